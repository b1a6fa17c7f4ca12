/*
 * Lays out a classic-device screen purely from its props, keeping no list or loading state of its
 * own. Loading wins over the empty text and the empty text over the list, so a spinner shows even
 * when devices already has entries. Rows are drawn by the caller's renderCard, and version goes to
 * the list as extraData so that a changed heart or label redraws them even if the devices array is
 * the same.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useInsets } from '../../core/SafeArea';
import { fonts } from '../../app/fonts';
import { palette } from '../../app/palette';
import type { ClassicDevice } from '../../platform/classicBluetooth/types';
import { MyAppBar } from '../../Widgets/app_bar';
import { Picture } from '../../Widgets/Picture';
import { LoadingSpinner } from '../../Widgets/LoadingSpinner';

export interface ClassicScreenBodyProps {
  title: string;
  /** The round Bluetooth picture under the top bar. */
  withPicture: boolean;
  /**
   * Addresses must be unique here, because each one is its row's key in the list.
   */
  devices: readonly ClassicDevice[];
  /** Shown, centred, while there is no card. */
  emptyText: string;
  /** A centred spinner instead of the list. */
  loading?: boolean;
  /** Changes whenever anything a card shows changes (hearts, labels). */
  version: number;
  renderCard: (device: ClassicDevice) => ReactElement;
  /**
   * Sits outside the list, so it neither scrolls away nor disappears while loading or empty.
   */
  banner: ReactElement;
}

/** The layout of the classic-device screens: top bar, picture, the list (or its empty text), the banner. */
export function ClassicScreenBody(props: ClassicScreenBodyProps) {
  // Applied as padding on the outer view, so the content avoids the system areas while the
  // background still fills them.
  const insets = useInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <MyAppBar title={props.title} lightForeground={false} />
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
          />
        )}
      </View>
      <View style={styles.banner}>{props.banner}</View>
    </View>
  );
}

/**
 * The flex of list takes the height the other parts leave, which holds the banner at the bottom;
 * centre fills that same area, so its content is centred there and not on the whole screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  picture: { width: 120, height: 120, alignSelf: 'center', marginVertical: 8 },
  list: { flex: 1 },
  listContent: { paddingVertical: 6 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  empty: { ...fonts.medium, fontSize: 15, color: palette.textColorNormal, textAlign: 'center', lineHeight: 22 },
  banner: { alignItems: 'center' },
});
