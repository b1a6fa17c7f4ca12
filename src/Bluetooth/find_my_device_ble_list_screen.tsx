import { useCallback } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';

import { useInsets } from '../core/SafeArea';
import { useScreenState } from '../core/ScreenState';
import { palette } from '../foundation/palette';
import type { BleScanRecord } from '../platform/ble/types';
import type { WidgetOpenable } from '../routes/types';
import { MyAppBar } from '../Widgets/app_bar';
import { Picture } from '../Widgets/Picture';
import { FindMyDeviceBleListScreenState } from './find_my_device_ble_list_screen/state';
import { BleDeviceCard, listName } from './shared/BleDeviceCard';
import { BleDeviceFlatList } from './shared/BleDeviceFlatList';

/** "Found Devices": the BLE devices nearby; a card's arrow opens the proximity meter for it. */
export function FindMyDeviceBleListScreen({ openedFromWidget = false }: WidgetOpenable) {
  const state = useScreenState((context) => new FindMyDeviceBleListScreenState(context, openedFromWidget));
  const insets = useInsets();
  const { width } = useWindowDimensions();
  const arrow = width * 0.075;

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
      <BleDeviceFlatList devices={state.devices} renderItem={renderItem} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  pressed: { opacity: 0.7 },
});
