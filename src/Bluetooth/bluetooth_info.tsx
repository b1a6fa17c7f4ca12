/*
 * Shows a fixed text about Bluetooth that scrolls under a picture; nothing on the page changes or
 * reacts to a press.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreen } from '../core/ScreenState';
import { fonts } from '../foundation/fonts';
import { palette } from '../foundation/palette';
import { ScreenFrame } from '../routes/ScreenFrame';
import { Picture } from '../Widgets/Picture';

/**
 * This is the Unicode line separator, not the '\n' that ends the last piece, so splitting the text
 * on '\n' would not part the three pieces. It is written as an escape because the character itself
 * cannot be seen in an editor.
 */
const LINE_SEPARATOR = '\u2028';

/** The page's text: three pieces joined by a line separator each, ending in two line feeds. */
export const BLUETOOTH_INFO_TEXT = [
  'Bluetooth is a wireless technology standard used for  exchanging data over short distances, typically within a range of about 10 meters (30 feet). It operates in the 2.4 to 2.485 GHz frequency band and is commonly used for connecting devices such as smartphones, tablets, laptops headphones, speakers and smart watches.',
  'Bluetooth enables devices to communicate and share data without the need for cables, making ot convenient for tasks like file transfer, audio streaming and connecting peripherals. It was developed by Ericsson in the 1990s and has since become a widely adopted',
  'technology integrated into various consumer electronics and industrial application.\n\n',
].join(LINE_SEPARATOR);

/** "Bluetooth Info": a fixed explanation of Bluetooth under its picture. */
export function BluetoothInfo() {
  useScreen();

  // The picture stands outside the ScrollView, so it stays in place while the text moves. Its
  // nativeID is the one the hub gives the picture on its "Bluetooth Info" tile.
  return (
    <ScreenFrame title="Bluetooth Info">
      <View nativeID="hero-tag-3" style={styles.pictureBox}>
        <Picture path="assets/png/bluetooth_round.png" style={styles.picture} label="Bluetooth" />
      </View>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <Text style={styles.text}>{BLUETOOTH_INFO_TEXT}</Text>
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * The flex of fill gives the ScrollView the height left under the picture, within which a longer
 * text scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pictureBox: { alignItems: 'center', paddingVertical: 16 },
  picture: { width: 160, height: 160 },
  content: { paddingHorizontal: 20 },
  text: { fontSize: 15, lineHeight: 24, color: palette.textColorNormal, ...fonts.regular },
});
