/*
 * Sets up the shared ClassicScreen for favourite devices only, by a row whose callbacks lead to
 * BluetoothClassicScannerFavoriteState, where the filtering is done.
 */
import { BluetoothClassicScannerFavoriteState } from './bluetooth_classic_scanner_favorite/state';
import { ClassicScreen, type ClassicScreenRow } from './classic/ClassicScreen';

const FAVOURITES: ClassicScreenRow<BluetoothClassicScannerFavoriteState> = {
  kind: 'favourite',
  title: 'Bluetooth Favourites',
  withPicture: true,
  emptyText: 'Scanning\nNo Favorite Device Found Yet...',
  create: (context) => new BluetoothClassicScannerFavoriteState(context),
  devices: (state) => state.discoveryResults,
  // The heart is filled without asking: only favourites join this list, and a press takes the
  // device out of both.
  heart: (state, device) => ({ filled: true, onPress: () => state.onHeart(device) }),
  onButton: (state, device) => state.onButton(device),
};

/** "Bluetooth Favourites": a discovery that lists only the favourite devices. */
export function BluetoothClassicScannerFavorite() {
  return <ClassicScreen row={FAVOURITES} />;
}
