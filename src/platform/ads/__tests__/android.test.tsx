/*
 * Drives the Android ads adapter from both ends: a test calls it as the app would, then makes the
 * faked `native` side answer with a fill, a failure or a full-screen event. Fake timers hold back
 * timeouts and queued work, so settle() has to run before the outcome of an answer is checked.
 * Full-screen ads are followed through their callbacks and the adapter's showing state, inline ads
 * through their listener and what AdView draws. The adapter and the fake are shared by all the
 * tests, so a test must not leave an ad on screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import { native } from '../../../test/native/googleMobileAds';
import { AndroidAdsSdk, FULL_SCREEN_AD_OPEN_TIMEOUT_MS, NATIVE_AD_LOAD_TIMEOUT_MS } from '../android';
import type { InlineAdListener, InterstitialAd, NativeTemplateStyle } from '../types';

// The adapter over react-native-google-mobile-ads' own JavaScript; only the library's native
// modules, views and events are faked, as its Android code behaves (see src/test/native/googleMobileAds.ts).
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () =>
  jest.requireActual('../../../test/native/googleMobileAds').turboModuleRegistry(),
);
// Jest hoists both mocks above the imports, so the fakes are in place before the library looks up
// its native modules and views. The factories therefore fetch the fake themselves instead of using
// the imported `native`.
jest.mock('react-native/Libraries/NativeComponent/NativeComponentRegistry', () =>
  jest.requireActual('../../../test/native/googleMobileAds').nativeComponentRegistry(),
);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // The test that loads without an activity leaves this off; later loads would otherwise answer
  // null-activity.
  native.hasActivity = true;
});

/** Lets the native side's posts and the promises they settle run. */
const settle = (ms = 5) => act(() => jest.advanceTimersByTimeAsync(ms));

const listener = (): jest.Mocked<InlineAdListener> => ({ onLoaded: jest.fn(), onFailedToLoad: jest.fn() });

/**
 * Its count of showing ads spans the tests: one that is never dismissed, failed or released would
 * keep isFullScreenAdShowing() true in later ones.
 */
const sdk = new AndroidAdsSdk();

it('initialises the SDK through its native module', async () => {
  const done = sdk.initialize();
  await settle();
  await expect(done).resolves.toBeUndefined();
  expect(native.initializeCalls).toBe(1);
});

