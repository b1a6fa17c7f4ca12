import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { ScreenContext } from '../../core/Navigator';
import { useScreenState, type ScreenState } from '../../core/ScreenState';
import { fonts } from '../../foundation/fonts';
import { palette } from '../../foundation/palette';
import type { ClassicDevice } from '../../platform/classicBluetooth/types';
import { ScreenFrame } from '../../routes/ScreenFrame';
import { LoadingSpinner } from '../../Widgets/LoadingSpinner';
import { Picture } from '../../Widgets/Picture';
import { useScrollEdges } from '../../Widgets/scrolling_list';
import { ClassicDeviceCard } from './ClassicDeviceCard';
import { cardButton, type ClassicScreenKind } from './decisions';

/** What sets one classic-device screen apart from the others; each screen's file gives its row. */
export interface ClassicScreenRow<S extends ScreenState> {
  kind: ClassicScreenKind;
  title: string;
  /** The round Bluetooth picture under the top bar. */
  withPicture: boolean;
  emptyText: string;
  create: (context: ScreenContext) => S;
  devices: (state: S) => readonly ClassicDevice[];
  /** A spinner instead of the list, while this holds. */
  loading?: (state: S) => boolean;
  /** The card's heart; none on the screen without hearts. */
  heart?: (state: S, device: ClassicDevice) => { filled: boolean; onPress: () => void };
  onButton: (state: S, device: ClassicDevice) => void;
}

/** A classic-device screen by its row: the list of cards in the shared body. */
export function ClassicScreen<S extends ScreenState>({ row }: { row: ClassicScreenRow<S> }) {
  const state = useScreenState(row.create);
  return (
    <ClassicScreenBody
      title={row.title}
      withPicture={row.withPicture}
      devices={row.devices(state)}
      emptyText={row.emptyText}
      loading={row.loading?.(state)}
      version={state.getVersion()}
      renderCard={(device) => (
        <ClassicDeviceCard
          device={device}
          heart={row.heart?.(state, device)}
          buttonLabel={cardButton(row.kind, device).label}
          onButton={() => row.onButton(state, device)}
        />
      )}
    />
  );
}

interface ClassicScreenBodyProps {
  title: string;
  /** The round Bluetooth picture under the top bar. */
  withPicture: boolean;
  devices: readonly ClassicDevice[];
  /** Shown, centred, while there is no card. */
  emptyText: string;
  /** A centred spinner instead of the list. */
  loading?: boolean;
  /** Changes whenever anything a card shows changes (hearts, labels). */
  version: number;
  renderCard: (device: ClassicDevice) => ReactElement;
}

/** The layout of the classic-device screens: top bar, picture, the list (or its empty text), the banner. */
function ClassicScreenBody(props: ClassicScreenBodyProps) {
  // A list longer than the screen shows that it scrolls under the banner.
  const { scrollProps, edges } = useScrollEdges(palette.white);
  return (
    <ScreenFrame title={props.title}>
      {props.withPicture ? <Picture path="assets/png/bluetooth_round.png" style={styles.picture} /> : null}
      <View style={styles.list}>
        {props.loading ? (
          <View style={styles.centre}>
            <LoadingSpinner size="large" color={palette.mainColor} accessibilityLabel="Loading" />
          </View>
        ) : props.devices.length === 0 ? (
          <View style={styles.centre}>
            <Text style={styles.empty}>{props.emptyText}</Text>
          </View>
        ) : (
          <FlatList
            data={props.devices}
            extraData={props.version}
            keyExtractor={(device) => device.address}
            renderItem={({ item }) => props.renderCard(item)}
            contentContainerStyle={styles.listContent}
            testID="classic-device-list"
            {...scrollProps}
          />
        )}
        {!props.loading && props.devices.length > 0 ? edges : null}
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  picture: { width: 120, height: 120, alignSelf: 'center', marginVertical: 8 },
  list: { flex: 1 },
  listContent: { paddingVertical: 6 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  empty: { ...fonts.medium, fontSize: 15, color: palette.textColorNormal, textAlign: 'center', lineHeight: 22 },
});
