/*
 * Draws the meter from a state that scans for one device id. Each usable report of that device
 * sets `foundDevice` and `distance` together and rebuilds the screen, which works out the title,
 * the distance text and the "Found It" box from those two fields. Until the first such report the
 * box reads "Searching".
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useScreenState } from '../core/ScreenState';
import { fonts } from '../foundation/fonts';
import { palette } from '../foundation/palette';
import { ScreenFrame } from '../routes/ScreenFrame';
import { Picture } from '../Widgets/Picture';
import { distanceText, isFound } from './find_my_device_meter/distance';
import { FindMyDeviceMeterState } from './find_my_device_meter/state';

/** The proximity meter for one device: its estimated distance, and "Found It" once it is very close. */
export function FindMyDeviceMeter({ deviceId }: { deviceId: string }) {
  const state = useScreenState((context) => new FindMyDeviceMeterState(context, deviceId));
  // Sizes follow the window: at a height of 800 the picture is 184 square, or 144 once "Found It"
  // shows.
  const { width, height } = useWindowDimensions();

  const device = state.foundDevice;
  // An empty title means not seen yet; "Unknown" means seen, but without a name.
  const title = device === null ? '' : device.name === '' ? 'Unknown' : device.name;
  // `distance` starts at 0, already under the 0.2 m threshold, so the null check is what keeps
  // "Found It" hidden before the first report.
  const found = isFound(device !== null, state.distance);
  // The picture makes room for the "Found It" box while it shows.
  const picture = height * (found ? 0.18 : 0.23);

  return (
    <ScreenFrame title={title}>
      <View style={styles.body}>
        <Picture path="assets/svg/meter_device_distance.svg" style={{ width: picture, height: picture }} />
        <View
          style={[styles.box, { width: width * 0.6 }]}
          accessibilityLabel="Distance"
          testID="meter-distance"
        >
          <Text style={styles.boxText}>{device === null ? 'Searching' : distanceText(state.distance)}</Text>
        </View>
        {found ? (
          <View
            style={[styles.box, styles.found, { width: width * 0.6 }]}
            accessibilityRole="alert"
            testID="meter-found"
          >
            <Text style={styles.boxText}>Found It</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.fill} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingTop: 24, gap: 22 },
  box: { backgroundColor: palette.mainColor, borderRadius: 14, paddingVertical: 16, alignItems: 'center' },
  // A green that carries white text at 5.0:1 (the lighter #1E9E4A gave 3.5:1).
  found: { backgroundColor: '#17803C' },
  boxText: { color: palette.white, fontSize: 22, textAlign: 'center', ...fonts.bold },
  fill: { flex: 1 },
});
