import { PlaceholderScreen } from '../Widgets/placeholder_screen';

/** The internet speed test. */
export function WifiSpeedTest({ openedFromWidget = false }: { openedFromWidget?: boolean }) {
  return <PlaceholderScreen title="Speed Test" openedFromWidget={openedFromWidget} />;
}
