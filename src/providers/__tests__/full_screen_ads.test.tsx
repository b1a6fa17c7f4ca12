/*
 * Plays interstitial and app-open ads against a simulated phone on fake time, checking that one
 * gives way to the other, that neither appears while the app is in the background, and that an ad
 * passed over stays loaded. A test builds its screen through the shared setup, starts a paced
 * move, then sends the app away and back at chosen milliseconds and reads the open routes, the ad
 * being presented and the network's counters. Elapsed time is the real input: a loader runs 2000
 * ms, and an app-open ad comes 1100 ms after a return that has to load it. The last group needs no
 * screen and checks that the pacing count and limit belong to one app root.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppRoot } from '../../core/Navigator';
import { showLoaderDialog } from '../../my_constants/dialogs';
import { AD_FORMATS } from '../../sim/adNetwork';
import { SimWorld } from '../../sim/world';
import { advance, freshProcess, renderScreen } from '../../test/harness';
import { go } from '../../routes/go';
import { AdsProvider } from '../ads_provider';

// Loader waits, ad latencies and show delays then pass through advance(), so a test can stop at an
// exact millisecond between two of them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A screen in the app's own shell (so the lifecycle reaches the app-open ads), a configuration
 * applied, an interstitial loaded, and every paced call due to show it.
 */
async function withAds() {
  const world = new SimWorld();
  // An interstitial is ready almost at once, while an app-open ad takes 100 ms. That is the 100 in
  // the waits written 100 + 1000 below: the load, then one second until the ad shows.
  world.ads.setLatency('interstitial', 0);
  world.ads.setLatency('appOpen', 100);
  const env = await renderScreen(<Text>home</Text>, { world, name: 'Home' });
  env.root.state.lastContext = env.context;
  const ads = AdsProvider.forRoot(env.root);
  ads.userInteractionCounterLimit = 1;
  act(() => {
    ads.setAdMobAppId();
    ads.loadInterstitialAd();
  });
  // Lets the zero-latency load report back. The check after it stops a test here if no
  // interstitial is ready, since the "shows nothing" tests would otherwise pass for want of an ad.
  await advance(5);
  expect(ads.interstitialAd).not.toBeNull();
  const sdk = env.platform.ads;
  const open = () => env.root.navigator.openRoutes().map((route) => route.name);
  const onScreen = () => world.ads.fullScreenAdsOnScreen;
  // The given time passes while the app is in the background. No time passes after the return, so
  // a caller must advance the clock itself before it looks for a greeting.
  const away = async (ms = 0) => {
    act(() => world.sendToBackground());
    await advance(ms);
    act(() => world.bringToForeground());
  };
  const closeAd = async () => {
    // Needs an ad on screen: with nothing presenting, this throws and fails the test at the close.
    act(() => sdk.presenting!.close());
    await advance(5);
  };
  // One number for each ad format, in the order of AD_FORMATS; the tests end on all zeros.
  const held = () => AD_FORMATS.map((format) => world.ads.held(format));
  return { ...env, ads, sdk, open, onScreen, away, closeAd, held };
}

