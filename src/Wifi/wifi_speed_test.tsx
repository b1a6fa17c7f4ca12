/*
 * Draws the speed test screen from a WifiSpeedTestState, which holds the phase and the rates and
 * is itself the listener handed to the speed test client. "Start Test" goes to the state's
 * startTest, the client's callbacks then change phase and rates, and the next render turns them
 * into gauge, cards, button and overlay. The component keeps no state of its own: it only adds
 * sizes worked out from the window.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useScreenState } from '../core/ScreenState';
import { fonts } from '../foundation/fonts';
import { palette } from '../foundation/palette';
import { ScreenFrame } from '../routes/ScreenFrame';
import { SpinnerBox } from '../Widgets/spinner_box';
import { MainColorButton } from '../Widgets/main_color_button';
import { SpeedGauge } from './wifi_speed_test/gauge';
import { rateText, WifiSpeedTestState } from './wifi_speed_test/state';
import { Animated } from '../core/animated';

/**
 * The two result cards stand side by side, half the width each: their titles grow with the
 * phone's font size only as far as "Download" still fits on one line; the card's label reads it.
 */
const CARD_TITLE_MAX_SCALE = 1.8;

/**
 * Both texts go through rateText, so a rate of 12 is shown and read aloud as "12.0" while 93.45
 * stays as it is.
 */
function ResultCard({ title, rate }: { title: string; rate: number }) {
  return (
    <View
      style={styles.card}
      accessible
      accessibilityLabel={`${title} ${rateText(rate)} Mbps`}
      testID={`speed-${title.toLowerCase()}`}
    >
      <Text style={styles.cardTitle} maxFontSizeMultiplier={CARD_TITLE_MAX_SCALE}>
        {title}
      </Text>
      <Text style={styles.cardRate}>{rateText(rate)}</Text>
      <Text style={styles.cardUnit}>Mbps</Text>
    </View>
  );
}

/** The internet speed test: the live rate on a gauge, and the download and upload results. */
export function WifiSpeedTest({ openedFromWidget = false }: { openedFromWidget?: boolean }) {
  const state = useScreenState((context) => new WifiSpeedTestState(context, openedFromWidget));
  const { width, height } = useWindowDimensions();

  // The smaller limit wins, so the gauge fits either way up: 360 × 800 gives min(288, 336) = 288,
  // and 800 × 360 gives min(640, 151.2) = 151.2.
  const gaugeSize = Math.min(width * 0.8, height * 0.42);
  const overlay = state.isOverlayVisible ? (
    <Animated.View style={[styles.overlay, { opacity: state._controller.opacity }]} accessibilityViewIsModal>
      <SpinnerBox message={state.overlayText} />
    </Animated.View>
  ) : null;
  // onBack waits for a running test to be cancelled before it leaves, so it returns a promise,
  // dropped here with void. The flex views at both ends share the spare height and keep the
  // content centred.
  return (
    <ScreenFrame
      title="Speed Test"
      onArrow={() => void state.onBack()}
      overlay={overlay ? { view: overlay } : null}
    >
      <View style={styles.flex} />
      {state.serverFound ? (
        <View style={styles.gauge}>
          <SpeedGauge value={state.currentRate} screenWidth={width} size={gaugeSize} />
        </View>
      ) : null}
      <View style={styles.cards} nativeID="hero-tag-1">
        <ResultCard title="Download" rate={state.downloadRate} />
        <ResultCard title="Upload" rate={state.uploadRate} />
      </View>
      {state.isTesting ? null : (
        <View style={styles.button}>
          <MainColorButton
            text="Start Test"
            fontSize={16}
            verticalPadding={height * 0.02}
            horizontalPadding={width * 0.16}
            onTap={() => state.startTest()}
          />
        </View>
      )}
      <View style={styles.flex} />
    </ScreenFrame>
  );
}

/**
 * With flex: 1 the cards split what padding and gap leave: in a row 360 wide, (360 - 40 - 14) / 2
 * = 153 each.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  gauge: { alignItems: 'center' },
  cards: { flexDirection: 'row', gap: 14, paddingHorizontal: 20, marginTop: 8 },
  card: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderRadius: 16,
    backgroundColor: palette.secondaryColor,
    gap: 2,
  },
  cardTitle: { fontSize: 15, color: palette.textColorDark, ...fonts.semiBold },
  cardRate: { fontSize: 22, color: palette.textColorDark, ...fonts.bold },
  cardUnit: { fontSize: 13, color: palette.textColorNormal, ...fonts.medium },
  button: { alignItems: 'center', marginTop: 22 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
