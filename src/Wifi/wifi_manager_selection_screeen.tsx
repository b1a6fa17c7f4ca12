import { PlaceholderScreen } from '../core/PlaceholderScreen';

/** The Wi-Fi manager hub: hotspot and Wi-Fi information. */
export function WifiManagerSelectionScreen() {
  return <PlaceholderScreen title="Wi-Fi Manager" />;
}
