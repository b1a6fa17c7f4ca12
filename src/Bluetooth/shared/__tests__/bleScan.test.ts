/*
 * Drives `BleScan` against a simulated phone and checks two outcomes: which snack bar texts come
 * up and how often a fresh scan is asked for. A setup function builds a new phone, a hand-made
 * screen and the scan for each test, with the rescan method usually replaced by a counter so that
 * no sequence loops into a real scan. Timers are fake, so a pending request is started first and
 * the clock moved afterwards. Tables cover the permission answers and the scan errors, while
 * single tests cover closed screens, failing requests and real scanning.
 */
import type { ScreenContext } from '../../../core/Navigator';
import type { LocationPermissionStatus } from '../../../platform/location/types';
import type { PermissionStatus } from '../../../platform/permissions/types';
import { PlatformError, type ProblemKind } from '../../../platform/problem';
import type { SimWorld } from '../../../sim/world';
import { freshProcess } from '../../../test/harness';
import type { BleScanRecord } from '../../../platform/ble/types';
import { BLE_SCAN_TEXTS, BleScan } from '../BleScan';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A screen's scan on a fresh phone, recording what reaches the user. Its rescans are counted, not
 * run (`scanForDevices`), unless the test scans for real (`scanning`).
 */
function setUp({ scanning = false, onRecord }: { scanning?: boolean; onRecord?: (record: BleScanRecord) => void } = {}) {
  // The `world` is the handle the tests use to arrange the phone's answers; the scan itself sees
  // only `platform` and `root`.
  const { world, root, platform } = freshProcess();
  const snacks: string[] = [];
  jest.spyOn(root.snackBars, 'show').mockImplementation((text) => void snacks.push(text));
  // Tests close the screen by setting the outer `mounted` to false; the one inside `context` stays
  // true throughout.
  const screen = {
    context: { platform, root, mounted: true } as unknown as ScreenContext,
    mounted: true,
    update: () => {},
  };
  const scan = new BleScan(screen, { onRecord });
  // The spy sits on the instance, and the sequences call `this.scanForDevices()`, so their rescans
  // reach it too. With `scanning` the spy passes the call on to the real method.
  const scanForDevices = scanning ? jest.spyOn(scan, 'scanForDevices') : jest.spyOn(scan, 'scanForDevices').mockImplementation(() => {});
  return { world, screen, scan, scanForDevices, snacks };
}

/**
 * Takes a promise that is already running, moves the fake clock two seconds and only then awaits
 * it. Awaiting first would hang on any answer that comes from a timer, since nothing else moves
 * the clock.
 */
async function settle<T>(promise: Promise<T>): Promise<T> {
  const outcome = promise;
  await jest.advanceTimersByTimeAsync(2000);
  return outcome;
}

describe('the permission sequence', () => {
  // In the order scan, connect, location.
  type Answers = [PermissionStatus, PermissionStatus, PermissionStatus];
  // Only the exact answer 'denied' refuses. Three times 'permanentlyDenied' therefore passes, and
  // in the "connect denied" row it is the connect answer that refuses, not the location's
  // 'permanentlyDenied'.
  it.each<[string, Answers, boolean]>([
    ['all granted', ['granted', 'granted', 'granted'], true],
    ['permanently denied still passes', ['permanentlyDenied', 'permanentlyDenied', 'permanentlyDenied'], true],
    ['scan denied', ['denied', 'granted', 'granted'], false],
    ['connect denied', ['granted', 'denied', 'permanentlyDenied'], false],
    ['location denied', ['granted', 'granted', 'denied'], false],
  ])('%s', async (_case, [scan, connect, location], passes) => {
    const { world, scan: part, scanForDevices, snacks } = setUp();
    world.bluetooth.setPermission('bluetoothScan', scan);
    world.bluetooth.setPermission('bluetoothConnect', connect);
    world.bluetooth.setPermission('locationWhenInUse', location);
    await expect(settle(part.requestPermission())).resolves.toBe(passes);
    expect(scanForDevices).toHaveBeenCalledTimes(passes ? 1 : 0);
    expect(snacks).toEqual(passes ? [] : [BLE_SCAN_TEXTS.permissionsRefused]);
    // One request carries all three permissions.
    expect(world.bluetooth.requestCounts.permissionRequests).toBe(1);
  });

  it('does nothing for a screen that closed while the dialog was up', async () => {
    const { world, screen, scan, scanForDevices, snacks } = setUp();
    world.bluetooth.setPermission('bluetoothScan', 'denied');
    const running = scan.requestPermission();
    // The call above has run up to its first await, so the request is already out when the screen
    // closes. The scan permission is denied on purpose: without the mounted check after the await,
    // the refusal would show its snack bar.
    screen.mounted = false;
    await settle(running);
    expect(snacks).toEqual([]);
    expect(scanForDevices).not.toHaveBeenCalled();
  });
});

