/*
 * A farewell page lays pictures, a rating prompt and two buttons over a background of hearts. Its
 * sizes are worked out from the window width on each render, so the page follows a rotation or
 * resize. It keeps no state of its own: one button ends the process and the other hands over to
 * the shared rating link, both through the screen's context.
 */
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useScreen } from './core/ScreenState';
import { fonts } from './foundation/fonts';
import { palette } from './foundation/palette';
import { rate as rateApp } from './my_constants/links';
import { ScreenFrame } from './routes/ScreenFrame';
import { Picture } from './Widgets/Picture';

/** The pictures' own sizes. */
const ART = { width: 360, height: 260 };
/**
 * Narrower than the subtitle, so a scale that fits the subtitle fits this too.
 */
const TITLE = { width: 239, height: 32 };
const SUBTITLE = { width: 295, height: 36 };
/**
 * Used as it stands; the stars do not shrink with the words.
 */
const STARS = { width: 180, height: 36 };

/** One of the two alike buttons. */
function ExitButton({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonLabel}>{text}</Text>
    </Pressable>
  );
}

/** The farewell page over the dashboard: rate the app, or leave it. */
export function ExitScreen() {
  const context = useScreen();
  const { width } = useWindowDimensions();

  // Ends at once: nothing is saved or closed first.
  const exit = () => context.platform.processExit.exit(0);
  // Wrapped so that the press event is not passed on and `rateApp` gets the screen's context.
  const rate = () => rateApp(context);

  // Leaves 20 at each side of the subtitle and never enlarges it. A window 320 wide gives 280 /
  // 295, about 0.95, so the subtitle is 280 wide and the title about 227; from 335 up the scale
  // stays 1. One factor serves both pictures, which keeps their proportions to each other.
  const scale = Math.min(1, (width - 40) / SUBTITLE.width);
  // Five hearts stand still behind the content.
  const hearts = (
    <>
      <Picture path="assets/svg/exit_heart_1.svg" style={[styles.heart, styles.heartTop]} />
      <Picture path="assets/svg/exit_heart_2.svg" style={[styles.heart, styles.heartRight]} />
      <Picture path="assets/svg/exit_heart_3.svg" style={[styles.heart, styles.heartLeft]} />
      <Picture path="assets/svg/exit_heart_4.svg" style={[styles.heart, styles.heartBottomRight]} />
      <Picture path="assets/svg/exit_heart_5.svg" style={[styles.heart, styles.heartBottom]} />
    </>
  );
  // The main picture spans the whole window and takes its height from its own ratio: 720 wide
  // gives 520 high. The buttons keep 40 free at each side up to a width of 260, so a 320 window
  // gives 240 and a 360 window gives 260.
  return (
    <ScreenFrame background={hearts}>
      <View style={styles.column}>
        <Picture
          path="assets/svg/exit_screen_image.svg"
          style={{ width, height: (width * ART.height) / ART.width }}
        />
        <View style={styles.words}>
          <Picture
            path="assets/svg/text_exit.svg"
            label="Leaving so soon?"
            style={{ width: TITLE.width * scale, height: TITLE.height * scale }}
          />
          <Picture
            path="assets/svg/sub_text_exit.svg"
            label="Thanks for using Pairvane! If you enjoy it, please take a moment to rate us."
            style={[styles.subtitle, { width: SUBTITLE.width * scale, height: SUBTITLE.height * scale }]}
          />
          <Picture path="assets/png/stars.png" label="Five stars" style={[styles.stars, STARS]} />
        </View>
        <View style={[styles.buttons, { width: Math.min(width - 80, 260) }]}>
          <ExitButton text="Exit" onPress={exit} />
          <ExitButton text="Rate Us" onPress={rate} />
        </View>
      </View>
    </ScreenFrame>
  );
}

/**
 * Negative offsets push some hearts partly past the edges, while percentages keep their places in
 * proportion to the page.
 */
const styles = StyleSheet.create({
  heart: { position: 'absolute' },
  heartTop: { width: 96, height: 96, top: 6, right: '16%' },
  heartRight: { width: 72, height: 72, right: -22, top: '61%' },
  heartLeft: { width: 64, height: 64, left: -20, top: '41%' },
  heartBottomRight: { width: 48, height: 48, right: 40, bottom: 48 },
  heartBottom: { width: 110, height: 110, bottom: -40, left: '12%' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 32 },
  words: { alignItems: 'center', marginTop: 12 },
  subtitle: { marginTop: 10 },
  stars: { marginTop: 20 },
  buttons: { marginTop: 32, gap: 14 },
  button: {
    backgroundColor: palette.secondaryColor,
    borderRadius: 30,
    borderWidth: 1,
    borderColor: '#C9D6FA',
    paddingVertical: 15,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonLabel: { color: palette.mainColor, fontSize: 16, ...fonts.semiBold },
});
