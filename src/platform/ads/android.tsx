import { ReactElement, useSyncExternalStore } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import mobileAds, {
  AdEventType,
  AppOpenAd as LibraryAppOpenAd,
  BannerAd as LibraryBannerAd,
  BannerAdSize as LibraryBannerAdSize,
  InterstitialAd as LibraryInterstitialAd,
  NativeAd as LibraryNativeAd,
  NativeAdView,
  NativeAsset,
  NativeAssetType,
  NativeMediaView,
} from 'react-native-google-mobile-ads';

import {
  AdError,
  AdLoadResult,
  AdsSdk,
  AdViewProps,
  AppOpenAd,
  BannerAd,
  BannerAdSize,
  FullScreenContentCallbacks,
  InlineAdListener,
  InterstitialAd,
  NativeAd,
  NativeTemplateStyle,
} from './types';

/**
 * The ads SDK's errors carry the native code and message in `userInfo`; the top-level `code` is
 * namespaced ("googleMobileAds/no-fill") and the message prefixed with it, so prefer `userInfo`.
 */
function toAdError(error: unknown): AdError {
  if (typeof error !== 'object' || error === null) {
    return { code: 'unknown', message: String(error) };
  }
  const { code, message, userInfo } = error as { code?: unknown; message?: unknown; userInfo?: unknown };
  const info = (typeof userInfo === 'object' && userInfo !== null ? userInfo : {}) as {
    code?: unknown;
    message?: unknown;
  };
  const text = (value: unknown): string | undefined =>
    typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : undefined;
  return {
    code: text(info.code) ?? text(code)?.replace(/^googleMobileAds\//, '') ?? 'unknown',
    message: text(info.message) ?? text(message) ?? String(error),
  };
}

// ---------------------------------------------------------------------------------------------
// Full-screen ads

/** What interstitials and app-open ads of the library have in common. */
interface LibraryFullScreenAd {
  addAdEventListener(type: AdEventType, listener: (payload?: unknown) => void): () => void;
  removeAllListeners(): void;
  load(): void;
  show(options?: { immersiveModeEnabled?: boolean }): Promise<void>;
}

/** Full-screen ads of one SDK adapter on screen: their activity pauses the app's without the user leaving it. */
interface ShowingCount {
  showing: number;
}

/**
 * The library forwards no failure to show (its full-screen callback reports only shown, dismissed
 * and clicked), so a show that the SDK has not put on screen by then is reported as failed.
 */
export const FULL_SCREEN_AD_OPEN_TIMEOUT_MS = 5000;

class AndroidFullScreenAd implements InterstitialAd {
  private covering = false;

  private cover(on: boolean): void {
    if (on === this.covering) return;
    this.covering = on;
    this.onScreen.showing += on ? 1 : -1;
  }

  private callbacks: FullScreenContentCallbacks = {};
  private released = false;
  private showRequested = false;
  private immersive = false;
  /** Waits for the SDK to put a shown ad on screen. */
  private openTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly ad: LibraryFullScreenAd,
    private readonly onScreen: ShowingCount,
  ) {
    ad.addAdEventListener(AdEventType.OPENED, () => {
      clearTimeout(this.openTimer);
      if (!this.released && this.showRequested) this.callbacks.onShown?.();
    });
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      clearTimeout(this.openTimer);
      this.showRequested = false;
      this.cover(false);
      if (!this.released) this.callbacks.onDismissed?.();
    });
    // Errors are load failures until the ad is shown; afterwards they are show failures.
    ad.addAdEventListener(AdEventType.ERROR, (error) => this.failToShow(error));
  }

  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }

  setImmersiveMode(enabled: boolean): void {
    this.immersive = enabled;
  }

  show(): void {
    if (this.released) return;
    this.showRequested = true;
    this.cover(true);
    const notOpened = () => {
      this.openTimer = setTimeout(
        () =>
          this.failToShow({
            code: 'not-shown',
            message: `The ad was not shown within ${FULL_SCREEN_AD_OPEN_TIMEOUT_MS / 1000} s.`,
          }),
        FULL_SCREEN_AD_OPEN_TIMEOUT_MS,
      );
    };
    try {
      // Throws at once when the ad is no longer loaded; rejects when there is no activity, and
      // resolves once the ad is handed to the SDK, which may still not show it.
      this.ad.show({ immersiveModeEnabled: this.immersive }).then(
        () => {
          if (this.showRequested && !this.released) notOpened();
        },
        (error: unknown) => this.failToShow(error),
      );
    } catch (error) {
      this.failToShow(error);
    }
  }

  release(): void {
    this.released = true;
    clearTimeout(this.openTimer);
    this.cover(false);
    this.ad.removeAllListeners();
  }

  private failToShow(error: unknown): void {
    if (this.released || !this.showRequested) return;
    clearTimeout(this.openTimer);
    this.showRequested = false;
    this.cover(false);
    this.callbacks.onFailedToShow?.(toAdError(error));
  }
}

