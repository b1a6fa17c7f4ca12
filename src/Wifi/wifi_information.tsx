import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenState } from '../core/ScreenState';
import { fonts } from '../foundation/fonts';
import { palette } from '../foundation/palette';
import { ScreenFrame } from '../routes/ScreenFrame';
import { Picture } from '../Widgets/Picture';
import { PieceSizer } from '../Widgets/piece_sizer';
import { WifiInformationState } from './wifi_information/state';
import { withUnit } from './wifi_information/values';

/** A detail: its label, and its value beside it or, when that does not fit, under it. */
function Row({ label, value, wide = false }: { label: string; value: string; wide?: boolean }) {
  const [pieceWidth, setPieceWidth] = useState(0);
  return (
    <View>
      <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
        <Text style={styles.label}>{label}</Text>
        <Text
          style={[styles.value, { flexBasis: Math.max(wide ? 150 : 110, pieceWidth) }]}
          selectable
          testID={`wifi-${label}`}
        >
          {value}
        </Text>
      </View>
      <PieceSizer value={value} style={styles.value} onWidth={setPieceWidth} />
    </View>
  );
}

/** The connected Wi-Fi network's details, read once when the screen opens. */
export function WifiInformation({ heroTag }: { heroTag: string }) {
  const state = useScreenState((context) => new WifiInformationState(context, heroTag));

  return (
    <ScreenFrame title="WiFi Information">
      <View nativeID={state.heroTag} style={styles.pictureBox}>
        <Picture path="assets/svg/signal_strength_icon.svg" style={styles.picture} label="Wi-Fi signal" />
      </View>
      <ScrollView style={styles.card} contentContainerStyle={styles.cardContent}>
        <Row label="Wifi Name" value={state.wifiName} />
        <Row label="Signal Strength" value={withUnit(state.signalStrength, ' dbm')} />
        <Row label="Channel Width" value={withUnit(state.channelWidth, ' MHz')} />
        <Row label="BSSID" value={state.wifiBssid} />
        <Row label="IP" value={state.wifiIp} />
        <Row label="IPv6" value={state.wifiIpv6} />
        <Row label="Submask" value={state.wifiSubmask} />
        <Row label="Broadcast" value={state.wifiBroadcast} />
        <Row label="Capabilities" value={state.capabilities} wide />
        <Row label="Gateway" value={state.wifiGateway} />
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  pictureBox: { alignItems: 'center', paddingVertical: 10 },
  picture: { width: 120, height: 120 },
  card: { flex: 1, marginHorizontal: 16, marginBottom: 10, borderRadius: 18, backgroundColor: palette.secondaryColor },
  cardContent: { paddingHorizontal: 16, paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    // When the label and the value do not fit side by side (large text), the value goes under it.
    flexWrap: 'wrap',
    paddingVertical: 11,
    columnGap: 12,
    rowGap: 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#C9D3F0',
  },
  label: { flexShrink: 1, fontSize: 14, color: palette.textColorDark, ...fonts.semiBold },
  // A value wider than the card (an IPv6 address) wraps rather than running off it, even with no
  // place to break: without minWidth 0 a row item is never narrower than its longest word.
  value: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    fontSize: 14,
    color: palette.textColorNormal,
    textAlign: 'right',
    ...fonts.medium,
  },
});
