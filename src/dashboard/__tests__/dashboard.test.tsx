/*
 * Exercises the dashboard against a simulated phone: the strip's automatic nudge, the header, the
 * forward moves, both ways of leaving, the drawer and the banner slot. `openDashboard` builds a
 * fresh process for each test and returns the state, the ads provider and helpers that act as a
 * user would. The helpers flush pending promises after acting, because the dashboard continues its
 * work after awaiting a closed screen. Time is faked and the nudge's moves are compared at exact
 * moments, so where an interstitial could delay a screen the tests often use a world that never
 * fills one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DashboardState } from '../state';
import { easeInOut } from '../strip_scroll_controller';
import { MyConstants } from '../../my_constants';
import { AdsProvider } from '../../providers/ads_provider';
import { settings } from '../../foundation/settings';
import { SimWorld } from '../../sim/world';
import { advance, renderRoute, stubRoute, watchStates } from '../../test/harness';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const PACKAGE = 'com.pairvane.app';
const STORE_APP_LINK = `${settings.storeAppPrefix}${PACKAGE}`;
const STORE_WEB_PAGE = `${settings.storeWebPrefix}${PACKAGE}`;

/** Tile and strip sizes of a 360-wide phone: four 140-wide tiles, gaps of 14, 16 at each end. */
const STRIP_CONTENT = 4 * 140 + 3 * 14 + 2 * 16;

/** A fresh process with the dashboard as its only screen, drawn as the app draws its stack. */
async function openDashboard({
  world = new SimWorld(),
  viewport = 360,
}: { world?: SimWorld; viewport?: number } = {}) {
  // The watcher has to be in place before the route renders, since it is what later finds the
  // DashboardState belonging to the home context.
  const stateAt = watchStates(DashboardState);
  const env = await renderRoute('Dashboard', undefined, { world });
  await MyConstants.initPackageInfo(env.root);
  const { root, platform, home } = env;
  // The test renderer lays nothing out: report the strip's sizes as a phone would.
  const strip = screen.getByTestId('dashboard-strip');
  // Both sizes are needed to know how far the strip can scroll. The content is 560 + 42 + 32 = 634
  // wide, so a 360 viewport leaves 274, and a target beyond that stops there.
  fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: viewport, height: 204 } } });
  fireEvent(strip, 'contentSizeChange', STRIP_CONTENT, 204);

  const state = stateAt(home.context)!;
  const ads = AdsProvider.forRoot(root);
  const sdk = platform.ads;
  const offset = () => state.scrollController.offset;
  const top = () => root.navigator.topmost()!;
  const routeNames = () => root.navigator.openRoutes().map((route) => route.name);
  const hasLoader = () => root.navigator.openRoutes().some((route) => route.isLoader);
  /** Taps a control of the dashboard, found by its label. */
  const tap = async (label: string) => {
    fireEvent.press(screen.getByRole('button', { name: label }));
    // The empty async act lets promise continuations started by the press run, such as a push that
    // follows an await, before the test looks at the routes.
    await act(async () => {});
  };
  const pressBack = async () => {
    act(() => world.pressBack());
    await act(async () => {});
  };
  /** Closes the screen on top as its own way back would, and lets the dashboard's continuation run. */
  const closeTop = async () => {
    // Popping settles the promise the dashboard awaits, and the flush after it runs the
    // continuation that records lastContext and restarts the nudge. Times counted after this
    // helper start from that restart.
    act(() => root.navigator.pop(top()));
    await act(async () => {});
  };
  return { ...env, home, state, ads, sdk, offset, top, routeNames, hasLoader, tap, pressBack, closeTop };
}

/** Keeps the first-launch interstitial load from filling, so no ad is held unless a test asks. */
function worldWithoutInterstitials() {
  const world = new SimWorld();
  // Requests are still made in such a world but never filled, so a forward move opens its screen
  // without the loader and the ad in between.
  world.ads.setFill('interstitial', false);
  return world;
}

