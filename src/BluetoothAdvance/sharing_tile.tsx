/*
 * Draws one pressable tile whose proportions all follow from a single size, so a screen scales it
 * by passing one number. It keeps no state: a press goes straight to the caller's handler, and the
 * label doubles as the accessible name.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PicturePath } from '../foundation/assets';
import { fonts } from '../foundation/fonts';
import { palette } from '../foundation/palette';
import { Picture } from '../Widgets/Picture';

export interface SharingTileProps {
  label: string;
  picture: PicturePath;
  /** The badge's diameter; the label box is a quarter wider, or as wide as a large label needs. */
  size: number;
  /**
   * Its result is ignored, so asynchronous work must handle its own failures.
   */
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A tile of the sharing screens: a round badge holding the picture, above a box with the label. */
export function SharingTile({ label, picture, size, onPress, testID, style }: SharingTileProps) {
  // A size of 100 gives a tile at least 125 wide, a badge with radius 50 and a picture of 56. The
  // caller's style comes last and so wins over the tile's own, even over the pressed opacity.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.tile, { minWidth: size * 1.25 }, pressed && styles.pressed, style]}
    >
      <View style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }]}>
        <Picture path={picture} style={{ width: size * 0.56, height: size * 0.56 }} />
      </View>
      <View style={styles.box}>
        <Text style={styles.label}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The box stretches although the tile centres its children, so it spans the tile's full width.
 * Elevation gives the shadow on Android; shadow opacity, radius and offset give it on iOS.
 */
const styles = StyleSheet.create({
  tile: { alignItems: 'center', gap: 10 },
  pressed: { opacity: 0.8 },
  badge: {
    backgroundColor: palette.secondaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: palette.white,
    elevation: 3,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  box: {
    alignSelf: 'stretch',
    backgroundColor: palette.mainColor,
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 8,
    alignItems: 'center',
  },
  label: { color: palette.white, fontSize: 15, textAlign: 'center', ...fonts.semiBold },
});
