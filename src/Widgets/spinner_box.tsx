import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewProps } from 'react-native';

import { fonts } from '../foundation/fonts';
import { palette } from '../foundation/palette';
import { LoadingSpinner } from './LoadingSpinner';

/**
 * A white box with the loading spinner over a short message: the loader dialog's, and the
 * overlays a screen raises over itself while it works (a BLE connect, a speed test's server search).
 */
export function SpinnerBox({
  message,
  messageStyle,
  ...view
}: { message: string; messageStyle?: StyleProp<TextStyle> } & ViewProps) {
  return (
    <View {...view} style={[styles.box, view.style]}>
      <LoadingSpinner size="large" color={palette.mainColor} />
      <Text style={[styles.message, messageStyle]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: palette.white,
    borderRadius: 12,
    paddingVertical: 24,
    paddingHorizontal: 28,
    alignItems: 'center',
    minWidth: 180,
    gap: 14,
  },
  message: { fontSize: 15, color: palette.textColorDark, ...fonts.medium },
});