describe('full-screen ads, one at a time', () => {
  it('hands over to the app-open ad when the user comes back during "Loading ad...": the tap goes on, the interstitial waits', async () => {
    const env = await withAds();
    const then = jest.fn();
    act(() => go.showInterstitialAd(env.context, then));
    expect(env.open()).toContain('LoaderDialog');
    await advance(500);
    // The user is back 1000 ms after the tap, halfway through the loader's 2000 ms. The greeting
    // is due 1100 ms after the return, at 2100 ms, so the loader's own end falls before it.
    await env.away(500);

    expect(then).toHaveBeenCalledTimes(1);
    expect(env.open()).toEqual(['Home', 'AppOpenDialog']);
    await advance(2000); // past the loader's 2 seconds: the greeting stays
    expect(env.open()).toEqual(['Home', 'AppOpenDialog']);
    expect(env.sdk.presenting?.format).toBe('appOpen');
    expect(env.world.ads.counters.interstitial.shows).toBe(0);
    await advance(2000);
    await env.closeAd();
    // Closing the ad leaves the welcome dialog open; pressing its button is what brings the stack
    // back to Home alone.
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    await advance(500);
    expect(env.open()).toEqual(['Home']);

    // The interstitial that was not shown is the next paced call's.
    const next = jest.fn();
    act(() => go.showInterstitialAd(env.context, next));
    await advance(2000);
    expect(env.sdk.presenting?.format).toBe('interstitial');
    await env.closeAd();
    expect(next).toHaveBeenCalledTimes(1);
    expect(env.held()).toEqual([0, 0, 0, 0]);
  });

  it('closes only its own loader when its 2 seconds are up, and never shows an ad twice', async () => {
    const env = await withAds();
    const then = jest.fn();
    act(() => go.showInterstitialAd(env.context, then));
    // This second dialog lies above the ad's own loader. A timer that closed whatever route was on
    // top would take this one, so the message is looked up afterwards to tell the two apart.
    act(() => void showLoaderDialog(env.context, 'Saving...'));
    await advance(2000);
    expect(env.root.navigator.openRoutes().map((route) => route.element.props as { message?: string })).toContainEqual({
      message: 'Saving...',
    });
    expect(env.sdk.presenting?.format).toBe('interstitial');
    expect(env.ads.interstitialAd).toBeNull(); // taken for showing
    await env.closeAd();
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('greets no return made while the app-open ad shows: the ad had paused the app already, so Android reports no leaving', async () => {
    const env = await withAds();
    await env.away();
    await advance(100 + 1000);
    expect(env.sdk.presenting?.format).toBe('appOpen');

    for (let i = 0; i < 3; i++) {
      await env.away(200);
      await advance(400);
      expect(env.onScreen()).toBe(1);
    }
    // Still the single load of the first return: three more trips, 1800 ms in all, asked for no
    // second ad.
    expect(env.world.ads.counters.appOpen.loads).toBe(1);

    await advance(2000);
    await env.closeAd(); // the app was only covered by the ad's window: no "Welcome Back!" again
    expect(env.open()).toEqual(['Home', 'AppOpenDialog']);
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    await advance(500);
    expect(env.open()).toEqual(['Home']);
    expect(env.world.ads.counters.appOpen).toMatchObject({ loads: 1, shows: 1, releases: 1, held: 0 });
  });

  it('gives the back key to the full-screen ad on screen, which closes', async () => {
    const env = await withAds();
    const then = jest.fn();
    act(() => go.showInterstitialAd(env.context, then));
    await advance(2000);
    expect(env.sdk.presenting).not.toBeNull();
    act(() => env.world.pressBack());
    await advance(5);
    expect(env.sdk.presenting).toBeNull();
    expect(then).toHaveBeenCalledTimes(1);
    expect(env.open()).toEqual(['Home']); // no new "Loading ad..." underneath
    // The back press was used up by the ad and did not also leave the app.
    expect(env.world.phase).toBe('running');
    expect(env.held()).toEqual([0, 0, 0, 0]);
  });
});

type Env = Awaited<ReturnType<typeof withAds>>;

describe('no full-screen ad while the app is hidden', () => {
  /** Each show operation, started with its own way to tell that the screen went on. */
  const shows: [string, (env: Env) => () => boolean][] = [
    [
      'a paced move',
      (env) => {
        const then = jest.fn();
        act(() => go.showInterstitialAd(env.context, then));
        // Exactly one call counts as having gone on, so a callback run twice fails as well.
        return () => then.mock.calls.length === 1;
      },
    ],
    [
      'a back move',
      (env) => {
        // A back move takes no callback, so it gets a screen of its own to leave: it went on once
        // that screen's context is no longer mounted.
        const feature = env.root.navigator.push(<Text>feature</Text>, { name: 'Feature' });
        act(() => go.showInterstitialAdWithPop(feature.context));
        return () => !feature.context.mounted;
      },
    ],
    [
      '"Get Started"',
      (env) => {
        const then = jest.fn();
        act(() => go.showInterstitialAdSplashScreen(env.context, then));
        return () => then.mock.calls.length === 1;
      },
    ],
  ];

  it.each(shows)(
    '%s whose 2 seconds end in the background shows nothing, then or on return: it goes on, the ad stays loaded',
    async (_what, show) => {
      const env = await withAds();
      const ad = env.ads.interstitialAd;
      env.ads.userInteractionCounter = 5;
      const wentOn = show(env);
      // Read after the move has begun, so what the start itself does to the count is left out. The
      // comparison at the end then covers the loader's expiry, the return and the greeting.
      const counter = env.ads.userInteractionCounter;
      act(() => env.world.sendToBackground());
      // 2500 ms carries the clock past the loader's 2000 ms with the app still in the background.
      await advance(2500);
      expect(env.onScreen()).toBe(0);
      expect(wentOn()).toBe(true);
      expect(env.open()).not.toContain('LoaderDialog');

      act(() => env.world.bringToForeground());
      await advance(100 + 1000);
      expect(env.sdk.presenting?.format).toBe('appOpen'); // the return's own greeting, and only that
      await advance(2000);
      await env.closeAd();
      expect(env.onScreen()).toBe(0);
      expect(env.world.ads.counters.interstitial.shows).toBe(0);
      // The same object as before the move, so the ad was kept and not replaced by a newly loaded
      // one.
      expect(env.ads.interstitialAd).toBe(ad);
      expect(env.ads.userInteractionCounter).toBe(counter);
    },
  );

  it('without app-open ads, a return within the 2 seconds is no moment for the ad either; the next paced move shows it', async () => {
    const env = await withAds();
    // With no manager nothing greets the return, so an empty screen afterwards speaks for the
    // interstitial alone.
    env.ads.appOpenAdManager = null;
    const first = jest.fn();
    act(() => go.showInterstitialAd(env.context, first));
    await advance(500);
    await env.away(500);
    // The loader ends at 2000 ms, when the app has been back since 1000 ms. Being in the
    // foreground at that moment is therefore not enough: having left during the wait already rules
    // the ad out.
    await advance(1500);
    expect(env.onScreen()).toBe(0);
    expect(first).toHaveBeenCalledTimes(1);
    expect(env.open()).toEqual(['Home']);

    const next = jest.fn();
    act(() => go.showInterstitialAd(env.context, next));
    await advance(2000);
    expect(env.sdk.presenting?.format).toBe('interstitial');
    await env.closeAd();
    expect(next).toHaveBeenCalledTimes(1);
    expect(env.world.ads.counters.interstitial).toMatchObject({ loads: 2, shows: 1 });
  });

  it('keeps an app-open ad whose moment comes while the app has left again, and shows it at the next return', async () => {
    const env = await withAds();
    await env.away();
    await advance(100 + 500); // loaded; it would show half a second from now
    // The app leaves 600 ms after the return and the show is due at 1100 ms, so that moment falls
    // within the 2000 ms in the background.
    act(() => env.world.sendToBackground());
    await advance(2000);
    expect(env.onScreen()).toBe(0);
    expect(env.open()).toEqual(['Home']);

    act(() => env.world.bringToForeground());
    await advance(2000 + 1000);
    expect(env.sdk.presenting?.format).toBe('appOpen');
    // One load served both returns: the ad kept from the first is the one shown at the second.
    expect(env.world.ads.counters.appOpen).toMatchObject({ loads: 1, shows: 1 });
    await advance(2000);
    await env.closeAd();
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    await advance(500);
    expect(env.held()).toEqual([0, 0, 0, 0]);
  });
});

describe('quick returns and one app-open ad', () => {
  // The ad is held from a return whose moment came with the app away again; then the user comes
  // back, and `gap` ms later goes Home and comes back once more (Home half-way between).
  it.each([0, 200, 500, 900, 1300])(
    'a second return %i ms after the first joins its show: one ad, and its close frees the screen for the next',
    async (gap) => {
      const env = await withAds();
      await env.away();
      await advance(100 + 500);
      act(() => env.world.sendToBackground());
      await advance(1000);
      // The starting point for every gap: the show moment passed in the background, 1600 ms after
      // the first return, and the loaded ad is still held.
      expect(env.ads.appOpenAdManager?.appOpenAd).not.toBeNull();

      act(() => env.world.bringToForeground());
      await advance(gap / 2);
      // With a gap of 500 the app leaves at 250 ms and is back at 500 ms; with 0 it leaves and
      // returns without any time passing.
      await env.away(gap / 2);
      await advance(2000 + 1000);
      expect(env.sdk.presenting?.format).toBe('appOpen');
      expect(env.onScreen()).toBe(1);
      await advance(2000);
      // Checked 2000 ms after the ad was seen on screen, which gives a second show started by the
      // other return time to turn up in the counters.
      expect(env.world.ads.counters.appOpen).toMatchObject({ loads: 1, shows: 1 });

      await env.closeAd();
      expect(env.onScreen()).toBe(0);
      fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
      await advance(500);
      expect(env.open()).toEqual(['Home']);

      env.ads.userInteractionCounter = 5; // the next paced move is due an ad
      const next = jest.fn();
      act(() => go.showInterstitialAd(env.context, next));
      await advance(2000);
      expect(env.sdk.presenting?.format).toBe('interstitial');
      await env.closeAd();
      expect(next).toHaveBeenCalledTimes(1);
      expect(env.held()).toEqual([0, 0, 0, 0]);
    },
  );
});

describe('pacing per app root', () => {
  it('starts each new root at a count of 0 and the limit 3, whatever the one before left', () => {
    const first = freshProcess();
    AdsProvider.forRoot(first.root).userInteractionCounter = 7;
    AdsProvider.forRoot(first.root).userInteractionCounterLimit = 5;
    expect(AdsProvider.forRoot(first.root).userInteractionCounter).toBe(7);

    // The world is handed on and the root is new, so the fresh count and limit come from the root
    // and not from a fresh phone.
    const next = freshProcess({ world: first.world });
    expect(AdsProvider.forRoot(next.root).userInteractionCounter).toBe(0);
    expect(AdsProvider.forRoot(next.root).userInteractionCounterLimit).toBe(3);
    expect(AdsProvider.forRoot(next.root)).not.toBe(AdsProvider.forRoot(first.root));
    expect(AdsProvider.forRoot(first.root).userInteractionCounterLimit).toBe(5);
  });

  it.each([
    ['the way out of the dashboard', (root: AppRoot) => go.forceNextAd(root.navigator.routes[0].context, 999), 999],
    ['a chosen file', (root: AppRoot) => go.count(root.navigator.routes[0].context), 3],
    ['"Proceed" at the limit', (root: AppRoot) => AdsProvider.forRoot(root).proceedFromAppOpen(), 1],
  ])('moves the count for %s', (_what, move, expected) => {
    const { root } = freshProcess();
    const ads = AdsProvider.forRoot(root);
    // From 2 the moves land on 999, 3 and 1. None of these equals the start, so a move that did
    // nothing would fail.
    ads.userInteractionCounter = 2;
    move(root);
    expect(AdsProvider.forRoot(root).userInteractionCounter).toBe(expected);
  });
});
