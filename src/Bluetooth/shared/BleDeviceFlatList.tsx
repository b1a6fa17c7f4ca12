import { isValidElement, memo, useCallback, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  FlatList,
  type CellRendererProps,
  type LayoutChangeEvent,
  type ListRenderItem,
  type ViewProps,
} from 'react-native';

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
 * Whether the phone draws text larger than its normal size: a line of the same text drawn with and
 * without the font scale, compared. Until both are measured, the normal size is assumed.
 */
function useLargeText(): [boolean, ReactNode] {
  const [scaled, setScaled] = useState(0);
  const [plain, setPlain] = useState(0);
  const height = (set: (value: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.height);
  const probe = (
    <View
      style={styles.probe}
      pointerEvents="none"
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Text style={styles.probeText} onLayout={height(setScaled)}>
        M
      </Text>
      <Text style={styles.probeText} allowFontScaling={false} onLayout={height(setPlain)}>
        M
      </Text>
    </View>
  );
  return [plain > 0 && scaled > plain + 0.5, probe];
}

/**
 * The BLE screens' device list: "No Device Found..." until the first device, then a virtualized
 * list of cards, one per record with the screen's `control`, which stays smooth with thousands of
 * devices. At the normal font size every card has the same height (a rare name over two lines
 * aside), so the list places any of thousands without measuring; with larger text the cards grow
 * with it and the list measures them. The records keep their identity once listed, so when the
 * list grows only the new devices' cards are drawn.
 */
export function BleDeviceFlatList({ devices, control }: { devices: readonly BleScanRecord[]; control: BleCardControl }) {
  const renderItem = useCallback<ListRenderItem<BleScanRecord>>(({ item }) => <BleDeviceCard device={item} control={control} />, [control]);
  const [largeText, probe] = useLargeText();
  if (devices.length === 0) {
    return (
      <View style={styles.empty}>
        {probe}
        <Text style={styles.emptyText}>No Device Found...</Text>
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      {probe}
      <FlatList
        style={styles.fill}
        data={devices}
        keyExtractor={keyOf}
        renderItem={renderItem}
        CellRendererComponent={DeviceCell}
        getItemLayout={largeText ? undefined : layoutOf}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={5}
        updateCellsBatchingPeriod={50}
        removeClippedSubviews
        accessibilityLabel="Devices"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  probe: { position: 'absolute', top: 0, left: 0, opacity: 0 },
  probeText: { fontSize: 20, lineHeight: 24 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: palette.textColorNormal, ...fonts.medium },
});
