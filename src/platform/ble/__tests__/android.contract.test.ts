// The BLE client, the permission service and the location service over the libraries' real
// JavaScript (react-native-ble-plx, React Native's PermissionsAndroid, expo-location), with only
// their native modules faked (src/test/native/, each following its library's native source).
import type { DeviceEventEmitter } from 'react-native';

import { loadOnAndroid } from '../../../test/native/load';
import { fakeBlePlxNative } from '../../../test/native/blePlx';
import { fakePhone, type FakePhone } from '../../../test/native/phone';
import { fakeExpoLocationNative, fakePermissionsNative } from '../../../test/native/permissions';
import type * as LocationModule from '../../location/android';
import type * as PermissionModule from '../../permissions/android';
import { BLUETOOTH_SCAN, COARSE_LOCATION, FINE_LOCATION } from '../../permissions/sdkLevels';
import type * as BleModule from '../android';
import type { BleScanListener, BleScanOptions } from '../types';

/**
 * The first scan test expects 'lowLatency' to reach the native side as scanMode 2, and nothing
 * else from here to show up among the native scan options.
 */
const OPTIONS: BleScanOptions = { serviceUuids: [], scanMode: 'lowLatency', requireLocationServices: true };

/**
 * Builds a fresh phone and freshly loaded services for one test. Both library fakes and the
 * location fake read the same `phone` object, so a test can change it after loading, for example
 * delete an entry from `phone.held`, and the next native check sees the change. `expoCanAskAgain`
 * goes to the location fake only.
 */
function onPhone(change: Partial<FakePhone> = {}, expoCanAskAgain = true) {
  const phone = fakePhone(change);
  // Both variables are filled in by the first callback below. The `!` holds only because that
  // callback has run by the time `loadOnAndroid` returns and they are read.
  let ble!: ReturnType<typeof fakeBlePlxNative>;
  let permissions!: ReturnType<typeof fakePermissionsNative>;
  const loaded = loadOnAndroid(
    phone.sdk,
    (rn) => {
      // The emitter has to be the one of the React Native instance handed in here; the import at
      // the top is a type and leaves nothing at run time.
      ble = fakeBlePlxNative(phone, rn.DeviceEventEmitter as typeof DeviceEventEmitter);
      permissions = fakePermissionsNative(phone);
      // expo-location's build/ExpoLocation.js is only `requireNativeModule('ExpoLocation')`.
      const expoLocation = fakeExpoLocationNative(phone, expoCanAskAgain);
      // Unlike `jest.mock`, `doMock` is not hoisted, so the factory may use the local
      // `expoLocation`. It takes effect only for later requires, so it must be registered before
      // the location module is loaded below.
      jest.doMock('expo-location/build/ExpoLocation', () => ({ __esModule: true, default: expoLocation }));
      return { BlePlx: ble, PermissionsAndroid: permissions };
    },
    () => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { AndroidBleClient } = require('../android') as typeof BleModule;
      // Required inside the callback, not imported at the top, so that the modules are evaluated
      // with the fakes already in place.
      const { AndroidPermissionService } = require('../../permissions/android') as typeof PermissionModule;
      const { AndroidLocationService } = require('../../location/android') as typeof LocationModule;
      /* eslint-enable @typescript-eslint/no-require-imports */
      return { client: new AndroidBleClient(), service: new AndroidPermissionService(), location: new AndroidLocationService() };
    },
  );
  return { phone, ble, permissions, ...loaded };
}

/**
 * `satisfies` checks the shape against the listener type but keeps the mock types, so tests can
 * still read `onError.mock.calls`.
 */
function listener() {
  return { onRecord: jest.fn(), onError: jest.fn() } satisfies BleScanListener;
}

