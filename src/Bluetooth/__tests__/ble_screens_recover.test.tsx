/*
 * Runs the Bluetooth screens against a simulated phone on fake time and checks how they recover
 * from failed connections, a switched-off adapter, refused permissions and useless signal
 * readings. The screen tests prepare a SimWorld, render a route, move the clock with advance and
 * then read the toasts, the visible text or the world's counters. State objects are found by
 * screen context through watchStates, which is set up before the screen is rendered. Narrower
 * tests leave the screen out and drive BleScan, BluetoothWait or the Android enabler with small
 * stubs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ScreenContext } from '../../core/Navigator';
import { MyConstants } from '../../my_constants';
import { AndroidBluetoothEnabler } from '../../platform/bluetoothEnable/android';
import { PlatformError } from '../../platform/problem';
import type { SimBleDeviceSpec } from '../../sim/ble';
import { SimWorld } from '../../sim/world';
import { advance, freshProcess, renderRoute, renderScreen, stubRoute, watchStates } from '../../test/harness';
import { BLEScannerState, SCANNER_TEXTS } from '../ble_scanner/state';
import { FindMyDeviceBleListScreenState } from '../find_my_device_ble_list_screen/state';
import { FindMyDeviceMeterState } from '../find_my_device_meter/state';
import { rssiText } from '../shared/BleDeviceCard';
import { BleScan } from '../shared/BleScan';
import { BluetoothWait } from '../shared/bluetoothWait';

// An empty module replaces the library wherever the imports reach it, so no native code is needed;
// the last test hands in its own library object.
jest.mock('react-native-bluetooth-classic', () => ({}));

// Fake time lets waits of 10 seconds and more pass at once, and nothing moves until a test
// advances the clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Without a list the world keeps its own devices, among them the "Pulse HR 200" used below. Any
 * list, even an empty one, replaces them. Interstitials get no fill, so no full-screen ad comes
 * between a press and the next screen.
 */
function phone(devices?: SimBleDeviceSpec[]) {
  const world = new SimWorld();
  world.ads.setFill('interstitial', false);
  if (devices) {
    world.ble.clearDevices();
    for (const device of devices) world.ble.addDevice(device);
  }
  return world;
}

async function openScanner(world: SimWorld) {
  // Must come before renderRoute, since the scanner's state is created during that render.
  const stateAt = watchStates(BLEScannerState);
  const env = await renderRoute('BLEScanner', undefined, { world });
  // Presses the device's button by its accessible name; the 1 ms lets the work started by the
  // press begin.
  const connect = async (name: string) => {
    fireEvent.press(screen.getByRole('button', { name: `Connect ${name}` }));
    await advance(1);
  };
  return { ...env, state: stateAt(env.home.context)!, connect };
}

describe('the BLE scanner lets go of the connections it opened', () => {
  it.each([
    ['fails', 'fail', 300],
    ['never answers', 'hang', 10000],
  ] as const)('a discovery that %s ends its connection at once', async (_case, discovery, ms) => {
    const env = await openScanner(phone([{ id: 'S', name: 'Silent', discovery }]));
    await advance(700);
    await env.connect('Silent');
    await advance(400);
    // Shows that a connection was really open; without this the 0 below would also hold if none
    // had ever been made.
    expect(env.world.ble.stats.connectionsOpen).toBe(1);
    // 300 ms covers the discovery that fails, 10000 ms the one that has to run into its time
    // limit.
    await advance(ms);
    expect(env.root.toasts.current?.text).toBe(SCANNER_TEXTS.servicesFailed);
    await advance(1);
    expect(env.world.ble.stats.connectionsOpen).toBe(0);
    // The disconnect it asked for brings no second toast.
    expect(env.root.toasts.current?.text).toBe(SCANNER_TEXTS.servicesFailed);
    expect(env.state.phase.kind).toBe('list');
  });

  it('closing the scanner ends every connection it opened, also one still connecting', async () => {
    const env = await openScanner(
      phone([
        { id: 'A', name: 'Alpha' },
        { id: 'B', name: 'Beta', connect: 'timeout' },
      ]),
    );
    await advance(700);
    await env.connect('Alpha');
    await advance(800);
    expect(env.root.navigator.topmost()?.name).toBe('BleDeviceInfoScreen');
    // Leaves the device's info screen and returns to the scanner, which keeps Alpha connected: the
    // count is still 1 afterwards.
    act(() => env.root.navigator.pop(env.root.navigator.topmost()!));
    await advance(400);
    expect(env.world.ble.stats.connectionsOpen).toBe(1);
    await env.connect('Beta');
    await advance(100);
    // Makes sure the scanner is closed in the middle of the attempt to Beta, not after it has
    // ended.
    expect(env.state.phase).toEqual({ kind: 'connecting', device: expect.objectContaining({ id: 'B' }) });
    act(() => env.root.navigator.pop(env.home));
    await advance(1);
    expect(env.world.ble.stats.connectionsOpen).toBe(0);
    expect(env.world.ble.isConnected('A')).toBe(false);
    // The attempt to Beta is called off too: it never connects later.
    await advance(11000);
    expect(env.world.ble.stats.connectionsOpen).toBe(0);
  });
});

