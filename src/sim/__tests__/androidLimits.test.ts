/*
 * Holds the simulated phone to the limits Android sets on radios and permissions: noisy signal
 * strength, throttled and quieted BLE scans, permission requests that change with the SDK level,
 * throttled Wi-Fi scans and late classic names. Some cases drive a simulator directly, others go
 * through the client, service or scanner on top of it, so both the raw limit and the way the upper
 * layer copes with it are pinned. The clock is Jest's fake one, so timed work happens only when a
 * test advances it. The tests build their own worlds and share no state.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SimBleClient } from '../../platform/ble/sim';
import { androidPermissionsFor, requestForSdk } from '../../platform/permissions/sdkLevels';
import { SimPermissionService } from '../../platform/permissions/sim';
import { SimWifiScanner } from '../../platform/wifiScanner/sim';
import { freshNoise, noisyRssi, RADIO_NOISE, SimBle, type SimScanListener } from '../ble';
import { ANDROID_VERSIONS, SIM_SDK_LEVELS } from '../bluetooth';
import { SimRandom } from '../random';
import { SimWorld } from '../world';

// Starting the clock at 0 makes Date.now() read as milliseconds since the test began, which the 85
// s check on the renewed scan relies on.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

const ALL = ['bluetoothScan', 'bluetoothConnect', 'locationWhenInUse'] as const;
const FINE = 'android.permission.ACCESS_FINE_LOCATION';
const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';

/**
 * Picks an element without interpolating, so the input must be sorted ascending and not empty.
 * With 4 values, q 0.5 takes index 2; q 1 would give index 4 and is held to 3.
 */
function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

describe('radio noise', () => {
  // The generator and the noise state are new for each call, so equal arguments give an equal
  // series; within one call the state is carried from report to report. A null stands for a lost
  // advert.
  function reports(seed: number, mean: number, count: number) {
    const random = new SimRandom(() => {});
    random.setSeed(seed);
    const state = freshNoise();
    const out: (number | null)[] = [];
    for (let i = 0; i < count; i++) out.push(noisyRssi(mean, state, random));
    return out;
  }

  it('repeats from a seed, and differs with another', () => {
    expect(reports(7, -60, 200)).toEqual(reports(7, -60, 200));
    expect(reports(8, -60, 200)).not.toEqual(reports(7, -60, 200));
  });

  it('shadows around the mean with σ of 4 to 6 dB, fades deeply now and then, and loses weak adverts', () => {
    const all = reports(3, -60, 20_000);
    const near = all.filter((r): r is number => r !== null);
    // Only a report deep in a fade is ever lost this close.
    expect(near.length / all.length).toBeGreaterThan(0.99);
    // The numeric comparison matters: the default sort compares text and would put -60 before -65.
    const sorted = [...near].sort((a, b) => a - b);
    // The median stays at the mean: the slider still sets it.
    expect(Math.abs(quantile(sorted, 0.5) - -60)).toBeLessThanOrEqual(1);
    // The middle half of a normal spans ±0.674σ; fades only widen the low tail.
    const sigma = (quantile(sorted, 0.75) - quantile(sorted, 0.25)) / (2 * 0.674);
    // Quartiles at -63 and -56, for example, give 7 / 1.348, about 5.2 dB.
    expect(sigma).toBeGreaterThanOrEqual(4);
    expect(sigma).toBeLessThanOrEqual(6);
    // Deep fades: shadowing alone puts 0.13 % of reports 3σ below the mean; fades several times more.
    const deep = near.filter((r) => r < -60 - 3 * RADIO_NOISE.sigmaDb).length / near.length;
    // Of 20,000 reports, shadowing alone would put about 26 this low. The bounds ask for roughly
    // 100 to 1,200, so fades must show up and still be rare.
    expect(deep).toBeGreaterThan(0.005);
    expect(deep).toBeLessThan(0.06);

    // The share of adverts that arrive must fall as the mean weakens, but with no hard edge: even
    // at -115 more than 250 of 5,000 get through.
    const received = (mean: number) => reports(5, mean, 5000).filter((r) => r !== null).length / 5000;
    expect(received(-60)).toBeGreaterThan(0.99);
    expect(received(-90)).toBeLessThan(0.85);
    expect(received(-100)).toBeLessThan(received(-90));
    expect(received(-115)).toBeGreaterThan(0.05);
  });
});

