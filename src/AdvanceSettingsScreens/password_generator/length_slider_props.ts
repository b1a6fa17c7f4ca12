export interface LengthSliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  /** Every movement, with the new (continuous) value. */
  onValueChange: (value: number) => void;
  /** Thumb and the filled part of the track. */
  color: string;
  /** The rest of the track. */
  trackColor: string;
  accessibilityLabel: string;
  testID?: string;
}
