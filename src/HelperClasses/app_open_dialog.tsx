/*
 * Shows the full-screen welcome dialog at the size its caller gives, either with a loading
 * animation or with a button to go on. The caller picks the form through a flag, and the dialog
 * keeps no such state itself. Layout events feed the height-fitting hook, whose answer sizes the
 * picture in the next render. Pressing the button first tells the ads provider to proceed and then
 * closes the dialog through the same screen context.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenContext } from '../core/ScreenState';
import { fonts } from '../foundation/fonts';
import { cancelLoaderDialog } from '../my_constants/dialogs';
import { palette } from '../foundation/palette';
import { LoadingAnimation } from '../Widgets/LoadingAnimation';
import { useFittedHeight } from '../Widgets/fitted_height';
import { Picture } from '../Widgets/Picture';
import { AdsProvider } from '../providers/ads_provider';
import { ScreenFrame } from '../routes/ScreenFrame';

/** The picture's size at most. */
const VECTOR = { width: 260, height: 208 };
/**
 * 260 / 208 = 1.25. The width is derived from the fitted height with this, so a shrunken picture
 * keeps its shape.
 */
const VECTOR_ASPECT = VECTOR.width / VECTOR.height;

/** The full-screen "Welcome Back!" dialog, in its loading form or its "Proceed" form. */
export function AppOpenDialog({
  showLoadingWidget,
  width,
  height,
}: {
  /**
   * True shows the "Ad Loading..." box, which cannot be pressed; false shows the button.
   */
  showLoadingWidget: boolean;
  /**
   * Width and height are set on the page as they are, and the contents lay themselves out inside
   * them.
   */
  width: number;
  height: number;
}) {
  // Used both to find the ads provider and to close the dialog, so the component has to be
  // rendered within a screen's context.
  const context = useScreenContext();
  // With large text on a small screen the picture gives up height, so the title stays under the
  // status bar and the box above the bottom edge.
  const vector = useFittedHeight(VECTOR.height, VECTOR.height * 0.4);
  // The provider is told before the dialog is cancelled, so it handles the tap while the dialog is
  // still up.
  const proceed = () => {
    AdsProvider.getProvider(context).proceedFromAppOpen();
    cancelLoaderDialog(context);
  };
  // The column fills the space left to it whatever the picture does, so its height is the room
  // there is; the content's own height is what is needed. The content is centred, so its height
  // and not its bottom position is passed as the end. At the least height, 208 * 0.4 = 83.2, the
  // picture is 104 wide.
  return (
    <View style={[styles.page, { width, height }]} testID="app-open-dialog">
      <ScreenFrame
        background={<Picture path="assets/png/bg_app_open.png" style={StyleSheet.absoluteFill} fit="cover" />}
        backgroundColor={palette.mainColorLight}
      >
        <View style={styles.margins}>
          <View style={styles.column} onLayout={vector.onView}>
            <View style={styles.content} onLayout={(event) => vector.setEnd(event.nativeEvent.layout.height)}>
              <Text style={styles.title} accessibilityRole="header">
                Welcome Back!
              </Text>
              <Text style={styles.subtitle}>{'Ready to start where you\nleft off ?'}</Text>
              <View
                style={[styles.vector, { height: vector.height, width: vector.height * VECTOR_ASPECT }]}
                onLayout={vector.onPicture}
              >
                <Picture path="assets/png/vector_app_open.png" style={styles.fill} />
              </View>
              {showLoadingWidget ? (
                <View style={styles.box} role="group" accessibilityLabel="Ad Loading...">
                  <LoadingAnimation style={styles.animation} />
                  <Text style={styles.boxText}>Ad Loading...</Text>
                </View>
              ) : (
                <Pressable
                  style={styles.box}
                  accessibilityRole="button"
                  accessibilityLabel="Proceed"
                  onPress={proceed}
                >
                  <Text style={[styles.boxText, styles.proceed]}>Proceed</Text>
                </Pressable>
              )}
            </View>
          </View>
        </View>
      </ScreenFrame>
    </View>
  );
}

/**
 * Both forms share the box style; the button's text adds proceed after boxText, so its size 18
 * replaces 16.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: palette.mainColorLight, overflow: 'hidden' },
  margins: { flex: 1, paddingVertical: 12 },
  column: { flex: 1, justifyContent: 'center', paddingHorizontal: 24 },
  content: { alignItems: 'center', gap: 14 },
  fill: { width: '100%', height: '100%' },
  title: { color: '#FFFFFF', fontSize: 28, textAlign: 'center', ...fonts.bold },
  subtitle: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', lineHeight: 23, ...fonts.medium },
  vector: { marginVertical: 12 },
  box: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    minWidth: 200,
    paddingVertical: 14,
    paddingHorizontal: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 3,
  },
  animation: { width: 96, height: 48 },
  boxText: { color: palette.mainColor, fontSize: 16, ...fonts.semiBold },
  proceed: { fontSize: 18, paddingVertical: 4 },
});
