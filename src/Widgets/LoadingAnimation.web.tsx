import { useEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import animationData from '../../assets/lotti/loading.json';
import { useCovered } from '../core/Covered';

/** What the player is asked of: play, hold still, and go. */
interface Player {
  play(): void;
  pause(): void;
  destroy(): void;
}

/**
 * The looping three-dot animation, played by lottie-web. The player is loaded on first use, so it
 * stays out of the code the app needs for its first frame. It holds still while a screen covers it.
 */
export function LoadingAnimation({ style }: { style?: StyleProp<ViewStyle> }) {
  const host = useRef<View | null>(null);
  const player = useRef<Player | null>(null);
  const covered = useCovered();
  const coveredNow = useRef(covered);
  coveredNow.current = covered;
  useEffect(() => {
    let live = true;
    void import('lottie-web').then(({ default: lottie }) => {
      const container = host.current as unknown as HTMLElement | null;
      if (!live || !container) return;
      const autoplay = !coveredNow.current;
      player.current = lottie.loadAnimation({ container, renderer: 'svg', loop: true, autoplay, animationData });
    });
    return () => {
      live = false;
      player.current?.destroy();
      player.current = null;
    };
  }, []);
  useEffect(() => {
    if (covered) player.current?.pause();
    else player.current?.play();
  }, [covered]);
  return <View ref={host} style={style} testID="loading-animation" />;
}
