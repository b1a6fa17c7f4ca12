import { isValidElement, memo, useCallback, type ReactNode } from 'react';
import { StyleSheet, Text, View, FlatList, type CellRendererProps, type ListRenderItem, type ViewProps } from 'react-native';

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

/** The same drawing: one element type, key and props (compared one by one), or the same value. */
function sameNode(a: ReactNode, b: ReactNode): boolean {
  if (a === b) return true;
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const aProps = a.props as Record<string, unknown>;
  const bProps = b.props as Record<string, unknown>;
  const keys = Object.keys(aProps);
  return keys.length === Object.keys(bProps).length && keys.every((key) => Object.is(aProps[key], bProps[key]));
}

function sameChildren(a: ReactNode, b: ReactNode): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return sameNode(a, b);
  return a.length === b.length && a.every((child, i) => sameNode(child, b[i]));
}

/**
 * The list's cell around one card, drawn as the list's own cell is. The list draws every cell it
 * holds again whenever its data changes; this one keeps its drawing while it holds the same card
 * for the same record, so a list that grows draws only the new devices' cells. Its focus handler
 * tells the list which cell has the focus, by the cell's key, which a record keeps: the one it was
 * first drawn with does the same.
 */
const DeviceCell = memo(
  function DeviceCell({ style, onFocusCapture, onLayout, children }: CellRendererProps<BleScanRecord>) {
    // View's typings leave out the focus handler, which the list's own cell passes too.
    const focus = { onFocusCapture } as Partial<ViewProps>;
    return (
      <View style={style} onLayout={onLayout} {...focus}>
        {children}
      </View>
    );
  },
  (before, after) =>
    before.item === after.item &&
    before.index === after.index &&
    before.style === after.style &&
    before.onLayout === after.onLayout &&
    sameChildren(before.children, after.children),
);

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
      CellRendererComponent={DeviceCell}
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
