import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { pictures } from '../foundation/assets';
import type { PictureProps } from './Picture';

const RESIZE = { contain: 'contain', cover: 'cover', fill: 'stretch', none: 'center', 'scale-down': 'contain' } as const;

/**
 * On the web, pictures are plain images (lighter than the native image view they stand in for),
 * filling a box that takes the given style, so a picture's own pixel size never sizes it.
 */
export function Picture({ path, style, tint, fit = 'contain', label }: PictureProps) {
  return (
    <View
      style={style as StyleProp<ViewStyle>}
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'image' : undefined}
      accessibilityLabel={label}
      aria-hidden={label === undefined}
    >
      <Image
        source={pictures[path]}
        style={[StyleSheet.absoluteFill, styles.fill, tint ? { tintColor: tint } : null]}
        resizeMode={RESIZE[fit]}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