/** Advances to `ms` after the test's start of counting, and reads the strip's offset there. */
function clock() {
  let now = 0;
  // Takes absolute times and advances only the difference: `at(490)` and then `at(750)` moves the
  // clock by 260 ms. Times must not decrease within one test, and a new clock counts from the
  // moment it is made.
  return async (at: number) => {
    await advance(at - now);
    now = at;
  };
}

describe('the strip nudge', () => {
  it('moves 0, 90, 0, 90, 0 on arrival, each move taking 500 ms from 500, 1100, 1700 and 2300', async () => {
    const { offset } = await openDashboard({ world: worldWithoutInterstitials() });
    const at = clock();
    // Samples are taken just before a move starts and 30 ms after it should have ended, which
    // leaves room for the last frame. The first move runs from 500 to 1000 and is read at 490 and
    // at 1030.
    await at(490);
    expect(offset()).toBe(0);
    await at(750);
    expect(offset()).toBeGreaterThan(20);
    expect(offset()).toBeLessThan(70); // half way in time, about half way on the curve
    await at(1030);
    expect(offset()).toBe(90);
    await at(1090);
    expect(offset()).toBe(90);
    await at(1350);
    expect(offset()).toBeGreaterThan(0);
    expect(offset()).toBeLessThan(90);
    await at(1630);
    expect(offset()).toBe(0);
    await at(1690);
    expect(offset()).toBe(0);
    await at(2230);
    expect(offset()).toBe(90);
    await at(2290);
    expect(offset()).toBe(90);
    await at(2830);
    expect(offset()).toBe(0);
    await at(6000);
    expect(offset()).toBe(0);
  });

  it('eases in and out: slow at both ends of a move, fast in the middle', async () => {
    const { offset } = await openDashboard({ world: worldWithoutInterstitials() });
    const at = clock();
    await at(550);
    const early = offset();
    await at(725);
    const beforeMiddle = offset();
    await at(775);
    const afterMiddle = offset();
    await at(950);
    const late = offset();
    await at(1000);
    expect(early).toBeLessThan(10);
    // Both spans are 50 ms long: the first covers the start of the move, the second its middle. At
    // constant speed they would be equal, so the comparison proves the curve.
    expect(afterMiddle - beforeMiddle).toBeGreaterThan(early);
    expect(90 - late).toBeLessThan(10);
  });

  it('stops a move whose target lies beyond an end at that end', async () => {
    // A wide screen: the strip can scroll only 50.
    const { offset } = await openDashboard({
      world: worldWithoutInterstitials(),
      viewport: STRIP_CONTENT - 50,
    });
    const at = clock();
    await at(1030);
    expect(offset()).toBe(50);
    await at(1630);
    expect(offset()).toBe(0); // 50 - 90 stops at the start
    await at(2230);
    expect(offset()).toBe(50);
    await at(2830);
    expect(offset()).toBe(0);
  });

  it('goes from wherever the user left the strip', async () => {
    const { offset } = await openDashboard({ world: worldWithoutInterstitials() });
    // The scroll event stands in for a finger drag. The controller must take its offset from such
    // events, since each move's target is counted from the offset at its start: 250 + 90 = 340,
    // cut to 274.
    fireEvent.scroll(screen.getByTestId('dashboard-strip'), {
      nativeEvent: { contentOffset: { x: 250, y: 0 } },
    });
    expect(offset()).toBe(250);
    await advance(1030);
    expect(offset()).toBe(STRIP_CONTENT - 360); // 340 is beyond the end
    await advance(600);
    // The way back is also relative, so the strip ends at 274 - 90 = 184 and not at the 250 the
    // user had left it at.
    expect(offset()).toBe(STRIP_CONTENT - 360 - 90);
  });

  it('adds the steps of a restart to the running ones', async () => {
    const { offset, tap, closeTop, routeNames } = await openDashboard({ world: worldWithoutInterstitials() });
    const at = clock();
    await at(1150);
    await tap('Wifi Manager');
    expect(routeNames()).toEqual(['Dashboard', 'WifiManagerSelectionScreen']);
    await at(1200);
    await closeTop(); // back on the dashboard at 1200: four more steps from 1700 to 3500

    // The first nudge's steps at 1700 and 2300 and the restart's first two fall together.
    await at(1630);
    expect(offset()).toBe(0);
    // Two steps start at 1700, one from each run, and both read the same offset 0. They share the
    // target 90 instead of adding up to 180.
    await at(2230);
    expect(offset()).toBe(90);
    await at(2830);
    expect(offset()).toBe(0);
    // Only the restart's own steps remain: 90 again from 2900, back from 3500.
    await at(3430);
    expect(offset()).toBe(90);
    await at(4030);
    expect(offset()).toBe(0);
    await at(8000);
    expect(offset()).toBe(0);
  });

  it('lets a restart in the middle of a move start its moves from wherever the strip is', async () => {
    const { offset, tap, closeTop } = await openDashboard({ world: worldWithoutInterstitials() });
    const at = clock();
    await at(1950);
    await tap('Wifi Analyzer');
    await at(2000);
    await closeTop(); // the restart's steps: 2500, 3100, 3700, 4300

    await at(2230);
    expect(offset()).toBe(90);
    // The first nudge's last move (from 2300) is 40% done when the restart's first step adds 90.
    const from = 90 - 90 * easeInOut(0.4);
    // 150 ms into that move, 30% of its time has passed, so the older move is still the one in
    // charge here.
    await at(2450);
    expect(Math.abs(offset() - (90 - 90 * easeInOut(0.3)))).toBeLessThan(4);
    await at(3030);
    // `from` lies between 0 and 90, so `from + 90` stays under 180 and clear of the limit of 274.
    // No step is cut, and the remaining moves swing between `from` and `from + 90`.
    expect(Math.abs(offset() - (from + 90))).toBeLessThan(4); // a frame's worth of slack
    await at(3630);
    expect(Math.abs(offset() - from)).toBeLessThan(4);
    await at(4230);
    expect(Math.abs(offset() - (from + 90))).toBeLessThan(4);
    await at(4830);
    const rest = offset();
    expect(Math.abs(rest - from)).toBeLessThan(4);
    // The strip rests at `from` rather than at 0, because relative steps never correct an offset
    // they started with. The long wait shows that no further step is pending.
    await at(8000);
    expect(offset()).toBe(rest);
  });

  it('takes no step once the dashboard has closed, even in the middle of a move', async () => {
    const { offset, home, root } = await openDashboard({ world: worldWithoutInterstitials() });
    // 700 ms is inside the first move, which runs from 500 to 1000, so there is both a running
    // animation and a list of later steps to cancel.
    await advance(700);
    const where = offset();
    expect(where).toBeGreaterThan(0);
    act(() => MyConstants.navigatorPushReplacement(home.context, stubRoute(root, 'Text', () => <Text>elsewhere</Text>)));
    await advance(5000);
    expect(offset()).toBe(where);
    expect(root.navigator.openRoutes().map((r) => r.name)).toEqual(['Text']);
  });
});

