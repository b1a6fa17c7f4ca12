import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PicturePath } from '../foundation/assets';
import { fonts } from '../foundation/fonts';
import { palette } from '../foundation/palette';
import { Picture } from './Picture';

/** A hub's card: the light card that reacts as a whole, read by its label (a line break read as a space). */
export function HubTileFrame({
  label,
  onPress,
  style,
  children,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label.replace('\n', ' ')}
      onPress={onPress}
      android_ripple={{ color: '#0052B433' }}
      style={({ pressed }) => [styles.tile, style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** A full-width hub card: its label at the left and its picture at the right, carrying the hero tag. */
export function HubTile({ label, picture, heroTag, onPress }: { label: string; picture: PicturePath; heroTag: string; onPress: () => void }) {
  return (
    <HubTileFrame label={label} onPress={onPress} style={styles.wide}>
      <Text style={styles.label}>{label}</Text>
      <View nativeID={heroTag}>
        <Picture path={picture} style={styles.picture} />
      </View>
    </HubTileFrame>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: palette.secondaryColor, borderRadius: 16, overflow: 'hidden' },
  pressed: { opacity: 0.8 },
  wide: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 18, minHeight: 120 },
  label: { flex: 1, fontSize: 18, color: palette.textColorDark, ...fonts.bold },
  picture: { width: 96, height: 96 },
});