describe('BLE scan limits of the simulated phone', () => {
  // The callback raises the count on the very object that is returned, so a test can read adverts
  // at any moment while the scan runs.
  function scanListener(): SimScanListener & { adverts: number } {
    const listener = { adverts: 0, onAdvert: () => void (listener.adverts += 1), onEnded: jest.fn() };
    return listener;
  }

  it('a sixth start within 30 s succeeds silently and delivers once the window allows; the count says so', async () => {
    const ble = new SimBle(() => {});
    // Without noise no advert is lost by chance, which keeps the counts below about the throttle
    // alone.
    ble.setNoise(false);
    // Closing a scan does not give its start back: five scans opened and closed at time 0 still
    // use up the window.
    for (let i = 0; i < 5; i++) ble.openScan({ requireLocationServices: false }, scanListener()).close();
    const sixth = scanListener();
    ble.openScan({ requireLocationServices: false }, sixth);
    expect(ble.stats.throttledStarts).toBe(1);
    // 29 s is still inside the 30 s window; the 2 s added below bring the clock to 31 s, when the
    // five starts no longer count.
    await jest.advanceTimersByTimeAsync(29_000);
    expect(sixth.adverts).toBe(0);
    expect(sixth.onEnded).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(2000);
    expect(sixth.adverts).toBeGreaterThan(0);

    const off = new SimBle(() => {});
    off.setScanThrottle(false);
    for (let i = 0; i < 8; i++) off.openScan({ requireLocationServices: false }, scanListener()).close();
    expect(off.stats.throttledStarts).toBe(0);
  });

  it('a scan running past the opportunistic limit goes quiet; through the client it is renewed and keeps delivering', async () => {
    const ble = new SimBle(() => {});
    ble.setOpportunisticAfterMs(20_000);
    const raw = scanListener();
    ble.openScan({ requireLocationServices: false }, raw);
    await jest.advanceTimersByTimeAsync(20_000);
    const before = raw.adverts;
    // Ten more seconds may add no advert: past its limit the scan stays open but delivers nothing.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(raw.adverts).toBe(before);
    expect(ble.stats.opportunisticScans).toBe(1);

    const world = new SimWorld();
    world.ble.setOpportunisticAfterMs(20_000);
    const records: number[] = [];
    new SimBleClient(world.ble).startScan(
      { serviceUuids: [], scanMode: 'lowLatency', requireLocationServices: true },
      { onRecord: () => records.push(Date.now()), onError: jest.fn() },
    );
    // 90 s spans the 20 s limit more than four times, so a record after 85 s can only come from a
    // renewed scan. Both counters at zero show that renewal comes before the limit, yet never so
    // often that it makes a sixth start within 30 s.
    await jest.advanceTimersByTimeAsync(90_000);
    expect(records.some((t) => t > 85_000)).toBe(true);
    expect(world.ble.stats).toMatchObject({ throttledStarts: 0, opportunisticScans: 0 });
  });
});