describe('header', () => {
  it.each(['Pro', 'Language'])('"%s" only shows the toast "Coming Soon..."', async (label) => {
    const { tap, root, routeNames, world, ads } = await openDashboard();
    await tap(label);
    expect(root.toasts.current?.text).toBe('Coming Soon...');
    expect(screen.getByText('Coming Soon...')).toBeTruthy();
    expect(routeNames()).toEqual(['Dashboard']);
    // These buttons must stay out of the ad pacing: a tap neither counts as an interaction nor
    // triggers the first request for an interstitial.
    expect(AdsProvider.forRoot(root).userInteractionCounter).toBe(0);
    expect(ads.interstitialRequested).toBe(false);
    expect(world.sharing.links).toEqual([]);
    expect(world.sharing.shares).toEqual([]);
  });

  it('shows the title, and sets the status bar to mainColorLight2 with light icons', async () => {
    const { root, world, home } = await openDashboard();
    expect(screen.getByRole('header', { name: 'Pairvane' })).toBeTruthy();
    expect(root.state.lastContext).toBe(home.context);
    await advance(500);
    expect(world.systemBars.statusBar).toEqual({ color: MyConstants.mainColorLight2, lightIcons: true });
  });
});

describe('forward moves', () => {
  // Each row gives the tile's label, the name of the route and the exact props of its element. An
  // empty object means that the screen is opened without arguments.
  it.each([
    ['Bluetooth Scanner', 'BluetoothScannerSelectionScreen', {}],
    [
      'Bluetooth Sharing',
      'BluetoothAdvanceDashboard',
      { heroTitle: 'Bluetooth Advanced', openedFromWidget: false },
    ],
    ['Wifi Manager', 'WifiManagerSelectionScreen', {}],
    ['Wifi Analyzer', 'WifiAnaylizerSelectionScreen', {}],
    ['Find my Bluetooth Device', 'FindMyDeviceBleListScreen', { openedFromWidget: false }],
    ['Widgets', 'WidgetSelectionScreen', { openedFromWidget: false }],
    ['Advance Settings', 'AdvanceSettingsMain', {}],
    ['Device Info', 'DeviceInfo', {}],
    ['Favorites', 'BluetoothClassicScannerFavorite', {}],
  ])('"%s" opens %s', async (label, name, props) => {
    const { root, tap, top, ads } = await openDashboard();
    await tap(label);
    expect(top().name).toBe(name);
    expect(top().transition).toBe('slideFromRight');
    expect(top().element.props).toEqual(props);
    expect(AdsProvider.forRoot(root).userInteractionCounter).toBe(1);
    // The header test shows that this flag is false on a fresh dashboard, so it is the first
    // forward move that asks for an interstitial.
    expect(ads.interstitialRequested).toBe(true);
  });

  it('waits for the opened screen to close, then records the dashboard and replays the nudge', async () => {
    const { root, tap, top, offset, closeTop, home, state } = await openDashboard({
      world: worldWithoutInterstitials(),
    });
    await advance(3000); // the arrival's nudge is over
    // A spy made this way still calls the real method, so the strip keeps moving while the calls
    // are counted. It is installed after the arrival's nudge, so the four calls at the end belong
    // to the replay alone.
    const scrollTo = jest.spyOn(state.scrollController, 'animateTo');
    await tap('Bluetooth Scanner');
    const opened = top();
    expect(opened.name).toBe('BluetoothScannerSelectionScreen');
    expect(root.state.lastContext).toBe(opened.context);
    await advance(5000);
    expect(scrollTo).not.toHaveBeenCalled(); // nothing moves while the screen is open
    expect(offset()).toBe(0);

    await closeTop();
    expect(root.state.lastContext).toBe(home.context);
    // The clock starts after the screen has closed, so the replay is checked against the same
    // times as the nudge on arrival.
    const at = clock();
    await at(490);
    expect(offset()).toBe(0);
    await at(1030);
    expect(offset()).toBe(90);
    await at(1630);
    expect(offset()).toBe(0);
    await at(2230);
    expect(offset()).toBe(90);
    await at(2830);
    expect(offset()).toBe(0);
    expect(scrollTo).toHaveBeenCalledTimes(4);
  });

  it('shows a paced interstitial first, and opens the screen once the ad is closed', async () => {
    const { root, tap, top, sdk, hasLoader, ads } = await openDashboard();
    ads.loadInterstitialAd();
    await advance(500);
    expect(ads.interstitialAd).not.toBeNull();
    // One below the limit, so this tap is the one that reaches it. With a limit of 3 the counter
    // goes from 2 to 3 and the ad is due.
    AdsProvider.forRoot(root).userInteractionCounter = AdsProvider.forRoot(root).userInteractionCounterLimit - 1;

    await tap('Favorites');
    expect(hasLoader()).toBe(true);
    expect(screen.getByLabelText('Loading ad...')).toBeTruthy();
    // The loader stays up for 2 seconds before the ad is presented. The target screen must not be
    // open yet, because it is pushed only after the ad has been closed.
    await advance(2000);
    expect(sdk.presenting).not.toBeNull();
    expect(top().name).toBe('Dashboard');
    act(() => sdk.presenting!.close());
    await act(async () => {});
    expect(top().name).toBe('BluetoothClassicScannerFavorite');
    // Showing the ad starts the pacing over, so the next one needs a full count again.
    expect(AdsProvider.forRoot(root).userInteractionCounter).toBe(0);
  });
});

