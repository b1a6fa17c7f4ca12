import { act, render, screen } from '@testing-library/react-native';
import * as library from 'react-native-google-mobile-ads';

import { AndroidAdsSdk, NATIVE_AD_LOAD_TIMEOUT_MS } from '../android';
import type { InlineAdListener, NativeTemplateStyle } from '../types';

jest.mock('react-native-google-mobile-ads', () => {
  const { createElement } = jest.requireActual('react');
  const { Text, View } = jest.requireActual('react-native');

  class FakeFullScreenAd {
    static last: FakeFullScreenAd | undefined;
    static failCreate = false;
    readonly listeners = new Map<string, Set<(payload?: unknown) => void>>();
    readonly load = jest.fn();
    readonly show = jest.fn((_options?: unknown) => Promise.resolve());
    readonly removeAllListeners = jest.fn(() => this.listeners.clear());

    readonly unitId: string;

    constructor(unitId: string) {
      this.unitId = unitId;
    }

    static createForAdRequest(this: typeof FakeFullScreenAd, unitId: string) {
      if (this.failCreate) throw new Error('unit id expected');
      return (this.last = new this(unitId));
    }

    addAdEventListener(type: string, listener: (payload?: unknown) => void) {
      if (!this.listeners.has(type)) this.listeners.set(type, new Set());
      this.listeners.get(type)!.add(listener);
      return () => this.listeners.get(type)?.delete(listener);
    }

    emit(type: string, payload?: unknown) {
      [...(this.listeners.get(type) ?? [])].forEach((listener) => listener(payload));
    }
  }

  return {
    __esModule: true,
    default: () => ({ initialize: jest.fn(() => Promise.resolve([])) }),
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed', CLICKED: 'clicked' },
    BannerAdSize: {
      LARGE_BANNER: 'LARGE_BANNER',
      MEDIUM_RECTANGLE: 'MEDIUM_RECTANGLE',
      FULL_BANNER: 'FULL_BANNER',
    },
    InterstitialAd: class extends FakeFullScreenAd {},
    AppOpenAd: class extends FakeFullScreenAd {},
    BannerAd: function BannerAd() {
      return null;
    },
    NativeAd: { createForAdRequest: jest.fn() },
    NativeAdView: ({ children }: { children: unknown }) =>
      createElement(View, { testID: 'native-ad' }, children),
    NativeAsset: ({ children }: { children: unknown }) => children,
    NativeAssetType: {
      HEADLINE: 'headline',
      BODY: 'body',
      ICON: 'icon',
      CALL_TO_ACTION: 'callToAction',
      ADVERTISER: 'advertiser',
    },
    NativeMediaView: () => createElement(Text, null, 'media'),
  };
});

interface FakeFullScreenAd {
  readonly unitId: string;
  readonly load: jest.Mock;
  readonly show: jest.Mock;
  readonly removeAllListeners: jest.Mock;
  emit(type: string, payload?: unknown): void;
}
const fakes = library as unknown as {
  InterstitialAd: { last: FakeFullScreenAd | undefined; failCreate: boolean };
  AppOpenAd: { last: FakeFullScreenAd | undefined; failCreate: boolean };
  NativeAd: { createForAdRequest: jest.Mock };
};

/** How the SDK reports a failed load: a namespaced code and prefixed message, the raw pair in userInfo. */
const noFill = {
  code: 'googleMobileAds/no-fill',
  message: '[googleMobileAds/no-fill] No ad to show.',
  userInfo: { code: 'no-fill', message: 'No ad to show.' },
};

const listener = (): jest.Mocked<InlineAdListener> => ({ onLoaded: jest.fn(), onFailedToLoad: jest.fn() });

const sdk = new AndroidAdsSdk();

describe.each([
  ['interstitial', 'InterstitialAd', (unitId: string) => sdk.loadInterstitialAd(unitId)],
  ['app-open', 'AppOpenAd', (unitId: string) => sdk.loadAppOpenAd(unitId)],
] as const)('%s loads', (_name, className, load) => {
  const fake = () => fakes[className].last!;
  afterEach(() => {
    fakes[className].failCreate = false;
  });

  it('resolves with the ad once the SDK reports it loaded', async () => {
    const result = load('unit-1');
    expect(fake().unitId).toBe('unit-1');
    expect(fake().load).toHaveBeenCalledTimes(1);
    fake().emit('loaded');
    await expect(result).resolves.toEqual(expect.objectContaining({ ok: true }));
  });

  it.each([
    ['an SDK error', noFill, { code: 'no-fill', message: 'No ad to show.' }],
    ['a plain error', new Error('boom'), { code: 'unknown', message: 'boom' }],
    [
      'an error without userInfo',
      { code: 'googleMobileAds/internal', message: 'x' },
      { code: 'internal', message: 'x' },
    ],
  ])('resolves with the error for %s instead of rejecting', async (_case, payload, error) => {
    const result = load('unit-1');
    fake().emit('error', payload);
    await expect(result).resolves.toEqual({ ok: false, error });
  });

  it('resolves with an error when the ad cannot even be created', async () => {
    fakes[className].failCreate = true;
    await expect(load('unit-1')).resolves.toEqual({
      ok: false,
      error: { code: 'unknown', message: 'unit id expected' },
    });
  });
});

