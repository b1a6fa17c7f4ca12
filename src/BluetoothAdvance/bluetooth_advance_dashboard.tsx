import { PlaceholderScreen } from '../core/PlaceholderScreen';

/** Bluetooth file sharing. */
export function BluetoothAdvanceDashboard({ heroTitle, openedFromWidget = false }: { heroTitle: string; openedFromWidget?: boolean }) {
  return <PlaceholderScreen title={heroTitle} openedFromWidget={openedFromWidget} />;
}