// Both kinds go through the same load function and wrapper class in the adapter, so one suite
// covers them; `module` is the fake that records the requests of that kind.
describe.each([
  ['interstitial', native.interstitials, (unitId: string) => sdk.loadInterstitialAd(unitId)],
  ['app-open', native.appOpenAds, (unitId: string) => sdk.loadAppOpenAd(unitId)],
] as const)('%s ads', (_kind, module, load) => {
  async function loaded() {
    const result = load('unit-1');
    // The adapter calls the library before load() returns, so `last` is already this call's
    // request.
    module.last.fill();
    await settle();
    const outcome = await result;
    if (!outcome.ok) throw new Error('expected a loaded ad');
    const callbacks = { onShown: jest.fn(), onDismissed: jest.fn(), onFailedToShow: jest.fn() };
    outcome.ad.setFullScreenContentCallbacks(callbacks);
    return { ad: outcome.ad, request: module.last, callbacks };
  }

  it('load for their unit and resolve once the SDK has filled one', async () => {
    const result = load('unit-1');
    expect(module.last.adUnitId).toBe('unit-1');
    module.last.fill();
    await settle();
    await expect(result).resolves.toEqual(expect.objectContaining({ ok: true }));
  });

  // The failures are wrapped in functions because `module.last` must be read after the test has
  // made its request, not while this table is built.
  it.each([
    [
      'no fill',
      () => module.last.failToLoad('no-fill', 'No ad to show.'),
      { code: 'no-fill', message: 'No ad to show.' },
    ],
    [
      'a network error',
      () => module.last.failToLoad('network-error', 'Network error.'),
      { code: 'network-error', message: 'Network error.' },
    ],
  ])('resolve with the error on %s, instead of rejecting', async (_case, fail, error) => {
    const result = load('unit-1');
    fail();
    await settle();
    // The plain code is expected, without the library's "googleMobileAds/" prefix: toAdError
    // prefers the code in userInfo and strips the prefix otherwise.
    await expect(result).resolves.toEqual({ ok: false, error });
  });

  it('fail to load without an activity, as the native module answers then', async () => {
    native.hasActivity = false;
    const result = load('unit-1');
    await settle();
    await expect(result).resolves.toEqual({
      ok: false,
      error: { code: 'null-activity', message: 'Ad attempted to load but the current Activity was null.' },
    });
  });

  it('show with the immersive flag, then report shown and dismissed', async () => {
    const { ad, request, callbacks } = await loaded();
    const immersive = 'setImmersiveMode' in ad; // interstitials only
    if (immersive) (ad as InterstitialAd).setImmersiveMode(true);
    ad.show();
    await settle();
    expect(request.shows).toEqual([{ immersiveModeEnabled: immersive }]);
    // Already true before the opened event, because show() counts the ad as covering the app
    // straight away; onShown waits for the event.
    expect(sdk.isFullScreenAdShowing()).toBe(true);
    request.opened();
    await settle();
    expect(callbacks.onShown).toHaveBeenCalledTimes(1);
    request.dismissed();
    await settle();
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
    expect(sdk.isFullScreenAdShowing()).toBe(false);
  });

  // The two failures take different paths: without an activity the library's show promise rejects,
  // while a second show throws synchronously. Both end in the adapter's failToShow.
  it('report a failed show when there is no activity, and when the ad has already been shown', async () => {
    const first = await loaded();
    native.hasActivity = false;
    first.ad.show();
    await settle();
    expect(first.callbacks.onFailedToShow).toHaveBeenCalledWith({
      code: 'null-activity',
      message: 'Ad attempted to show but the current Activity was null.',
    });
    // Needed before the next load, which would otherwise resolve with an error and make loaded()
    // throw.
    native.hasActivity = true;

    const second = await loaded();
    second.ad.show();
    await settle();
    second.request.opened();
    second.request.dismissed();
    await settle();
    second.ad.show(); // the library no longer holds it as loaded: it throws at once
    // No settle() is needed first, as show() catches the throw and reports it before returning.
    expect(second.callbacks.onFailedToShow).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining('has not loaded and could not be shown') }),
    );
    expect(sdk.isFullScreenAdShowing()).toBe(false);
  });

  it('report a show the SDK never puts on screen as failed, and stop counting it as covering the app', async () => {
    // The library forwards no failure to show: the promise resolves and nothing follows.
    const { ad, callbacks } = await loaded();
    ad.show();
    // The 5000 ms timer starts when the library's show promise resolves, slightly after show(). At
    // 4990 ms it cannot have fired; the next 20 ms bring the clock to 5010, past it.
    await settle(FULL_SCREEN_AD_OPEN_TIMEOUT_MS - 10);
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
    await settle(20);
    expect(callbacks.onFailedToShow).toHaveBeenCalledWith(expect.objectContaining({ code: 'not-shown' }));
    expect(sdk.isFullScreenAdShowing()).toBe(false);
  });

  it('report nothing once released, whatever the SDK sends later', async () => {
    const { ad, request, callbacks } = await loaded();
    ad.show();
    ad.release();
    request.opened();
    request.dismissed();
    // Runs beyond the open timeout to prove that no late 'not-shown' failure comes: the show
    // promise resolves after release(), and the adapter then starts no timer.
    await settle(FULL_SCREEN_AD_OPEN_TIMEOUT_MS + 10);
    expect(Object.values(callbacks).every((callback) => callback.mock.calls.length === 0)).toBe(true);
    expect(sdk.isFullScreenAdShowing()).toBe(false);
  });
});

