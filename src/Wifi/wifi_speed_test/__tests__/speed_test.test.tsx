/*
 * Drives the real speed test screen with a scripted client, so each test decides which callback
 * comes when. The helper openSpeedTest pushes the screen over a home route and returns its state,
 * and start presses the button and returns the listener to play callbacks on. The tests then
 * compare the state's fields, the rendered text, the toasts and the open routes. Time is faked, so
 * navigation and fades move on through advance.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { MyConstants } from '../../../my_constants';
import type { SpeedTestClient, SpeedTestListener } from '../../../platform/speedTest/types';
import { SimWorld } from '../../../sim/world';
import { advance, renderScreen, watchStates } from '../../../test/harness';
import { rateText, WifiSpeedTestState } from '../state';

// Fake timers must be in place before a screen renders, so that its animations and delays are
// scheduled on the clock that advance moves.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A client that only records: the test plays its callbacks. */
class ScriptedClient implements SpeedTestClient {
  listener: SpeedTestListener | null = null;
  starts = 0;
  cancels = 0;
  startTest(listener: SpeedTestListener): void {
    this.starts += 1;
    this.listener = listener;
  }
  async cancelTest(): Promise<void> {
    this.cancels += 1;
    // The listener is cleared before it is told, so a second cancel would still be counted but
    // would report nothing.
    const listener = this.listener;
    this.listener = null;
    listener?.onCancelled();
  }
}

/**
 * Gives the navigator a route underneath, so that leaving the speed test has somewhere to return
 * to.
 */
function Home() {
  return <View />;
}

/** The speed test opened over a home screen, on a phone with no ads filling. */
async function openSpeedTest(openedFromWidget = false) {
  const world = new SimWorld();
  // The test starts in the continuation of the interstitial step; with no ad to fill it, the 1 ms
  // advance in start is enough to reach the client.
  world.ads.setFill('interstitial', false);
  const client = new ScriptedClient();
  // Set up before the push, so that the state created while the screen opens can be looked up by
  // its route's context.
  const stateAt = watchStates(WifiSpeedTestState);
  const env = await renderScreen(<Home />, { world, speedTest: client, name: 'Home' });
  await act(async () => {
    // The push is not awaited; the 600 ms advance below lets the opening settle instead.
    void MyConstants.navigatorPush(env.context, 'WifiSpeedTest', { openedFromWidget });
  });
  await advance(600);
  // The last open route is the topmost one, here the speed test.
  const route = env.root.navigator.openRoutes().at(-1)!;
  const state = stateAt(route.context)!;
  const routeNames = () => env.root.navigator.openRoutes().map((r) => r.name);
  // Goes through the visible button, so it fails if a running test hides it. The listener returned
  // is the state itself, because startTest passes itself to the client.
  const start = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Start Test' }));
    await advance(1);
    return client.listener!;
  };
  return { ...env, world, client, state, route, routeNames, start };
}

/**
 * Copies the values out, getters included, into a plain snapshot that can be spread next to a
 * step's name.
 */
const fields = (s: WifiSpeedTestState) => ({
  serverFound: s.serverFound,
  downloadRate: s.downloadRate,
  uploadRate: s.uploadRate,
  currentRate: s.currentRate,
  isDownloadPhase: s.isDownloadPhase,
  isTesting: s.isTesting,
  isOverlayVisible: s.isOverlayVisible,
  isSearchingServer: s.isSearchingServer,
  overlayText: s.overlayText,
});

