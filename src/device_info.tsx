import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenState } from './core/ScreenState';
import { DeviceInfoState } from './device_info/state';
import { fonts } from './foundation/fonts';
import { palette } from './foundation/palette';
import { ScreenFrame } from './routes/ScreenFrame';
import { PieceSizer } from './Widgets/piece_sizer';

/** The least width a value asks beside its title. */
const VALUE_BASIS = 110;

/** One fact: its title, and its value beside it or, when that does not fit, under it. */
function DeviceRow({ title, value }: { title: string; value: string }) {
  const [pieceWidth, setPieceWidth] = useState(0);
  return (
    <View>
      <View style={styles.row} accessible accessibilityLabel={`${title}: ${value}`} testID="device-info-row">
        <Text style={styles.title}>{title}</Text>
        <Text style={[styles.value, { flexBasis: Math.max(VALUE_BASIS, pieceWidth) }]}>{value}</Text>
      </View>
      <PieceSizer value={value} style={styles.value} onWidth={setPieceWidth} />
    </View>
  );
}

/** Fourteen facts about the phone, read when the screen opens, with a native ad below them. */
export function DeviceInfo() {
  const state = useScreenState((context) => new DeviceInfoState(context));

  return (
    <ScreenFrame title="Device Information">
      <View style={styles.card}>
        <ScrollView contentContainerStyle={styles.rows} testID="device-info-rows">
          {state.deviceRows.map(([title, value]) => (
            <DeviceRow key={title} title={title} value={value} />
          ))}
        </ScrollView>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    marginHorizontal: 16,
    marginTop: 4,
    marginBottom: 12,
    borderRadius: 16,
    backgroundColor: palette.secondaryColor,
    overflow: 'hidden',
  },
  rows: { paddingHorizontal: 16, paddingVertical: 10 },
  // When the title and the value do not fit side by side (large text), the value goes under the
  // title, still at the right; only a value wider than the card breaks inside a word.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', paddingVertical: 7, columnGap: 12, rowGap: 2 },
  title: { flexShrink: 1, color: palette.textColorDark, fontSize: 14, ...fonts.semiBold },
  value: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    textAlign: 'right',
    color: palette.textColorNormal,
    fontSize: 14,
    ...fonts.regular,
  },
});