/**
 * Waits for one timer turn, by which time the promise callbacks already queued have run. Work that
 * itself waits for a timer can need more than one flush. It relies on real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BLE scans on the phone, over ble-plx', () => {
  it("scans with ble-plx's default (legacy) scanning and the scan mode only, and reports records in the app's shape", async () => {
    const { ble, client } = onPhone();
    const scan = listener();
    client.startScan(OPTIONS, scan);
    await flush();
    // One entry in the array means exactly one native scan was started, and an extra option with a
    // defined value would fail the comparison.
    expect(ble.scanOptions).toEqual([{ scanMode: 2 }]);
    ble.advert({ id: 'AA', name: null, rssi: -70 });
    // The advert came with a null name and no word on connectability; the app's record turns these
    // into an empty string and 'available'.
    expect(scan.onRecord).toHaveBeenCalledWith({ id: 'AA', name: '', rssi: -70, connectable: 'available' });
  });

  // A `held` set lists everything the phone has granted, not what is taken away: the first row
  // holds both location permissions, so the one lacking is BLUETOOTH_SCAN. That row and the
  // adapter row expect the same message text, so `kind` is what tells them apart.
  it.each<[string, Partial<FakePhone>, string, string]>([
    ['Android 13 with Nearby devices refused: the scan permission, not location', { held: new Set([FINE_LOCATION, COARSE_LOCATION]) }, 'unauthorized', 'Bluetooth disabled'],
    ['Android 13 with approximate location only: location, before a scan that would stay empty', { held: new Set([BLUETOOTH_SCAN, COARSE_LOCATION]) }, 'locationMissing', 'Location'],
    ['Android 11 without precise location', { sdk: 30, held: new Set([COARSE_LOCATION]) }, 'locationMissing', 'Location'],
    ['Android 13 with location services off', { locationServicesOn: false }, 'locationMissing', 'Location'],
    ['the adapter off', { adapterOn: false }, 'bluetoothOff', 'Bluetooth disabled'],
  ])('%s', async (_case, change, kind, text) => {
    const { client } = onPhone(change);
    const scan = listener();
    client.startScan(OPTIONS, scan);
    await flush();
    // The extra turn lets a late error arrive, and would also expose a second report, which the
    // count of one below forbids.
    await flush();
    expect(scan.onRecord).not.toHaveBeenCalled();
    expect(scan.onError).toHaveBeenCalledTimes(1);
    expect(scan.onError.mock.calls[0][0]).toMatchObject({ kind, message: expect.stringContaining(text) });
  });

  it('a scan permission revoked while scanning is reported as the scan permission (RxAndroidBle says "Location")', async () => {
    const { phone, ble, client } = onPhone();
    const scan = listener();
    client.startScan(OPTIONS, scan);
    await flush();
    phone.held.delete(BLUETOOTH_SCAN);
    // Starts a scan on the native fake directly, bypassing the client's own check, so the refusal
    // comes from the library's side. It still has to reach the listener of the scan started
    // earlier.
    void ble.startDeviceScan(null, {});
    await flush();
    expect(scan.onError.mock.calls[0][0]).toMatchObject({ kind: 'unauthorized' });
  });

  // RxAndroidBle 1.17 (ClientComponent.provideRecommendedScanRuntimePermissionNames,
  // LocationServicesStatusApi31) checks each time a scan starts; the app's own check runs first,
  // so these rows take a permission away between the two.
  it.each<[string, Partial<FakePhone>, string, string | null]>([
    ['Android 13: precise location taken away (BLUETOOTH_SCAN alone is not enough)', {}, FINE_LOCATION, 'locationMissing'],
    ['Android 13 with "neverForLocation": precise location taken away, the scan runs', { neverForLocation: true }, FINE_LOCATION, null],
    ['Android 11: precise location taken away', { sdk: 30 }, FINE_LOCATION, 'locationMissing'],
  ])('the library refuses a scan itself: %s', async (_case, change, revoked, kind) => {
    const { phone, ble, client } = onPhone(change);
    const scan = listener();
    client.startScan(OPTIONS, scan);
    await flush();
    phone.held.delete(revoked);
    void ble.startDeviceScan(null, {});
    await flush();
    // A null `kind` means the scan must go on; a missing error alone would not prove that, so the
    // fake's `scanning` is checked too. In the other rows an error that never came gives
    // undefined, which fails the match.
    if (kind === null) {
      expect(scan.onError).not.toHaveBeenCalled();
      expect(ble.scanning).toBe(true);
    } else expect(scan.onError.mock.calls[0]?.[0]).toMatchObject({ kind });
  });

  it("disconnects an established connection, which the library then reports as dropped", async () => {
    const { ble, client } = onPhone();
    const states: string[] = [];
    client.connect('AA', { timeoutMs: 10_000 }, (state) => states.push(state));
    await flush();
    // A connection stays pending in the fake until this call completes it; the flush before it
    // lets the client's request arrive first.
    ble.connected('AA');
    await flush();
    await client.disconnect('AA');
    await flush();
    await expect(ble.isDeviceConnected('AA')).resolves.toBe(false);
    // The exact list also proves that the requested disconnect and the library's report of the
    // drop add up to a single 'disconnected'.
    expect(states).toEqual(['connecting', 'connected', 'disconnected']);
  });

  it('connecting again to a connected device (ble-plx ends the old connection first) reports no drop on the way', async () => {
    const { ble, client } = onPhone();
    const first: string[] = [];
    const second: string[] = [];
    client.connect('AA', { timeoutMs: 10_000 }, (state) => first.push(state));
    await flush();
    ble.connected('AA');
    await flush();
    client.connect('AA', { timeoutMs: 10_000 }, (state) => second.push(state));
    // Ending the old connection and asking for the new one takes several asynchronous turns, and
    // the new request must be pending before `connected` is called again.
    for (let i = 0; i < 5; i++) await flush();
    ble.connected('AA');
    await flush();
    // Both listeners are for the same id 'AA', so the end of the old connection must reach the
    // first one only; a 'disconnected' in `second` would look like a failure of the new attempt.
    expect(first).toEqual(['connecting', 'connected', 'disconnected']);
    expect(second).toEqual(['connecting', 'connected']);
  });

  it('closing a connect listener calls off its pending connection, and leaves an established one', async () => {
    const { ble, client } = onPhone();
    const states: string[] = [];
    const stopPending = client.connect('AA', { timeoutMs: 10_000 }, (state) => states.push(`AA ${state}`));
    const stopConnected = client.connect('BB', { timeoutMs: 10_000 }, (state) => states.push(`BB ${state}`));
    await flush();
    ble.connected('BB');
    await flush();
    stopPending();
    stopConnected();
    await flush();
    // Only the pending 'AA' is cancelled natively. Neither listener hears anything after being
    // closed: 'AA' gets no 'disconnected', and 'BB' stays connected, since ending it takes an
    // explicit `disconnect`.
    expect(ble.cancelled).toEqual(['AA']);
    expect(states).toEqual(['AA connecting', 'BB connecting', 'BB connected']);
  });
});

describe('runtime permissions over PermissionsAndroid', () => {
  // A permission without an entry in `answers` is granted when asked for. So in the third row
  // precise location answers 'never_ask_again' while approximate is granted, which gives 'denied';
  // the same answer for BLUETOOTH_CONNECT in the fourth row gives 'permanentlyDenied'.
  it.each<[string, Partial<FakePhone>, Record<string, string>]>([
    ['Android 13: all granted', { held: new Set() }, { bluetoothScan: 'granted', bluetoothConnect: 'granted', locationWhenInUse: 'granted' }],
    [
      'Android 13: "Approximate" counts as denied',
      { held: new Set(), answers: { [FINE_LOCATION]: 'denied' } },
      { bluetoothScan: 'granted', bluetoothConnect: 'granted', locationWhenInUse: 'denied' },
    ],
    [
      'Android 13: "Approximate" after "don\'t ask again" still counts as denied',
      { held: new Set(), answers: { [FINE_LOCATION]: 'never_ask_again' } },
      { bluetoothScan: 'granted', bluetoothConnect: 'granted', locationWhenInUse: 'denied' },
    ],
    [
      'Android 13: a permanent refusal is the user\'s',
      { held: new Set(), answers: { 'android.permission.BLUETOOTH_CONNECT': 'never_ask_again' } },
      { bluetoothScan: 'granted', bluetoothConnect: 'permanentlyDenied', locationWhenInUse: 'granted' },
    ],
    ['Android 11: Bluetooth permissions it does not know are granted by the SDK level', { sdk: 30, held: new Set() }, { bluetoothScan: 'granted', bluetoothConnect: 'granted', locationWhenInUse: 'granted' }],
  ])('%s', async (_case, change, expected) => {
    const { service, permissions } = onPhone(change);
    await expect(service.request(['bluetoothScan', 'bluetoothConnect', 'locationWhenInUse'])).resolves.toEqual(expected);
    // The three permissions must go out in one native request, not one after the other.
    expect(permissions.asked).toHaveLength(1);
    // Precise location is always asked for with approximate location.
    expect(permissions.asked[0].slice(-2)).toEqual([FINE_LOCATION, COARSE_LOCATION]);
  });
});

describe('location over expo-location', () => {
  // The last two rows hold the same empty set and differ only in `canAskAgain`, which alone
  // decides between 'denied' and 'permanentlyDenied'. Approximate location is 'grantedLimited'
  // here, whereas the permission service above reports it as 'denied'.
  it.each<[string, Partial<FakePhone>, boolean, string]>([
    ['precise', {}, true, 'granted'],
    ['approximate only', { held: new Set([COARSE_LOCATION]) }, true, 'grantedLimited'],
    ['refused', { held: new Set() }, true, 'denied'],
    ['refused for good', { held: new Set() }, false, 'permanentlyDenied'],
  ])('%s', async (_case, change, canAskAgain, status) => {
    const { location } = onPhone(change, canAskAgain);
    await expect(location.hasPermission()).resolves.toBe(status);
  });
});
