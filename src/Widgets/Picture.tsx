import { Image, ImageContentFit } from 'expo-image';
import type { StyleProp, ImageStyle } from 'react-native';

import { PicturePath, pictures } from '../foundation/assets';

export interface PictureProps {
  path: PicturePath;
  style?: StyleProp<ImageStyle>;
  /** Recolours a single-colour picture (icons). */
  tint?: string;
  fit?: ImageContentFit;
  /** Read out for pictures that carry meaning; decorative ones stay silent. */
  label?: string;
}

/** A picture of the app, named by its asset path. */
export function Picture({ path, style, tint, fit = 'contain', label }: PictureProps) {
  return (
    <Image
      source={pictures[path]}
      style={style}
      tintColor={tint}
      contentFit={fit}
      transition={0}
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'image' : undefined}
      accessibilityLabel={label}
      aria-hidden={label === undefined}
      importantForAccessibility={label !== undefined ? 'yes' : 'no-hide-descendants'}
    />
  );
}
