/*
 * Follows a pick from the tile's tap through the simulated picker to the host call, and checks
 * that app-open ads stay off exactly as long as they should. openFileTypes builds the world and
 * returns helpers to tap a tile, list the sends and see whether a greeting is up. A test either
 * answers the open picker by hand, to control the order of events, or queues the next answer
 * before tapping. Timers are faked, so the clock must be advanced for the rest to happen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MyConstants } from '../../../my_constants';
import { AdsProvider } from '../../../providers/ads_provider';
import type { PickOutcome } from '../../../sim/files';
import { SAMPLE_FILES } from '../../../sim/files';
import { advance, renderScreen, stubRoute } from '../../../test/harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A name with an apostrophe and double quotes, so that the path checks run on a file with awkward
 * characters.
 */
const PHOTO = SAMPLE_FILES.find((file) => file.name === `Tom's "best" shot.png`)!;

/** The file-type screen over a home screen, with app-open ads set up as the ad configuration leaves them. */
async function openFileTypes(openedFromWidget = false) {
  const env = await renderScreen(<></>, { name: 'Home' });
  const { root, world } = env;
  stubRoute(root, 'Dashboard', () => null);
  const ads = AdsProvider.forRoot(root);
  // Runs before the manager is read on the next line, which takes it to be there.
  ads.setAdMobAppId();
  const manager = ads.appOpenAdManager!;
  act(
    () =>
      void MyConstants.navigatorPush(root.navigator.routes[0].context, 'SelectFileTypeScreen', {
        openedFromWidget,
      }),
  );
  await advance(600);
  // The empty async act lets pending promise callbacks run without moving the clock, so the picker
  // is open but unanswered when this returns.
  const tap = async (name: string) => {
    fireEvent.press(screen.getByRole('button', { name }));
    await act(async () => {});
  };
  // The arguments of the sends alone, in order; other host calls are left out.
  const sent = () => world.host.calls.filter((call) => call.method === 'sendFile').map((call) => call.args);
  // Looks at the routes themselves, so a greeting counts as soon as its route is there.
  const greeted = () => root.navigator.routes.some((route) => route.name === 'AppOpenDialog');
  return { ...env, manager, ads, tap, sent, greeted };
}