/**
 * One row of the error table: the failure, how the phone is set beforehand, whether exactly one
 * rescan follows, and the single snack bar text, or null for none.
 */
interface Case {
  error: { kind: ProblemKind; message: string };
  arrange?: (world: SimWorld) => void;
  rescans: boolean;
  snack: string | null;
}

/**
 * The message text selects the enable request; the kind decides whether the scan then waits for
 * Bluetooth to come on.
 */
const off = { kind: 'bluetoothOff', message: 'Bluetooth disabled (BluetoothLE is powered off)' } as const;
const noLocation = { kind: 'locationMissing', message: 'Location services are disabled' } as const;
/**
 * Rows name only what matters to them: by default both the permission request and the service
 * request succeed. `location('denied', true)` would thus lead to a grant with the service on, and
 * so to a rescan.
 */
const location = (
  permission: LocationPermissionStatus,
  serviceEnabled: boolean,
  permissionRequestAnswer: LocationPermissionStatus = 'granted',
  serviceRequestAnswer = true,
) => (world: SimWorld) => world.bluetooth.setLocation({ permission, serviceEnabled, permissionRequestAnswer, serviceRequestAnswer });

describe('the scan-error sequence', () => {
  // The unauthorized row's message also contains "Bluetooth disabled", so it holds only while the
  // kind is tested before the text. With location granted and the service on from the start
  // nothing follows, because a rescan there needs a permission granted during this same sequence.
  it.each<[string, Case]>([
    ['Bluetooth off, enable answered "true": a fresh scan', {
      error: off, arrange: (w) => { w.bluetooth.setAdapterOn(false); w.bluetooth.setEnableAnswer('true'); }, rescans: true, snack: null,
    }],
    ['Bluetooth off, enable answered "false"', {
      error: off, arrange: (w) => { w.bluetooth.setAdapterOn(false); w.bluetooth.setEnableAnswer('false'); }, rescans: false, snack: BLE_SCAN_TEXTS.bluetoothRefused,
    }],
    ['Bluetooth off, enable answered another text: nothing', {
      error: off, arrange: (w) => { w.bluetooth.setAdapterOn(false); w.bluetooth.setEnableAnswer('cancelled'); }, rescans: false, snack: null,
    }],
    ['Bluetooth not permitted: the missing-permission snack bar, no enable request loop', {
      error: { kind: 'unauthorized', message: 'Bluetooth disabled (Device is not authorized to use BluetoothLE)' }, rescans: false, snack: BLE_SCAN_TEXTS.permissionMissing,
    }],
    ['location denied, request granted, service on: a fresh scan', {
      error: noLocation, arrange: location('denied', true, 'granted'), rescans: true, snack: null,
    }],
    ['location denied, request granted, service off then switched on: a fresh scan', {
      error: noLocation, arrange: location('denied', false, 'granted', true), rescans: true, snack: null,
    }],
    ['location denied, request answers granted limited', {
      error: noLocation, arrange: location('denied', true, 'grantedLimited'), rescans: false, snack: BLE_SCAN_TEXTS.permissionMissing,
    }],
    ['location denied, request denied again', {
      error: noLocation, arrange: location('denied', false, 'denied'), rescans: false, snack: BLE_SCAN_TEXTS.permissionMissing,
    }],
    ['location denied forever: the missing-permission snack bar, no request', {
      error: noLocation, arrange: location('permanentlyDenied', false, 'denied', true), rescans: false, snack: BLE_SCAN_TEXTS.permissionMissing,
    }],
    ['location approximate only is asked for again: granted, service off, request refused', {
      error: noLocation, arrange: location('grantedLimited', false, 'granted', false), rescans: false, snack: BLE_SCAN_TEXTS.locationServiceRefused,
    }],
    ['location approximate only, asked again, approximate again', {
      error: noLocation, arrange: location('grantedLimited', true, 'grantedLimited'), rescans: false, snack: BLE_SCAN_TEXTS.permissionMissing,
    }],
    ['location granted, service on: nothing', {
      error: noLocation, arrange: location('granted', true), rescans: false, snack: null,
    }],
    ['any other error: its text', {
      error: { kind: 'other', message: 'Cannot start scanning operation' }, rescans: false, snack: 'Cannot start scanning operation',
    }],
    ['the search is case-sensitive: "bluetooth disabled" is another error', {
      error: { kind: 'other', message: 'bluetooth disabled by policy' }, rescans: false, snack: 'bluetooth disabled by policy',
    }],
  ])('%s', async (_case, { error, arrange, rescans, snack }) => {
    const { world, scan, scanForDevices, snacks } = setUp();
    arrange?.(world);
    await settle(scan.handleScanError(new PlatformError(error.kind, error.message)));
    expect(scanForDevices).toHaveBeenCalledTimes(rescans ? 1 : 0);
    // The whole list is compared, so a second snack bar would fail the row as well.
    expect(snacks).toEqual(snack ? [snack] : []);
  });

  // No enable answer is arranged, so this relies on the simulated phone's default. The rescan is
  // only counted here, which is why the adapter's state is what gets checked.
  it('"true" also switches the adapter on, so the fresh scan runs', async () => {
    const { world, scan } = setUp();
    world.bluetooth.setAdapterOn(false);
    await settle(scan.handleScanError(new PlatformError(off.kind, off.message)));
    expect(world.bluetooth.adapterOn).toBe(true);
  });

  it('an enable request that cannot be made ends quietly', async () => {
    const { world, screen, scan, scanForDevices, snacks } = setUp();
    world.bluetooth.setAdapterOn(false);
    // The rejection lands in the sequence's catch, which only logs it.
    jest.spyOn(screen.context.platform.bluetoothEnable, 'requestEnable').mockRejectedValue(new Error('no activity'));
    await settle(scan.handleScanError(new PlatformError(off.kind, off.message)));
    expect(snacks).toEqual([]);
    expect(scanForDevices).not.toHaveBeenCalled();
  });

  it('a screen closed while the enable dialog is up hears nothing', async () => {
    const { world, screen, scan, snacks } = setUp();
    world.bluetooth.setAdapterOn(false);
    // 'false' is the answer that would show a snack bar if the screen were still open.
    world.bluetooth.setEnableAnswer('false');
    const running = scan.handleScanError(new PlatformError(off.kind, off.message));
    screen.mounted = false;
    await settle(running);
    expect(snacks).toEqual([]);
  });
});

