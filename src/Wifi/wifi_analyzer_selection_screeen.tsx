import { PlaceholderScreen } from '../core/PlaceholderScreen';

/** The Wi-Fi analyzer hub: the speed test. */
export function WifiAnaylizerSelectionScreen() {
  return <PlaceholderScreen title="Wi-Fi Analyzer" />;
}