/** The two ways of asking to leave the dashboard: the system back key, and the drawer's "Exit". */
const backWays: [string, (env: Awaited<ReturnType<typeof openDashboard>>) => Promise<void>][] = [
  ['the back key', (env) => env.pressBack()],
  [
    'the drawer\'s "Exit"',
    async (env) => {
      await env.tap('Menu');
      await env.tap('Exit');
      // The drawer has to be closed by the entry itself, or it would still be open when the user
      // comes back from the exit screen.
      expect(env.state.scaffoldKey.isOpen).toBe(false);
    },
  ],
];

describe.each(backWays)('leaving by %s', (_way, leave) => {
  it('before any forward move opens the exit screen at once, without an ad', async () => {
    const env = await openDashboard();
    await advance(1000); // the first-launch interstitial has loaded meanwhile
    env.ads.loadInterstitialAd();
    await advance(500);
    // An ad is ready here, so the direct way to the exit screen is explained by the missing
    // forward move and not by a lack of anything to show.
    expect(env.ads.interstitialAd).not.toBeNull();

    await leave(env);
    expect(env.top().name).toBe('ExitScreen');
    expect(env.top().transition).toBe('slideFromBottom');
    expect(env.hasLoader()).toBe(false);
    expect(env.ads.userInteractionCounter).toBe(0);
    // Longer than the loader's 2 seconds, so an ad that was merely delayed would have been counted
    // by now.
    await advance(3000);
    expect(env.world.ads.counters.interstitial.shows).toBe(0);
    expect(env.home.context.mounted).toBe(true); // the dashboard itself stays open
  });

  it('after a forward move, with an interstitial loaded, shows "Loading ad...", the ad, then the exit screen', async () => {
    const env = await openDashboard();
    await env.tap('Device Info'); // counts 1 and asks for an interstitial
    await env.closeTop();
    await advance(3000); // the interstitial has loaded, the nudge is over
    expect(env.ads.interstitialAd).not.toBeNull();
    expect(env.ads.userInteractionCounter).toBe(1); // far below the limit of 3

    await leave(env);
    // A count of 1 would not reach the limit of 3. Raising it to 999 first makes the next counted
    // interaction exceed the limit, which forces the ad on the way out.
    expect(env.ads.userInteractionCounter).toBe(1000); // set to 999, then counted
    expect(env.hasLoader()).toBe(true);
    expect(screen.getByLabelText('Loading ad...')).toBeTruthy();
    expect(env.routeNames()).not.toContain('ExitScreen');
    await advance(2000);
    expect(env.hasLoader()).toBe(false);
    expect(env.sdk.presenting).not.toBeNull();
    expect(env.routeNames()).not.toContain('ExitScreen');
    act(() => env.sdk.presenting!.close());
    await act(async () => {});
    expect(env.top().name).toBe('ExitScreen');
    // The forced value must not survive the ad: left at 1000, it would make the next forward move
    // show another one at once.
    expect(env.ads.userInteractionCounter).toBe(0);
  });

  it('after the exit screen closes, records the dashboard and replays the nudge', async () => {
    const env = await openDashboard({ world: worldWithoutInterstitials() });
    await advance(3000);
    await leave(env);
    expect(env.top().name).toBe('ExitScreen');
    await advance(1000);
    await env.closeTop();
    expect(env.root.state.lastContext).toBe(env.home.context);
    // 1030 ms covers the 500 ms wait and the first 500 ms move. Another 600 reaches 1630, just
    // after the move back has ended at 1600.
    await advance(1030);
    expect(env.offset()).toBe(90);
    await advance(600);
    expect(env.offset()).toBe(0);
  });
});

