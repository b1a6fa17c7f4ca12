/*
 * Runs the scanner and the details screen against a simulated phone, from the first advert to the
 * open GATT table. Time is faked, so a test moves through scanning, connecting and discovery by
 * advancing the clock in steps, and the order and size of those steps matter. The checks read the
 * rendered text, the scanner's state object, the open routes and the simulator's own counters.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BLE_SCAN_TEXTS } from '../../shared/scanNotices';
import { SimWorld } from '../../../sim/world';
import type { SimBleDeviceSpec } from '../../../sim/ble';
import { advance, renderRoute, watchStates } from '../../../test/harness';
import { BLEScannerState, SCANNER_TEXTS } from '../state';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const HEART = 'C4:7F:51:0A:11:01';

/**
 * Without `devices` the simulator's default ones stay, among them the one at `HEART`; with a list,
 * they are cleared first so that just the given devices advertise.
 */
function phone(devices?: SimBleDeviceSpec[]) {
  const world = new SimWorld();
  world.ads.setFill('interstitial', false);
  // The cards are checked against exact signal strengths and every device's first advert.
  world.ble.setNoise(false);
  if (devices) {
    world.ble.clearDevices();
    for (const device of devices) world.ble.addDevice(device);
  }
  return world;
}

async function openScanner(world = phone()) {
  // The watch is set up before the route renders, so the state created during that render can be
  // looked up afterwards by its screen context.
  const stateAt = watchStates(BLEScannerState);
  const env = await renderRoute('BLEScanner', undefined, { world });
  const state = stateAt(env.home.context)!;
  const routeNames = () => env.root.navigator.openRoutes().map((route) => route.name);
  // Returns 1 ms after the tap, with the attempt just begun; later waits in a test add to that 1
  // ms.
  const connect = async (name: string) => {
    fireEvent.press(screen.getByRole('button', { name: `Connect ${name}` }));
    // The paced interstitial's continuation runs on the next turn.
    await advance(1);
  };
  return { ...env, state, routeNames, connect };
}

describe('the BLE scanner list', () => {
  it('lists the devices around with their first report, named or "UnKnown"', async () => {
    const { world, state } = await openScanner();
    expect(screen.getByText('No Device Found...')).toBeTruthy();
    await advance(700);
    expect(screen.getByText('Pulse HR 200')).toBeTruthy();
    expect(screen.getByText('UnKnown')).toBeTruthy();
    expect(screen.getByText('Non-connectable')).toBeTruthy();
    // A string matches the whole text of an element, so "Non-connectable" is not counted here: two
    // connectable cards and one other make up the three devices.
    expect(screen.getAllByText('Connectable')).toHaveLength(2);
    expect(screen.getByText('-74 dBm')).toBeTruthy();

    // A stronger signal and a new name later change nothing on the card.
    world.ble.updateDevice(HEART, { rssi: -30, name: 'Renamed' });
    await advance(1000);
    expect(screen.getByText('-74 dBm')).toBeTruthy();
    expect(screen.queryByText('Renamed')).toBeNull();
    expect(state.devices.map((d) => d.id)).toEqual(world.ble.devices.map((d) => d.id));
  });

  // 'N' takes one byte in UTF-8, so 248 of them are 248 bytes. The signal strengths cover a
  // strongly negative value and 0, which a truthiness check would drop instead of showing "0 dBm".
  it.each([
    ['a name with control characters and emoji', 'Tag\u0007\u{1F3A7}\u200d', 'Tag\u0007\u{1F3A7}\u200d'],
    ['a 248-byte name', 'N'.repeat(248), 'N'.repeat(248)],
  ])('shows %s as it came', async (_case, name, shown) => {
    await openScanner(phone([{ id: 'X', name, rssi: -127 }, { id: 'Y', name: 'Zero', rssi: 0 }]));
    await advance(700);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('-127 dBm')).toBeTruthy();
    expect(screen.getByText('0 dBm')).toBeTruthy();
  });

  it('refused permissions leave the list empty for good, with the snack bar', async () => {
    const world = phone();
    // The scan starts with the screen, so the refusal has to be in place before the route is
    // rendered.
    world.bluetooth.setPermission('locationWhenInUse', 'denied');
    const { root } = await openScanner(world);
    await advance(2000);
    expect(root.snackBars.current?.text).toBe(BLE_SCAN_TEXTS.permissionsRefused);
    expect(world.ble.stats.scansRunning).toBe(0);
    expect(screen.getByText('No Device Found...')).toBeTruthy();
  });

  it('Bluetooth switched off mid-scan: "true" starts a fresh scan with an empty list', async () => {
    const world = phone();
    const { state } = await openScanner(world);
    await advance(700);
    expect(state.devices).toHaveLength(3);
    // Removing a device before the restart tells a fresh list from a kept one: the old list would
    // still hold three entries, the new scan finds two.
    world.ble.removeDevice(HEART);
    act(() => world.bluetooth.setAdapterOn(false));
    await advance(1000);
    // The test itself does not switch the adapter back on.
    expect(world.bluetooth.adapterOn).toBe(true);
    // `arrayContaining` ignores order, as the new scan may report the devices in another one; ''
    // is the nameless device.
    expect(state.devices.map((d) => d.name)).toEqual(expect.arrayContaining(['', 'Key Tag']));
    expect(state.devices).toHaveLength(2);
  });

  it('closing the screen stops its scan, and nothing arrives after', async () => {
    const { world, root, home, state } = await openScanner();
    await advance(700);
    expect(world.ble.stats.scansRunning).toBe(1);
    act(() => root.navigator.pop(home));
    await advance(400);
    expect(world.ble.stats.scansRunning).toBe(0);
    // Both a new advert and an adapter change come after the close: neither may reach the closed
    // scanner's list, nor cause a request to enable Bluetooth.
    world.ble.addDevice({ id: 'LATE', name: 'Late' });
    act(() => world.bluetooth.setAdapterOn(false));
    await advance(2000);
    expect(state.devices.some((d) => d.id === 'LATE')).toBe(false);
    expect(world.bluetooth.requestCounts.enableRequests).toBe(0);
  });
});

