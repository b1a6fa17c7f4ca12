/*
 * Checks the simulated ads SDK through the world it runs in: its ad counters, the ads on its
 * screen, the app's lifecycle and the back key. Each test builds a new world with phone(), so
 * counts start afresh. Loads have zero latency, and advancing the fake clock by 0 ms lets them
 * answer.
 */
import { render } from '@testing-library/react-native';

import { SimWorld } from '../../../sim/world';
import { SimAdsSdk } from '../sim';
import type { FullScreenContentCallbacks, InterstitialAd } from '../types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The simulated SDK of a running app, with loads that answer at once. */
function phone() {
  const world = new SimWorld();
  for (const format of ['interstitial', 'appOpen', 'banner', 'native'] as const) world.ads.setLatency(format, 0);
  const sdk = new SimAdsSdk(world, world.startProcess());
  const appBack = jest.fn(() => true);
  world.setBackHandler(world.processId, appBack);
  return { world, sdk, appBack };
}

async function loaded(sdk: SimAdsSdk, callbacks: FullScreenContentCallbacks = {}): Promise<InterstitialAd> {
  const result = sdk.loadInterstitialAd('inter/unit');
  // Must run before the result is awaited: under fake timers a load waiting on the clock would
  // never answer.
  await jest.advanceTimersByTimeAsync(0);
  const outcome = await result;
  if (!outcome.ok) throw new Error('no fill');
  outcome.ad.setFullScreenContentCallbacks(callbacks);
  return outcome.ad;
}

describe('simulated full-screen ads', () => {
  it('show once: a second show reports that the ad has already been shown', async () => {
    const { sdk, world } = phone();
    const onFailedToShow = jest.fn();
    const ad = await loaded(sdk, { onFailedToShow });
    ad.show();
    ad.show();
    await jest.advanceTimersByTimeAsync(0);
    expect(onFailedToShow).toHaveBeenCalledWith({ code: '1', message: 'The ad has already been shown.' });
    // The refused second show is not counted, and an ad that has been shown stays held until it is
    // released.
    expect(world.ads.counters.interstitial).toMatchObject({ shows: 1, held: 1 });
    ad.release();
    expect(world.ads.counters.interstitial).toMatchObject({ releases: 1, held: 0 });
    expect(world.ads.fullScreenAdsOnScreen).toBe(0); // releasing takes it off the screen too
  });

  it('stack as activities do: the back key closes the top one, then the one under it, then reaches the app', async () => {
    const { sdk, world, appBack } = phone();
    const dismissed: string[] = [];
    const first = await loaded(sdk, { onDismissed: () => dismissed.push('first') });
    const second = await loaded(sdk, { onDismissed: () => dismissed.push('second') });
    first.show();
    second.show();
    expect(world.ads.fullScreenAdsOnScreen).toBe(2);
    expect(world.lifecycle).toBe('inactive');

    world.pressBack();
    expect(dismissed).toEqual(['second']);
    // Closing the top ad makes the one beneath it the presenting ad again, and the app stays
    // covered until that one closes too.
    expect(sdk.presenting).toBe(first);
    world.pressBack();
    expect(dismissed).toEqual(['second', 'first']);
    expect(world.lifecycle).toBe('resumed');
    // The two ads used up both presses, so only the third reaches the app's own handler.
    expect(appBack).not.toHaveBeenCalled();
    world.pressBack();
    expect(appBack).toHaveBeenCalledTimes(1);
  });

  it('leave the screen with the process that showed them', async () => {
    const { sdk, world } = phone();
    (await loaded(sdk)).show();
    // The ad is neither dismissed nor released here; ending its process must clear both the screen
    // and the held count.
    world.relaunch();
    expect(world.ads.fullScreenAdsOnScreen).toBe(0);
    expect(world.ads.held('interstitial')).toBe(0);
  });
});

describe('simulated banners', () => {
  // The held count goes 0, 1, 0: drawn in a slot, then filled with its view unmounted, then
  // released.
  it('count as held only while filled, not released and drawn by no slot', async () => {
    const { sdk, world } = phone();
    const banner = sdk.createBannerAd('banner/unit', '320x100', { onLoaded() {}, onFailedToLoad() {} });
    const view = render(<sdk.AdView renderKey={banner.renderKey} />);
    banner.load();
    await jest.advanceTimersByTimeAsync(0);
    expect(world.ads.held('banner')).toBe(0); // on screen in its slot
    view.unmount();
    expect(world.ads.held('banner')).toBe(1); // kept with nothing drawing it
    banner.release();
    expect(world.ads.held('banner')).toBe(0);
    // These are running totals, so unlike the held count they do not fall on release.
    expect(world.ads.counters.banner).toMatchObject({ loads: 1, fills: 1, releases: 1 });
  });
});
