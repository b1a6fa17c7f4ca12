// Property tests of the device facts the phone reports: texts of any length and script, empty
// ones, an SDK level of any number, and readings that fail with any message. The list shows the
// fourteen rows in order with each text as given and the SDK level as a whole number, or nothing
// after a failure, and the screen can be left.
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import type { AndroidDeviceInfo } from '../../platform/deviceInfo/types';
import { SimWorld } from '../../sim/world';
import { expectAllShowable, fuzzParameters, shownOf, UNSHOWABLE } from '../../test/fuzz';
import { renderRoute, watchStates } from '../../test/harness';
import { DeviceInfoState, deviceRowsOf } from '../state';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const text = fc.string({ unit: 'grapheme', maxLength: 80 }).filter((value) => !UNSHOWABLE.test(value));
const sdkInt = fc.oneof(
  fc.integer({ min: -1, max: 40 }),
  fc.double(),
  fc.constantFrom(NaN, Infinity, -1, 1e21, 33.5),
);

const facts: fc.Arbitrary<AndroidDeviceInfo> = fc.record({
  model: text,
  sdkInt,
  device: text,
  id: text,
  product: text,
  board: text,
  bootloader: text,
  brand: text,
  display: text,
  hardware: text,
  host: text,
  manufacturer: text,
  serialNumber: fc.oneof(text, fc.constant('unknown')),
  isLowRamDevice: fc.boolean(),
});

/** The SDK level as the list writes it: a whole number in decimal, or "unknown" for anything else. */
function sdkText(level: number): string {
  return Number.isSafeInteger(level) ? String(level) : 'unknown';
}

describe('device facts from outside', () => {
  it('any facts give the fourteen rows in order, texts as given, the SDK level as a whole number', () => {
    fc.assert(
      fc.property(facts, (info) => {
        const rows = deviceRowsOf(info);
        expect(rows).toHaveLength(14);
        expect(rows[1]).toEqual(['SDK Version', sdkText(info.sdkInt)]);
        expect(rows[0]).toEqual(['Model', info.model]);
        expect(rows[12]).toEqual(['SerialNumber', info.serialNumber]);
        expect(rows[13]).toEqual(['Is Low Ram Device', String(info.isLowRamDevice)]);
        for (const [, value] of rows) expect(typeof value).toBe('string');
      }),
      fuzzParameters({ examples: [[{ ...fc.sample(facts, { seed: 1, numRuns: 1 })[0], sdkInt: NaN }]] }),
    );
  });

  it('the screen lists what each reading gave, or nothing after a failure, in words', async () => {
    const world = new SimWorld();
    world.ads.setFill('native', false);
    const stateAt = watchStates(DeviceInfoState);
    const env = await renderRoute('DeviceInfo', undefined, { world });
    const state = stateAt(env.home.context)!;
    const reading = fc.oneof(
      { weight: 4, arbitrary: facts.map((info) => ({ kind: 'facts' as const, info })) },
      { weight: 1, arbitrary: text.map((message) => ({ kind: 'failure' as const, message })) },
    );

    await fc.assert(
      fc.asyncProperty(reading, async (answer) => {
        const before = state.deviceRows;
        world.deviceInfo.setFailure(answer.kind === 'failure' ? answer.message : null);
        if (answer.kind === 'facts') world.deviceInfo.setFacts(answer.info);
        await act(() => state.getDeviceData());
        const expected = answer.kind === 'facts' ? deviceRowsOf(answer.info) : before;
        expect(state.deviceRows).toEqual(expected);
        const shown = shownOf(screen.toJSON());
        for (const [title, value] of expected) expect(shown.labels).toContain(`${title}: ${value}`);
        expectAllShowable(shown);
      }),
      fuzzParameters(),
    );

    act(() => world.pressBack());
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(env.root.navigator.openRoutes().map((route) => route.name)).not.toContain('DeviceInfo');
  });
});
