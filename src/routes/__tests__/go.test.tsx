/*
 * Makes the app's moves on a simulated device and checks what each does to interstitial pacing and
 * to the open routes. `MOVES` describes each move with its expected outcome, `CASES` multiplies it
 * by the state of the ad and the count, and one test body runs them all: open the screen, load the
 * ad, set the count, move, dismiss the ad, compare. The later groups call `go` directly for what
 * the table leaves out, such as failed shows, odd limits, the load cap and a screen closed under
 * its ad. Time is faked, so the waits must be long enough for the two-second "Loading ad..." step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { AdsProvider } from '../../providers/ads_provider';
import { SharedPrefs } from '../../shared_pref';
import { SimWorld } from '../../sim/world';
import { advance, freshProcess, renderApp, renderScreen, stubRoute } from '../../test/harness';
import { go } from '../go';
import type { RouteName } from '../types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Env = Awaited<ReturnType<typeof renderScreen>>;

/** Where a move is made: the route opened over a stand-in home, ready once it has slid in. */
async function over<K extends RouteName>(
  world: SimWorld,
  name: K,
  params?: object,
  before: (env: Env) => void = () => {},
): Promise<Env> {
  const env = await renderScreen(<Text>home</Text>, { world, name: 'Home' });
  // Runs once the home exists but before the route opens, so whatever it stores is there for the
  // screen's first build.
  before(env);
  // `open` is typed by route name, which a generic name cannot satisfy; the casts settle the types
  // only, and the route opened is the one passed in.
  act(() => void env.root.navigator.open(name as 'BluetoothInfo', params as undefined));
  await advance(600);
  return env;
}

const tap = (label: string) => act(() => fireEvent.press(screen.getByRole('button', { name: label })));
const arrow = () => tap('Back');
/**
 * Goes through the device's back key and so the route's declared key path, while `arrow` presses
 * the top bar's button and takes the arrow path. One screen can pace the two differently.
 */
const key = (env: Env) => act(() => env.world.pressBack());

/**
 * A move as a person makes it, and what it is for the pacing: `forward` and `back` are the two
 * pacing points (each counts one and shows a loaded ad once the count has reached the limit; only
 * the forward one marks `interstitialRequested` and asks for an ad on a miss); `forced` sets the
 * count far above the limit first (a loaded ad always shows); `none` shows no ad.
 */
interface Move {
  move: string;
  /**
   * Brings the screen to where the move can be made; it runs before the test loads its ad and sets
   * the count.
   */
  open: (world: SimWorld) => Promise<Env>;
  make: (env: Env) => void | Promise<void>;
  pacing: 'forward' | 'back' | 'forced' | 'none';
  /** The count after the move when no ad shows, from a count of `before`. */
  counted: (before: number) => number;
  /**
   * Whether the move itself marks `interstitialRequested`; a mark made before the move is kept
   * either way.
   */
  requested: boolean;
  /** With no ad loaded, it asks for one. */
  asks: boolean;
  /** The screens open once the move (and any ad) is over. */
  then: string[];
}