describe('a scan that waits for Bluetooth', () => {
  // Builds a BleScan without a rendered screen. Scanning and waiting are both stubbed, so a case
  // sees only whether handleScanError decides to wait.
  function fakeScreen() {
    const { world, root, platform } = freshProcess();
    jest.spyOn(root.snackBars, 'show').mockImplementation(() => {});
    const screen = {
      context: { platform, root, mounted: true } as unknown as ScreenContext,
      mounted: true,
      update: () => {},
    };
    const scan = new BleScan(screen);
    jest.spyOn(scan, 'scanForDevices').mockImplementation(() => {});
    const awaitBluetooth = jest.spyOn(scan, 'awaitBluetooth').mockImplementation(() => {});
    return { world, scan, awaitBluetooth };
  }

  it.each([
    ['adapter off, the request answered "false": waits', 'bluetoothOff', 'false', true],
    ['adapter off, the request answered another text: waits', 'bluetoothOff', 'cancelled', true],
    ['adapter off, switched on through the request: scans, no wait', 'bluetoothOff', 'true', false],
    ['Bluetooth not permitted: no wait', 'unauthorized', 'false', false],
  ] as const)('%s', async (_case, kind, answer, waits) => {
    // The adapter is off in all four cases; the last differs from the first only in the error's
    // kind, so the kind alone must rule out the wait.
    const { world, scan, awaitBluetooth } = fakeScreen();
    world.bluetooth.setAdapterOn(false);
    world.bluetooth.setEnableAnswer(answer);
    // Not awaited here: the handling may depend on timers, which move only with the advance below.
    // Awaiting it first could block the test.
    const running = scan.handleScanError(new PlatformError(kind, 'Bluetooth disabled (off)'));
    await jest.advanceTimersByTimeAsync(1000);
    await running;
    expect(awaitBluetooth).toHaveBeenCalledTimes(waits ? 1 : 0);
  });

  it('the BLE scanner refused Bluetooth starts its scan once it comes on elsewhere, and only once', async () => {
    const world = phone();
    world.bluetooth.setAdapterOn(false);
    world.bluetooth.setEnableAnswer('false');
    const env = await openScanner(world);
    await advance(1000);
    expect(world.ble.stats.scansRunning).toBe(0);
    // Spied on only after the refused first attempt, so the count starts at the wait. The real
    // method still runs, as scansRunning shows.
    const scans = jest.spyOn(env.state.scan, 'scanForDevices');
    act(() => world.bluetooth.setAdapterOn(true));
    await advance(700);
    expect(world.ble.stats.scansRunning).toBe(1);
    expect(screen.getByText('Pulse HR 200')).toBeTruthy();
    // Off and on again mid-scan: the sequence asks again ("false"), the wait rescans once more.
    act(() => world.bluetooth.setAdapterOn(false));
    await advance(1000);
    act(() => world.bluetooth.setAdapterOn(true));
    await advance(700);
    // One call for each time the adapter came on: the first switch and the one after the
    // interruption. A third would be a doubled rescan.
    expect(scans).toHaveBeenCalledTimes(2);
    expect(world.ble.stats.scansRunning).toBe(1);
  });

  it('Bluetooth switched on while the app is away starts the scan when it comes back, not before', async () => {
    const world = phone();
    world.bluetooth.setAdapterOn(false);
    world.bluetooth.setEnableAnswer('false');
    await openScanner(world);
    await advance(1000);
    act(() => world.sendToBackground());
    act(() => world.bluetooth.setAdapterOn(true));
    await advance(1000);
    // The adapter is already on here, so it is the app being in the background that holds the scan
    // back.
    expect(world.ble.stats.scansRunning).toBe(0);
    act(() => world.returnToApp());
    await advance(700);
    expect(world.ble.stats.scansRunning).toBe(1);
    expect(screen.getByText('Pulse HR 200')).toBeTruthy();
  });

  it("with the meter over the list, Bluetooth coming on restarts the meter's scan, not the list's", async () => {
    const world = phone();
    // The meter's reading is checked to the RSSI: the radio is quiet.
    world.ble.setNoise(false);
    const listAt = watchStates(FindMyDeviceBleListScreenState);
    const meterAt = watchStates(FindMyDeviceMeterState);
    const { root } = await renderScreen(<></>, { world, name: 'Home' });
    stubRoute(root, 'Dashboard', () => null);
    act(
      () =>
        void MyConstants.navigatorPush(root.navigator.routes[0].context, 'FindMyDeviceBleListScreen', {
          openedFromWidget: false,
        }),
    );
    await advance(1000);
    const list = listAt(root.navigator.topmost()!.context)!;
    // The list goes through one off-and-on cycle by itself first, so its own wait is known to work
    // before the meter covers it.
    world.bluetooth.setEnableAnswer('false');
    act(() => world.bluetooth.setAdapterOn(false));
    await advance(1000);
    act(() => world.bluetooth.setAdapterOn(true));
    await advance(1000);
    expect(world.ble.stats.scansRunning).toBe(1);

    act(() => list.openMeter(list.devices.find((d) => d.name === 'Pulse HR 200')!));
    await advance(1000);
    const meter = meterAt(root.navigator.topmost()!.context)!;
    act(() => world.bluetooth.setAdapterOn(false));
    await advance(1000);
    act(() => world.bluetooth.setAdapterOn(true));
    await advance(1000);
    const listScan = jest.spyOn(list.scan, 'scanForDevices');
    // The signal changes only after the adapter is back, so the distance below must come from a
    // scan that runs after the interruption.
    world.ble.setRssi('C4:7F:51:0A:11:01', -50);
    await advance(1000);
    // Three decimals allow a difference of less than 0.0005, so a reading left from another signal
    // strength would not pass.
    expect(meter.distance).toBeCloseTo(0.0462, 3);
    expect(listScan).not.toHaveBeenCalled();
    expect(world.ble.stats.scansRunning).toBe(1);
  });
});

