/*
 * Draws a pressable pill, a crown beside the word "Pro", and hands each press to the caller's
 * `onPress`; it keeps no state. Its white text and translucent white fill rely on a coloured
 * background to stand out.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { fonts } from '../foundation/fonts';
import { palette } from '../foundation/palette';
import { Picture } from './Picture';

/** The small "Pro" box with its crown, at the right of a coloured top bar. */
export function ProBadge({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Pro"
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.badge, pressed && styles.pressed]}
    >
      <Picture path="assets/svg/crown_bold.svg" style={styles.crown} />
      <Text style={styles.text}>Pro</Text>
    </Pressable>
  );
}

/**
 * The radius of 16 is half the minimum height of 32, which makes the ends fully round at that
 * height.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 32,
    paddingVertical: 2,
    paddingLeft: 8,
    paddingRight: 12,
    borderRadius: 16,
    backgroundColor: 'rgba(255,255,255,0.18)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.35)',
    gap: 4,
  },
  pressed: { opacity: 0.7 },
  crown: { width: 18, height: 18 },
  text: { color: palette.white, fontSize: 14, ...fonts.semiBold },
});
