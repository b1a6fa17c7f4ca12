import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PicturePath } from '../foundation/assets';
import type { ScreenContext } from '../core/Navigator';
import { useScreen } from '../core/ScreenState';
import { fonts } from '../foundation/fonts';
import { palette } from '../foundation/palette';
import { go } from '../routes/go';
import { ScreenFrame } from '../routes/ScreenFrame';
import type { RouteName } from '../routes/types';
import { HubTile, HubTileFrame } from '../Widgets/hub_tile';
import { Picture } from '../Widgets/Picture';

type HubTarget = Extract<RouteName, 'BluetoothClassicScanner' | 'PairedBluetoothDevicesScanner' | 'BluetoothInfo' | 'BLEScanner'>;

/** A tile's press: the paced interstitial, then the target screen (if the hub is still open). */
export function openFromHub(context: ScreenContext, target: HubTarget): void {
  void go.forward(context, target);
}

/**
 * The two half-width tiles share a row in equal widths: their labels grow with the phone's font
 * size only as far as "Bluetooth" still fits on a line; the tile's label reads them whole.
 */
const SQUARE_TEXT_MAX_SCALE = 1.5;

/** A half-width tile: its picture above its centred text. */
function SquareTile({ label, picture, heroTag, onPress }: { label: string; picture: PicturePath; heroTag?: string; onPress: () => void }) {
  return (
    <HubTileFrame label={label} onPress={onPress} style={styles.square}>
      <View nativeID={heroTag}>
        <Picture path={picture} style={styles.squarePicture} />
      </View>
      <Text style={styles.squareText} maxFontSizeMultiplier={SQUARE_TEXT_MAX_SCALE}>
        {label}
      </Text>
    </HubTileFrame>
  );
}

/** The Bluetooth hub: the classic scanner, the paired devices, the information page and the BLE scanner. */
export function BluetoothScannerSelectionScreen() {
  const context = useScreen();

  return (
    <ScreenFrame title="Bluetooth Scanner">
      <ScrollView contentContainerStyle={styles.content}>
        <HubTile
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
        <HubTile label="BLE Scanner" picture="assets/svg/touch.svg" heroTag="hero-tag-2" onPress={() => openFromHub(context, 'BLEScanner')} />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 16, gap: 14 },
  row: { flexDirection: 'row', gap: 14 },
  square: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 20, paddingHorizontal: 6, gap: 12, minHeight: 150 },
  squarePicture: { width: 64, height: 64 },
  squareText: { alignSelf: 'stretch', fontSize: 15, textAlign: 'center', color: palette.textColorDark, ...fonts.semiBold },
});
