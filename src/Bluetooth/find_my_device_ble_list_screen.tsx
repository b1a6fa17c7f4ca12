import { PlaceholderScreen } from '../Widgets/placeholder_screen';

/** Nearby devices to look for. */
export function FindMyDeviceBleListScreen({ openedFromWidget = false }: { openedFromWidget?: boolean }) {
  return <PlaceholderScreen title="Find My Device" openedFromWidget={openedFromWidget} />;
}
