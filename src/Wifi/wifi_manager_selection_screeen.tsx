import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenContext } from '../core/Navigator';
import { useInsets } from '../core/SafeArea';
import { useScreen } from '../core/ScreenState';
import { palette } from '../foundation/palette';
import { openAfterAd } from '../providers/openAfterAd';
import { MyAppBar } from '../Widgets/app_bar';
import { WifiHubTile } from './wifi_hub_tile';

/** A tile's press: the paced interstitial, then the tool (if the hub is still open). */
function openTool(context: ScreenContext, route: 'WifiHotSpot' | 'WifiInformation', heroTag: string): void {
  void openAfterAd(context, route, { heroTag });
}

/** The Wi-Fi manager hub: hotspot and Wi-Fi information. */
export function WifiManagerSelectionScreen() {
  const context = useScreen();
  const insets = useInsets();

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <MyAppBar title="Wi-Fi Manager" lightForeground={false} />
      <ScrollView contentContainerStyle={styles.content}>
        <WifiHubTile
          label="Wi-Fi Hotspot"
          picture="assets/svg/hotspot_icon.svg"
          heroTag="hotspot"
          onPress={() => openTool(context, 'WifiHotSpot', 'hotspot')}
        />
        <WifiHubTile
          label="Wi-Fi Information"
          picture="assets/svg/wifi_signal_icon.svg"
          heroTag="signal"
          onPress={() => openTool(context, 'WifiInformation', 'signal')}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { paddingHorizontal: 16, paddingTop: 12, gap: 14 },
});
