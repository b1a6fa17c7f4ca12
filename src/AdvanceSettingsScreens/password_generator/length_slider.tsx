import Slider from '@react-native-community/slider';
import { AccessibilityActionEvent, StyleSheet, View } from 'react-native';

import type { LengthSliderProps } from './length_slider_props';
import { SLIDER_ACTIONS, steppedValue } from './slider_geometry';

/**
 * The password length slider: Android's own slider, through @react-native-community/slider.
 * TalkBack adjusts it through the view around it, whose increment and decrement move the length
 * by 1 (React Native's ReactAccessibilityDelegate.kt sends a view's listed actions to its
 * onAccessibilityAction). The library's own component would not do: it hands onAccessibilityAction
 * to an event its Android side never sends (nothing in android/src/.../slider/*.java dispatches
 * one), so the seek bar itself is kept out of the screen reader's way. A hardware keyboard's
 * arrows move the seek bar natively, by its key increment: one of the 128 steps ReactSlider.java
 * divides a stepless range into.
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
  const adjust = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName;
    if (step === 'increment' || step === 'decrement') {
      onValueChange(steppedValue(value, step, minimumValue, maximumValue));
    }
  };
  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: minimumValue, max: maximumValue, now: Math.trunc(value) }}
      accessibilityActions={SLIDER_ACTIONS}
      onAccessibilityAction={adjust}
    >
      <Slider
        style={styles.slider}
        minimumValue={minimumValue}
        maximumValue={maximumValue}
        step={0}
        value={value}
        onValueChange={onValueChange}
        minimumTrackTintColor={color}
        maximumTrackTintColor={trackColor}
        thumbTintColor={color}
        importantForAccessibility="no"
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { height: 40 },
});
