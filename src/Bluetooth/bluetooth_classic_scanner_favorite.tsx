import { PlaceholderScreen } from '../Widgets/placeholder_screen';

/** The favourite classic devices. */
export function BluetoothClassicScannerFavorite() {
  return <PlaceholderScreen title="Bluetooth Favourites" />;
}
