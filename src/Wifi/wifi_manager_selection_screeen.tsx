import { PlaceholderScreen } from '../Widgets/placeholder_screen';

/** The Wi-Fi manager hub: hotspot and Wi-Fi information. */
export function WifiManagerSelectionScreen() {
  return <PlaceholderScreen title="Wi-Fi Manager" />;
}
