/*
 * Shows two tiles that lead to the hotspot and Wi-Fi information routes. Both presses run through
 * `openTool`, which hands the screen's context, the route name and a hero tag to `go.forward`.
 */
import { ScrollView, StyleSheet } from 'react-native';

import type { ScreenContext } from '../core/Navigator';
import { useScreen } from '../core/ScreenState';
import { go } from '../routes/go';
import { ScreenFrame } from '../routes/ScreenFrame';
import { HubTile } from '../Widgets/hub_tile';

/** A tile's press: the paced interstitial, then the tool (if the hub is still open). */
function openTool(context: ScreenContext, route: 'WifiHotSpot' | 'WifiInformation', heroTag: string): void {
  // The result is discarded, so the press handler does not wait for the navigation. The tag
  // travels as a route prop: 'signal' is the nativeID around the tile's picture here and around
  // the picture on the Wi-Fi information screen, so both ends must keep the same string.
  void go.forward(context, route, { heroTag });
}

/** The Wi-Fi manager hub: hotspot and Wi-Fi information. */
export function WifiManagerSelectionScreen() {
  const context = useScreen();

  return (
    <ScreenFrame title="Wi-Fi Manager">
      <ScrollView contentContainerStyle={styles.content}>
        <HubTile
          label="Wi-Fi Hotspot"
          picture="assets/svg/hotspot_icon.svg"
          heroTag="hotspot"
          onPress={() => openTool(context, 'WifiHotSpot', 'hotspot')}
        />
        <HubTile
          label="Wi-Fi Information"
          picture="assets/svg/wifi_signal_icon.svg"
          heroTag="signal"
          onPress={() => openTool(context, 'WifiInformation', 'signal')}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 12, gap: 14 },
});
