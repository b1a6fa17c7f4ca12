// Property tests of the classic devices the phone reports: whatever the library hands over
// becomes a record of the app's kinds, and any stream of reports (names of any text or none,
// repeated and clashing addresses, every bond and connection state) gives one card per address
// with the newest report, in words, on a screen that can still be left.
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { classicDeviceOf } from '../../platform/classicBluetooth/android';
import type { ClassicDevice, ClassicDiscoveryListener } from '../../platform/classicBluetooth/types';
import { SimWorld } from '../../sim/world';
import { expectAllShowable, fuzzParameters, shownOf, UNSHOWABLE } from '../../test/fuzz';
import { renderRoute, watchStates } from '../../test/harness';
import { BluetoothClassicScannerState } from '../bluetooth_classic_scanner/state';
import { cardButton, cardName } from '../classic/decisions';
import { iconDeviceType } from '../classic/icon_device_type';

// The Android mapping under test is imported from a module that belongs to this library, so an
// empty object takes the place of the native part.
jest.mock('react-native-bluetooth-classic', () => ({}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Texts that match UNSHOWABLE are left out, so that a failing screen check points at the app and
 * not at the generated name. The empty string stays possible here.
 */
const name = fc.string({ unit: 'grapheme', maxLength: 40 }).filter((text) => !UNSHOWABLE.test(text));

describe('classic device records from outside', () => {
  // Keys may be missing and values may have any type, since the library's object is not checked
  // before it gets here. The record must still come out with a string address, a boolean
  // connection flag and one of four bond words.
  it('any device the library hands over becomes a record of the kinds the screens read', () => {
    fc.assert(
      fc.property(
        fc.record(
          {
            name: fc.oneof(name, fc.anything()),
            address: fc.oneof(fc.string(), fc.anything()),
            id: fc.oneof(fc.string(), fc.anything()),
            bonded: fc.oneof(fc.boolean(), fc.anything()),
            bondState: fc.oneof(fc.constantFrom(10, 11, 12, 13, -1), fc.anything()),
            connected: fc.anything(),
          },
          { requiredKeys: [] },
        ),
        (device) => {
          const record = classicDeviceOf(device);
          expect(typeof record.address).toBe('string');
          // An empty name has to become null, so later code has one single form of "no name" to
          // handle.
          expect(record.name === null || (typeof record.name === 'string' && record.name !== '')).toBe(true);
          expect(typeof record.connected).toBe('boolean');
          expect(['none', 'bonding', 'bonded', 'unknown']).toContain(record.bondState);
          expect(() => iconDeviceType(record.name)).not.toThrow();
        },
      ),
      fuzzParameters(),
    );
  });

  it('any stream of reports: one card per address with the newest report, named or "UnKnown"', async () => {
    const world = new SimWorld();
    world.ads.setFill('banner', false);
    world.classic.clearDevices();
    const discoveries: ClassicDiscoveryListener[] = [];
    const stateAt = watchStates(BluetoothClassicScannerState);
    const env = await renderRoute('BluetoothClassicScanner', undefined, { world });
    const state = stateAt(env.home.context)!;
    // Discovery is replaced by a mock that only keeps its listener, so the test decides which
    // reports arrive and when. The returned stop function has nothing to stop.
    jest.spyOn(env.platform.classicBluetooth, 'startDiscovery').mockImplementation((listener) => {
      discoveries.push(listener);
      return () => {};
    });
    // At most five reports draw from five addresses, so repeats are frequent. A malformed and an
    // empty address are included because they must work as keys like any other.
    const report: fc.Arbitrary<ClassicDevice> = fc.record({
      name: fc.option(name.filter((text) => text !== '')),
      address: fc.constantFrom(
        '00:00:00:00:00:01',
        '00:00:00:00:00:02',
        '00:00:00:00:00:03',
        'odd address',
        '',
      ),
      connected: fc.boolean(),
      bondState: fc.constantFrom('none', 'bonding', 'bonded', 'unknown'),
    });

    fc.assert(
      fc.property(fc.array(report, { maxLength: 5 }), (reports) => {
        act(() => {
          // The screen is rendered once for all runs, so every run starts a fresh discovery. That
          // must empty the previous results, as the expectations below know only this run's
          // reports. The newest listener is the last one stored.
          state.discovery._startDiscovery();
          const listener = discoveries.at(-1)!;
          for (const device of reports) listener.onDevice(device);
        });
        // A Map keeps the place of a key's first insertion while set() replaces its value, which
        // is the rule the screen must follow. Reports 01 "a", 02 "b", 01 "c" give 01 "c" then 02
        // "b".
        const newest = new Map<string, ClassicDevice>();
        for (const device of reports) newest.set(device.address, device);
        expect(state.discoveryResults.map((d) => d.address)).toEqual([
          ...new Set(reports.map((d) => d.address)),
        ]);
        expect(state.discoveryResults).toEqual([...newest.values()]);
        const shown = shownOf(screen.toJSON());
        // State alone isn't enough: the name and the button label of each card must also be on
        // screen, built by the same helpers the cards use.
        for (const device of newest.values()) {
          expect(shown.labels).toContain(cardName(device));
          expect(shown.labels).toContain(cardButton('scanner', device).label);
        }
        expectAllShowable(shown);
      }),
      fuzzParameters(),
    );

    // After all those reports the back button must still work; the second that follows lets the
    // closing route leave the stack.
    act(() => world.pressBack());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(env.root.navigator.openRoutes().map((route) => route.name)).not.toContain(
      'BluetoothClassicScanner',
    );
  });
});
