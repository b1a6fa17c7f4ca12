/*
 * Sets up the shared ClassicScreen as a finder of all classic devices, by a row of fixed texts and
 * callbacks that hand its list, hearts and buttons to BluetoothClassicScannerState.
 */
import { BluetoothClassicScannerState } from './bluetooth_classic_scanner/state';
import { ClassicScreen, type ClassicScreenRow } from './classic/ClassicScreen';

const SCANNER: ClassicScreenRow<BluetoothClassicScannerState> = {
  kind: 'scanner',
  title: 'Bluetooth Finder',
  withPicture: true,
  emptyText: 'Searching Please Wait\nNo Device Found Yet',
  create: (context) => new BluetoothClassicScannerState(context),
  devices: (state) => state.discoveryResults,
  // Whether the heart is filled is asked for each device, since favourites and others share this
  // list.
  heart: (state, device) => ({ filled: state.isFavourite(device), onPress: () => state.onHeart(device) }),
  onButton: (state, device) => state.onButton(device),
};

/** "Bluetooth Finder": a classic discovery listing every device found. */
export function BluetoothClassicScanner() {
  return <ClassicScreen row={SCANNER} />;
}