function loadFullScreenAd(
  create: () => LibraryFullScreenAd,
  onScreen: ShowingCount,
): Promise<AdLoadResult<AndroidFullScreenAd>> {
  return new Promise((resolve) => {
    let ad: LibraryFullScreenAd;
    try {
      ad = create();
    } catch (error) {
      resolve({ ok: false, error: toAdError(error) });
      return;
    }
    let settled = false;
    const settle = (result: AdLoadResult<AndroidFullScreenAd>) => {
      if (settled) return;
      settled = true;
      offLoaded();
      offError();
      resolve(result);
    };
    const offLoaded = ad.addAdEventListener(AdEventType.LOADED, () =>
      settle({ ok: true, ad: new AndroidFullScreenAd(ad, onScreen) }),
    );
    const offError = ad.addAdEventListener(AdEventType.ERROR, (error) => {
      ad.removeAllListeners();
      settle({ ok: false, error: toAdError(error) });
    });
    try {
      ad.load();
    } catch (error) {
      ad.removeAllListeners();
      settle({ ok: false, error: toAdError(error) });
    }
  });
}

// ---------------------------------------------------------------------------------------------
// Banner and native ads
//
// The library's banner is a component that requests its ad when it is drawn. So `load()` only
// marks the banner as wanted; its slot draws `AdView` from then on (hidden under the slot's
// placeholder until the ad has loaded), and that one instance requests the ad and reports the
// load to the listener. One banner, one request, drawn where it will be seen.
//
// Native ads load off-screen through `NativeAd.createForAdRequest`; the loaded ad is kept here by
// key and drawn by `AdView` with our medium template.

const BANNER_SIZES: Record<BannerAdSize, { size: LibraryBannerAdSize; width: number; height: number }> = {
  '320x100': { size: LibraryBannerAdSize.LARGE_BANNER, width: 320, height: 100 },
  '300x250': { size: LibraryBannerAdSize.MEDIUM_RECTANGLE, width: 300, height: 250 },
  '468x60': { size: LibraryBannerAdSize.FULL_BANNER, width: 468, height: 60 },
};

/**
 * The SDK reports no failure for a native ad that gets no fill (its promise never settles), so a
 * load that has not answered by then is reported as failed; an ad arriving later is destroyed.
 */
export const NATIVE_AD_LOAD_TIMEOUT_MS = 60_000;

type InlineState = 'created' | 'loading' | 'loaded' | 'failed';

interface BannerEntry {
  readonly kind: 'banner';
  readonly unitId: string;
  readonly size: BannerAdSize;
  state: InlineState;
  /** Where the drawn instance reports its load. */
  readonly handle: AndroidBannerAd;
}

interface NativeEntry {
  readonly kind: 'native';
  readonly style: NativeTemplateStyle;
  state: InlineState;
  ad?: LibraryNativeAd;
}

type InlineEntry = BannerEntry | NativeEntry;

/** The inline ads by render key, observable by the ad views. */
const inlineAds = {
  entries: new Map<string, InlineEntry>(),
  version: 0,
  subscribers: new Set<() => void>(),
  nextKey: 1,
  subscribe(subscriber: () => void): () => void {
    inlineAds.subscribers.add(subscriber);
    return () => inlineAds.subscribers.delete(subscriber);
  },
  getVersion(): number {
    return inlineAds.version;
  },
  changed(): void {
    inlineAds.version++;
    inlineAds.subscribers.forEach((subscriber) => subscriber());
  },
  add(prefix: string, entry: InlineEntry): string {
    const key = `${prefix}-${inlineAds.nextKey++}`;
    inlineAds.entries.set(key, entry);
    return key;
  },
};

function useInlineAds(): Map<string, InlineEntry> {
  useSyncExternalStore(inlineAds.subscribe, inlineAds.getVersion);
  return inlineAds.entries;
}