describe('sending a file', () => {
  it.each<[string, PickOutcome, { sent: number; line: string | null }]>([
    ['a file', { kind: 'file', file: PHOTO }, { sent: 1, line: 'File Sent' }],
    ['a cancel', { kind: 'cancel' }, { sent: 0, line: null }],
    ['a file without a path', { kind: 'file', file: { ...PHOTO, path: '' } }, { sent: 0, line: null }],
    [
      'a failure',
      { kind: 'error', message: 'Failed to read the document' },
      { sent: 0, line: "Failed to send file: 'Failed to read the document'." },
    ],
  ])(
    'app-open ads are off while the picker is open and on again once the app is in front, after %s',
    async (_name, outcome, expected) => {
      // Both orders get a fresh world. With false the picker's answer comes while the app is still
      // paused; with true the app is already resumed.
      for (const appBackFirst of [false, true]) {
        const { world, manager, ads, tap, sent, greeted, lines } = await openFileTypes();
        // Compared as a difference, so interactions counted while opening the screen don't matter.
        const before = ads.userInteractionCounter;
        await tap('Images');
        expect(ads.userInteractionCounter).toBe(before + 1);
        expect(world.files.pickOpen).toBe('image');
        expect(world.lifecycle).toBe('paused');
        // sendFile switches the ads off before it asks for the picker, so they are already off
        // when the picker pauses the app.
        expect(manager.appOpenAdsEnabled).toBe(false);
        expect(manager.appGoneInBackGround).toBe(true);

        // Either the app is back in front before the picker's answer reaches it, or after.
        if (appBackFirst) act(() => world.returnFromActivity(world.processId));
        act(() => world.files.answer(outcome));
        await act(async () => {});
        // Checked before the clock moves. If the app is already in front, the wait for it ends at
        // once and the ads are back on; if not, they stay off until the lifecycle reports
        // 'resumed', even though the pick has been answered.
        expect(manager.appOpenAdsEnabled).toBe(appBackFirst);
        await advance(200);

        // A sent file brings up the Bluetooth share screen, a full-screen page: the app is hidden
        // behind it, and greeted when the user comes back, as from any page that hid it.
        const sentFile = expected.sent > 0;
        // With nothing sent, no surface is left on top, and the fallback turns a missing one into
        // null for the comparison.
        expect(world.surfaces.top?.content.kind ?? null).toBe(sentFile ? 'bluetoothShare' : null);
        expect(world.lifecycle).toBe(sentFile ? 'paused' : 'resumed');
        expect(manager.appOpenAdsEnabled).toBe(true);
        // False after a cancel or failure: the trip to the picker must not leave the app marked as
        // gone, or the next return would be greeted wrongly.
        expect(manager.appGoneInBackGround).toBe(sentFile);
        expect(greeted()).toBe(false);
        expect(sent()).toHaveLength(expected.sent);
        // Other lines may be logged along the way, so only the two outcomes of a send are
        // compared; a cancel or an empty path must log neither.
        const outcomeLines = lines.filter(
          (line) => line === 'File Sent' || line.startsWith('Failed to send file'),
        );
        expect(outcomeLines).toEqual(expected.line ? [expected.line] : []);
        // The tiles are still there after each outcome, since sendFile leaves the screen as it is.
        expect(screen.getAllByRole('button', { name: 'Images' }).length).toBeGreaterThan(0);
        if (sentFile) {
          act(() => world.pressBack());
          await advance(10);
          expect(world.lifecycle).toBe('resumed');
          expect(greeted()).toBe(true);
        }
      }
    },
  );

  it('hands the host the path as the picker reports it and the fixed address, and survives a failing host', async () => {
    const { world, tap, sent, lines, manager } = await openFileTypes();
    // Queued before the tap, so the picker answers by itself as the clock advances.
    world.files.setNextPick({ kind: 'file', file: PHOTO });
    await tap('Files');
    await advance(400);
    // Comparing the whole list also proves that the file was handed over once.
    expect(sent()).toEqual([{ filePath: PHOTO.path, deviceAddress: '00:11:22:33:44:55' }]);
    expect(world.files.picks.map((pick) => pick.asked)).toEqual(['any']);
    // Back leaves the Bluetooth share screen; the greeting that follows finds no ad and goes.
    world.ads.setFill('appOpen', false);
    act(() => world.pressBack());
    // Long enough for the greeting to come and go, so it isn't in the way of the next tap.
    await advance(3000);

    // From here the host call rejects, which sendFile catches and logs.
    world.host.setFailure('sendFile', 'No Bluetooth device chosen');
    world.files.setNextPick({ kind: 'file', file: PHOTO });
    await tap('Video');
    await advance(400);
    expect(lines).toContain("Failed to send file: 'No Bluetooth device chosen'.");
    // The ads come back on through the picker's own finally block, which runs before the host is
    // called, so a failing host can't keep them off.
    expect(manager.appOpenAdsEnabled).toBe(true);
    expect(world.files.picks.map((pick) => pick.asked)).toEqual(['any', 'video']);
  });

  it('a really left app is greeted again after a pick', async () => {
    const { world, tap, greeted } = await openFileTypes();
    world.files.setNextPick({ kind: 'cancel' });
    await tap('Audio');
    await advance(400);
    expect(greeted()).toBe(false);
    // A real trip to the background, unlike the one to the picker, must bring up the greeting;
    // this shows the pick did not leave the ads switched off.
    act(() => world.sendToBackground());
    act(() => world.bringToForeground());
    await advance(10);
    expect(greeted()).toBe(true);
  });

  it('the Back key cancels an open picker and leaves the screen open', async () => {
    const { world, root, tap, sent } = await openFileTypes();
    await tap('Audio');
    // The open picker takes this key press, so the navigator's routes stay as they were and
    // sendFile gets the same answer as for a cancel.
    act(() => world.pressBack());
    await advance(400);
    expect(world.files.pickOpen).toBeNull();
    expect(world.files.picks[0].outcome).toEqual({ kind: 'cancel' });
    expect(root.navigator.openRoutes().map((route) => route.name)).toEqual(['Home', 'SelectFileTypeScreen']);
    expect(sent()).toEqual([]);
  });

  it.each([
    [false, ['Home']],
    [true, ['Home', 'Dashboard']],
  ])('opened from a widget %s: the back key leads to %o', async (openedFromWidget, routes) => {
    const { world, root } = await openFileTypes(openedFromWidget);
    // No picker is open here, so the key leaves the screen itself.
    act(() => world.pressBack());
    await advance(600);
    expect(root.navigator.openRoutes().map((route) => route.name)).toEqual(routes);
  });
});
