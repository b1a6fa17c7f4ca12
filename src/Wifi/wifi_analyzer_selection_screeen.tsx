import { ScrollView, StyleSheet } from 'react-native';

import { useScreen } from '../core/ScreenState';
import { go } from '../routes/go';
import { ScreenFrame } from '../routes/ScreenFrame';
import { HubTile } from '../Widgets/hub_tile';

/** The Wi-Fi analyzer hub: the speed test. */
export function WifiAnaylizerSelectionScreen() {
  const context = useScreen();

  return (
    <ScreenFrame title="Wi-Fi Analyzer">
      <ScrollView contentContainerStyle={styles.content}>
        {/* Straight to the speed test: this tile neither counts nor shows an interstitial. */}
        <HubTile
          label="Wi-Fi Speed Test"
          picture="assets/svg/speed_test_icon.svg"
          heroTag="hero-tag-1"
          onPress={() => void go.open(context, 'WifiSpeedTest', { openedFromWidget: false })}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 12, gap: 14 },
});
