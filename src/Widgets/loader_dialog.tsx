/*
 * Draws the white box of a waiting message; it has no button or timer, so whoever shows it must
 * also end it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../foundation/fonts';
import { palette } from '../foundation/palette';
import { LoadingSpinner } from './LoadingSpinner';

/** The modal loader: a spinner over a short message. Only `cancelLoaderDialog` closes it. */
export function LoaderDialog({ message }: { message: string }) {
  return (
    <View style={styles.loaderBox} accessibilityRole="progressbar" accessibilityLabel={message} testID="loader-dialog">
      <LoadingSpinner size="large" color={palette.mainColor} />
      <Text style={styles.loaderText}>{message}</Text>
    </View>
  );
}

/**
 * A short message still gets a box 180 wide, and fontSize follows the font spread so that 16 wins.
 */
const styles = StyleSheet.create({
  loaderBox: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingVertical: 24,
    paddingHorizontal: 28,
    alignItems: 'center',
    minWidth: 180,
    gap: 16,
  },
  loaderText: { ...fonts.roboto, fontSize: 16, color: '#000000' },
});