describe('a report without a signal reading', () => {
  it.each([
    [0, '0 dBm'],
    [-127, '-127 dBm'],
    [NaN, '-- dBm'],
    [Infinity, '-- dBm'],
    [-Infinity, '-- dBm'],
  ])('a card reads RSSI %p as %p', (rssi, text) => {
    // A card prints a finite number as it is, even 0, and shows dashes for the rest. The meter
    // below is stricter and takes 0 as no reading.
    expect(rssiText(rssi)).toBe(text);
  });

  it.each([
    ['before any reading: "Searching"', [0, NaN], 'Searching'],
    ['after a reading: the last estimate', [-80, 0, NaN, Infinity], '3.26 m'],
    ['a strong reading, then none: "Found It" stays from the reading', [-50, 0], '0.05 m'],
    [
      'stronger than 0 dBm or weaker than a radio reports: no reading',
      [-80, 5, 8560.7, -128, -45000],
      '3.26 m',
    ],
  ] as const)('%s', async (_case, rssis, shown) => {
    const world = phone([{ id: 'M', name: 'Target', rssi: -90, advertisingIntervalMs: 50 }]);
    const meterAt = watchStates(FindMyDeviceMeterState);
    const env = await renderRoute('FindMyDeviceMeter', { deviceId: 'M' }, { world });
    const meter = meterAt(env.home.context)!;
    // Deliver exactly the reports of the case, one after the other.
    const scan = jest.spyOn(env.platform.ble, 'startScan');
    act(() => meter.scan.scanForDevices());
    // The second argument of startScan is the scan's listener. Calling it directly feeds the meter
    // chosen values, and as the clock isn't advanced from here on, the simulated device's own -90
    // reports do not mix in.
    const listener = scan.mock.calls[0][1];
    for (const rssi of rssis)
      act(() => listener.onRecord({ id: 'M', name: 'Target', rssi, connectable: 'available' }));
    expect(screen.getByTestId('meter-distance')).toHaveTextContent(shown);
    // "Found It" belongs to the near estimate alone: 0.05 m after -50 shows it, 3.26 m after -80
    // does not.
    expect(screen.queryByTestId('meter-found') !== null).toBe(shown === '0.05 m');
    expect(screen.queryByText(/NaN|-1\.00/)).toBeNull();
  });
});

