import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RouteName } from '../../../routes/types';
import { SimWorld } from '../../../sim/world';
import { advance, renderRoute } from '../../../test/harness';
import type { BleScanRecord } from '../../../platform/ble/types';
import { BleDeviceFlatList } from '../BleDeviceFlatList';

// Every card draws the Bluetooth picture once, so its renders count the cards drawn.
const mockCardRenders: string[] = [];
jest.mock('../../../Widgets/Picture', () => {
  const actual = jest.requireActual('../../../Widgets/Picture');
  return {
    ...actual,
    Picture: (props: { path: string }) => {
      if (props.path === 'assets/svg/bluetooth_icon.svg') mockCardRenders.push(props.path);
      return actual.Picture(props);
    },
  };
});

beforeEach(() => {
  jest.useFakeTimers();
  mockCardRenders.length = 0;
});
afterEach(() => jest.useRealTimers());

/** Cards drawn since the last call. */
function cardsDrawn(): number {
  return mockCardRenders.splice(0).length;
}

async function openList(route: RouteName) {
  const world = new SimWorld();
  world.ads.setFill('interstitial', false);
  world.ble.setNoise(false);
  await renderRoute(route, undefined, { world });
  // The fresh phone's three devices advertise within a second.
  await advance(1000);
  return world;
}

describe.each([['BLEScanner'], ['FindMyDeviceBleListScreen']] as const)('%s draws only the cards that are new', (route) => {
  it('a new device draws its own card and no other; repeat adverts draw none', async () => {
    const world = await openList(route);
    expect(screen.getAllByText(/ dBm$/)).toHaveLength(3);
    expect(cardsDrawn()).toBe(3);

    // Adverts of devices already listed, a new signal and a new name among them, draw nothing.
    world.ble.updateDevice(world.ble.devices[0].id, { rssi: -30, name: 'Renamed' });
    await advance(3000);
    expect(cardsDrawn()).toBe(0);

    // Each device that turns up alone draws one card: its own.
    for (let i = 1; i <= 4; i++) {
      world.ble.addDevice({ id: `0B:00:00:00:00:0${i}`, name: `Probe ${i}`, rssi: -60, advertisingIntervalMs: 100 });
      await advance(300);
      expect(screen.getByText(`Probe ${i}`)).toBeTruthy();
      expect(cardsDrawn()).toBe(1);
    }

    // Devices first heard in the same frame reach the list together, one card each.
    world.ble.addDevice({ id: '0B:00:00:00:01:01', name: 'Pair A', rssi: -60, advertisingIntervalMs: 100 });
    world.ble.addDevice({ id: '0B:00:00:00:01:02', name: 'Pair B', rssi: -60, advertisingIntervalMs: 100 });
    await advance(300);
    expect(screen.getAllByText(/^Pair [AB]$/)).toHaveLength(2);
    expect(cardsDrawn()).toBe(2);
  });
});

it('the scanner rebuilding for its overlay draws no card', async () => {
  const world = await openList('BLEScanner');
  cardsDrawn();
  const [heart] = world.ble.devices;
  world.ble.updateDevice(heart.id, { connect: 'timeout' });
  fireEvent.press(screen.getAllByRole('button', { name: /^Connect / })[0]);
  await advance(1);
  expect(screen.getByText('Connecting...')).toBeTruthy();
  // The attempt runs out: the overlay closes with its toast, and the list is as it was.
  await advance(11_000);
  expect(screen.queryByText('Connecting...')).toBeNull();
  expect(screen.getAllByText(/ dBm$/)).toHaveLength(3);
  expect(cardsDrawn()).toBe(0);
});

it('a new control draws every card again with it', () => {
  const devices: BleScanRecord[] = [1, 2, 3].map((i) => ({ id: `D${i}`, name: `Device ${i}`, rssi: -60, connectable: 'available' }));
  const open = (device: BleScanRecord) => <Text>Open {device.name}</Text>;
  const find = (device: BleScanRecord) => <Text>Find {device.name}</Text>;
  const list = render(<BleDeviceFlatList devices={devices} control={open} />);
  expect(cardsDrawn()).toBe(3);
  list.rerender(<BleDeviceFlatList devices={[...devices]} control={open} />);
  expect(cardsDrawn()).toBe(0);
  list.rerender(<BleDeviceFlatList devices={devices} control={find} />);
  expect(cardsDrawn()).toBe(3);
  expect(screen.getAllByText(/^Find Device \d$/)).toHaveLength(3);
  expect(screen.queryByText(/^Open /)).toBeNull();
});
