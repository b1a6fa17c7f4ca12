import { PlaceholderScreen } from '../Widgets/placeholder_screen';

/** The Bluetooth hub: the scanners, the paired devices and the information page. */
export function BluetoothScannerSelectionScreen() {
  return <PlaceholderScreen title="Bluetooth Scanner" />;
}
