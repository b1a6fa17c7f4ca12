/*
 * Checks the Bluetooth LE code at two levels: translations of UUIDs, library errors and permission
 * answers, and the two clients, one over ble-plx and one over a simulated radio. The Android
 * client gets a fake manager, through whose stored scan callback a test plays the library. The
 * simulated client shares a SimWorld with its test, which changes the adapter, permissions or
 * devices there and then reads the world's counters. Each client test builds its own manager or
 * world, so no scan or connection carries over. The simulated tests step a fake clock; the Android
 * ones mostly wait on real zero-length timers.
 */
import { SimWorld } from '../../../sim/world';
import { AndroidBluetoothEnabler } from '../../bluetoothEnable/android';
import { locationStatusOf } from '../../location/android';
import { AndroidBleClient, bleProblem } from '../android';
import { SimBleClient, simPermissionProbe } from '../sim';
import type { BleScanListener } from '../types';
import { formatUuid } from '../uuid';

// Jest hoists these mocks above the imports, which matters because the Android client reads
// ScanMode and BleErrorCode while its module loads, to build its lookup tables. A code left out
// here would be undefined there and its error would fall through to another kind. BleManager can
// stay an empty mock since the tests pass their own createManager.
jest.mock('react-native-ble-plx', () => ({
  BleManager: jest.fn(),
  ScanMode: { Opportunistic: -1, LowPower: 0, Balanced: 1, LowLatency: 2 },
  BleErrorCode: {
    OperationCancelled: 2,
    OperationTimedOut: 3,
    BluetoothUnsupported: 100,
    BluetoothUnauthorized: 101,
    BluetoothPoweredOff: 102,
    BluetoothInUnknownState: 103,
    BluetoothResetting: 104,
    DeviceNotConnected: 205,
    ServicesDiscoveryFailed: 300,
    ScanStartFailed: 600,
    LocationServicesDisabled: 601,
  },
}));
jest.mock('react-native-bluetooth-classic', () => ({ requestBluetoothEnabled: jest.fn() }));
// The location rows further down use these same strings as their status values, so the two must
// stay in step.
jest.mock('expo-location', () => ({ PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' } }));

describe('UUIDs as shown', () => {
  // Only a full UUID on the Bluetooth base is shortened: 0000180D plus the base suffix gives 180d,
  // while 12345678 on the same base keeps its eight digits because the upper half is not zero. A
  // bare 0000FEAA is lower-cased but not cut. Thirty-two digits without hyphens are read as a full
  // UUID, so they are either shortened or given their hyphens. Text of any other form comes back
  // without an error.
  it.each([
    ['0000180D-0000-1000-8000-00805F9B34FB', '180d'],
    ['12345678-0000-1000-8000-00805f9b34fb', '12345678'],
    ['6E400001-B5A3-F393-E0A9-E50E24DCCA9E', '6e400001-b5a3-f393-e0a9-e50e24dcca9e'],
    ['2A37', '2a37'],
    ['0000FEAA', '0000feaa'],
    ['0000180f00001000800000805f9b34fb', '180f'],
    ['6e400001b5a3f393e0a9e50e24dcca9e', '6e400001-b5a3-f393-e0a9-e50e24dcca9e'],
    ['not-a-uuid', 'not-a-uuid'],
    ['18', '18'],
    ['', ''],
  ])('%s reads %s', (raw, shown) => {
    expect(formatUuid(raw)).toBe(shown);
  });

  it('shows a value that is not text as text instead of failing', () => {
    expect(formatUuid(undefined)).toBe('undefined');
  });
});

describe('ble-plx errors in the app terms', () => {
  // Codes 100, 102 and 104 share one kind because the adapter cannot be used in any of them. Code
  // 101 is decided by its reason: null gives unauthorized, a reason that mentions location gives
  // locationMissing. Code 600 has no case of its own, so it ends as other with the library's
  // message.
  it.each([
    [{ errorCode: 102, message: 'BluetoothLE is powered off' }, 'bluetoothOff', 'Bluetooth disabled'],
    [{ errorCode: 104, message: 'BluetoothLE is resetting' }, 'bluetoothOff', 'Bluetooth disabled'],
    [{ errorCode: 100, message: 'BluetoothLE is unsupported on this device' }, 'bluetoothOff', 'Bluetooth disabled'],
    [{ errorCode: 101, message: 'Device is not authorized to use BluetoothLE', reason: null }, 'unauthorized', 'Bluetooth disabled'],
    [{ errorCode: 101, message: 'Device is not authorized to use BluetoothLE', reason: 'Location Permission missing' }, 'locationMissing', 'Location'],
    [{ errorCode: 601, message: 'Location services are disabled' }, 'locationMissing', 'Location'],
    [{ errorCode: 3, message: 'Operation timed out' }, 'timeout', 'Operation timed out'],
    [{ errorCode: 600, message: 'Cannot start scanning operation' }, 'other', 'Cannot start scanning operation'],
  ])('%j is %s', (error, kind, text) => {
    const problem = bleProblem(error);
    expect(problem.kind).toBe(kind);
    // A substring is enough because the client wraps the library text for some kinds, as in
    // "Bluetooth disabled (BluetoothLE is powered off)". The fixed words in front are what the
    // screens look for.
    expect(problem.message).toContain(text);
  });

  it('keeps the message of an error that is not the library one', () => {
    // A plain Error has no numeric errorCode, so it skips the code table and goes through the
    // general problemOf conversion.
    expect(bleProblem(new Error('boom'))).toEqual({ kind: 'other', message: 'boom' });
  });
});

/**
 * Stands in for the library's manager. Methods whose result the client always chains on return
 * promises by default; connectToDevice, servicesForDevice and characteristicsForDevice have no
 * default, so a test that reaches them must set their results first.
 */
function fakeManager() {
  let scanCallback: ((error: unknown, device: unknown) => void) | null = null;
  const manager = {
    startDeviceScan: jest.fn((_uuids: unknown, _options: unknown, listener: (e: unknown, d: unknown) => void) => {
      // Only the latest callback is kept, so after a second start the scan helper speaks to the
      // new scan alone. Before the first start it does nothing.
      scanCallback = listener;
      return Promise.resolve();
    }),
    stopDeviceScan: jest.fn(() => Promise.resolve()),
    connectToDevice: jest.fn(),
    cancelDeviceConnection: jest.fn(),
    onDeviceDisconnected: jest.fn(() => ({ remove: jest.fn() })),
    discoverAllServicesAndCharacteristicsForDevice: jest.fn(() => Promise.resolve()),
    servicesForDevice: jest.fn(),
    characteristicsForDevice: jest.fn(),
  };
  return { manager, scan: (error: unknown, device: unknown) => scanCallback?.(error, device) };
}

function listener() {
  // With satisfies the fields keep their mock types, so tests can read mock.calls while the shape
  // is still checked against the listener interface.
  return { onRecord: jest.fn(), onError: jest.fn() } satisfies BleScanListener;
}

/**
 * Every permission is reported as held, so the check made before each scan passes and the request
 * reaches the fake manager.
 */
const ALL_HELD = { sdkLevel: () => 33, holds: async () => true };

describe('BLE client on Android', () => {
  it('scans without a filter in low-latency mode and reports records in the app shape', async () => {
    const { manager, scan } = fakeManager();
    const client = new AndroidBleClient({ createManager: () => manager as never, probe: ALL_HELD });
    const first = listener();
    client.startScan({ serviceUuids: [], scanMode: 'lowLatency', requireLocationServices: true }, first);
    // The permission check is asynchronous, so startDeviceScan is called some microtasks after
    // startScan returns. A zero timer fires only once those have run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // An empty service list is passed on as null, meaning no filter, and lowLatency becomes 2
    // through the mocked ScanMode.
    expect(manager.startDeviceScan).toHaveBeenCalledWith(null, { scanMode: 2 }, expect.any(Function));
    scan(null, { id: 'AA', name: null, localName: null, rssi: -70, isConnectable: false });
    // With both names null the record falls back to an empty string, and isConnectable false
    // becomes unavailable rather than unknown, which is kept for a missing value.
    expect(first.onRecord).toHaveBeenCalledWith({ id: 'AA', name: '', rssi: -70, connectable: 'unavailable' });

    // A new scan ends the old one: its listener hears nothing more.
    const second = listener();
    client.startScan({ serviceUuids: [], scanMode: 'lowLatency', requireLocationServices: true }, second);
    await new Promise((resolve) => setTimeout(resolve, 0));
    scan({ errorCode: 102, message: 'BluetoothLE is powered off' }, null);
    // An error is refined against the permission probe before it is reported, which is
    // asynchronous too, so the listener hears it only after another turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(first.onError).not.toHaveBeenCalled();
    expect(second.onError).toHaveBeenCalledWith(expect.objectContaining({ kind: 'bluetoothOff' }));
    expect(second.onError.mock.calls[0][0].message).toContain('Bluetooth disabled');
  });

  it('never starts the library scan more than five times in 30 s, and renews a scan before 30 minutes', async () => {
    jest.useFakeTimers({ now: 0 });
    // The finally block gives the real clock back even when an expectation fails; the neighbouring
    // tests wait on real timers and would hang without it.
    try {
      const { manager } = fakeManager();
      const client = new AndroidBleClient({ createManager: () => manager as never, probe: ALL_HELD });
      const options = { serviceUuids: [], scanMode: 'lowLatency', requireLocationServices: true } as const;
      // Twelve opens at 800 ms each take 9.6 s, well inside one 30 s window, so an unguarded
      // client would start the library twelve times.
      for (let i = 0; i < 12; i++) {
        const stop = client.startScan(options, listener());
        await jest.advanceTimersByTimeAsync(400);
        stop();
        await jest.advanceTimersByTimeAsync(400);
      }
      expect(manager.startDeviceScan.mock.calls.length).toBeLessThanOrEqual(5);
      // A minute without requests lets the earlier starts leave the window, so the count after the
      // clear belongs to the long scan alone.
      await jest.advanceTimersByTimeAsync(60_000);
      manager.startDeviceScan.mockClear();
      client.startScan(options, listener());
      await jest.advanceTimersByTimeAsync(30 * 60_000);
      // Two calls are the first start and a single renewal within the 30 minutes.
      expect(manager.startDeviceScan).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('connects with the time-out and reports connecting, then connected or disconnected', async () => {
    const { manager } = fakeManager();
    // The queued results are used in call order: the first connection attempt succeeds and the
    // second is rejected, so AA must be connected before BB.
    manager.connectToDevice.mockResolvedValueOnce({}).mockRejectedValueOnce({ errorCode: 3, message: 'Operation timed out' });
    const client = new AndroidBleClient({ createManager: () => manager as never, probe: ALL_HELD });
    const states: string[] = [];
    client.connect('AA', { timeoutMs: 10000 }, (state) => states.push(`AA ${state}`));
    client.connect('BB', { timeoutMs: 10000 }, (state) => states.push(`BB ${state}`));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(manager.connectToDevice).toHaveBeenCalledWith('AA', { timeout: 10000 });
    // Each attempt begins in its own microtask, so both report connecting before either result
    // arrives. The rejection shows up only as the disconnected state; its error is not passed to
    // the callback.
    expect(states).toEqual(['AA connecting', 'BB connecting', 'AA connected', 'BB disconnected']);
  });

  it('lists services with their UUIDs as shown, and maps a failed discovery', async () => {
    const { manager } = fakeManager();
    manager.servicesForDevice.mockResolvedValue([{ uuid: '0000180d-0000-1000-8000-00805f9b34fb' }]);
    // The upper-case UUID shows that characteristics go through the same formatting as services:
    // it is expected back as 2a37, with its four flags unchanged.
    manager.characteristicsForDevice.mockResolvedValue([
      { uuid: '00002A37-0000-1000-8000-00805F9B34FB', isReadable: false, isWritableWithResponse: false, isWritableWithoutResponse: true, isNotifiable: true },
    ]);
    const client = new AndroidBleClient({ createManager: () => manager as never, probe: ALL_HELD });
    await expect(client.discoverServices('AA')).resolves.toEqual([
      {
        uuid: '180d',
        characteristics: [{ uuid: '2a37', isReadable: false, isWritableWithResponse: false, isWritableWithoutResponse: true, isNotifiable: true }],
      },
    ]);
    // Only the next discovery is rejected. Code 300 has no case of its own, so the caller gets
    // kind other with the library's text unchanged.
    manager.discoverAllServicesAndCharacteristicsForDevice.mockRejectedValueOnce({ errorCode: 300, message: 'Services discovery failed for device AA' });
    await expect(client.discoverServices('AA')).rejects.toMatchObject({ kind: 'other', message: 'Services discovery failed for device AA' });
  });
});

describe('permissions, enable request and location on Android', () => {
  // The request itself runs over PermissionsAndroid's own JavaScript in android.contract.test.ts.
  it('answers the enable request as text', async () => {
    const library = { requestBluetoothEnabled: jest.fn() };
    // The three answers are consumed in order by the three requests below. A refusal by the user
    // is an ordinary answer, the text false, whereas another failure rejects with a prefix before
    // its message.
    library.requestBluetoothEnabled
      .mockResolvedValueOnce(true)
      .mockRejectedValueOnce(new Error('User did not enable Bluetooth'))
      .mockRejectedValueOnce(new Error('No activity'));
    const enabler = new AndroidBluetoothEnabler(library as never);
    await expect(enabler.requestEnable()).resolves.toBe('true');
    await expect(enabler.requestEnable()).resolves.toBe('false');
    await expect(enabler.requestEnable()).rejects.toThrow('Bluetooth enable request failed: No activity');
  });

  // Accuracy matters only once access is granted: coarse gives grantedLimited. Otherwise
  // canAskAgain decides, so denied with false is permanent, and undetermined counts as denied
  // because the user can still be asked.
  it.each([
    [{ status: 'granted', canAskAgain: true, android: { accuracy: 'fine' } }, 'granted'],
    [{ status: 'granted', canAskAgain: true, android: { accuracy: 'coarse' } }, 'grantedLimited'],
    [{ status: 'denied', canAskAgain: true }, 'denied'],
    [{ status: 'undetermined', canAskAgain: true }, 'denied'],
    [{ status: 'denied', canAskAgain: false }, 'permanentlyDenied'],
  ])('location answer %j is %s', (answer, status) => {
    expect(locationStatusOf(answer as never)).toBe(status);
  });
});

describe('BLE client on the simulated radio', () => {
  const options = { serviceUuids: [], scanMode: 'lowLatency', requireLocationServices: true } as const;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the adapter is off', (w: SimWorld) => w.bluetooth.setAdapterOn(false), 'bluetoothOff', 'Bluetooth disabled'],
    ['location permission is missing', (w: SimWorld) => w.bluetooth.setLocation({ permission: 'denied' }), 'locationMissing', 'Location'],
    ['location services are off', (w: SimWorld) => w.bluetooth.setLocation({ serviceEnabled: false }), 'locationMissing', 'Location'],
    ['the scan permission was refused', (w: SimWorld) => {
      w.bluetooth.setPermission('bluetoothScan', 'permanentlyDenied');
      w.bluetooth.answerPermissionRequest(['bluetoothScan']);
    }, 'unauthorized', 'Bluetooth disabled'],
  ])('a scan fails when %s', async (_what, arrange, kind, text) => {
    const world = new SimWorld();
    arrange(world);
    // The probe reads the same world that the case has just arranged, so the client sees the
    // changed permissions when it starts the scan.
    const client = new SimBleClient(world.ble, { probe: simPermissionProbe(world.bluetooth) });
    const scan = listener();
    client.startScan(options, scan);
    await jest.advanceTimersByTimeAsync(100);
    expect(scan.onRecord).not.toHaveBeenCalled();
    expect(scan.onError).toHaveBeenCalledTimes(1);
    expect(scan.onError.mock.calls[0][0]).toMatchObject({ kind });
    expect(scan.onError.mock.calls[0][0].message).toContain(text);
    // A scan that fails must not stay counted as running on the radio.
    expect(world.ble.stats.scansRunning).toBe(0);
  });

  it('delivers adverts at each device interval, fails the scan when the adapter goes off, and counts', async () => {
    const world = new SimWorld();
    // Starting from an empty device list means the counts below come from the one device added
    // next.
    world.ble.clearDevices();
    world.ble.addDevice({ id: 'X', name: 'Ten a second', rssi: -60, advertisingIntervalMs: 100 });
    const client = new SimBleClient(world.ble);
    const scan = listener();
    const stop = client.startScan(options, scan);
    await jest.advanceTimersByTimeAsync(1000);
    // One advert per 100 ms over 1000 ms gives about ten; one either way is allowed for where the
    // first falls.
    expect(scan.onRecord.mock.calls.length).toBeGreaterThanOrEqual(9);
    expect(scan.onRecord.mock.calls.length).toBeLessThanOrEqual(11);
    expect(world.ble.stats).toMatchObject({ scansRunning: 1 });

    world.bluetooth.setAdapterOn(false);
    // No time is advanced after the adapter goes off, so the failure has to arrive during the call
    // itself.
    expect(scan.onError).toHaveBeenCalledWith(expect.objectContaining({ kind: 'bluetoothOff' }));
    expect(world.ble.stats.scansRunning).toBe(0);
    // Stopping a scan that has already failed must be harmless, and the delivered count still has
    // to match what the listener received.
    stop();
    expect(world.ble.stats.advertsDelivered).toBe(scan.onRecord.mock.calls.length);
  });

  it("an ended process's scans and connections leave the radio, also those it opens after its end", async () => {
    const world = new SimWorld();
    world.ble.addDevice({ id: 'C', name: 'c', connect: 'ok' });
    const id = world.startProcess();
    const client = new SimBleClient(world.ble, {
      probe: simPermissionProbe(world.bluetooth),
      // The client asks this each time it needs to know whether its process is still the current
      // one; after the relaunch the old id no longer is.
      alive: () => world.isCurrent(id),
    });
    client.startScan(options, listener());
    await jest.advanceTimersByTimeAsync(100);
    expect(world.ble.stats.scansRunning).toBe(1);

    world.relaunch();
    expect(world.ble.stats.scansRunning).toBe(0);
    // Its page runs on for a moment: what it starts then never reaches the radio.
    client.startScan(options, listener());
    client.connect('C', { timeoutMs: 10000 }, () => {});
    // An accepted connection takes 400 ms on this radio, so a full second shows the attempt never
    // opened rather than being still under way.
    await jest.advanceTimersByTimeAsync(1000);
    expect(world.ble.stats).toMatchObject({ scansRunning: 0, connectionsOpen: 0 });
  });

  it('a distance sets the RSSI through the path-loss model, and setting the RSSI again wins', () => {
    const world = new SimWorld();
    world.ble.addDevice({ id: 'D', name: 'd' });
    world.ble.setDistance('D', 1);
    // The two distances fix the model: tenfold the distance costs 20 dB, from -68 at 1 m to -88 at
    // 10 m.
    expect(world.ble.device('D')?.rssi).toBe(-68);
    world.ble.setDistance('D', 10);
    expect(world.ble.device('D')?.rssi).toBe(-88);
    world.ble.setRssi('D', -50);
    // Setting the RSSI directly clears the distance, so the device never holds a distance that
    // disagrees with its signal.
    expect(world.ble.device('D')).toMatchObject({ rssi: -50, distanceM: null });
  });

  it.each([
    ['ok', 400, ['connecting', 'connected']],
    ['refuse', 300, ['connecting', 'disconnected']],
    ['timeout', 10000, ['connecting', 'disconnected']],
  ] as const)('a device that answers %s ends its attempt after %i ms', async (connect, ms, states) => {
    const world = new SimWorld();
    world.ble.addDevice({ id: 'C', name: 'c', connect });
    const seen: string[] = [];
    new SimBleClient(world.ble).connect('C', { timeoutMs: 10000 }, (state) => seen.push(state));
    // Stopping one millisecond short pins the exact moment: a device that accepts is still
    // connecting at 399 ms and connected at 400. The timeout row ends at the client's own
    // timeoutMs.
    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(seen).toEqual(['connecting']);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(states);
  });

  it('a drop during service discovery disconnects and fails the discovery', async () => {
    const world = new SimWorld();
    world.ble.addDevice({ id: 'H', name: 'h', discovery: 'hang' });
    const client = new SimBleClient(world.ble);
    const seen: string[] = [];
    client.connect('H', { timeoutMs: 10000 }, (state) => seen.push(state));
    await jest.advanceTimersByTimeAsync(400);
    expect(world.ble.stats.connectionsOpen).toBe(1);
    const discovery = client.discoverServices('H');
    // The rejection is awaited through an expectation attached before the drop; otherwise the
    // promise could reject with no handler in place and fail the run.
    const outcome = expect(discovery).rejects.toThrow('Device H was disconnected');
    world.ble.dropConnection('H');
    await outcome;
    expect(seen).toEqual(['connecting', 'connected', 'disconnected']);
    expect(world.ble.stats.connectionsOpen).toBe(0);
  });
});
