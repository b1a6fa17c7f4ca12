import { PlaceholderScreen } from '../Widgets/placeholder_screen';

/** Bluetooth file sharing. */
export function BluetoothAdvanceDashboard({ heroTitle, openedFromWidget = false }: { heroTitle: string; openedFromWidget?: boolean }) {
  return <PlaceholderScreen title={heroTitle} openedFromWidget={openedFromWidget} />;
}