describe('banners', () => {
  // Stands in for the slot. Without a drawn view load() sends no request, since the library's
  // banner component makes it when drawn.
  const drawn = (renderKey: string) => render(<sdk.AdView renderKey={renderKey} />);

  it.each([
    ['320x100', 320, 100],
    ['300x250', 300, 250],
    ['468x60', 468, 60],
  ] as const)('%s is %i x %i dp, and its view asks the SDK for that size', async (size, width, height) => {
    const banner = sdk.createBannerAd('unit-b', size, listener());
    expect(banner).toEqual(expect.objectContaining({ size, width, height }));
    drawn(banner.renderKey);
    // load() notifies the subscribed view, so act() is needed to have it redrawn before the native
    // banner is read.
    act(() => banner.load());
    expect(native.lastBanner.size).toEqual([width, height]);
    act(() => banner.release());
  });

  it('are requested once, by the view that shows them, from load() on; a redrawn banner is not asked again', async () => {
    const events = listener();
    const banner = sdk.createBannerAd('unit-b', '320x100', events);
    const view = drawn(banner.renderKey);
    expect(native.banners).toHaveLength(0); // not drawn before load()

    act(() => banner.load());
    const side = native.lastBanner;
    expect(side.requests).toEqual(['unit-b']);
    side.fill();
    await settle();
    expect(events.onLoaded).toHaveBeenCalledTimes(1);
    view.rerender(<sdk.AdView renderKey={banner.renderKey} />);
    await settle();
    // A remount would have added a second native banner, and a repeated request a second unit id.
    expect(native.banners).toEqual([side]);
    expect(side.requests).toEqual(['unit-b']);

    act(() => banner.release());
    expect(side.dropped).toBe(true);
  });

  it('report a failed load, after which nothing is drawn', async () => {
    const events = listener();
    const banner = sdk.createBannerAd('unit-b', '300x250', events);
    drawn(banner.renderKey);
    act(() => banner.load());
    const side = native.lastBanner;
    side.failToLoad(3);
    await settle();
    expect(events.onFailedToLoad).toHaveBeenCalledWith({
      code: 'error-code-no-fill',
      message: 'The ad request was successful, but no ad was returned due to lack of ad inventory.',
    });
    // The failed state alone makes AdView return null, so the native view goes before release() is
    // called.
    expect(side.dropped).toBe(true);
    act(() => banner.release());
  });

  it('report nothing after release', async () => {
    const events = listener();
    const banner = sdk.createBannerAd('unit-b', '468x60', events);
    drawn(banner.renderKey);
    act(() => banner.load());
    const side = native.lastBanner;
    act(() => banner.release());
    // Whatever still reaches the handle is ignored, because its reports first check that the
    // render key is registered, and release() has removed it.
    side.fill();
    side.failToLoad();
    await settle();
    expect(events.onLoaded).not.toHaveBeenCalled();
    expect(events.onFailedToLoad).not.toHaveBeenCalled();
  });
});

describe('native ads', () => {
  // The button's colours differ from textColor, so the style checks below can tell which field
  // reached which text.
  const style: NativeTemplateStyle = {
    template: 'medium',
    mainBackgroundColor: '#FFFFFF',
    callToActionBackgroundColor: '#0066FF',
    callToActionTextColor: '#FFFFFF',
    textColor: '#222222',
  };
  // A function, because every load appends a request and the last one changes.
  const lastRequest = () => native.nativeAds[native.nativeAds.length - 1];

  it('draw the loaded ad with the template, and destroy it on release', async () => {
    const events = listener();
    const handle = sdk.createNativeAd('unit-n', style, events);
    render(<sdk.AdView renderKey={handle.renderKey} />);
    // Needs no act(): a native ad's load() does not notify the views, which redraw only once the
    // ad has arrived, inside settle().
    handle.load();
    expect(lastRequest().adUnitId).toBe('unit-n');
    lastRequest().fill('response-1');
    await settle();
    expect(events.onLoaded).toHaveBeenCalledTimes(1);
    // getByText throws when a text is absent. 'Ad' is the template's own fixed badge; the other
    // texts come with the filled ad.
    for (const text of ['Fast charger', 'Charges in minutes', 'Install', 'Ad']) screen.getByText(text);
    expect(screen.getByText('Install')).toHaveStyle({ backgroundColor: '#0066FF', color: '#FFFFFF' });
    expect(screen.getByText('Fast charger')).toHaveStyle({ color: '#222222' });

    act(() => handle.release());
    // The list is shared by the tests, hence toContain and a different response id in each.
    expect(native.destroyedNativeAds).toContain('response-1');
    expect(screen.queryByText('Fast charger')).toBeNull();
  });

  it('report a load the SDK never answers (no fill) as failed, and destroy an ad that arrives later', async () => {
    const events = listener();
    sdk.createNativeAd('unit-n', style, events).load();
    // Advancing by exactly 60000 ms is enough, as a fake timer fires once the clock reaches its
    // due time.
    await settle(NATIVE_AD_LOAD_TIMEOUT_MS);
    expect(events.onFailedToLoad).toHaveBeenCalledWith(expect.objectContaining({ code: 'timeout' }));
    // The library's promise is still pending after the timeout. Its late ad finds the state
    // 'failed' and must be destroyed there, as no handle holds it.
    lastRequest().fill('response-late');
    await settle();
    expect(native.destroyedNativeAds).toContain('response-late');
    expect(events.onLoaded).not.toHaveBeenCalled();
  });

  it('destroy an ad that arrives after release, and report nothing', async () => {
    const events = listener();
    const handle = sdk.createNativeAd('unit-n', style, events);
    handle.load();
    // The state stays 'loading' after release(), so it is the missing render key that makes the
    // adapter destroy the late ad.
    handle.release();
    lastRequest().fill('response-released');
    await settle();
    expect(native.destroyedNativeAds).toContain('response-released');
    expect(events.onLoaded).not.toHaveBeenCalled();
    expect(events.onFailedToLoad).not.toHaveBeenCalled();
  });
});
