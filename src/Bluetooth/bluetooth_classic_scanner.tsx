import { ClassicScreen } from './classic/ClassicScreen';

/** "Bluetooth Finder": a classic discovery listing every device found. */
export function BluetoothClassicScanner() {
  return <ClassicScreen kind="scanner" />;
}
