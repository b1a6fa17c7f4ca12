import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../foundation/fonts';
import { palette } from '../../foundation/palette';
import type { BleScanRecord } from '../../platform/ble/types';
import { Picture } from '../../Widgets/Picture';

/** A card's height at the normal font size (its top margin included); larger text makes it taller. */
export const BLE_CARD_HEIGHT = 92;

/**
 * A name takes up to three lines, room enough for any name a person gives a device at the largest
 * font size; a longer one (a name may run to 248 bytes) ends in "…", and the card's label reads it whole.
 */
export const NAME_LINES = 3;

/** The name a list shows: "UnKnown" for a device that advertises none. */
export function listName(device: BleScanRecord): string {
  return device.name === '' ? 'UnKnown' : device.name;
}

function connectability(device: BleScanRecord): string {
  return device.connectable === 'unavailable' ? 'Non-connectable' : 'Connectable';
}

/** The signal as a card reads it: the RSSI and " dBm", or "-- dBm" when the report carries no number. */
export function rssiText(rssi: number): string {
  return Number.isFinite(rssi) ? `${rssi} dBm` : '-- dBm';
}

/**
 * A screen's own control at the right of a card (the scanner's "Connect", the finder's arrow),
 * drawn for that card's device. A screen keeps one function for all its cards while what the
 * control needs stays the same, so a card whose record did not change is not drawn again.
 */
export type BleCardControl = (device: BleScanRecord) => ReactNode;

/**
 * One scanned device: the Bluetooth picture; its name (or "UnKnown"), "Non-connectable" or
 * "Connectable", and the signal with " dBm"; then the screen's own control. A card draws again
 * only when its record or the control changes: a list that grows leaves the cards it shows alone.
 */
export const BleDeviceCard = memo(function BleDeviceCard({ device, control }: { device: BleScanRecord; control?: BleCardControl }) {
  return (
    <View style={styles.card} role="group" accessibilityLabel={`${listName(device)}, ${connectability(device)}, ${rssiText(device.rssi)}`}>
      <Picture path="assets/svg/bluetooth_icon.svg" style={styles.icon} />
      <View style={styles.text}>
        <Text style={styles.name} numberOfLines={NAME_LINES}>
          {listName(device)}
        </Text>
        <Text style={styles.detail}>{connectability(device)}</Text>
        <View style={styles.signalRow}>
          <Picture path="assets/svg/signal_icon.svg" style={styles.signalIcon} />
          <Text style={styles.detail}>{rssiText(device.rssi)}</Text>
        </View>
      </View>
      {control?.(device)}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    minHeight: BLE_CARD_HEIGHT - 10,
    marginTop: 10,
    marginHorizontal: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    backgroundColor: palette.secondaryColor,
    flexDirection: 'row',
    // With large text the screen's control moves under the name, at the right.
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 12,
  },
  icon: { width: 40, height: 40 },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0, gap: 2 },
  name: { fontSize: 15, color: palette.textColorBlack, ...fonts.semiBold },
  detail: { fontSize: 12, color: palette.textColorNormal, ...fonts.regular },
  signalRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  signalIcon: { width: 14, height: 14 },
});
