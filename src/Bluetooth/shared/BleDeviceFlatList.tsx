import { StyleSheet, Text, View, FlatList, type ListRenderItem } from 'react-native';

import { fonts } from '../../foundation/fonts';
import { palette } from '../../foundation/palette';
import type { BleScanRecord } from '../../platform/ble/types';

const keyOf = (device: BleScanRecord) => device.id;

/**
 * The BLE screens' device list: "No Device Found..." until the first device, then a virtualized
 * list of cards, which stays smooth with thousands of devices. The list measures its cards, as a
 * card grows with the phone's font size.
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