describe('a loaded full-screen ad', () => {
  async function loaded() {
    const result = sdk.loadInterstitialAd('unit-1');
    const fake = fakes.InterstitialAd.last!;
    fake.emit('loaded');
    const outcome = await result;
    if (!outcome.ok) throw new Error('expected a loaded ad');
    const callbacks = { onShown: jest.fn(), onDismissed: jest.fn(), onFailedToShow: jest.fn() };
    outcome.ad.setFullScreenContentCallbacks(callbacks);
    return { ad: outcome.ad, fake, callbacks };
  }

  it('reports opened and closed and passes the immersive flag to show', async () => {
    const { ad, fake, callbacks } = await loaded();
    fake.emit('error', noFill); // not shown yet: not a show failure
    ad.setImmersiveMode(true);
    ad.show();
    expect(fake.show).toHaveBeenCalledWith({ immersiveModeEnabled: true });
    fake.emit('opened');
    fake.emit('closed');
    expect(callbacks.onShown).toHaveBeenCalledTimes(1);
    expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
  });

  it('reports a show failure from an error event, a thrown error or a rejected show', async () => {
    const first = await loaded();
    first.ad.show();
    first.fake.emit('error', noFill);
    expect(first.callbacks.onFailedToShow).toHaveBeenCalledWith({
      code: 'no-fill',
      message: 'No ad to show.',
    });

    const second = await loaded();
    second.fake.show.mockImplementationOnce(() => {
      throw new Error('not loaded');
    });
    second.ad.show();
    expect(second.callbacks.onFailedToShow).toHaveBeenCalledWith({ code: 'unknown', message: 'not loaded' });

    const third = await loaded();
    third.fake.show.mockRejectedValueOnce({ code: 'null-activity', message: 'no activity' });
    third.ad.show();
    await act(async () => {});
    expect(third.callbacks.onFailedToShow).toHaveBeenCalledWith({
      code: 'null-activity',
      message: 'no activity',
    });
  });

  it('fires nothing once released, not even a late show rejection', async () => {
    const { ad, fake, callbacks } = await loaded();
    let reject!: (error: unknown) => void;
    fake.show.mockReturnValueOnce(new Promise((_resolve, r) => (reject = r)));
    ad.show();
    ad.release();
    expect(fake.removeAllListeners).toHaveBeenCalled();
    reject(new Error('late'));
    await act(async () => {});
    // Even if the SDK kept a listener, our guard stops it.
    fake.emit('opened');
    fake.emit('closed');
    expect(Object.values(callbacks).every((callback) => callback.mock.calls.length === 0)).toBe(true);
  });
});

describe('banners', () => {
  const bannerProps = () => screen.UNSAFE_queryAllByType(library.BannerAd).map((banner) => banner.props);
  const renderWith = (renderKey: string) => render(<sdk.AdView renderKey={renderKey} />);

  it.each([
    ['320x100', 320, 100],
    ['300x250', 300, 250],
    ['468x60', 468, 60],
  ] as const)('%s is %i x %i dp', (size, width, height) => {
    const banner = sdk.createBannerAd('unit-b', size, listener());
    expect(banner).toEqual(expect.objectContaining({ size, width, height }));
    banner.release();
  });

  it('is requested once, by the AdView that shows it, from load() on', () => {
    const events = listener();
    const banner = sdk.createBannerAd('unit-b', '320x100', events);
    expect(sdk.createBannerAd('unit-b', '320x100', listener()).renderKey).not.toBe(banner.renderKey);
    renderWith(banner.renderKey);
    expect(bannerProps()).toHaveLength(0); // not drawn before load()

    act(() => banner.load());
    const [drawn] = bannerProps();
    expect(drawn).toEqual(expect.objectContaining({ unitId: 'unit-b', size: 'LARGE_BANNER' }));

    act(() => drawn.onAdLoaded({ width: 320, height: 100 }));
    expect(events.onLoaded).toHaveBeenCalledTimes(1);
    const shown = bannerProps();
    expect(shown).toHaveLength(1); // the same single instance
    expect(shown[0].unitId).toBe('unit-b');

    act(() => banner.release());
    expect(bannerProps()).toHaveLength(0);
  });

  it('reports a failed load, after which nothing is drawn', () => {
    const events = listener();
    const banner = sdk.createBannerAd('unit-b', '300x250', events);
    renderWith(banner.renderKey);
    act(() => banner.load());
    act(() => bannerProps()[0].onAdFailedToLoad(noFill));
    expect(events.onFailedToLoad).toHaveBeenCalledWith({ code: 'no-fill', message: 'No ad to show.' });
    expect(bannerProps()).toHaveLength(0);
    act(() => banner.release());
  });

  it('reports nothing after release', () => {
    const events = listener();
    const banner = sdk.createBannerAd('unit-b', '468x60', events);
    renderWith(banner.renderKey);
    act(() => banner.load());
    const [drawn] = bannerProps();
    act(() => banner.release());
    drawn.onAdLoaded({ width: 468, height: 60 });
    drawn.onAdFailedToLoad(noFill);
    expect(events.onLoaded).not.toHaveBeenCalled();
    expect(events.onFailedToLoad).not.toHaveBeenCalled();
    expect(bannerProps()).toHaveLength(0);
  });
});

