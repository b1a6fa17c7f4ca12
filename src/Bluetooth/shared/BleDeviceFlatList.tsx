import { useCallback } from 'react';
import { StyleSheet, Text, View, FlatList, type ListRenderItem } from 'react-native';

import { fonts } from '../../foundation/fonts';
import { palette } from '../../foundation/palette';
import type { BleScanRecord } from '../../platform/ble/types';
import { BLE_CARD_HEIGHT, BleDeviceCard, type BleCardControl } from './BleDeviceCard';

const keyOf = (device: BleScanRecord) => device.id;
const layoutOf = (_data: ArrayLike<BleScanRecord> | null | undefined, index: number) => ({
  length: BLE_CARD_HEIGHT,
  offset: BLE_CARD_HEIGHT * index,
  index,
});

/**
 * The BLE screens' device list: "No Device Found..." until the first device, then a virtualized
 * list of fixed-height cards, one per record with the screen's `control`, which stays smooth with
 * thousands of devices. The records keep their identity once listed, so when the list grows only
 * the new devices' cards are drawn.
 */
export function BleDeviceFlatList({ devices, control }: { devices: readonly BleScanRecord[]; control: BleCardControl }) {
  const renderItem = useCallback<ListRenderItem<BleScanRecord>>(({ item }) => <BleDeviceCard device={item} control={control} />, [control]);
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
