// Property tests of what the host answers to each of its five methods: any value at all, or a
// failure with any message. The callers never throw, say what happened in words, and keep the
// screen as a user can leave it.
import { act, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { createAppRoot } from '../../../main';

import { SelectFileTypeScreenState } from '../../../BluetoothAdvance/select_file_type_screen/state';
import { AdsProvider } from '../../../providers/ads_provider';
import { initialRoutes, routeFor } from '../../../routes/launch';
import { SimWorld } from '../../../sim/world';
import { expectAllShowable, fuzzParameters, shownOf, UNSHOWABLE } from '../../../test/fuzz';
import { renderRoute, watchStates } from '../../../test/harness';
import { WifiHotSpotState } from '../../../Wifi/wifi_hotspot/state';
import { WIDGET_ADDED_DELAY_MS, WidgetSelectionScreenState } from '../../../widgets_selection_screen/state';
import { createSimPlatform } from '../../sim';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type HostReply = { kind: 'answer'; value: unknown } | { kind: 'failure'; message: string };

/**
 * These messages are later quoted in toasts and debug lines, so blank ones and ones matching
 * UNSHOWABLE are dropped: '  ' goes, ' a' can stay.
 */
const message = fc
  .string({ minLength: 1, maxLength: 60 })
  .filter((text) => !UNSHOWABLE.test(text) && text.trim() !== '');
/**
 * A bare undefined becomes null, which is what a channel call resolves with when the host answers
 * nothing; an undefined nested in an object or array is left alone.
 */
const reply: fc.Arbitrary<HostReply> = fc.oneof(
  fc.record({
    kind: fc.constant('answer' as const),
    value: fc.anything().map((value) => (value === undefined ? null : value)),
  }),
  fc.record({ kind: fc.constant('failure' as const), message }),
);

/**
 * Sets an override that SimHostChannel looks at before its own switch, so the simulated host's
 * normal behaviour for the method does not run.
 */
function answerWith(world: SimWorld, method: string, answer: HostReply): void {
  if (answer.kind === 'failure') world.host.setFailure(method, answer.message);
  else world.host.setAnswer(method, answer.value);
}

/** The back key leaves the screen, whatever the answers before it were. */
async function expectLeftWithBack(
  world: SimWorld,
  env: { root: { navigator: { openRoutes(): { name: string }[] } } },
  name: string,
) {
  act(() => world.pressBack());
  await settle(1000);
  expect(env.root.navigator.openRoutes().map((route) => route.name)).not.toContain(name);
}

/**
 * Advancing inside act lets timers, the promise callbacks they release and the resulting React
 * updates run before the next expectation.
 */
async function settle(ms = 10) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('host answers', () => {
  it('"getInitialRoute": only the five launch texts open a screen; any other value opens none', () => {
    const texts = Object.keys(initialRoutes);
    // Membership is judged on own keys: a plain lookup such as initialRoutes['constructor'] would
    // find an inherited member, and such names must open nothing. 'find ' with its trailing space
    // checks that the text is matched exactly.
    const listed = (answer: unknown): answer is keyof typeof initialRoutes =>
      typeof answer === 'string' && texts.includes(answer);
    fc.assert(
      fc.property(
        fc.oneof(
          fc.constantFrom(...texts, 'check', '__proto__', 'constructor', 'toString', 'find '),
          fc.anything(),
        ),
        (answer) => {
          const target = routeFor(answer);
          if (listed(answer)) expect(target).toBe(initialRoutes[answer]);
          else expect(target).toBeNull();
        },
      ),
      fuzzParameters(),
    );
  });

  it('"changeApplicationId": whatever the host says, the app-open ads are set up for the configured unit', async () => {
    await fc.assert(
      fc.asyncProperty(reply, async (answer) => {
        // A new world and app root for each run keep the ad manager and the recorded calls of one
        // answer apart from those of the next.
        const world = new SimWorld();
        answerWith(world, 'changeApplicationId', answer);
        const ads = AdsProvider.forRoot(createAppRoot(createSimPlatform(world)));
        expect(() => ads.setAdMobAppId()).not.toThrow();
        await Promise.resolve();
        expect(ads.appOpenAdManager?.adUnitId).toBe(ads.appOpenId);
        // The host channel records a call before it applies the override, so the call is listed
        // even when the answer is a failure.
        expect(world.host.calls.at(-1)).toEqual({ method: 'changeApplicationId', args: { id: ads.appId } });
      }),
      fuzzParameters(),
    );
  });

  it('"checkHotspot": true or false is shown, a failure reads off, anything else keeps what was shown', async () => {
    const world = new SimWorld();
    world.ads.setFill('banner', false);
    const stateAt = watchStates(WifiHotSpotState);
    const env = await renderRoute('WifiHotSpot', { heroTag: 'hotspot' }, { world });
    const state = stateAt(env.home.context)!;
    await settle();
    await fc.assert(
      fc.asyncProperty(reply, async (answer) => {
        // One screen serves all runs, so the state to keep is whatever the previous run left:
        // after true, an answer of 1 or 'yes' still shows Connected, and after a failure it still
        // shows Disconnected.
        const before = state.isHotspotOn;
        answerWith(world, 'checkHotspot', answer);
        // A rejection here would fail the property, which is how the test checks that the caller
        // swallows failures.
        await act(() => state.checkHotspotStatus());
        const expected =
          answer.kind === 'failure' ? false : typeof answer.value === 'boolean' ? answer.value : before;
        expect(state.isHotspotOn).toBe(expected);
        expect(screen.getByTestId('hotspot-status').props.children).toBe(
          expected ? 'Connected' : 'Disconnected',
        );
        expectAllShowable(shownOf(screen.toJSON()));
      }),
      fuzzParameters(),
    );
    await expectLeftWithBack(world, env, 'WifiHotSpot');
  });

  it('"applyWidget": "Applied" adds the widget, a failure quotes the host, anything else says widgets are not supported', async () => {
    const world = new SimWorld();
    world.ads.setFill('banner', false);
    const stateAt = watchStates(WidgetSelectionScreenState);
    const env = await renderRoute('WidgetSelectionScreen', undefined, { world });
    const state = stateAt(env.home.context)!;
    const toasts = jest.spyOn(env.root.toasts, 'show');
    await fc.assert(
      fc.asyncProperty(reply, fc.integer({ min: 1, max: 5 }), async (answer, index) => {
        answerWith(world, 'applyWidget', answer);
        // The spy lives across runs and still calls the real show; without clearing it, toasts of
        // earlier runs would be counted in this one.
        toasts.mockClear();
        await act(() => state._applyWidget(index));
        // Running the whole delay lets the toast for an added widget appear, and keeps it from
        // landing in the next run.
        await settle(WIDGET_ADDED_DELAY_MS);
        const shown = toasts.mock.calls.map(([text]) => text);
        if (answer.kind === 'failure')
          expect(shown).toEqual([`Failed to apply widget: '${answer.message}'.`]);
        else if (answer.value === 'Applied') expect(shown).toEqual(['Widget added on Home Screen']);
        else expect(shown).toEqual(['Your device does not supports Widgets.']);
      }),
      fuzzParameters(),
    );
    await expectLeftWithBack(world, env, 'WidgetSelectionScreen');
  });

  it('"sendFile": whatever the host says, the screen stays as it was and says it in the debug lines', async () => {
    const world = new SimWorld();
    const stateAt = watchStates(SelectFileTypeScreenState);
    const env = await renderRoute('SelectFileTypeScreen', undefined, { world });
    const state = stateAt(env.home.context)!;
    const [file] = world.files.files;
    await fc.assert(
      fc.asyncProperty(reply, async (answer) => {
        answerWith(world, 'sendFile', answer);
        world.files.setNextPick({ kind: 'file', file });
        // Emptied in place, because a new array would not be the one the log lines go to.
        env.lines.length = 0;
        // Not awaited yet: the fake clock stands still until settle moves it, so awaiting first
        // would hang on any timer inside sendFile.
        const sending = state.sendFile('any');
        await settle(400);
        await act(() => sending);
        const outcome = env.lines.filter(
          (line) => line === 'File Sent' || line.startsWith('Failed to send file'),
        );
        // Even false or null counts as sent; a failure with message 'x' gives "Failed to send
        // file: 'x'.". Comparing the whole list also proves that the outcome is logged once.
        expect(outcome).toEqual([
          answer.kind === 'failure' ? `Failed to send file: '${answer.message}'.` : 'File Sent',
        ]);
        expect(env.root.navigator.openRoutes().map((route) => route.name)).toEqual(['SelectFileTypeScreen']);
      }),
      fuzzParameters(),
    );
    await expectLeftWithBack(world, env, 'SelectFileTypeScreen');
  });
});