class AndroidBannerAd implements BannerAd {
  readonly renderKey: string;
  readonly width: number;
  readonly height: number;
  private readonly entry: BannerEntry;

  constructor(
    unitId: string,
    readonly size: BannerAdSize,
    private readonly listener: InlineAdListener,
  ) {
    this.entry = { kind: 'banner', unitId, size, state: 'created', handle: this };
    this.renderKey = inlineAds.add('banner', this.entry);
    ({ width: this.width, height: this.height } = BANNER_SIZES[size]);
  }

  load(): void {
    if (this.entry.state !== 'created' || !inlineAds.entries.has(this.renderKey)) return;
    this.entry.state = 'loading';
    inlineAds.changed();
  }

  release(): void {
    if (inlineAds.entries.delete(this.renderKey)) inlineAds.changed();
  }

  /** From the drawn instance. */
  reportLoaded(): void {
    if (this.entry.state !== 'loading' || !inlineAds.entries.has(this.renderKey)) return;
    this.entry.state = 'loaded';
    inlineAds.changed();
    this.listener.onLoaded();
  }

  /** From the drawn instance. */
  reportFailed(error: unknown): void {
    if (this.entry.state !== 'loading' || !inlineAds.entries.has(this.renderKey)) return;
    this.entry.state = 'failed';
    inlineAds.changed();
    this.listener.onFailedToLoad(toAdError(error));
  }
}

class AndroidNativeAd implements NativeAd {
  readonly renderKey: string;
  private readonly entry: NativeEntry;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly unitId: string,
    style: NativeTemplateStyle,
    private readonly listener: InlineAdListener,
  ) {
    this.entry = { kind: 'native', style, state: 'created' };
    this.renderKey = inlineAds.add('native', this.entry);
  }

  load(): void {
    if (this.entry.state !== 'created' || !this.isLive()) return;
    this.entry.state = 'loading';
    this.timer = setTimeout(
      () =>
        this.fail({
          code: 'timeout',
          message: `The native ad did not load within ${NATIVE_AD_LOAD_TIMEOUT_MS / 1000} s.`,
        }),
      NATIVE_AD_LOAD_TIMEOUT_MS,
    );
    new Promise<LibraryNativeAd>((resolve) => resolve(LibraryNativeAd.createForAdRequest(this.unitId))).then(
      (ad) => {
        if (this.entry.state !== 'loading' || !this.isLive()) {
          ad.destroy();
          return;
        }
        clearTimeout(this.timer);
        this.entry.ad = ad;
        this.entry.state = 'loaded';
        inlineAds.changed();
        this.listener.onLoaded();
      },
      (error: unknown) => this.fail(toAdError(error)),
    );
  }

  release(): void {
    clearTimeout(this.timer);
    this.entry.ad?.destroy();
    this.entry.ad = undefined;
    if (inlineAds.entries.delete(this.renderKey)) inlineAds.changed();
  }

  private fail(error: AdError): void {
    if (this.entry.state !== 'loading' || !this.isLive()) return;
    clearTimeout(this.timer);
    this.entry.state = 'failed';
    this.listener.onFailedToLoad(error);
  }

  private isLive(): boolean {
    return inlineAds.entries.has(this.renderKey);
  }
}

function BannerView({ entry }: { entry: BannerEntry }): ReactElement {
  const { size, width, height } = BANNER_SIZES[entry.size];
  return (
    <View style={{ width, height }}>
      <LibraryBannerAd
        unitId={entry.unitId}
        size={size}
        onAdLoaded={() => entry.handle.reportLoaded()}
        onAdFailedToLoad={(error) => entry.handle.reportFailed(error)}
      />
    </View>
  );
}