const MOVES: Move[] = [
  {
    move: 'a hub tile (forward)',
    open: (world) => over(world, 'BluetoothScannerSelectionScreen'),
    make: () => tap('Bluetooth Info'),
    pacing: 'forward',
    counted: (n) => n + 1,
    requested: true,
    asks: true,
    then: ['Home', 'BluetoothScannerSelectionScreen', 'BluetoothInfo'],
  },
  {
    move: 'the arrow of a screen that closes by it (back)',
    open: (world) => over(world, 'BluetoothInfo'),
    make: arrow,
    pacing: 'back',
    counted: (n) => n + 1,
    requested: false,
    asks: false,
    then: ['Home'],
  },
  {
    move: 'the back key of most screens (back)',
    open: (world) => over(world, 'BluetoothInfo'),
    make: key,
    pacing: 'back',
    counted: (n) => n + 1,
    requested: false,
    asks: false,
    then: ['Home'],
  },
  {
    move: 'the arrow with an action of its own (forward, then closes)',
    open: (world) => over(world, 'DeviceInfo'),
    make: arrow,
    pacing: 'forward',
    counted: (n) => n + 1,
    requested: true,
    asks: true,
    then: ['Home'],
  },
  {
    move: "the arrow of a widget-opened screen (forward, then the dashboard)",
    // The dashboard takes the widget-opened screen's place, so that screen is missing from `then`
    // while Home stays beneath.
    open: (world) => over(world, 'WidgetSelectionScreen', { openedFromWidget: true }),
    make: arrow,
    pacing: 'forward',
    counted: (n) => n + 1,
    requested: true,
    asks: true,
    then: ['Home', 'Dashboard'],
  },
  {
    move: 'the back key of a widget-opened screen: the dashboard, no ad',
    open: (world) => over(world, 'SelectFileTypeScreen', { openedFromWidget: true }),
    make: key,
    pacing: 'none',
    counted: (n) => n,
    requested: false,
    asks: false,
    then: ['Home', 'Dashboard'],
  },
  {
    move: 'the speed-test tile: straight on, counting nothing',
    open: (world) => over(world, 'WifiAnaylizerSelectionScreen'),
    make: () => tap('Wi-Fi Speed Test'),
    pacing: 'none',
    counted: (n) => n,
    requested: false,
    asks: false,
    then: ['Home', 'WifiAnaylizerSelectionScreen', 'WifiSpeedTest'],
  },
  {
    move: 'a send tile: counts one, shows no ad',
    open: (world) => {
      // The next file pick is cancelled, so the move ends on the same screen; the interaction is
      // counted all the same.
      world.files.setNextPick({ kind: 'cancel' });
      return over(world, 'SelectFileTypeScreen');
    },
    make: () => tap('Video'),
    pacing: 'none',
    // Counting is separate from showing: from one below the limit the count reaches the limit and
    // stays there, leaving the ad to the next pacing point.
    counted: (n) => n + 1,
    requested: false,
    asks: false,
    then: ['Home', 'SelectFileTypeScreen'],
  },
  {
    move: 'a widget preview: no ad, nothing counted',
    open: (world) => over(world, 'WidgetSelectionScreen'),
    make: () => tap('Speed test widget'),
    pacing: 'none',
    counted: (n) => n,
    requested: false,
    asks: false,
    then: ['Home', 'WidgetSelectionScreen'],
  },
  {
    move: "a favourite's pair button: no ad, nothing counted",
    open: async (world) => {
      // The world is reduced to one known device, so the only "Pair" button belongs to it. It
      // gives no pairing answer, and the loader is expected to be still open when the routes are
      // compared.
      world.classic.setNameDelayMs(0);
      world.classic.clearDevices();
      world.classic.addDevice({ address: 'AA:00:00:00:00:01', name: 'Car kit', pairAnswer: 'none' });
      const env = await over(world, 'BluetoothClassicScannerFavorite', undefined, (home) =>
        SharedPrefs.of(home.root).addDeviceInFavBluetoothList('AA:00:00:00:00:01'),
      );
      await advance(1500);
      return env;
    },
    make: () => tap('Pair'),
    pacing: 'none',
    counted: (n) => n,
    requested: false,
    asks: false,
    then: ['Home', 'BluetoothClassicScannerFavorite', 'LoaderDialog'],
  },
  {
    move: 'the last onboarding page (the count set to 100)',
    open: async (world) => {
      const env = await over(world, 'MainOnBoardingScreenNew');
      // Two page widths put the pager on its third page, where "Next" ends the onboarding.
      const x = 2 * Dimensions.get('window').width;
      act(() => fireEvent.scroll(screen.getByTestId('onboarding-pager'), { nativeEvent: { contentOffset: { x, y: 0 } } }));
      return env;
    },
    make: () => tap('Next'),
    pacing: 'forced',
    // The count is set to 100 and the forward point then adds one, whatever it was before. This
    // holds when no ad shows; a dismissed ad takes it back to 0.
    counted: () => 101,
    requested: true,
    asks: true,
    then: ['Home', 'QuestionsScreen'],
  },
  {
    move: "the dashboard's back key once an interstitial was asked for (the count set to 999)",
    open: async (world) => {
      const env = await over(world, 'Dashboard');
      // Set by hand in place of an earlier forward move. The dashboard's back key reads this flag
      // to choose between a forced ad and going straight to the exit screen.
      AdsProvider.forRoot(env.root).interstitialRequested = true;
      return env;
    },
    make: key,
    pacing: 'forced',
    // 999 set by the back key, plus the one the forward point counts.
    counted: () => 1000,
    requested: true,
    asks: true,
    then: ['Home', 'Dashboard', 'ExitScreen'],
  },
  {
    move: "the dashboard's back key before anything asked for one: the exit screen, no ad",
    // The flag is left unset here, so the same key opens the exit screen without touching the
    // count.
    open: (world) => over(world, 'Dashboard'),
    make: key,
    pacing: 'none',
    counted: (n) => n,
    requested: false,
    asks: false,
    then: ['Home', 'Dashboard', 'ExitScreen'],
  },
  {
    move: "the questionnaire's back key: a question back, nothing more",
    open: (world) => over(world, 'QuestionsScreen'),
    make: key,
    pacing: 'none',
    counted: (n) => n,
    requested: false,
    asks: false,
    then: ['Home', 'QuestionsScreen'],
  },
  {
    move: "the exit screen's back key: asks for an interstitial, counts nothing",
    open: (world) => over(world, 'ExitScreen'),
    make: key,
    pacing: 'none',
    // The `requestAd` key path marks the flag and asks for a load but passes no pacing point, so
    // the count stays as it was.
    counted: (n) => n,
    requested: true,
    asks: true,
    then: ['Home'],
  },
];

