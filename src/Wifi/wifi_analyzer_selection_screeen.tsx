import { PlaceholderScreen } from '../Widgets/placeholder_screen';

/** The Wi-Fi analyzer hub: the speed test. */
export function WifiAnaylizerSelectionScreen() {
  return <PlaceholderScreen title="Wi-Fi Analyzer" />;
}