describe('permissions by SDK level', () => {
  it("offers every level the build runs on: React Native's minSdk (app.json sets none) to its targetSdk", () => {
    const catalog = readFileSync(join(__dirname, '../../../node_modules/react-native/gradle/libs.versions.toml'), 'utf8');
    // The m flag lets ^ match at each line of the catalog, so a line minSdk = "24" gives 24. A
    // missing entry gives NaN, which equals no level and fails the test.
    const version = (name: string) => Number(new RegExp(`^${name} = "(\\d+)"`, 'm').exec(catalog)?.[1]);
    const app = readFileSync(join(__dirname, '../../../app.json'), 'utf8');
    // The catalog speaks for the build only while app.json sets no levels of its own.
    expect(app).not.toMatch(/minSdkVersion|targetSdkVersion/);
    // Only the two ends are compared with the catalog, so the list has to stay in ascending order.
    expect(SIM_SDK_LEVELS[0]).toBe(version('minSdk'));
    expect(SIM_SDK_LEVELS[SIM_SDK_LEVELS.length - 1]).toBe(version('targetSdk'));
    expect(SIM_SDK_LEVELS.every((level) => ANDROID_VERSIONS[level] !== undefined)).toBe(true);
  });

  // The rows stand on both sides of SDK 31, where Android brought in runtime Bluetooth
  // permissions. The location permission becomes two names, so the three permissions in ALL make
  // two names at 30 and four at 31.
  it.each([
    [24, [FINE, COARSE]],
    [28, [FINE, COARSE]],
    [29, [FINE, COARSE]],
    [30, [FINE, COARSE]],
    [31, ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT', FINE, COARSE]],
    [33, ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT', FINE, COARSE]],
    [34, ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT', FINE, COARSE]],
    [36, ['android.permission.BLUETOOTH_SCAN', 'android.permission.BLUETOOTH_CONNECT', FINE, COARSE]],
  ])('SDK %i asks for %j', async (sdk, asked) => {
    expect(androidPermissionsFor(ALL, sdk)).toEqual(asked);
    const world = new SimWorld();
    world.bluetooth.setSdkLevel(sdk);
    expect(world.deviceInfo.facts.sdkInt).toBe(sdk);
    // The promise is kept and not awaited yet: on a stopped clock, an answer that waits for a
    // timer would never come.
    const answers = new SimPermissionService(world.bluetooth).request(ALL);
    await jest.advanceTimersByTimeAsync(200);
    // Below 31 the Bluetooth permissions are reported granted too, though the phone was never
    // asked for them.
    await expect(answers).resolves.toEqual({ bluetoothScan: 'granted', bluetoothConnect: 'granted', locationWhenInUse: 'granted' });
    expect(world.bluetooth.lastPermissionRequest).toEqual(asked);
  });

  it('on Android 11 the phone answers a Bluetooth permission "never_ask_again", as React Native does; the service does not ask, so no one is refused', async () => {
    const world = new SimWorld();
    world.bluetooth.setSdkLevel(30);
    world.bluetooth.setPermission('bluetoothScan', 'denied');
    expect(world.bluetooth.requestAndroidPermissions(['android.permission.BLUETOOTH_SCAN'])).toEqual({
      'android.permission.BLUETOOTH_SCAN': 'never_ask_again',
    });
    // Asked naively, that answer would count as the user's; asked by level, it never comes up.
    const naive = await requestForSdk(['bluetoothScan'], 31, async (names) => world.bluetooth.requestAndroidPermissions(names));
    // Passing 31 for a phone at level 30 puts the unknown name into the request, and
    // never_ask_again is then read as a permanent refusal.
    expect(naive.bluetoothScan).toBe('permanentlyDenied');
    const byLevel = new SimPermissionService(world.bluetooth).request(['bluetoothScan', 'locationWhenInUse']);
    await jest.advanceTimersByTimeAsync(200);
    await expect(byLevel).resolves.toEqual({ bluetoothScan: 'granted', locationWhenInUse: 'granted' });
    // Held despite the denied setting above, because level 30 has no such permission to withhold.
    expect(world.bluetooth.permissionHeld('bluetoothScan')).toBe(true);
  });

  it('below 31 a scan needs location permission and services even when it does not ask for them', async () => {
    const world = new SimWorld();
    world.bluetooth.setSdkLevel(30);
    world.bluetooth.setLocation({ permission: 'denied' });
    const ended = jest.fn();
    world.ble.openScan({ requireLocationServices: false }, { onAdvert: jest.fn(), onEnded: ended });
    await jest.advanceTimersByTimeAsync(10);
    expect(ended).toHaveBeenCalledWith('locationPermission');
    // The permission is given back so that the location service is the only thing missing, and the
    // reason changes with it.
    world.bluetooth.setLocation({ permission: 'granted', serviceEnabled: false });
    const off = jest.fn();
    world.ble.openScan({ requireLocationServices: false }, { onAdvert: jest.fn(), onEnded: off });
    await jest.advanceTimersByTimeAsync(10);
    expect(off).toHaveBeenCalledWith('locationService');
    // The same denied permission that ended the first scan; at level 33 a scan that does not
    // require location runs on.
    world.bluetooth.setLocation({ permission: 'denied', serviceEnabled: true });
    world.bluetooth.setSdkLevel(33);
    const fine = jest.fn();
    world.ble.openScan({ requireLocationServices: false }, { onAdvert: jest.fn(), onEnded: fine });
    await jest.advanceTimersByTimeAsync(10);
    expect(fine).not.toHaveBeenCalled();
  });
});

describe('Wi-Fi scan throttle', () => {
  it('a fifth scan in two minutes repeats the last results; the scanner waits for a new one', async () => {
    const world = new SimWorld();
    const scanner = new SimWifiScanner(world.wifi);
    const level = (entries: readonly { level: number }[] | null) => entries?.[0]?.level;
    // Four scans fill the allowance with the clock still at 0.
    for (let i = 0; i < 4; i++) await scanner.scan();
    // Set only after the allowance is used up, so a level of -30 can come from nothing but a new
    // scan.
    world.wifi.setScanAnswer({ kind: 'list', entries: [{ ssid: 'x', bssid: 'aa', level: -30, capabilities: '', channelWidth: 20 }] });
    expect(world.wifi.requestScan()).toMatchObject({ fresh: false });
    const fifth = scanner.scan();
    let result: unknown;
    // Noting the result from a callback lets the test see that the scan is still pending without
    // awaiting it.
    void fifth.then((r) => (result = r));
    // At 110 s the two minutes are not over; the next step reaches 125 s, when a new scan is
    // allowed again.
    await jest.advanceTimersByTimeAsync(110_000);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(15_000);
    expect(level(await fifth)).toBe(-30);
    // One throttled request is the direct one above; the scanner's own must have added at least
    // one more.
    expect(world.wifi.throttledScans).toBeGreaterThan(1);
  });
});

describe('classic discovery', () => {
  it('finds a device nameless first and resolves its name later', async () => {
    const world = new SimWorld();
    world.classic.clearDevices();
    world.classic.addDevice({ address: '00:11', name: 'Speaker' });
    const names: (string | null)[] = [];
    world.classic.startDiscovery(world.startProcess(), { onDevice: (d) => names.push(d.name), onFinished: jest.fn() });
    await jest.advanceTimersByTimeAsync(12_000);
    // One device makes two reports, so a listener has to take the second as an update and not as
    // another device.
    expect(names).toEqual([null, 'Speaker']);
  });
});