describe('the speed test screen', () => {
  it('follows the client callback by callback, as its table says', async () => {
    const { state, start } = await openSpeedTest();
    expect(screen.queryByTestId('speed-gauge')).toBeNull();
    expect(screen.getAllByText('0.0')).toHaveLength(2);
    const listener = await start();
    // The order matters, since every step builds on the state left by the one before, and each
    // lists just the fields worth checking there. After the download completes the needle still
    // reads 48.5, because that callback writes downloadRate alone. After the upload completes the
    // test still counts as running; onCompleted is what ends it and returns the needle to 0.
    const steps: [string, () => void, Partial<ReturnType<typeof fields>>][] = [
      ['started', () => listener.onStarted(), { isTesting: true, isDownloadPhase: true, downloadRate: 0 }],
      ['selecting', () => listener.onDefaultServerSelectionInProgress(), { isSearchingServer: true, isOverlayVisible: true, overlayText: 'Searching for server...' }],
      ['selected', () => listener.onDefaultServerSelectionDone({ url: '/speedtest/1/', protocol: 'garbage', pingMs: 4 }), { isSearchingServer: false, serverFound: true, isOverlayVisible: false, overlayText: '' }],
      ['download progress', () => listener.onProgress(40, { transferRateMbps: 48.5 }), { currentRate: 48.5, downloadRate: 48.5, uploadRate: 0 }],
      ['download complete', () => listener.onDownloadComplete({ transferRateMbps: 49.21 }), { isDownloadPhase: false, downloadRate: 49.21, currentRate: 48.5 }],
      ['upload progress', () => listener.onProgress(10, { transferRateMbps: 19 }), { currentRate: 19, uploadRate: 19, downloadRate: 49.21 }],
      ['upload complete', () => listener.onUploadComplete({ transferRateMbps: 20.04 }), { uploadRate: 20.04, isTesting: true }],
      ['completed', () => listener.onCompleted({ transferRateMbps: 49.21 }, { transferRateMbps: 20.04 }), { isTesting: false, currentRate: 0, downloadRate: 49.21, uploadRate: 20.04 }],
    ];
    for (const [step, run, expected] of steps) {
      await act(async () => run());
      // The step's name sits on both sides of the comparison, so a failure shows which callback it
      // belongs to.
      expect({ step, ...fields(state) }).toMatchObject({ step, ...expected });
    }
    // Results and the gauge stay; the button is back.
    expect(screen.getByTestId('speed-gauge')).toBeTruthy();
    expect(screen.getByText('49.21')).toBeTruthy();
    expect(screen.getByText('20.04')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start Test' })).toBeTruthy();

    // A second test first sets both results and the needle back to 0.
    const again = await start();
    // Pressing the button only changes the phase; the rates are cleared in onStarted, so that
    // callback has to be played before the check.
    await act(async () => again.onStarted());
    expect(fields(state)).toMatchObject({ downloadRate: 0, uploadRate: 0, currentRate: 0, isTesting: true });
    expect(screen.queryByRole('button', { name: 'Start Test' })).toBeNull();
  });

  it('an error while searching for a server hides the overlay and lets the back key work again', async () => {
    const { state, start, root, routeNames, world } = await openSpeedTest();
    const listener = await start();
    await act(async () => {
      listener.onStarted();
      listener.onDefaultServerSelectionInProgress();
    });
    // While searching, the back key does nothing.
    await act(async () => world.pressBack());
    // Both routes are still open, as onBackKey returns early during the search.
    expect(routeNames()).toEqual(['Home', 'WifiSpeedTest']);
    await act(async () => listener.onError({ kind: 'offline', message: 'No internet connection' }));
    expect(fields(state)).toMatchObject({ isSearchingServer: false, isOverlayVisible: false, isTesting: false });
    expect(root.toasts.current?.text).toBe('No internet connection');
    expect(screen.queryByText('Searching for server...')).toBeNull();
    await act(async () => world.pressBack());
    // Gives the closing of the route time to finish before the open routes are read.
    await advance(400);
    expect(routeNames()).toEqual(['Home']);
  });

  it('an error mid-download keeps the rates reached and goes idle', async () => {
    const { state, start, root } = await openSpeedTest();
    const listener = await start();
    await act(async () => {
      listener.onStarted();
      listener.onDefaultServerSelectionInProgress();
      listener.onDefaultServerSelectionDone({ url: '/speedtest/1/', protocol: 'garbage', pingMs: 4 });
      listener.onProgress(30, { transferRateMbps: 12.5 });
      listener.onError({ kind: 'server', message: 'The speed-test server stopped answering. Try again later.' });
    });
    // The error replaces the phase and leaves the rates alone, so the card and the needle both
    // keep 12.5 from the last progress report.
    expect(fields(state)).toMatchObject({ isTesting: false, downloadRate: 12.5, currentRate: 12.5 });
    expect(root.toasts.current?.text).toBe('The speed-test server stopped answering. Try again later.');
  });

  it.each([
    ['offline', 'No internet connection', 'download'],
    ['timeout', 'The connection stopped moving data. Try again.', 'download'],
    ['server', 'The speed-test server stopped answering. Try again later.', 'upload'],
    ['other', 'No speed-test server answered. Try again later.', 'searching'],
  ] as const)('a problem of kind %s: its message as a toast, failed, the rates reached kept, the way out open', async (kind, message, during) => {
    const { state, start, root, routeNames, world } = await openSpeedTest();
    const listener = await start();
    await act(async () => {
      listener.onStarted();
      listener.onDefaultServerSelectionInProgress();
      // The early returns stop the script in the phase under test: searching ends with no rate,
      // download with 12.5 reached, and upload runs on to a final 13 down and 4.5 up.
      if (during === 'searching') return;
      listener.onDefaultServerSelectionDone({ url: '/speedtest/1/', protocol: 'updown', pingMs: 4 });
      listener.onProgress(50, { transferRateMbps: 12.5 });
      if (during === 'download') return;
      listener.onDownloadComplete({ transferRateMbps: 13 });
      listener.onProgress(30, { transferRateMbps: 4.5 });
    });
    await act(async () => listener.onError({ kind, message }));
    expect(state.phase).toEqual({ name: 'failed', problem: { kind, message } });
    expect(root.toasts.current?.text).toBe(message);
    expect(fields(state)).toMatchObject({
      isTesting: false,
      isOverlayVisible: false,
      isSearchingServer: false,
      downloadRate: during === 'searching' ? 0 : during === 'download' ? 12.5 : 13,
      uploadRate: during === 'upload' ? 4.5 : 0,
    });
    expect(screen.queryByText('Searching for server...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Start Test' })).toBeTruthy();
    await act(async () => world.pressBack());
    await advance(400);
    expect(routeNames()).toEqual(['Home']);
  });

  it('shows the overlay exactly while searching, whether or not its fade has finished', async () => {
    const { state, start } = await openSpeedTest();
    const listener = await start();
    // Searching and found within one moment: the fade-in has not run, and the overlay goes all the same.
    await act(async () => {
      listener.onStarted();
      listener.onDefaultServerSelectionInProgress();
      listener.onDefaultServerSelectionDone({ url: '/speedtest/1/', protocol: 'garbage', pingMs: 4 });
    });
    // No time is advanced before this check: the overlay follows the phase, so its absence must
    // not depend on the 250 ms fade.
    expect(screen.queryByText('Searching for server...')).toBeNull();
    // Played straight on the listener, without the client's cancelTest, to bring the state back to
    // idle for a second search.
    await act(async () => listener.onCancelled());
    expect(state.phase.name).toBe('idle');
    // The next search shows it again at once, though the last fade was cut short.
    const again = await start();
    await act(async () => {
      again.onStarted();
      again.onDefaultServerSelectionInProgress();
    });
    expect(screen.getByText('Searching for server...')).toBeTruthy();
    // 100 ms falls inside the 250 ms fade, so this looks at the overlay while it is still fading
    // in.
    await advance(100);
    expect(screen.getByText('Searching for server...')).toBeTruthy();
    await act(async () => again.onDefaultServerSelectionDone({ url: '/speedtest/1/', protocol: 'garbage', pingMs: 4 }));
    expect(screen.queryByText('Searching for server...')).toBeNull();
    expect(state.phase.name).toBe('download');
  });

  it.each([
    ['the back key, from the hub', false, 'key', ['Home']],
    ['the back key, from a widget', true, 'key', ['Home', 'Dashboard']],
    ['the top bar arrow, from the hub', false, 'arrow', ['Home']],
    ['the top bar arrow, from a widget', true, 'arrow', ['Home', 'Dashboard']],
  ])('leaving by %s during a test cancels it first', async (_case, fromWidget, how, after) => {
    const { client, start, routeNames, world, lines } = await openSpeedTest(fromWidget as boolean);
    const listener = await start();
    // The script goes past the server search because the back key is ignored during it; by the end
    // the phase is download.
    await act(async () => {
      listener.onStarted();
      listener.onDefaultServerSelectionInProgress();
      listener.onDefaultServerSelectionDone({ url: '/speedtest/1/', protocol: 'garbage', pingMs: 4 });
    });
    // The key reaches onBackKey and the arrow reaches onBack, but both go through the same
    // cancelling step before they leave.
    if (how === 'key') await act(async () => world.pressBack());
    else fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await advance(800);
    // Exactly one cancel: the client answers it with onCancelled, which sets the phase to idle, so
    // the handler that runs when the route closes finds no test running.
    expect(client.cancels).toBe(1);
    // The same line is logged before and after the awaited cancel, hence two.
    expect(lines.filter((line) => line === 'on back Canceling speed test')).toHaveLength(2);
    expect(routeNames()).toEqual(after);
  });

  it('closed any other way during a test, the test is cancelled all the same', async () => {
    const { client, start, root, route } = await openSpeedTest();
    const listener = await start();
    await act(async () => listener.onStarted());
    // Popping the route directly bypasses both ways of leaving, so the cancel has to come from the
    // handler the state attached to the route's closing. The starting phase already counts as
    // testing.
    await act(async () => root.navigator.pop(route));
    expect(client.cancels).toBe(1);
  });

  it.each([
    [0, '0.0'],
    [50, '50.0'],
    [49.21, '49.21'],
    [0.1, '0.1'],
    [1234.5, '1234.5'],
  ])('shows the rate %d as "%s"', (rate, text) => {
    // Only whole numbers gain ".0"; a rate that already has decimals keeps its text, with no
    // rounding.
    expect(rateText(rate)).toBe(text);
  });
});