/**
 * In order: test name, move, ad loaded, count at the limit, app away during the loading step. A
 * paced move gives six cases (four with an ad, two without), a move with pacing `none` four.
 */
type Case = [string, Move, boolean, boolean, boolean];

/** Every move with and without a loaded ad and with the count at the limit or not; the return within "Loading ad..." only where an ad could show. */
const CASES: Case[] = MOVES.flatMap((row) =>
  [true, false].flatMap((loaded) =>
    [true, false].flatMap((reached) =>
      (row.pacing === 'none' || !loaded ? [false] : [false, true]).map(
        (hidden): Case => [
          `${row.move}: ad ${loaded ? 'loaded' : 'not loaded'}, count ${reached ? 'at' : 'below'} the limit${hidden ? ', app away and back during "Loading ad..."' : ''}`,
          row,
          loaded,
          reached,
          hidden,
        ],
      ),
    ),
  ),
);

describe('every move', () => {
  it.each(CASES)('%s', async (_name, row, loaded, reached, hidden) => {
    const world = new SimWorld();
    // With no latency and a fill set by the case, the ad is either there or not within the 5 ms
    // below. Banners never fill, which keeps them out of the way.
    world.ads.setLatency('interstitial', 0);
    world.ads.setFill('interstitial', loaded);
    world.ads.setFill('banner', false);
    const env = await row.open(world);
    const ads = AdsProvider.forRoot(env.root);
    // A configuration applied: the app-open manager greets a return.
    act(() => ads.setAdMobAppId());
    ads.loadInterstitialAd();
    await advance(5);
    // Confirms the starting state the case claims before anything is moved.
    expect(ads.interstitialAd !== null).toBe(loaded);
    // A pacing point adds one before it compares. With a limit of 3, a start of 2 becomes 3 and
    // shows, while a start of 0 becomes 1 and does not.
    const before = reached ? ads.userInteractionCounterLimit - 1 : 0;
    ads.userInteractionCounter = before;
    // Opening the screen may already have set the flag or started loads, so both are recorded here
    // and only the move's own effect is judged.
    const requestedBefore = ads.interstitialRequested;
    const loadsBefore = world.ads.counters.interstitial.loads;

    // The async form lets a move that returns a promise finish inside `act`, with its state
    // updates applied.
    await act(async () => {
      await row.make(env);
    });
    if (hidden) {
      // Away at 500 ms and back at 700 ms, both inside the two seconds of "Loading ad...".
      await advance(500);
      act(() => world.sendToBackground());
      await advance(200);
      act(() => world.bringToForeground());
    }
    // Just over the two seconds, so an ad that is going to show is on screen by now.
    await advance(2100);
    const showing = env.platform.ads.presenting?.format === 'interstitial';
    // A return during the loading step cancels the ad, yet `then` and the counted value are still
    // expected, so the move has to finish without it.
    const shows = loaded && !hidden && (row.pacing === 'forced' || (reached && (row.pacing === 'forward' || row.pacing === 'back')));
    expect(showing).toBe(shows);
    // The move waits for the ad to be dismissed; without this the next screen would not open.
    if (showing) act(() => env.platform.ads.presenting!.close());
    await advance(700);

    // Only a shown and dismissed ad resets the count. A skipped or cancelled one leaves what the
    // move counted.
    expect(ads.userInteractionCounter).toBe(shows ? 0 : row.counted(before));
    expect(ads.interstitialRequested).toBe(row.requested || requestedBefore);
    // A shown ad is followed by the next one's load; a miss asks for one only where the move does.
    expect(world.ads.counters.interstitial.loads - loadsBefore).toBe((shows ? 1 : 0) + (!loaded && row.asks ? 1 : 0));
    // The app-open dialog may be greeting the return in the cases that send the app away; it is no
    // part of the move, so it is left out.
    const open = env.root.navigator
      .openRoutes()
      .map((route) => route.name)
      .filter((name) => name !== 'AppOpenDialog');
    expect(open).toEqual(row.then);
  });
});