describe('paired devices with a permission refused', () => {
  it('ends its spinner after the snack bar and shows the empty list', async () => {
    const world = new SimWorld();
    world.ads.setFill('banner', false);
    world.bluetooth.setPermission('bluetoothConnect', 'denied');
    const { root } = await renderRoute('PairedBluetoothDevicesScanner', undefined, { world });
    await advance(500);
    expect(root.snackBars.current?.text).toBe('You must grant all permissions to continue.');
    // The refusal must also end the loading state, or the spinner would stay beside a list that
    // never fills.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('No Device Found...')).toBeTruthy();
  });
});

describe('the wait itself', () => {
  // A hand-made enabler with room for one listener. Subscribing stores it and returns the function
  // that clears it, after which switchTo does nothing.
  function adapter() {
    let listener: ((on: boolean) => void) | null = null;
    const enabler = {
      requestEnable: jest.fn(),
      onAdapterChange: (l: (on: boolean) => void) => ((listener = l), () => (listener = null)),
    };
    return { enabler, switchTo: (on: boolean) => listener?.(on) };
  }

  // The steps run in order. In "on, wait" the adapter came on before the refusal, so wait() itself
  // must rescan; an "off" or a started scan in between cancels that memory and the count stays 0.
  // In "wait, on, on" the first "on" uses up the wait, so the second adds nothing.
  it.each([
    ['on after the refusal: one rescan', ['wait', 'on', 'on'], 1],
    ['on while the request was still up: a rescan at the refusal', ['on', 'wait'], 1],
    ['on, then off again before the refusal: waits', ['on', 'off', 'wait'], 0],
    ['a scan started since it came on: waits', ['on', 'scan', 'wait'], 0],
    ['not waiting: nothing', ['on', 'off', 'on'], 0],
  ] as const)('%s', (_case, steps, rescans) => {
    const { enabler, switchTo } = adapter();
    const rescan = jest.fn();
    const wait = new BluetoothWait(enabler, rescan);
    // Listening starts before the first step, because an "on" that comes ahead of wait() has to be
    // remembered.
    const stop = wait.listen();
    for (const step of steps) {
      if (step === 'wait') wait.wait();
      else if (step === 'scan') wait.cancel();
      else switchTo(step === 'on');
    }
    expect(rescan).toHaveBeenCalledTimes(rescans);
    stop();
  });
});

// What the library's state events bring, over its real JavaScript, is in
// platform/classicBluetooth/__tests__/android.test.ts.
describe('the adapter on the phone', () => {
  it('without the native module, there is nothing to hear and nothing fails', () => {
    const library = {
      requestBluetoothEnabled: jest.fn(),
      onStateChanged: () => {
        throw new Error('native module missing');
      },
    };
    // The trailing call runs the returned unsubscribe function too, so onAdapterChange must both
    // survive the throwing library and still return something callable.
    expect(() => new AndroidBluetoothEnabler(library as never).onAdapterChange(() => {})()).not.toThrow();
  });
});