function NativeTemplate({ ad, style }: { ad: LibraryNativeAd; style: NativeTemplateStyle }): ReactElement {
  const text = { color: style.textColor };
  return (
    <NativeAdView nativeAd={ad} style={[styles.native, { backgroundColor: style.mainBackgroundColor }]}>
      <View style={styles.nativeHeader}>
        {ad.icon ? (
          <NativeAsset assetType={NativeAssetType.ICON}>
            <Image source={{ uri: ad.icon.url }} style={styles.nativeIcon} />
          </NativeAsset>
        ) : null}
        <View style={styles.nativeTitles}>
          <NativeAsset assetType={NativeAssetType.HEADLINE}>
            <Text style={[styles.nativeHeadline, text]} numberOfLines={1}>
              {ad.headline}
            </Text>
          </NativeAsset>
          <View style={styles.nativeAttributionRow}>
            <Text style={styles.nativeBadge}>Ad</Text>
            {ad.advertiser ? (
              <NativeAsset assetType={NativeAssetType.ADVERTISER}>
                <Text style={[styles.nativeAdvertiser, text]} numberOfLines={1}>
                  {ad.advertiser}
                </Text>
              </NativeAsset>
            ) : null}
          </View>
        </View>
      </View>
      {ad.mediaContent ? (
        <NativeMediaView style={styles.nativeMedia} resizeMode="contain" />
      ) : (
        <View style={styles.nativeMedia} />
      )}
      {ad.body ? (
        <NativeAsset assetType={NativeAssetType.BODY}>
          <Text style={[styles.nativeBody, text]} numberOfLines={2}>
            {ad.body}
          </Text>
        </NativeAsset>
      ) : null}
      {ad.callToAction ? (
        <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
          <Text
            style={[
              styles.nativeCallToAction,
              { backgroundColor: style.callToActionBackgroundColor, color: style.callToActionTextColor },
            ]}
            numberOfLines={1}
          >
            {ad.callToAction}
          </Text>
        </NativeAsset>
      ) : null}
    </NativeAdView>
  );
}

/** Draws a banner that is loading or loaded, or a loaded native ad, by its key; else nothing. */
function AndroidAdView({ renderKey }: AdViewProps): ReactElement | null {
  const entry = useInlineAds().get(renderKey);
  if (entry?.kind === 'banner' && (entry.state === 'loading' || entry.state === 'loaded')) {
    return <BannerView entry={entry} />;
  }
  if (entry?.kind === 'native' && entry.state === 'loaded' && entry.ad) {
    return <NativeTemplate ad={entry.ad} style={entry.style} />;
  }
  return null;
}

export class AndroidAdsSdk implements AdsSdk {
  private readonly onScreen: ShowingCount = { showing: 0 };

  /** Whether one of this SDK's full-screen ads is on screen. */
  readonly isFullScreenAdShowing = (): boolean => this.onScreen.showing > 0;

  readonly AdView = AndroidAdView;

  async initialize(): Promise<void> {
    await mobileAds().initialize();
  }

  loadInterstitialAd(unitId: string): Promise<AdLoadResult<InterstitialAd>> {
    return loadFullScreenAd(() => LibraryInterstitialAd.createForAdRequest(unitId, {}), this.onScreen);
  }

  loadAppOpenAd(unitId: string): Promise<AdLoadResult<AppOpenAd>> {
    return loadFullScreenAd(() => LibraryAppOpenAd.createForAdRequest(unitId, {}), this.onScreen);
  }

  createBannerAd(unitId: string, size: BannerAdSize, listener: InlineAdListener): BannerAd {
    return new AndroidBannerAd(unitId, size, listener);
  }

  createNativeAd(unitId: string, style: NativeTemplateStyle, listener: InlineAdListener): NativeAd {
    return new AndroidNativeAd(unitId, style, listener);
  }
}

const styles = StyleSheet.create({
  // Fills the slot's box (355 dp high); in a box without a height it takes its content's.
  native: { alignSelf: 'stretch', flexGrow: 1, flexShrink: 1, padding: 12 },
  nativeHeader: { flexDirection: 'row', alignItems: 'center' },
  nativeIcon: { width: 44, height: 44, borderRadius: 4, marginRight: 10 },
  nativeTitles: { flex: 1 },
  nativeHeadline: { fontSize: 15, fontWeight: 'bold' },
  nativeAttributionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  nativeBadge: {
    backgroundColor: '#FBBC04',
    color: '#FFFFFF',
    fontSize: 11,
    fontWeight: 'bold',
    paddingHorizontal: 4,
    borderRadius: 2,
    marginRight: 6,
    overflow: 'hidden',
  },
  nativeAdvertiser: { fontSize: 12, flexShrink: 1 },
  nativeMedia: { flex: 1, alignSelf: 'stretch', minHeight: 120, marginVertical: 10 },
  nativeBody: { fontSize: 13, marginBottom: 10 },
  nativeCallToAction: {
    height: 44,
    lineHeight: 44,
    borderRadius: 4,
    textAlign: 'center',
    fontSize: 15,
    fontWeight: 'bold',
    overflow: 'hidden',
  },
});