describe('the pacing points', () => {
  // A home screen with one interstitial ready and a chosen limit, for calling the pacing points
  // directly.
  async function loaded(limit = 3) {
    const world = new SimWorld();
    world.ads.setLatency('interstitial', 0);
    const env = freshProcess({ world });
    const home = env.root.navigator.setHome(<Text>home</Text>, 'Home');
    const ads = AdsProvider.forRoot(env.root);
    ads.userInteractionCounterLimit = limit;
    ads.loadInterstitialAd();
    await jest.advanceTimersByTimeAsync(5);
    expect(ads.interstitialAd).not.toBeNull();
    // Plays out one ad: the two-second loading step, the dismissal, then 5 ms for the continuation
    // and the next load, which has no latency. Pass false when the ad is expected to fail, as
    // there is then nothing to close.
    const finishAd = async (close = true) => {
      await jest.advanceTimersByTimeAsync(2000);
      if (close) env.platform.ads.presenting?.close();
      await jest.advanceTimersByTimeAsync(5);
    };
    return { ...env, ads, context: home.context, sdk: env.platform.ads, finishAd };
  }

  it('keeps the count above the limit when the ad fails to show, so the next call shows again', async () => {
    const env = await loaded();
    env.world.ads.setFailToShow('interstitial', true);
    // One below the limit of 3: the call raises it to 3, which is enough to show.
    env.ads.userInteractionCounter = 2;
    const then = jest.fn();
    go.showInterstitialAd(env.context, then);
    await env.finishAd(false);
    expect(then).toHaveBeenCalledTimes(1);
    // The failed show did not reset the count, so the next call makes it 4, still past the limit,
    // and tries again.
    expect(env.ads.userInteractionCounter).toBe(3);
    expect(env.root.navigator.openRoutes().some((route) => route.isLoader)).toBe(false);
    env.world.ads.setFailToShow('interstitial', false);
    go.showInterstitialAd(env.context, then); // a new ad has loaded meanwhile
    await env.finishAd();
    // The failed attempt is not counted as a show.
    expect(env.world.ads.counters.interstitial.shows).toBe(1);
    expect(then).toHaveBeenCalledTimes(2);
  });

  // The first call raises the count from 0 to 1, and 1 is not below 1, 0 or -4, so zero and
  // negative limits act like a limit of 1.
  it.each([1, 0, -4])('shows on every paced call with a limit of %i', async (limit) => {
    const env = await loaded(limit);
    const then = jest.fn();
    go.showInterstitialAd(env.context, then);
    // A skipped ad would have run the continuation at once; its silence here shows that the
    // loading step has begun.
    expect(then).not.toHaveBeenCalled();
    await env.finishAd();
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('shows any loaded ad after "Get Started", whatever the count, and counts nothing', async () => {
    // A counted point could not come near this limit, so an ad that shows has skipped the
    // comparison.
    const env = await loaded(999);
    const then = jest.fn();
    go.showInterstitialAdSplashScreen(env.context, then);
    await env.finishAd();
    expect(then).toHaveBeenCalledTimes(1);
    expect(env.ads.userInteractionCounter).toBe(0);
  });

  it('stops loading after 20 successful loads: every continuation then runs at once', async () => {
    const env = await loaded(1);
    // The helper made the first load and each dismissed ad asks for the next, so calls 1 to 20
    // show an ad. The last five find none loaded, and their requests start no load.
    for (let i = 0; i < 25; i++) {
      go.showInterstitialAd(env.context, () => {});
      await env.finishAd();
    }
    expect(env.ads.interstitialLoadCount).toBe(20);
    expect(env.world.ads.counters.interstitial.shows).toBe(20);
    const then = jest.fn();
    go.showInterstitialAd(env.context, then);
    // Checked with no time advanced: without an ad the continuation runs inside the call itself.
    expect(then).toHaveBeenCalledTimes(1);
    expect(env.world.ads.counters.interstitial.loads).toBe(20);
  });

  it('runs every continuation once when no ad ever fills', async () => {
    const world = new SimWorld();
    world.ads.setFill('interstitial', false);
    const env = freshProcess({ world });
    const home = env.root.navigator.setHome(<Text>home</Text>, 'Home');
    const then = jest.fn();
    // The missing ad is tested before the count, so it does not matter whether five calls pass the
    // limit: each finishes at once and no loader opens.
    for (let i = 0; i < 5; i++) {
      go.showInterstitialAd(home.context, then);
      await jest.advanceTimersByTimeAsync(5);
    }
    expect(then).toHaveBeenCalledTimes(5);
    expect(env.root.state.isLoaderShowing).toBe(false);
  });
});

describe('go.forward', () => {
  async function openHome({ interstitialDue }: { interstitialDue: boolean }) {
    const env = await renderScreen(<Text>home</Text>, { name: 'Home' });
    const target = stubRoute(env.root, 'Target', () => <Text>target</Text>);
    const ads = AdsProvider.forRoot(env.root);
    if (interstitialDue) {
      ads.loadInterstitialAd();
      await advance(500);
      // One below the limit, so the next forward point is the one that shows the ad.
      ads.userInteractionCounter = ads.userInteractionCounterLimit - 1;
    }
    const names = () => env.root.navigator.openRoutes().map((route) => route.name);
    return { ...env, target, names, sdk: env.platform.ads };
  }

  it('opens the route, resolves once that route has closed, and leaves the opener lastContext', async () => {
    const { context, target, names, root } = await openHome({ interstitialDue: false });
    let resolved = false;
    act(() => void go.forward(context, target).then(() => (resolved = true)));
    await advance(600);
    expect(names()).toEqual(['Home', 'Target']);
    // The promise follows the opened route's life and not its opening, so it is still pending
    // while Target is up.
    expect(resolved).toBe(false);

    act(() => void root.navigator.handleBack());
    await advance(1);
    expect(resolved).toBe(true);
    expect(root.state.lastContext).toBe(context);
  });

  it('opens the route only after the interstitial, and nothing when the screen closed meanwhile', async () => {
    const due = await openHome({ interstitialDue: true });
    act(() => void go.forward(due.context, due.target));
    // Past the loading step, with the ad now on screen: the route waits for the dismissal and not
    // merely for the ad to appear.
    await advance(2500);
    expect(due.names()).not.toContain('Target');
    act(() => due.sdk.presenting!.close());
    await advance(1);
    expect(due.names()).toContain('Target');

    const closed = await openHome({ interstitialDue: true });
    act(() => void go.forward(closed.context, closed.target));
    await advance(2500);
    // The opener goes away under its ad. The forward point checks `mounted` before continuing, so
    // nothing opens, and the promise from `go.forward` stays pending because only the opened
    // route's closing resolves it.
    act(() => closed.root.navigator.pop(closed.home));
    act(() => closed.sdk.presenting!.close());
    await advance(600);
    expect(closed.names()).not.toContain('Target');
  });
});

describe('the splash\'s "Get Started"', () => {
  it('shows a loaded ad whatever the count, then routes by the first-run flags', async () => {
    const world = new SimWorld();
    world.ads.setLatency('interstitial', 0);
    const app = await renderApp({ world });
    const ads = AdsProvider.forRoot(app.root);
    await advance(4000); // the consent step has ended: ads may load
    ads.loadInterstitialAd();
    await advance(10);
    // At 0 the count gives no reason to show an ad, so the one below comes from the splash point
    // ignoring it.
    ads.userInteractionCounter = 0;
    tap('Get Started');
    await advance(2000);
    expect(app.platform.ads.presenting?.format).toBe('interstitial');
    act(() => app.platform.ads.presenting!.close());
    await advance(600);
    expect(ads.userInteractionCounter).toBe(0);
    // With the first-run flags untouched the way leads to onboarding, and the single entry shows
    // that no splash screen is left to go back to.
    expect(app.root.navigator.openRoutes().map((route) => route.name)).toEqual(['MainOnBoardingScreenNew']);
  });
});