describe('back key', () => {
  it('does nothing while the loader is up', async () => {
    const env = await openDashboard();
    // A forward move has to come first: it requests the interstitial, and without it the back key
    // would open the exit screen directly and no loader would appear.
    await env.tap('Widgets');
    await env.closeTop();
    await advance(3000);
    await env.pressBack(); // the interstitial path: "Loading ad..." is up for 2 seconds
    expect(env.hasLoader()).toBe(true);
    const counter = env.ads.userInteractionCounter;
    const routes = env.routeNames();

    await env.pressBack();
    await env.pressBack();
    expect(env.ads.userInteractionCounter).toBe(counter);
    expect(env.routeNames()).toEqual(routes);

    // Nor does the dashboard's own back action, whoever asks for it.
    env.state.backBtnFunction();
    // Calling the action directly bypasses the navigator's handling of the key, so this shows that
    // the dashboard checks for a loader itself. Without that check the interaction would be
    // counted a second time.
    expect(env.ads.userInteractionCounter).toBe(counter);
    expect(env.routeNames()).toEqual(routes);
  });

  it('does nothing while a loader shown from elsewhere is up', async () => {
    const env = await openDashboard();
    // `void` discards whatever the call returns, so `act` sees a plain synchronous callback and
    // does not have to be awaited.
    act(() => void MyConstants.showLoaderDialog(env.home.context, 'Loading...'));
    await env.pressBack();
    env.state.backBtnFunction();
    expect(env.routeNames()).toEqual(['Dashboard', 'LoaderDialog']);
    act(() => MyConstants.cancelLoaderDialog(env.home.context));
    await act(async () => {});
    // No forward move was made in this test, so once the loader is gone a single press leads
    // straight to the exit screen.
    await env.pressBack();
    expect(env.top().name).toBe('ExitScreen');
  });
});

