import { useCallback } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, type ListRenderItem } from 'react-native';

import { useScreenState } from '../core/ScreenState';
import type { BleScanRecord } from '../platform/ble/types';
import { ScreenFrame } from '../routes/ScreenFrame';
import type { WidgetOpenable } from '../routes/types';
import { Picture } from '../Widgets/Picture';
import { FindMyDeviceBleListScreenState } from './find_my_device_ble_list_screen/state';
import { BleDeviceCard, listName } from './shared/BleDeviceCard';
import { BleDeviceFlatList } from './shared/BleDeviceFlatList';

/** "Found Devices": the BLE devices nearby; a card's arrow opens the proximity meter for it. */
export function FindMyDeviceBleListScreen({ openedFromWidget = false }: WidgetOpenable) {
  const state = useScreenState((context) => new FindMyDeviceBleListScreenState(context, openedFromWidget));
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
    <ScreenFrame title="Found Devices">
      <BleDeviceFlatList devices={state.devices} renderItem={renderItem} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});
