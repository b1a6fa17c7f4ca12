import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { PicturePath } from '../foundation/assets';
import type { ScreenContext } from '../core/Navigator';
import { useScreen } from '../core/ScreenState';
import { fonts } from '../foundation/fonts';
import { palette } from '../foundation/palette';
import { go } from '../routes/go';
import { ScreenFrame } from '../routes/ScreenFrame';
import type { RouteName } from '../routes/types';
import { Picture } from '../Widgets/Picture';

type HubTarget = Extract<RouteName, 'BluetoothClassicScanner' | 'PairedBluetoothDevicesScanner' | 'BluetoothInfo' | 'BLEScanner'>;

/** A tile's press: the paced interstitial, then the target screen (if the hub is still open). */
export function openFromHub(context: ScreenContext, target: HubTarget): void {
  void go.forward(context, target);
}

function Tile(props: {
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label.replace('\n', ' ')}
      onPress={props.onPress}
      android_ripple={{ color: '#0052B433' }}
      style={({ pressed }) => [styles.tile, props.style, pressed && styles.pressed]}
    >
      {props.children}
    </Pressable>
  );
}

/** A full-width tile: its text at the left, its picture at the right. */
function WideTile({ label, picture, heroTag, onPress }: { label: string; picture: PicturePath; heroTag: string; onPress: () => void }) {
  return (
    <Tile label={label} onPress={onPress} style={styles.wide}>
      <Text style={styles.wideText}>{label}</Text>
      <View nativeID={heroTag}>
        <Picture path={picture} style={styles.widePicture} />
      </View>
    </Tile>
  );
}

/**
 * The two half-width tiles share a row in equal widths: their labels grow with the phone's font
 * size only as far as "Bluetooth" still fits on a line; the tile's label reads them whole.
 */
const SQUARE_TEXT_MAX_SCALE = 1.5;

/** A half-width tile: its picture above its centred text. */
function SquareTile({ label, picture, heroTag, onPress }: { label: string; picture: PicturePath; heroTag?: string; onPress: () => void }) {
  return (
    <Tile label={label} onPress={onPress} style={styles.square}>
      <View nativeID={heroTag}>
        <Picture path={picture} style={styles.squarePicture} />
      </View>
      <Text style={styles.squareText} maxFontSizeMultiplier={SQUARE_TEXT_MAX_SCALE}>
        {label}
      </Text>
    </Tile>
  );
}

/** The Bluetooth hub: the classic scanner, the paired devices, the information page and the BLE scanner. */
export function BluetoothScannerSelectionScreen() {
  const context = useScreen();

  return (
    <ScreenFrame title="Bluetooth Scanner">
      <ScrollView contentContainerStyle={styles.content}>
        <WideTile
          label="Bluetooth Finder"
          picture="assets/svg/search_bluetooth.svg"
          heroTag="hero-tag-1"
          onPress={() => openFromHub(context, 'BluetoothClassicScanner')}
        />
        <View style={styles.row}>
          <SquareTile
            label={'Bluetooth Paired\nDevices'}
            picture="assets/svg/paired_bluetooth.svg"
            onPress={() => openFromHub(context, 'PairedBluetoothDevicesScanner')}
          />
          <SquareTile
            label="Bluetooth Info"
            picture="assets/svg/bluetooth_icon.svg"
            heroTag="hero-tag-3"
            onPress={() => openFromHub(context, 'BluetoothInfo')}
          />
        </View>
        <WideTile label="BLE Scanner" picture="assets/svg/touch.svg" heroTag="hero-tag-2" onPress={() => openFromHub(context, 'BLEScanner')} />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16, gap: 14 },
  tile: { backgroundColor: palette.secondaryColor, borderRadius: 16, overflow: 'hidden' },
  pressed: { opacity: 0.8 },
  wide: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingVertical: 18, minHeight: 120 },
  wideText: { flex: 1, fontSize: 18, color: palette.textColorDark, ...fonts.bold },
  widePicture: { width: 96, height: 96 },
  row: { flexDirection: 'row', gap: 14 },
  square: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 20, paddingHorizontal: 6, gap: 12, minHeight: 150 },
  squarePicture: { width: 64, height: 64 },
  squareText: { alignSelf: 'stretch', fontSize: 15, textAlign: 'center', color: palette.textColorDark, ...fonts.semiBold },
});
