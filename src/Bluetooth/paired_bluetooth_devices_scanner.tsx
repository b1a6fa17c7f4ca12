import { ClassicScreen } from './classic/ClassicScreen';

/** "Bluetooth Paired": the devices bonded with the phone. */
export function PairedBluetoothDevicesScanner() {
  return <ClassicScreen kind="paired" />;
}
