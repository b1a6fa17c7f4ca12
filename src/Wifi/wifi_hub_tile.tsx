/*
 * Renders a hub's tile as one pressable card and leaves the action wholly to the caller's
 * `onPress`. `heroTag` becomes the `nativeID` of the view around the picture, so the tag marks the
 * icon and not the card.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PicturePath } from '../foundation/assets';
import { fonts } from '../foundation/fonts';
import { palette } from '../foundation/palette';
import { Picture } from '../Widgets/Picture';

/** A full-width hub card: its label at the left and its icon at the right; the whole card reacts. */
export function WifiHubTile({ label, picture, heroTag, onPress }: { label: string; picture: PicturePath; heroTag: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: '#0052B433' }}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
      <View nativeID={heroTag}>
        <Picture path={picture} style={styles.picture} />
      </View>
    </Pressable>
  );
}

/**
 * The label's `flex: 1` gives it the width left beside the 96-point picture, so a long label wraps
 * instead of pushing the picture out.
 */
const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.secondaryColor,
    borderRadius: 16,
    overflow: 'hidden',
    paddingHorizontal: 20,
    paddingVertical: 18,
    minHeight: 120,
  },
  pressed: { opacity: 0.8 },
  label: { flex: 1, fontSize: 18, color: palette.textColorDark, ...fonts.bold },
  picture: { width: 96, height: 96 },
});