describe('connecting from the scanner', () => {
  it('connects, fetches the services and opens the details with the GATT table', async () => {
    const env = await openScanner();
    await advance(700);
    await env.connect('Pulse HR 200');
    expect(screen.getByText(SCANNER_TEXTS.connecting)).toBeTruthy();
    // While the overlay shows, the back key does nothing.
    act(() => env.world.pressBack());
    expect(env.routeNames()).toEqual(['BLEScanner']);
    await advance(400);
    expect(screen.getByText(SCANNER_TEXTS.fetching)).toBeTruthy();
    await advance(300);
    expect(env.routeNames()).toEqual(['BLEScanner', 'BleDeviceInfoScreen']);
    expect(env.state.isLoading).toBe(false);
    expect(env.state.connectedDevice?.id).toBe(HEART);
    // The scanner stays mounted beneath the details, and its connections close when it is
    // disposed, so one is still open here.
    expect(env.world.ble.stats.connectionsOpen).toBe(1);
    await advance(600);
    expect(screen.getByText('Service ID : 180d')).toBeTruthy();
    expect(screen.getByText('Char ID : 6e400002-b5a3-f393-e0a9-e50e24dcca9e')).toBeTruthy();
  });

  it.each([
    ['never answers', 'timeout', 10000],
    ['refuses', 'refuse', 300],
  ] as const)('a device that %s: "Connecting..." until the toast, the list unchanged', async (_case, connect, ms) => {
    const env = await openScanner(phone([{ id: 'T', name: 'Stubborn', connect }]));
    await advance(700);
    await env.connect('Stubborn');
    // Checks both sides of the deadline. With the 1 ms from `connect`, the timeout case is read at
    // 9991 ms and again at 10011 ms, around the 10000 ms limit; the refusal is read at 291 ms and
    // 311 ms.
    await advance(ms - 10);
    expect(screen.getByText(SCANNER_TEXTS.connecting)).toBeTruthy();
    await advance(20);
    expect(screen.queryByText(SCANNER_TEXTS.connecting)).toBeNull();
    expect(env.root.toasts.current?.text).toBe(SCANNER_TEXTS.connectFailed);
    expect(screen.getByText('Stubborn')).toBeTruthy();
    expect(env.routeNames()).toEqual(['BLEScanner']);
  });

  it.each([
    ['fails', 'fail', 300],
    ['never answers', 'hang', 10000],
  ] as const)('a service discovery that %s closes "Fetching Data..." with a toast', async (_case, discovery, ms) => {
    const env = await openScanner(phone([{ id: 'S', name: 'Silent', discovery }]));
    await advance(700);
    await env.connect('Silent');
    await advance(400);
    expect(screen.getByText(SCANNER_TEXTS.fetching)).toBeTruthy();
    // The discovery limit starts when fetching starts, which has happened by now, so a further
    // 10000 ms is enough for the silent device to run into it.
    await advance(ms);
    expect(env.state.isLoading).toBe(false);
    expect(env.root.toasts.current?.text).toBe(SCANNER_TEXTS.servicesFailed);
    expect(env.routeNames()).toEqual(['BLEScanner']);
    // The screen stays usable: the device is still there to try again.
    expect(screen.getByRole('button', { name: 'Connect Silent' })).toBeTruthy();
  });

  it('a drop during "Fetching Data..." gives the connect toast once and opens nothing', async () => {
    const env = await openScanner(phone([{ id: 'D', name: 'Dropper', discovery: 'hang' }]));
    await advance(700);
    await env.connect('Dropper');
    await advance(400);
    // The spy still calls the real `show`, and it is placed before the drop so that it records any
    // toast from then on.
    const toasts = jest.spyOn(env.root.toasts, 'show');
    act(() => env.world.ble.dropConnection('D'));
    // Waiting 11000 ms passes the 10000 ms discovery limit. That late rejection still belongs to
    // the current round, but the drop has put the phase back to the list, so no second toast
    // appears.
    await advance(11000);
    expect(toasts.mock.calls).toEqual([[SCANNER_TEXTS.connectFailed]]);
    expect(env.state.connectedDevice).toBeNull();
    expect(env.routeNames()).toEqual(['BLEScanner']);
  });

  it('a later drop with no overlay gives no toast', async () => {
    const env = await openScanner();
    await advance(700);
    await env.connect('Pulse HR 200');
    // 800 ms covers connecting and discovery, so the route popped next is the details screen and
    // the scanner is left with no overlay.
    await advance(800);
    act(() => env.root.navigator.pop(env.root.navigator.topmost()!));
    await advance(400);
    act(() => env.world.ble.dropConnection(HEART));
    await advance(10);
    expect(env.state.connectedDevice).toBeNull();
    expect(env.root.toasts.current).toBeNull();
  });
});