describe('the shared scan', () => {
  it('passes records while the screen is open and walks a failure through the sequence', async () => {
    const records: string[] = [];
    const { world, scan, snacks } = setUp({ scanning: true, onRecord: (record) => records.push(record.id) });
    scan.scanForDevices();
    await jest.advanceTimersByTimeAsync(600);
    // Devices advertise repeatedly, so sets compare which ids were heard, regardless of repeats
    // and order.
    expect(new Set(records)).toEqual(new Set(world.ble.devices.map((d) => d.id)));

    // The answer is set before the adapter goes off, because losing the adapter fails the running
    // scan and leads to the enable request.
    world.bluetooth.setEnableAnswer('false');
    world.bluetooth.setAdapterOn(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(snacks).toEqual([BLE_SCAN_TEXTS.bluetoothRefused]);
  });

  it('a client that cannot start a scan gives the snack bar with its text instead of failing the screen', async () => {
    const { screen, scan, snacks } = setUp({ scanning: true, onRecord: jest.fn() });
    // Throws synchronously instead of reporting through `onError`. The text matches neither the
    // Bluetooth nor the location search, so it is shown as it stands.
    jest.spyOn(screen.context.platform.ble, 'startScan').mockImplementation(() => {
      throw new Error('BLE module is not available');
    });
    scan.scanForDevices();
    await jest.advanceTimersByTimeAsync(10);
    expect(snacks).toEqual(['BLE module is not available']);
    // After a failed start the held stop function is an empty one, so pausing can still call it.
    expect(() => scan.pause()).not.toThrow();
  });

  it('gives a closed screen no records', async () => {
    const onRecord = jest.fn();
    const { screen, scan } = setUp({ scanning: true, onRecord });
    scan.scanForDevices();
    // The scan is still running at this point; each record is dropped by the mounted check made on
    // its arrival.
    screen.mounted = false;
    await jest.advanceTimersByTimeAsync(600);
    expect(onRecord).not.toHaveBeenCalled();
  });
});
