import { useCallback, useLayoutEffect } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { useInsets } from '../core/SafeArea';
import { useScreenState } from '../core/ScreenState';
import { fonts } from '../fonts';
import { MyConstants } from '../my_constants';
import { palette } from '../palette';
import type { BleScanRecord } from '../platform/ble/types';
import type { WidgetOpenable } from '../routes/types';
import { MyAppBar } from '../Widgets/app_bar';
import { Picture } from '../Widgets/Picture';
import { FindMyDeviceBleListScreenState } from './find_my_device_ble_list_screen/state';
import { BLE_CARD_HEIGHT, BleDeviceCard, listName } from './shared/BleDeviceCard';

const keyOf = (device: BleScanRecord) => device.id;
const layoutOf = (_data: ArrayLike<BleScanRecord> | null | undefined, index: number) => ({
  length: BLE_CARD_HEIGHT,
  offset: BLE_CARD_HEIGHT * index,
  index,
});

/** "Found Devices": the BLE devices nearby; a card's arrow opens the proximity meter for it. */
export function FindMyDeviceBleListScreen({ openedFromWidget = false }: WidgetOpenable) {
  const state = useScreenState((context) => new FindMyDeviceBleListScreenState(context, openedFromWidget));
  const context = state.context;
  const insets = useInsets();
  const { width } = useWindowDimensions();
  const arrow = width * 0.075;

  useLayoutEffect(() => {
    MyConstants.recordBuild(context, MyConstants.setStatusBarColorDark(context));
  });

  const renderItem = useCallback<ListRenderItem<BleScanRecord>>(
    ({ item }) => (
      <BleDeviceCard device={item}>
        {/* Only the arrow reacts to a tap; the card's text does not. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Find ${listName(item)}`}
          onPress={() => state.openMeter(item)}
          hitSlop={8}
          style={({ pressed }) => [pressed && styles.pressed]}
        >
          <Picture path="assets/svg/forward_arrow.svg" style={{ width: arrow, height: arrow }} />
        </Pressable>
      </BleDeviceCard>
    ),
    [state, arrow],
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <MyAppBar title="Found Devices" lightForeground={false} onBack={() => state.onBack()} />
      {state.devices.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>No Device Found...</Text>
        </View>
      ) : (
        <FlatList
          style={styles.fill}
          data={state.devices}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={layoutOf}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          windowSize={5}
          removeClippedSubviews
          accessibilityLabel="Devices"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 16, color: palette.textColorNormal, ...fonts.medium },
  pressed: { opacity: 0.7 },
});