describe('native ads', () => {
  const style: NativeTemplateStyle = {
    template: 'medium',
    mainBackgroundColor: '#FFFFFF',
    callToActionBackgroundColor: '#0066FF',
    callToActionTextColor: '#FFFFFF',
    textColor: '#222222',
  };
  const nativeAd = () => ({
    headline: 'Fast charger',
    body: 'Charges in minutes',
    callToAction: 'Install',
    advertiser: null,
    icon: { url: 'https://icon.example/i.png', scale: 1 },
    mediaContent: { aspectRatio: 1.5, hasVideoContent: false, duration: 0 },
    destroy: jest.fn(),
  });
  const settle = () => act(async () => {});

  afterEach(() => jest.useRealTimers());

  it('draws the loaded ad with the template and destroys it on release', async () => {
    const ad = nativeAd();
    fakes.NativeAd.createForAdRequest.mockResolvedValueOnce(ad);
    const events = listener();
    const handle = sdk.createNativeAd('unit-n', style, events);
    render(<sdk.AdView renderKey={handle.renderKey} />);
    expect(screen.queryByTestId('native-ad')).toBeNull();

    handle.load();
    await settle();
    expect(fakes.NativeAd.createForAdRequest).toHaveBeenCalledWith('unit-n');
    expect(events.onLoaded).toHaveBeenCalledTimes(1);
    for (const text of ['Fast charger', 'Charges in minutes', 'Install', 'Ad', 'media'])
      screen.getByText(text);
    expect(screen.getByText('Install')).toHaveStyle({ backgroundColor: '#0066FF', color: '#FFFFFF' });
    expect(screen.getByText('Fast charger')).toHaveStyle({ color: '#222222' });

    act(() => handle.release());
    expect(ad.destroy).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('native-ad')).toBeNull();
  });

  it('reports a rejected load as a failure', async () => {
    fakes.NativeAd.createForAdRequest.mockRejectedValueOnce(noFill);
    const events = listener();
    sdk.createNativeAd('unit-n', style, events).load();
    await settle();
    expect(events.onFailedToLoad).toHaveBeenCalledWith({ code: 'no-fill', message: 'No ad to show.' });
    expect(events.onLoaded).not.toHaveBeenCalled();
  });

  it('reports a load that never answers as failed and destroys an ad that arrives later', async () => {
    jest.useFakeTimers();
    const ad = nativeAd();
    let arrive!: (value: unknown) => void;
    fakes.NativeAd.createForAdRequest.mockReturnValueOnce(new Promise((resolve) => (arrive = resolve)));
    const events = listener();
    sdk.createNativeAd('unit-n', style, events).load();
    jest.advanceTimersByTime(NATIVE_AD_LOAD_TIMEOUT_MS);
    expect(events.onFailedToLoad).toHaveBeenCalledWith(expect.objectContaining({ code: 'timeout' }));
    arrive(ad);
    await settle();
    expect(ad.destroy).toHaveBeenCalledTimes(1);
    expect(events.onLoaded).not.toHaveBeenCalled();
  });

  it('destroys an ad that arrives after release and reports nothing', async () => {
    const ad = nativeAd();
    fakes.NativeAd.createForAdRequest.mockResolvedValueOnce(ad);
    const events = listener();
    const handle = sdk.createNativeAd('unit-n', style, events);
    handle.load();
    handle.release();
    await settle();
    expect(ad.destroy).toHaveBeenCalledTimes(1);
    expect(events.onLoaded).not.toHaveBeenCalled();
    expect(events.onFailedToLoad).not.toHaveBeenCalled();
  });
});
