/*
 * Sets up the shared `ClassicScreen` for bonded devices, wiring its list, spinner and button to
 * `PairedBluetoothDevicesScannerState`.
 */
import { ClassicScreen, type ClassicScreenRow } from './classic/ClassicScreen';
import { PairedBluetoothDevicesScannerState } from './paired_bluetooth_devices_scanner/state';

const PAIRED: ClassicScreenRow<PairedBluetoothDevicesScannerState> = {
  kind: 'paired',
  title: 'Bluetooth Paired',
  withPicture: false,
  emptyText: 'No Device Found...',
  create: (context) => new PairedBluetoothDevicesScannerState(context),
  devices: (state) => state.bondedDevices,
  // Goes false after refused permissions or a failed read too, not only after a successful one.
  loading: (state) => state.isLoading,
  onButton: (state, device) => state.onButton(device),
};

/** "Bluetooth Paired": the devices bonded with the phone. */
export function PairedBluetoothDevicesScanner() {
  return <ClassicScreen row={PAIRED} />;
}
