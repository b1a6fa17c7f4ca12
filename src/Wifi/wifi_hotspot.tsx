/*
 * Shows the hotspot state kept by `WifiHotSpotState` under a round power button. The state asks
 * the host when the screen starts and whenever the app is resumed, and this component turns
 * `isHotspotOn` into "Connected" or "Disconnected". A press goes to `turnOnPressed`, which leads
 * to the system's settings; it does not switch the hotspot, so the text changes only with what a
 * later check finds.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenState } from '../core/ScreenState';
import { fonts } from '../foundation/fonts';
import { palette } from '../foundation/palette';
import { ScreenFrame } from '../routes/ScreenFrame';
import { Picture } from '../Widgets/Picture';
import { WifiHotSpotState } from './wifi_hotspot/state';

/** Whether the phone's hotspot is on, and the way to the system's tethering settings. */
export function WifiHotSpot({ heroTag }: { heroTag: string }) {
  // `isHotspotOn` starts as false, so "Disconnected" is shown until the host's first answer
  // arrives.
  const state = useScreenState((context) => new WifiHotSpotState(context, heroTag));

  // The button's holder spans the full width above the card, and `box-none` leaves touches to the
  // button alone.
  return (
    <ScreenFrame title="Hotspot">
      <View style={styles.content}>
        <View style={styles.turnOnCard}>
          <Text style={styles.turnOnText}>Turn On Hotspot</Text>
        </View>
        <View style={styles.powerHolder} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Turn On Hotspot"
            nativeID={state.heroTag}
            onPress={() => state.turnOnPressed()}
            style={({ pressed }) => [styles.power, pressed && styles.pressed]}
          >
            <Picture path="assets/svg/power_icon.svg" style={styles.powerIcon} />
          </Pressable>
        </View>
        <View style={styles.statusCard}>
          <View style={styles.statusRow}>
            <Picture path="assets/svg/devices_icon.svg" style={styles.rowIcon} />
            <Text style={styles.statusText} testID="hotspot-status">
              {state.isHotspotOn ? 'Connected' : 'Disconnected'}
            </Text>
          </View>
          <View style={styles.statusRow}>
            <Picture path="assets/svg/network.svg" style={styles.rowIcon} />
            <Text style={styles.statusText}>Data Usage</Text>
          </View>
        </View>
      </View>
      <View style={styles.flex} />
    </ScreenFrame>
  );
}

/**
 * Diameter of the power button, from which the card's place follows. The button starts at 16, so
 * its centre is at 16 + 92 / 2 = 62, just where the content padding puts the card's top edge. The
 * card's own top padding, 92 / 2 + 18 = 64, clears the lower half of the circle and leaves 18
 * above the text.
 */
const POWER = 92;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: POWER / 2 + 16 },
  turnOnCard: {
    backgroundColor: palette.secondaryColor,
    borderRadius: 18,
    paddingTop: POWER / 2 + 18,
    paddingBottom: 22,
    alignItems: 'center',
  },
  turnOnText: { fontSize: 18, color: palette.textColorDark, ...fonts.bold },
  powerHolder: { position: 'absolute', top: 16, left: 0, right: 0, alignItems: 'center' },
  power: {
    width: POWER,
    height: POWER,
    borderRadius: POWER / 2,
    backgroundColor: palette.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 5,
    borderColor: palette.white,
  },
  pressed: { opacity: 0.85 },
  powerIcon: { width: 44, height: 44 },
  statusCard: { marginTop: 16, backgroundColor: palette.secondaryColor, borderRadius: 18, paddingHorizontal: 18, paddingVertical: 8 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 12 },
  rowIcon: { width: 30, height: 30 },
  statusText: { fontSize: 16, color: palette.textColorDark, ...fonts.semiBold },
  flex: { flex: 1 },
});
