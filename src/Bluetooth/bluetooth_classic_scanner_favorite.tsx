import { ClassicScreen } from './classic/ClassicScreen';

/** "Bluetooth Favourites": a discovery that lists only the favourite devices. */
export function BluetoothClassicScannerFavorite() {
  return <ClassicScreen kind="favourite" />;
}
