import { useEffect, useRef, useState } from 'react';
import { GestureResponderEvent, StyleSheet, View } from 'react-native';

import type { LengthSliderProps } from './length_slider_props';
import { SLIDER_KEYS, sliderValueAt, steppedValue, THUMB_SIZE, thumbOffset } from './slider_geometry';

/**
 * The password length slider on the simulated phone, on the responder system. The library's web
 * slider remembers where its track was when it was laid out, which is off screen while a screen
 * slides in, so its drags land at the wrong end; this one measures the track at every touch. It
 * takes the keyboard focus: the arrow keys move it by 1 (a screen reader adjusts a slider with
 * them too), Home and End to its ends.
 */
export function LengthSlider({
  value,
  minimumValue,
  maximumValue,
  onValueChange,
  color,
  trackColor,
  accessibilityLabel,
  testID,
}: LengthSliderProps) {
  const root = useRef<View>(null);
  const [width, setWidth] = useState(0);
  const [focused, setFocused] = useState(false);

  const follow = (event: GestureResponderEvent) => {
    // On the web a host view's ref is its DOM element.
    const element = root.current as unknown as HTMLElement | null;
    if (!element) return;
    const box = element.getBoundingClientRect();
    const x = event.nativeEvent.pageX - window.scrollX - box.left;
    onValueChange(sliderValueAt(x, box.width, minimumValue, maximumValue));
  };

  // The keys read the latest value and range, whichever render set the listener.
  const latest = useRef({ value, minimumValue, maximumValue, onValueChange });
  latest.current = { value, minimumValue, maximumValue, onValueChange };
  useEffect(() => {
    const element = root.current as unknown as HTMLElement | null;
    if (!element) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const step = SLIDER_KEYS[event.key];
      if (!step) return;
      // The key moves the slider, not the page around it.
      event.preventDefault();
      const now = latest.current;
      now.onValueChange(steppedValue(now.value, step, now.minimumValue, now.maximumValue));
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, []);

  const left = thumbOffset(value, width, minimumValue, maximumValue);
  return (
    <View
      ref={root}
      style={styles.root}
      role="slider"
      aria-label={accessibilityLabel}
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      aria-valuenow={Math.trunc(value)}
      tabIndex={0}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      testID={testID}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={follow}
      onResponderMove={follow}
    >
      <View style={[styles.track, { backgroundColor: trackColor }]} />
      <View style={[styles.fill, { backgroundColor: color, width: left + THUMB_SIZE / 2 }]} />
      <View style={[styles.thumb, { backgroundColor: color, left }, focused && { outlineColor: color, ...styles.focusRing }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { height: 40, justifyContent: 'center', cursor: 'pointer', userSelect: 'none', outlineWidth: 0 },
  track: { position: 'absolute', left: 0, right: 0, height: 4, borderRadius: 2 },
  fill: { position: 'absolute', left: 0, height: 4, borderRadius: 2 },
  // Where the keyboard's focus is: a ring around the thumb, the track's own outline hidden.
  focusRing: { outlineStyle: 'solid', outlineWidth: 3, outlineOffset: 2 },
  thumb: {
    position: 'absolute',
    width: THUMB_SIZE,
    height: THUMB_SIZE,
    borderRadius: THUMB_SIZE / 2,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
});
