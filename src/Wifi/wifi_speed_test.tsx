import { PlaceholderScreen } from '../core/PlaceholderScreen';

/** The internet speed test. */
export function WifiSpeedTest({ openedFromWidget = false }: { openedFromWidget?: boolean }) {
  return <PlaceholderScreen title="Speed Test" openedFromWidget={openedFromWidget} />;
}
