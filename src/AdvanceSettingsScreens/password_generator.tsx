/*
 * Draws the password screen as two cards: settings above, and the result with Copy and Share
 * below. The controls hold no values of their own: they call methods of PasswordGeneratorState,
 * and the fields changed there come back as props on the next render. Moving the slider or ticking
 * an option leaves the shown password alone; a new one is drawn by the Generate button. The one
 * value kept in the component is a measured text width, which decides whether Copy and Share fit
 * beside the password.
 */
import { Fragment, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { PicturePath } from '../foundation/assets';
import { useScreenState } from '../core/ScreenState';
import { fonts } from '../foundation/fonts';
import { palette } from '../foundation/palette';
import { ScreenFrame } from '../routes/ScreenFrame';
import { MainColorButton } from '../Widgets/main_color_button';
import { Picture } from '../Widgets/Picture';
import { MAX_LENGTH, MIN_LENGTH } from './password_generator/generate';
import { LengthSlider } from './password_generator/length_slider';
import { useSpaceKey } from './password_generator/space_key';
import { OPTIONS, PasswordGeneratorState } from './password_generator/state';
import { ProBadge } from '../Widgets/pro_badge';
import { PieceSizer } from '../Widgets/piece_sizer';

/** The least width the password asks beside Copy and Share. */
const PASSWORD_BASIS = 170;

/** Random passwords of a chosen length from the ticked character classes, to copy or share. */
export function PasswordGenerator() {
  // The state object gets the screen's context because it draws random bytes, reaches the
  // clipboard and share sheet, and shows its toasts through it.
  const state = useScreenState((context) => new PasswordGeneratorState(context));
  // The window size scales the main button's paddings and is read again when the window changes.
  // At 400 by 800, horizontalPadding is 74 and verticalPadding 16.
  const { width, height } = useWindowDimensions();
  // The password stays beside Copy and Share while its longest piece fits there; otherwise they
  // move under it, and only a password wider than the card breaks inside.
  const [pieceWidth, setPieceWidth] = useState(0);

  // The slider's value keeps its fraction while the label shows state.digits, so 12.7 reads as 12.
  // An option's field serves as list key, as the state property read for the tick and as the
  // argument of toggle, so OPTIONS must name real boolean fields. The scroll box asks for at least
  // 170: a longest piece of 120 still gives 170, one of 250 gives 250 and may push the actions to
  // the next line. PieceSizer needs the same text and style as the visible password, or its width
  // would not match.
  return (
    <ScreenFrame
      title="Generate Password"
      lightForeground
      barExtra={<ProBadge onPress={() => state.comingSoon()} />}
      background={<Picture path="assets/svg/bg_dashboard.svg" style={StyleSheet.absoluteFill} fit="cover" />}
      backgroundColor={palette.secondaryColor}
      scroll
    >
      <View style={[styles.card, styles.settings]}>
        <Text style={styles.digits}>No of Digits : {state.digits}</Text>
        <View style={styles.sliderBox}>
          <LengthSlider
            value={state.passwordLength}
            minimumValue={MIN_LENGTH}
            maximumValue={MAX_LENGTH}
            onValueChange={(value) => state.setPasswordLength(value)}
            color={palette.mainColor}
            trackColor="#C5CEE0"
            accessibilityLabel="Password length"
            testID="password-length"
          />
        </View>
        {OPTIONS.map((option, index) => (
          <Fragment key={option.field}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <OptionRow
              label={option.label}
              ticked={state[option.field]}
              onPress={() => state.toggle(option.field)}
            />
          </Fragment>
        ))}
        <View style={styles.buttonRow}>
          <MainColorButton
            text="Generate Password"
            fontSize={16}
            onTap={() => state.generateRandomText()}
            verticalPadding={0.02 * height}
            horizontalPadding={0.185 * width}
          />
        </View>
      </View>

      <View style={[styles.card, styles.result]}>
        <ScrollView
          style={[styles.passwordScroll, { flexBasis: Math.max(PASSWORD_BASIS, pieceWidth) }]}
          contentContainerStyle={styles.passwordBox}
          nestedScrollEnabled
        >
          <Text style={styles.password} testID="password-text" selectable>
            {state.password}
          </Text>
        </ScrollView>
        <PieceSizer value={state.password} style={styles.password} onWidth={setPieceWidth} />
        <View style={styles.actions}>
          <Action label="Copy" picture="assets/svg/copy.svg" onPress={() => void state.copyPassword()} />
          <Action label="Share" picture="assets/svg/share.svg" onPress={() => void state.sharePassword()} />
        </View>
      </View>
      <View style={styles.end} />
    </ScreenFrame>
  );
}

/**
 * Keeps no tick of its own: a press reports to the parent, and the picture changes when the new
 * ticked value arrives.
 */
function OptionRow({ label, ticked, onPress }: { label: string; ticked: boolean; onPress: () => void }) {
  // Shared by the Pressable and useSpaceKey: on the web the hook listens on this very element and
  // ignores keys whose target is another one, so the ref must stay on the Pressable.
  const row = useRef<View>(null);
  // The parent passes a new onPress on each render; the web hook keeps the latest in a ref, so its
  // listener needn't be attached again.
  useSpaceKey(row, onPress);
  // The tick is given twice, as a picture for the eye and as aria-checked for a screen reader;
  // both must follow the same ticked value.
  return (
    <Pressable
      ref={row}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={ticked}
      onPress={onPress}
      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
    >
      <Text style={styles.optionLabel}>{label}</Text>
      <Picture
        path={ticked ? 'assets/svg/check_marked.svg' : 'assets/svg/check_unmarked.svg'}
        style={styles.check}
      />
    </Pressable>
  );
}

/**
 * Needs no useSpaceKey, unlike OptionRow: its role is "button", which react-native-web presses
 * with Space as well as Enter.
 */
function Action({ label, picture, onPress }: { label: string; picture: PicturePath; onPress: () => void }) {
  // The hitSlop adds 4 around the touch area. With the gap of 14 between the two actions, their
  // widened areas still stay 6 apart.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Picture path={picture} style={styles.actionIcon} />
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The result card's wrapping depends on passwordScroll's flexBasis, set in the render, and on the
 * gap of 12: once basis, gap and actions exceed the inner width, the actions wrap. The maxHeight
 * lets a long password scroll instead of outgrowing the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  end: { height: 16 },
  card: {
    marginHorizontal: 16,
    marginTop: 14,
    borderRadius: 18,
    backgroundColor: palette.white,
    shadowColor: palette.textColorDark,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  settings: { paddingHorizontal: 18, paddingTop: 16, paddingBottom: 18 },
  sliderBox: { marginVertical: 6 },
  digits: { color: palette.textColorDark, fontSize: 16, ...fonts.semiBold },
  option: { flexDirection: 'row', alignItems: 'center', minHeight: 46 },
  optionLabel: { flex: 1, color: palette.textColorBlack, fontSize: 15, ...fonts.medium },
  check: { width: 24, height: 24 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D5DBE8' },
  // The main button is as wide as its paddings make it; it may reach into the card's own padding.
  buttonRow: { alignItems: 'center', marginTop: 14, marginHorizontal: -10 },
  // With large text, Copy and Share move under the password.
  result: {
    flex: 1,
    minHeight: 120,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    justifyContent: 'flex-end',
    padding: 16,
    gap: 12,
  },
  passwordScroll: { flexGrow: 1, flexShrink: 1, maxHeight: '100%' },
  passwordBox: { flexGrow: 1, justifyContent: 'center' },
  password: { color: palette.textColorBlack, fontSize: 16, lineHeight: 23, ...fonts.medium },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  action: { alignItems: 'center', gap: 4, paddingHorizontal: 2 },
  actionIcon: { width: 28, height: 28 },
  actionLabel: { color: palette.mainColor, fontSize: 12, ...fonts.semiBold },
  pressed: { opacity: 0.7 },
});
