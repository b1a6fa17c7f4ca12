/*
 * Lists the BLE devices nearby and leads from a chosen one to its proximity meter. The screen
 * state holds the devices and opens the meter, while the component only draws. The shared list
 * receives the devices together with a function that builds the arrow for a given device.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { useScreenState } from '../core/ScreenState';
import { ScreenFrame } from '../routes/ScreenFrame';
import type { WidgetOpenable } from '../routes/types';
import { Picture } from '../Widgets/Picture';
import { FindMyDeviceBleListScreenState } from './find_my_device_ble_list_screen/state';
import { listName, type BleCardControl } from './shared/BleDeviceCard';
import { BleDeviceFlatList } from './shared/BleDeviceFlatList';

/** "Found Devices": the BLE devices nearby; a card's arrow opens the proximity meter for it. */
export function FindMyDeviceBleListScreen({ openedFromWidget = false }: WidgetOpenable) {
  const state = useScreenState((context) => new FindMyDeviceBleListScreenState(context, openedFromWidget));
  const { width } = useWindowDimensions();
  // The arrow scales with the window: a width of 400 gives 30 points, and `hitSlop` adds 8 on each
  // side for touches. As a dependency of `findArrow`, a new size yields a new callback; otherwise
  // the same function is kept between renders.
  const arrow = width * 0.075;

  // Only the arrow reacts to a tap; the card's text does not.
  const findArrow = useCallback<BleCardControl>(
    (device) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Find ${listName(device)}`}
        onPress={() => state.openMeter(device)}
        hitSlop={8}
        style={({ pressed }) => [pressed && styles.pressed]}
      >
        <Picture path="assets/svg/forward_arrow.svg" style={{ width: arrow, height: arrow }} />
      </Pressable>
    ),
    [state, arrow],
  );

  return (
    <ScreenFrame title="Found Devices">
      <BleDeviceFlatList devices={state.devices} control={findArrow} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
});
