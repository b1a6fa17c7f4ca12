import LottieView from 'lottie-react-native';
import { useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { useCovered } from '../core/Covered';

/** The looping three-dot animation of the app-open dialog; it holds still while a screen covers it. */
export function LoadingAnimation({ style }: { style?: StyleProp<ViewStyle> }) {
  const view = useRef<LottieView | null>(null);
  const covered = useCovered();
  // It starts by itself unless covered from the start; afterwards it is held and let go.
  const [autoPlay] = useState(!covered);
  const shownAs = useRef(autoPlay);
  useEffect(() => {
    const playing = !covered;
    if (playing === shownAs.current) return;
    shownAs.current = playing;
    if (playing) view.current?.resume();
    else view.current?.pause();
  }, [covered]);
  return (
    <LottieView
      ref={view}
      source={require('../../assets/lotti/loading.json')}
      autoPlay={autoPlay}
      loop
      style={style}
    />
  );
}