describe('the device details', () => {
  const device = { id: 'Z', name: '', rssi: -40, connectable: 'available' } as const;
  it('titles a nameless device "Unknown" and lists each capability in its fixed order', async () => {
    // The details route is rendered directly with its parameters, so no scan or connection is
    // involved.
    await renderRoute('BleDeviceInfoScreen', {
      device,
      services: [
        { uuid: '180f', characteristics: [] },
        { uuid: '1234', characteristics: [{ uuid: '2a19', isReadable: false, isNotifiable: true, isWritableWithResponse: false, isWritableWithoutResponse: false }] },
      ],
    });
    expect(screen.getByRole('header', { name: 'Unknown' })).toBeTruthy();
    expect(screen.getByText('Service ID : 180f')).toBeTruthy();
    expect(
      screen.getByText('Readable : false,\nNotifiable : true,\nWritable With Response : false,\nWritable Without Response : false'),
    ).toBeTruthy();
    // Two services but one characteristic: the service with an empty array adds its own card and
    // nothing inside it.
    expect(screen.getAllByText(/^Char ID/)).toHaveLength(1);
  });

  it('shows an empty list for no services', async () => {
    await renderRoute('BleDeviceInfoScreen', { device: { ...device, name: 'Bare' }, services: [] });
    expect(screen.getByRole('header', { name: 'Bare' })).toBeTruthy();
    expect(screen.queryByText(/Service ID/)).toBeNull();
  });
});
