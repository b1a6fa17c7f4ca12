/*
 * Draws the scanner's device list and, while a connection is being made or services are read, an
 * overlay above it. The state object owns the scan and the phase: a tap on a card's button goes to
 * its `onConnectPressed`, and the phase changes that follow decide whether the overlay shows and
 * with which text. Opening the details screen is also left to the state.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenState } from '../core/ScreenState';
import { fonts } from '../foundation/fonts';
import { palette } from '../foundation/palette';
import type { BleScanRecord } from '../platform/ble/types';
import { ScreenFrame } from '../routes/ScreenFrame';
import { SpinnerBox } from '../Widgets/spinner_box';
import { BLEScannerState, overlayText } from './ble_scanner/state';
import { listName, type BleCardControl } from './shared/BleDeviceCard';
import { BleDeviceFlatList } from './shared/BleDeviceFlatList';

/**
 * The visible text is the same on all cards, so the accessibility label adds the device's list
 * name; the tests find a button by it, as in "Connect Stubborn".
 */
function ConnectButton({ device, onConnect }: { device: BleScanRecord; onConnect: (device: BleScanRecord) => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Connect ${listName(device)}`}
      onPress={() => onConnect(device)}
      style={({ pressed }) => [styles.connect, pressed && styles.pressed]}
    >
      <Text style={styles.connectText}>Connect</Text>
    </Pressable>
  );
}

/** "Ble Scanner": the BLE devices advertising nearby, and a connection to one of them. */
export function BLEScanner() {
  const state = useScreenState((context) => new BLEScannerState(context));

  const overlay = overlayText(state.phase);
  // Both callbacks keep their identity while `state` is the same object, so a redraw caused by a
  // new report or phase hands the list the same `control`.
  const onConnect = useCallback((device: BleScanRecord) => state.onConnectPressed(device), [state]);
  const connectButton = useCallback<BleCardControl>((device) => <ConnectButton device={device} onConnect={onConnect} />, [onConnect]);

  // While one device connects or has its services read, the whole screen is dimmed, top bar included.
  const loading =
    overlay !== null ? (
      <View style={styles.overlay} accessibilityRole="progressbar" accessibilityLabel={overlay} testID="ble-loading">
        <SpinnerBox message={overlay} messageStyle={styles.overlayText} />
      </View>
    ) : null;

  return (
    <ScreenFrame title="Ble Scanner" overlay={loading ? { view: loading } : null}>
      <View style={styles.fill}>
        <BleDeviceFlatList devices={state.devices} control={connectButton} />
      </View>
    </ScreenFrame>
  );
}

/**
 * The overlay is pinned to all four edges, and its colour is black at 0x66 / 0xFF, which is 40 %
 * opacity, so the list stays visible beneath.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  connect: { backgroundColor: palette.mainColorLight, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 8 },
  connectText: { color: palette.white, fontSize: 13, ...fonts.semiBold },
  pressed: { opacity: 0.8 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#00000066', alignItems: 'center', justifyContent: 'center' },
  overlayText: { color: palette.textColorBlack },
});