describe('side drawer', () => {
  it('opens from the menu button with "General" and its five entries, and the backdrop closes it', async () => {
    const env = await openDashboard();
    expect(screen.queryByText('General')).toBeNull();
    await env.tap('Menu');
    expect(screen.getByRole('header', { name: 'General' })).toBeTruthy();
    for (const label of ['Rate us', 'Invite a friend', 'More apps', 'Privacy Poliocy', 'Exit']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    expect(env.routeNames()).toEqual(['Dashboard']); // part of the dashboard, not a route of its own
    await advance(300);

    await env.tap('Close menu');
    // The key reports the drawer closed right after the tap, while its entries are looked for only
    // 300 ms later, when the closing movement has had time to end.
    expect(env.state.scaffoldKey.isOpen).toBe(false);
    await advance(300);
    expect(screen.queryByText('General')).toBeNull();
  });

  it('closes first when the back key is pressed while it is open', async () => {
    const env = await openDashboard();
    await env.tap('Menu');
    await advance(300);
    // The open drawer uses up this press, so the route list stays as it was. Only the second
    // press, with the drawer closed, counts as leaving.
    await env.pressBack();
    expect(env.state.scaffoldKey.isOpen).toBe(false);
    expect(env.routeNames()).toEqual(['Dashboard']);
    await advance(300);
    await env.pressBack();
    expect(env.top().name).toBe('ExitScreen');
  });

  it('"Rate us" opens the store app\'s page, and closes the drawer', async () => {
    const env = await openDashboard();
    await env.tap('Menu');
    await env.tap('Rate us');
    expect(env.state.scaffoldKey.isOpen).toBe(false);
    // The log keeps the order of calls: a link is first asked about and opened only after a
    // positive answer.
    expect(env.world.sharing.links).toEqual([
      { url: STORE_APP_LINK, action: 'canOpen', ok: true },
      { url: STORE_APP_LINK, action: 'open', ok: true },
    ]);
  });

  it('"Rate us" falls back to the store\'s web page without the store app', async () => {
    const world = new SimWorld();
    world.sharing.setStoreAppInstalled(false);
    const env = await openDashboard({ world });
    await env.tap('Menu');
    await env.tap('Rate us');
    // The refused store link is never opened. The web page goes through the same question before
    // it is opened, which gives three entries in place of two.
    expect(env.world.sharing.links).toEqual([
      { url: STORE_APP_LINK, action: 'canOpen', ok: false },
      { url: STORE_WEB_PAGE, action: 'canOpen', ok: true },
      { url: STORE_WEB_PAGE, action: 'open', ok: true },
    ]);
  });

  it('"Invite a friend" shares the store\'s web page, and closes the drawer', async () => {
    const env = await openDashboard();
    await env.tap('Menu');
    await env.tap('Invite a friend');
    expect(env.state.scaffoldKey.isOpen).toBe(false);
    expect(env.world.sharing.shares).toEqual([`Check out this awesome app: ${STORE_WEB_PAGE}`]);
  });

  it.each([
    ['More apps', settings.developerPageUrl],
    ['Privacy Poliocy', settings.privacyPolicyUrl],
  ])('"%s" opens %s, and closes the drawer', async (label, url) => {
    const env = await openDashboard();
    await env.tap('Menu');
    await env.tap(label);
    expect(env.state.scaffoldKey.isOpen).toBe(false);
    expect(env.world.sharing.links).toEqual([
      { url, action: 'canOpen', ok: true },
      { url, action: 'open', ok: true },
    ]);
    expect(env.routeNames()).toEqual(['Dashboard']);
  });
});

describe('banner slot', () => {
  it('loads a large banner of the dashboard unit, shown at the screen width with a white border', async () => {
    const env = await openDashboard();
    // The slot has its full height of 100 before the ad arrives, so the content around it does not
    // jump when the banner fills.
    expect(screen.getByTestId('ad-slot-loading')).toHaveStyle({
      height: 100,
      borderColor: MyConstants.white,
    });
    await advance(300);
    expect(screen.getByLabelText('Test ad: banner 320x100')).toBeTruthy();
    expect(env.state.bannerAd).not.toBeNull();
    expect(env.world.ads.counters.banner).toMatchObject({ loads: 1, fills: 1, releases: 0 });
    // The cast reaches the unit id carried by the loaded ad object, which ties the banner on show
    // to the dashboard's own unit.
    expect(env.ads.bannerIdDashboard).toBe((env.state.bannerAd as unknown as { unitId: string }).unitId);
  });

  it('is released when the dashboard closes', async () => {
    const env = await openDashboard();
    await advance(300);
    expect(env.world.ads.live('banner')).toBe(1);
    act(() => MyConstants.navigatorPushReplacement(env.home.context, stubRoute(env.root, 'Text', () => <Text>elsewhere</Text>)));
    await advance(600);
    expect(env.world.ads.counters.banner).toMatchObject({ loads: 1, fills: 1, releases: 1 });
    expect(env.world.ads.live('banner')).toBe(0);
  });

  it('stays released when the dashboard closes while its banner is still loading', async () => {
    const env = await openDashboard();
    // No time has passed since opening, so the banner request is still on its way when the screen
    // goes. Its late answer must leave no live ad behind, as no screen remains to release it.
    act(() => MyConstants.navigatorPushReplacement(env.home.context, stubRoute(env.root, 'Text', () => <Text>elsewhere</Text>)));
    await advance(1000);
    expect(env.world.ads.counters.banner.loads).toBe(1);
    expect(env.world.ads.live('banner')).toBe(0);
    expect(env.state.isAdLoading).toBe(true); // the late report changed nothing
  });

  it('is kept while another screen is opened over the dashboard', async () => {
    const env = await openDashboard({ world: worldWithoutInterstitials() });
    await advance(300);
    await env.tap('Device Info');
    await advance(1000);
    // Being covered is not being closed: the dashboard stays mounted below, so the same banner is
    // still live on return and no second load is needed.
    expect(env.world.ads.counters.banner.releases).toBe(0);
    await env.closeTop();
    expect(env.world.ads.live('banner')).toBe(1);
  });
});
