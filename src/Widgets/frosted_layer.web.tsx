import { View } from 'react-native';

import type { FrostedLayerProps, FrostedTargetProps } from './frosted_layer';

export function FrostedTarget({ targetRef, style, children }: FrostedTargetProps) {
  return (
    <View ref={targetRef} style={style}>
      {children}
    </View>
  );
}

/** The browser blurs what lies behind the layer itself (CSS backdrop filter). */
export function FrostedLayer({ style, children }: FrostedLayerProps) {
  return (
    <View style={[style, frost]} testID="frosted-layer">
      {children}
    </View>
  );
}

// react-native-web passes these through to the element's CSS.
const frost = {
  backgroundColor: 'rgba(255,255,255,0.35)',
  backdropFilter: 'blur(6px)',
  WebkitBackdropFilter: 'blur(6px)',
} as unknown as object;
