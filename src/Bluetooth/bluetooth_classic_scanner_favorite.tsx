import { PlaceholderScreen } from '../core/PlaceholderScreen';

/** The favourite classic devices. */
export function BluetoothClassicScannerFavorite() {
  return <PlaceholderScreen title="Bluetooth Favourites" />;
}
