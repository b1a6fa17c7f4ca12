import { useState } from 'react';
import { StyleSheet, Text, View, FlatList, type LayoutChangeEvent, type ListRenderItem } from 'react-native';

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
 * Whether the phone draws text larger than its normal size: a line of the same text drawn with and
 * without the font scale, compared. Until both are measured, the normal size is assumed.
 */
function useLargeText(): [boolean, React.ReactNode] {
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
 * list of cards, which stays smooth with thousands of devices. At the normal font size every card
 * has the same height (a rare name over two lines aside), so the list places any of thousands
 * without measuring; with larger text the cards grow with it and the list measures them.
 */
export function BleDeviceFlatList({
  devices,
  renderItem,
}: {
  devices: readonly BleScanRecord[];
  renderItem: ListRenderItem<BleScanRecord>;
}) {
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
