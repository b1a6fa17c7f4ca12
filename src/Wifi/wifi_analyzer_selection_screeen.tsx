import { ScrollView, StyleSheet, View } from 'react-native';

import { useInsets } from '../core/SafeArea';
import { useScreen } from '../core/ScreenState';
import { MyConstants } from '../my_constants';
import { palette } from '../foundation/palette';
import { MyAppBar } from '../Widgets/app_bar';
import { WifiHubTile } from './wifi_hub_tile';

/** The Wi-Fi analyzer hub: the speed test. */
export function WifiAnaylizerSelectionScreen() {
  const context = useScreen();
  const insets = useInsets();

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <MyAppBar title="Wi-Fi Analyzer" lightForeground={false} />
      <ScrollView contentContainerStyle={styles.content}>
        {/* Straight to the speed test: this tile neither counts nor shows an interstitial. */}
        <WifiHubTile
          label="Wi-Fi Speed Test"
          picture="assets/svg/speed_test_icon.svg"
          heroTag="hero-tag-1"
          onPress={() => void MyConstants.navigatorPush(context, 'WifiSpeedTest', { openedFromWidget: false })}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  content: { paddingHorizontal: 16, paddingTop: 12, gap: 14 },
});
