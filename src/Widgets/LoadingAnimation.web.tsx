import { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import animationData from '../../assets/lotti/loading.json';

/**
 * The looping three-dot animation, played by lottie-web. The player is loaded on first use, so it
 * stays out of the code the app needs for its first frame.
 */
export function LoadingAnimation({ style }: { style?: StyleProp<ViewStyle> }) {
  const host = useRef<View | null>(null);
  useEffect(() => {
    let live = true;
    let destroy: (() => void) | null = null;
    void import('lottie-web').then(({ default: lottie }) => {
      const container = host.current as unknown as HTMLElement | null;
      if (!live || !container) return;
      const animation = lottie.loadAnimation({ container, renderer: 'svg', loop: true, autoplay: true, animationData });
      destroy = () => animation.destroy();
    });
    return () => {
      live = false;
      destroy?.();
    };
  }, []);
  return <View ref={host} style={style} testID="loading-animation" />;
}
