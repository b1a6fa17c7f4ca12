import { StyleSheet } from 'react-native';

import { fonts } from '../foundation/fonts';
import { SpinnerBox } from './spinner_box';

/** The modal loader: a spinner over a short message. Only `cancelLoaderDialog` closes it. */
export function LoaderDialog({ message }: { message: string }) {
  return (
    <SpinnerBox
      message={message}
      messageStyle={styles.loaderText}
      accessibilityRole="progressbar"
      accessibilityLabel={message}
      testID="loader-dialog"
    />
  );
}

const styles = StyleSheet.create({
  loaderText: { ...fonts.roboto, fontSize: 16, color: '#000000' },
});
