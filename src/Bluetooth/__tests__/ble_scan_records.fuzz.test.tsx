// Property tests of what the BLE client reports: any advertisement the radio hears (names of any
// text, RSSI of any number, UUIDs, service lists and manufacturer data of any length) becomes a
// well-formed record, a card that shows it in words, and a meter that only moves on a reading.
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { Device } from 'react-native-ble-plx';

import { recordOf } from '../../platform/ble/android';
import type { BleScanListener, BleScanRecord } from '../../platform/ble/types';
import { formatUuid } from '../../platform/ble/uuid';
import { SimWorld } from '../../sim/world';
import { expectAllShowable, fuzzParameters, shownOf, UNSHOWABLE } from '../../test/fuzz';
import { renderRoute, watchStates } from '../../test/harness';
import { BLEScannerState } from '../ble_scanner/state';
import { distanceFromRssi, distanceText, isSignalReading } from '../find_my_device_meter/distance';
import { FindMyDeviceMeterState } from '../find_my_device_meter/state';
import { listName, rssiText } from '../shared/BleDeviceCard';

// Stands in for the native BLE library, so that the Android client's recordOf can be imported and
// run under Jest. Jest hoists this call above the imports.
jest.mock('react-native-ble-plx', () => ({
  BleErrorCode: {},
  BleManager: jest.fn(),
  ScanMode: { LowPower: 0, Balanced: 1, LowLatency: 2 },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Text a radio may carry as a name: any characters, but not the words the check looks for. */
const name = fc.string({ unit: 'grapheme', maxLength: 40 }).filter((text) => !UNSHOWABLE.test(text));
/**
 * Mixes plausible strengths with special values and arbitrary doubles, so that NaN, the infinities
 * and -0 turn up often instead of by rare luck.
 */
const rssi = fc.oneof(
  fc.integer({ min: -130, max: 20 }),
  fc.constantFrom(0, -0, NaN, Infinity, -Infinity, -127),
  fc.double(),
);
/**
 * Encoding random bytes keeps the text valid base64 while its decoded length varies from 0 to 300
 * bytes.
 */
const base64 = fc.uint8Array({ maxLength: 300 }).map((bytes) => Buffer.from(bytes).toString('base64'));
/**
 * Three grades of input: well-formed UUIDs, near misses made of hex digits and dashes, and
 * arbitrary text.
 */
const uuidText = fc.oneof(
  fc.uuid(),
  fc.string({ unit: fc.constantFrom(...'0123456789abcdefABCDEF-'), maxLength: 40 }),
  fc.string({ maxLength: 40 }),
);

/** A ble-plx device as the native side hands it over, with every field it may leave out. */
const plxDevice = fc.record(
  {
    id: fc.string({ minLength: 1, maxLength: 20 }),
    name: fc.option(name),
    localName: fc.option(name),
    rssi: fc.option(rssi),
    isConnectable: fc.option(fc.boolean()),
    serviceUUIDs: fc.option(fc.array(uuidText, { maxLength: 20 })),
    manufacturerData: fc.option(base64),
    serviceData: fc.option(fc.dictionary(uuidText, base64, { maxKeys: 5 })),
    txPowerLevel: fc.option(fc.integer()),
    mtu: fc.integer(),
  },
  { requiredKeys: ['id', 'mtu'] },
);

/**
 * With four possible ids, repeated reports of one device are common, and the meter's target "A" is
 * mixed with devices it must ignore.
 */
const record: fc.Arbitrary<BleScanRecord> = fc.record({
  id: fc.constantFrom('A', 'B', 'C', 'D'),
  name,
  rssi,
  connectable: fc.constantFrom('unknown', 'unavailable', 'available'),
});

describe('BLE scan records from outside', () => {
  it('any device the native side reports becomes a record of the kinds the screens read', () => {
    fc.assert(
      fc.property(plxDevice, (device) => {
        // The generated object has data fields but none of a Device's methods, hence the cast
        // through unknown.
        const shown = recordOf(device as unknown as Device);
        expect(shown.id).toBe(device.id);
        expect(typeof shown.name).toBe('string');
        expect(typeof shown.rssi).toBe('number');
        expect(['unknown', 'unavailable', 'available']).toContain(shown.connectable);
        // An empty name counts as a name and does not fall back to localName; null or a missing
        // field does.
        expect(shown.name).toBe(device.name ?? device.localName ?? '');
      }),
      fuzzParameters(),
    );
  });

  it('any UUID text reads as text: a well-formed one in its short or 8-4-4-4-12 form', () => {
    fc.assert(
      fc.property(uuidText, (uuid) => {
        const shown = formatUuid(uuid);
        expect(typeof shown).toBe('string');
        // The input may have upper-case digits or surrounding space, but the forms expected below
        // are lower case and bare. Any other input has to come back as a string, nothing more.
        if (/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(uuid.trim())) {
          expect(shown).toMatch(
            /^[0-9a-f]{4}$|^[0-9a-f]{8}$|^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
          );
        }
      }),
      fuzzParameters(),
    );
  });

  it('the scanner lists each device once with its first report, in words, and stays leavable', async () => {
    const world = new SimWorld();
    // Every run starts a scan of its own: a phone without Android's limit of five starts in 30 s.
    world.ble.setScanThrottle(false);
    // The simulated devices are removed so that the generated records are the whole of what the
    // list should hold.
    world.ble.clearDevices();
    world.ads.setFill('banner', false);
    const stateAt = watchStates(BLEScannerState);
    const scan = jest.spyOn(world.ble, 'openScan');
    const env = await renderRoute('BLEScanner', undefined, { world });
    const state = stateAt(env.home.context)!;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });

    await fc.assert(
      fc.asyncProperty(fc.array(record, { maxLength: 6 }), async (records) => {
        // One mounted screen serves all the runs. Clearing the spy makes calls[0] below the scan
        // of this run, not of an earlier one.
        scan.mockClear();
        // The client checks the scan's permissions before the radio starts.
        await act(async () => {
          state.scan.scanForDevices();
          // Advancing by 0 lets the awaited permission checks finish, so that openScan has been
          // called before its listener is read.
          await jest.advanceTimersByTimeAsync(0);
        });
        act(() => {
          // The second argument of openScan is the listener, through which the test plays the
          // radio.
          const listener = scan.mock.calls[0][1];
          for (const r of records) listener.onAdvert(r);
          jest.advanceTimersByTime(20);
        });
        const first = new Map<string, BleScanRecord>();
        // The first report of an id wins and fixes its place: A, B, A again gives the first A,
        // then B.
        for (const r of records) if (!first.has(r.id)) first.set(r.id, r);
        const expected = [...first.values()];
        // toEqual treats NaN as equal to NaN, so a record with such an RSSI can still match.
        expect(state.devices).toEqual(expected);
        const shown = shownOf(screen.toJSON());
        for (const device of expected) {
          expect(shown.labels).toContain(`Connect ${listName(device)}`);
          expect(shown.texts).toContain(rssiText(device.rssi));
        }
        expectAllShowable(shown);
        // This holds for an empty batch too: a scan that has heard nothing still shows the list.
        expect(state.phase.kind).toBe('list');
      }),
      fuzzParameters(),
    );

    // Leaving comes after all the runs, so it also shows that no generated record has left the
    // screen stuck.
    act(() => env.world.pressBack());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(env.root.navigator.openRoutes().map((route) => route.name)).not.toContain('BLEScanner');
  });

  it('the meter moves only on a reading, shows two decimals and "Found It" below 0.2 m, never "NaN"', async () => {
    const world = new SimWorld();
    world.ble.clearDevices();
    world.ads.setFill('banner', false);
    const meterAt = watchStates(FindMyDeviceMeterState);
    // The spy must be in place before the screen opens, since nothing below starts a scan and the
    // listener is taken from the recorded calls.
    const scan = jest.spyOn(world.ble, 'openScan');
    const env = await renderRoute('FindMyDeviceMeter', { deviceId: 'A' }, { world });
    const meter = meterAt(env.home.context)!;
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    const listener = (): BleScanListener['onRecord'] => scan.mock.calls.at(-1)![1].onAdvert;
    const baseline: BleScanRecord = { id: 'A', name: 'Target', rssi: -80, connectable: 'available' };

    fc.assert(
      fc.property(fc.array(record, { maxLength: 12 }), (records) => {
        act(() => {
          // The same meter stays open from run to run. Starting each with a known reading keeps
          // the previous run's last value from deciding this one.
          listener()(baseline);
          for (const r of records) listener()(r);
        });
        // Mirrors the rule under test: reports from other ids, and values isSignalReading turns
        // down, must leave the meter where it was.
        const readings = records.filter((r) => r.id === 'A' && isSignalReading(r.rssi));
        const last = readings.at(-1) ?? baseline;
        const distance = distanceFromRssi(last.rssi);
        const shown = shownOf(screen.toJSON());
        expect(shown.texts).toContain(distanceText(distance));
        // The pattern leaves no room for "NaN", "Infinity", a minus sign or an exponent.
        expect(distanceText(distance)).toMatch(/^\d+\.\d\d m$/);
        // Checked both ways: the words must appear below 0.2 m and must be absent from 0.2 m up.
        // The number is compared, not its two-decimal text.
        expect(shown.texts.includes('Found It')).toBe(distance < 0.2);
        expect(shown.texts).toContain(last.name === '' ? 'Unknown' : last.name);
        expectAllShowable(shown);
        // toBe asks for the very same object, so an equal earlier record would not pass for the
        // last reading.
        expect(meter.foundDevice).toBe(last);
      }),
      fuzzParameters(),
    );

    act(() => env.world.pressBack());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    // Once the screen has been left and a second has passed, its scan must have been stopped.
    expect(world.ble.stats.scansRunning).toBe(0);
  });
});
