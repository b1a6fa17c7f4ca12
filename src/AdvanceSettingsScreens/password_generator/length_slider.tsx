import Slider from '@react-native-community/slider';
import { StyleSheet } from 'react-native';

import type { LengthSliderProps } from './length_slider_props';

/** The password length slider: Android's own slider, through @react-native-community/slider. */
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
  return (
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
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min: minimumValue, max: maximumValue, now: Math.trunc(value) }}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  slider: { height: 40 },
});
