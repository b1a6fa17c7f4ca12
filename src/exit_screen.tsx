import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useInsets } from './core/SafeArea';
import { useScreen } from './core/ScreenState';
import { fonts } from './foundation/fonts';
import { palette } from './foundation/palette';
import { rate as rateApp } from './my_constants/links';
import { ScreenFrame } from './routes/ScreenFrame';
import { useFittedHeight } from './Widgets/fitted_height';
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
  const insets = useInsets();

  // Ends at once: nothing is saved or closed first.
  const exit = () => context.platform.processExit.exit(0);
  const rate = () => rateApp(context);

  const scale = Math.min(1, (width - 40) / SUBTITLE.width);
  // The art spans the width; on a small screen with large text it gives up height (drawn whole,
  // smaller) so the buttons stay clear of the hearts at the bottom.
  const fullArt = (width * ART.height) / ART.width;
  const art = useFittedHeight(fullArt, fullArt * 0.5);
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
  return (
    <ScreenFrame background={hearts}>
      <View style={styles.column} onLayout={art.onView}>
        <View style={styles.content} onLayout={(event) => art.setEnd(event.nativeEvent.layout.height)}>
          <View style={{ width, height: art.height }} onLayout={art.onPicture}>
            <Picture path="assets/svg/exit_screen_image.svg" style={styles.fill} />
          </View>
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
      </View>
      <View style={{ height: Math.max(0, HEARTS_BAND - insets.bottom) }} />
    </ScreenFrame>
  );
}

/** The hearts at the bottom reach this far up from the screen's edge; the content stays above them. */
const HEARTS_BAND = 96 + 10;

const styles = StyleSheet.create({
  heart: { position: 'absolute' },
  heartTop: { width: 96, height: 96, top: 6, right: '16%' },
  heartRight: { width: 72, height: 72, right: -22, top: '61%' },
  heartLeft: { width: 64, height: 64, left: -20, top: '41%' },
  // The two lowest hearts: their tops stand 96 and 70 above the bottom edge (HEARTS_BAND).
  heartBottomRight: { width: 48, height: 48, right: 40, bottom: 48 },
  heartBottom: { width: 110, height: 110, bottom: -40, left: '12%' },
  column: { flex: 1, justifyContent: 'center' },
  content: { alignItems: 'center' },
  fill: { width: '100%', height: '100%' },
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
