/*
 * Drives the list and the meter on a simulated phone and counts the scans running after each move.
 * `openList` pushes the list over a stubbed home and returns its live state; the tests then open
 * the meter, press back and let fake time pass before counting again. What happens on return
 * depends on whether `pause` found a scan running: the first test covers yes, the second no.
 */
import { act } from '@testing-library/react-native';

import { MyConstants } from '../../../my_constants';
import { SimWorld } from '../../../sim/world';
import { advance, renderScreen, stubRoute, watchStates } from '../../../test/harness';
import { FindMyDeviceMeterState } from '../../find_my_device_meter/state';
import { FindMyDeviceBleListScreenState } from '../state';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function openList(world = new SimWorld()) {
  // No interstitial comes between the moves.
  world.ads.setFill('interstitial', false);
  // Every device is heard within the first second.
  world.ble.setNoise(false);
  const listAt = watchStates(FindMyDeviceBleListScreenState);
  const meterAt = watchStates(FindMyDeviceMeterState);
  const env = await renderScreen(<></>, { world, name: 'Home' });
  const { root } = env;
  stubRoute(root, 'Dashboard', () => null);
  act(
    () =>
      void MyConstants.navigatorPush(root.navigator.routes[0].context, 'FindMyDeviceBleListScreen', {
        openedFromWidget: false,
      }),
  );
  await advance(1000);
  const route = (name: string) => root.navigator.openRoutes().find((r) => r.name === name)!;
  const list = listAt(route('FindMyDeviceBleListScreen').context)!;
  const scans = () => world.ble.stats.scansRunning;
  return { ...env, route, list, scans, meterAt };
}

describe('the list and the meter share the one scan', () => {
  it('the meter takes the scan over; back on the list it runs again, keeping what was found; closing both ends it', async () => {
    const { world, route, list, scans, meterAt } = await openList();
    // Ids are copied out now because `list.devices` is a getter and reads differently once the
    // list grows.
    const found = list.devices.map((device) => device.id);
    expect(found.length).toBeGreaterThan(0);
    expect(scans()).toBe(1);

    act(() => list.openMeter(list.devices[0]));
    await advance(1000);
    const meter = meterAt(route('FindMyDeviceMeter').context)!;
    expect(meter.foundDevice?.id).toBe(found[0]);
    // Still one, not two: the list pauses its scan before it opens the meter, which starts its
    // own.
    expect(scans()).toBe(1);

    // Added while the meter is open, so only the list's resumed scan can add it to the list.
    world.ble.addDevice({
      id: '0A:0B:0C:0D:0E:0F',
      name: 'Came Later',
      rssi: -70,
      advertisingIntervalMs: 100,
    });
    act(() => world.pressBack());
    await advance(1000);
    expect(scans()).toBe(1);
    // `resume` skips the `clear` that `scanForDevices` does, and a new device goes last.
    expect(list.devices.map((device) => device.id)).toEqual([...found, '0A:0B:0C:0D:0E:0F']);

    act(() => world.pressBack());
    await advance(1000);
    expect(scans()).toBe(0);
  });

  it('a list whose permissions were refused starts no scan on return from the meter', async () => {
    const world = new SimWorld();
    world.bluetooth.setPermission('bluetoothScan', 'denied');
    const { route, list, scans } = await openList(world);
    expect(list.devices).toEqual([]);
    // The list is empty, so a record is made by hand; only its id reaches the meter.
    act(() =>
      list.openMeter({ id: 'C4:7F:51:0A:11:01', name: 'Pulse HR 200', rssi: -58, connectable: 'available' }),
    );
    await advance(1000);
    expect(route('FindMyDeviceMeter')).toBeDefined();
    act(() => world.pressBack());
    await advance(1000);
    // `pause` answered false, so `findDevice` never calls `resume`.
    expect(scans()).toBe(0);
  });
});
