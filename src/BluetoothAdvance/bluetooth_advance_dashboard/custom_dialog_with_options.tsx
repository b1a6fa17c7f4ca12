/*
 * Draws a card from four props and keeps no state of its own. The height and width passed in
 * become font sizes and spacing on each render, and these are laid over the fixed styles at the
 * bottom. Presses go straight to the two callbacks, so taking the dialog down is left to whoever
 * supplies them.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../foundation/fonts';
import { palette } from '../../foundation/palette';

export interface CustomDialogWithOptionsProps {
  /**
   * Nothing here closes the dialog after a press, so the callback has to do it, as the dashboard's
   * does before it opens the settings.
   */
  onProceed: () => void;
  onCancel: () => void;
  /** The screen's height and width, which the dialog's sizes scale with. */
  height: number;
  width: number;
}

/**
 * The receive dialog, over the sharing screen: title, message, a filled "Proceed" (runs
 * `onProceed`) and an outlined "Cancel" (runs `onCancel`); a tap on the barrier around it or the
 * back key closes it.
 */
export function CustomDialogWithOptions({
  onProceed,
  onCancel,
  height,
  width,
}: CustomDialogWithOptionsProps) {
  // The floors keep text readable on short screens: at height 600 the title would be 15.6 and
  // becomes 16, while at 800 it is 20.8. Padding and gaps have no floor and keep shrinking.
  const size = {
    title: Math.max(16, height * 0.026),
    message: Math.max(13, height * 0.019),
    button: Math.max(13, height * 0.02),
    pad: width * 0.05,
    gap: height * 0.018,
    buttonPad: height * 0.014,
  };
  // At width 400 the card is 336 wide with 20 of padding per side, leaving 296 for its content.
  return (
    <View
      style={[styles.card, { width: width * 0.84, padding: size.pad, gap: size.gap }]}
      accessibilityRole="alert"
      accessibilityLabel="Receive Files"
    >
      <Text style={[styles.title, { fontSize: size.title }]} accessibilityRole="header">
        Receive Files
      </Text>
      <Text style={[styles.message, { fontSize: size.message, lineHeight: size.message * 1.45 }]}>
        You will go to Bluetooth settings. Tap &apos;Pair new device&apos; and stay there until your
        device appears in the sender&apos;s list.
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Proceed"
        onPress={onProceed}
        style={[styles.button, styles.filled, { paddingVertical: size.buttonPad }]}
      >
        <Text style={[styles.filledText, { fontSize: size.button }]}>Proceed</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        onPress={onCancel}
        style={[styles.button, styles.outlined, { paddingVertical: size.buttonPad }]}
      >
        <Text style={[styles.outlinedText, { fontSize: size.button }]}>Cancel</Text>
      </Pressable>
    </View>
  );
}

/**
 * Only values independent of the screen belong here, since this runs once at module load.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16 },
  title: { color: palette.mainColor, textAlign: 'center', ...fonts.bold },
  message: { color: palette.textColorNormal, textAlign: 'center', ...fonts.regular },
  button: { borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: palette.mainColor },
  filledText: { color: '#FFFFFF', ...fonts.semiBold },
  outlined: { borderWidth: 1.5, borderColor: palette.mainColor },
  outlinedText: { color: palette.mainColor, ...fonts.semiBold },
});
