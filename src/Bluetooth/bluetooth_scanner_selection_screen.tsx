import { PlaceholderScreen } from '../core/PlaceholderScreen';

/** The Bluetooth hub: the scanners, the paired devices and the information page. */
export function BluetoothScannerSelectionScreen() {
  return <PlaceholderScreen title="Bluetooth Scanner" />;
}
