import { StyleSheet, Text, View, FlatList, type ListRenderItem } from 'react-native';

import { fonts } from '../../foundation/fonts';
import { palette } from '../../foundation/palette';
import type { BleScanRecord } from '../../platform/ble/types';
import { BLE_CARD_HEIGHT } from './BleDeviceCard';

const keyOf = (device: BleScanRecord) => device.id;
const layoutOf = (_data: ArrayLike<BleScanRecord> | null | undefined, index: number) => ({
  length: BLE_CARD_HEIGHT,
  offset: BLE_CARD_HEIGHT * index,
  index,
});

/**
 * The BLE screens' device list: "No Device Found..." until the first device, then a virtualized
 * list of fixed-height cards, which stays smooth with thousands of devices.
 */
export function BleDeviceFlatList({
  devices,
  renderItem,
}: {
  devices: readonly BleScanRecord[];
  renderItem: ListRenderItem<BleScanRecord>;
}) {
  if (devices.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>No Device Found...</Text>
      </View>
    );
  }
  return (
    <FlatList
      style={styles.fill}
      data={devices}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      updateCellsBatchingPeriod={50}
      removeClippedSubviews
      accessibilityLabel="Devices"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: palette.textColorNormal, ...fonts.medium },
});
