import type { ReactElement } from 'react';

import type { AppRoot } from '../core/AppRoot';
import { Observable } from '../core/Observable';
import type { Route, ScreenContext } from '../core/Navigator';
import { debugLog, errorText } from '../app/debugLog';
import { MyConstants } from '../my_constants';
import type { InterstitialAd } from '../platform/ads/types';
import type { Platform } from '../platform/platform';
import { PlatformError } from '../platform/problem';
import type { RemoteDatabase } from '../platform/remoteDatabase/types';
import { AppOpenAdManager } from './AppOpenAdManager';
import { BannerSlotView, NativeSlotView, SlotAd } from './ad_slots';
import { FullScreenAds } from './full_screen_ads';
import { proceedCounter } from './pacing';

/** The ad network's published sample identifiers: in force until a configuration replaces them. */
export const DEFAULT_AD_IDS = {
  appId: 'ca-app-pub-3940256099942544~3347511713',
  interId: 'ca-app-pub-3940256099942544/1033173712',
  nativeId: 'ca-app-pub-3940256099942544/2247696110',
  appOpenId: 'ca-app-pub-3940256099942544/9257395921',
  bannerId: 'ca-app-pub-3940256099942544/6300978111',
  bannerIdOnBoarding: 'ca-app-pub-3940256099942544/6300978111',
  bannerIdDashboard: 'ca-app-pub-3940256099942544/6300978111',
} as const;

type IdField = keyof typeof DEFAULT_AD_IDS;

/** The remote "ids" keys, in the order they are taken, and the fields they fill. */
const REMOTE_IDS: readonly [string, IdField][] = [
  ['id', 'appId'],
  ['interId', 'interId'],
  ['nativeId', 'nativeId'],
  ['appOpenId', 'appOpenId'],
  ['bannerId', 'bannerId'],
  ['bannerIdOnBoarding', 'bannerIdOnBoarding'],
  ['bannerIdDashboard', 'bannerIdDashboard'],
];

/** The cached copy's keys for the same fields. */
const CACHED_IDS: readonly [string, IdField][] = [
  ['adId', 'appId'],
  ['interId', 'interId'],
  ['nativeId', 'nativeId'],
  ['appOpenId', 'appOpenId'],
  ['appBannerId', 'bannerId'],
  ['androidBannerIdOnBoarding', 'bannerIdOnBoarding'],
  ['androidBannerIdDashbaord', 'bannerIdDashboard'],
];

/** A remote or cached configuration value that is not of the kind the app needs (kind 'invalid'). */
export class AdConfigError extends PlatformError {
  constructor(message: string) {
    super('invalid', message, 'AdConfigError');
  }
}

/** A value as a diagnostic line quotes it. */
function quoted(value: unknown): string {
  if (value === undefined) return 'undefined';
  try {
    const text = JSON.stringify(value) ?? String(value);
    return text.length > 80 ? `${text.slice(0, 77)}...` : text;
  } catch {
    return String(value);
  }
}

/** The text of a failed configuration step: our own checks say what failed with what value. */
function configErrorText(error: unknown): string {
  return error instanceof AdConfigError ? error.message : errorText(error);
}

/** A version read from the database: a whole number, stored as one or as text that reads as one. */
export function parseVersion(value: unknown): number {
  const text = typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : null;
  if (text === null || !/^[+-]?\d+$/.test(text)) {
    throw new AdConfigError(`"meta/count" is not a whole number: ${quoted(value)}`);
  }
  const version = Number(text);
  if (!Number.isSafeInteger(version)) throw new AdConfigError(`"meta/count" is too large for a version: ${quoted(value)}`);
  return version;
}

/** The "ids" node as a map of its keys. */
function idsMap(ids: unknown): Record<string, unknown> {
  if (ids === null || typeof ids !== 'object' || Array.isArray(ids)) {
    throw new AdConfigError(`"ids" is not an object: ${quoted(ids)}`);
  }
  return ids as Record<string, unknown>;
}

function idText(map: Record<string, unknown>, key: string): string {
  const id = map[key];
  if (id === undefined) throw new AdConfigError(`"ids/${key}" is missing`);
  if (typeof id !== 'string') throw new AdConfigError(`"ids/${key}" is not a string: ${quoted(id)}`);
  return id;
}

function idsLimit(map: Record<string, unknown>): number {
  const limit = map.counterLimit;
  if (limit === undefined) throw new AdConfigError('"ids/counterLimit" is missing');
  if (typeof limit !== 'number' || !Number.isSafeInteger(limit)) {
    throw new AdConfigError(`"ids/counterLimit" is not a whole number: ${quoted(limit)}`);
  }
  return limit;
}

/** Takes a loader down: only the given one, with the coloured screens' status bar back. */
function closeLoader(context: ScreenContext, loader: Route | null): void {
  MyConstants.applyStatusBar(context, MyConstants.setStatusBarColorDark(context));
  if (loader) MyConstants.closeDialog(context, loader);
}

/**
 * The app's one advertising state object: the ad-unit ids (defaults, the remote configuration or
 * its cached copy), the one preloaded interstitial, and the pacing of interstitials by a counter
 * of user interactions shared by the whole run of the app.
 */
export class AdsProvider extends Observable {
  /** Calls of the paced show operations since the last dismissed interstitial. */
  userInteractionCounter = 0;
  /** From this count on, a paced call shows a loaded interstitial. */
  userInteractionCounterLimit = 3;

  interstitialRequested = false;
  readonly databaseRoot: RemoteDatabase;
  appId: string = DEFAULT_AD_IDS.appId;
  interId: string = DEFAULT_AD_IDS.interId;
  nativeId: string = DEFAULT_AD_IDS.nativeId;
  appOpenId: string = DEFAULT_AD_IDS.appOpenId;
  bannerId: string = DEFAULT_AD_IDS.bannerId;
  bannerIdOnBoarding: string = DEFAULT_AD_IDS.bannerIdOnBoarding;
  bannerIdDashboard: string = DEFAULT_AD_IDS.bannerIdDashboard;
  appOpenAdManager: AppOpenAdManager | null = null;
  interstitialAd: InterstitialAd | null = null;
  isLoadingInterstitial = false;
  interstitialLoadCount = 0;
  readonly maxInterstitialLoads = 20;

  readonly platform: Platform;

  constructor(readonly root: AppRoot) {
    super();
    this.platform = root.platform;
    this.databaseRoot = root.platform.remoteDatabase;
  }

  /** The one provider of this run, created on first lookup. */
  static getProvider(context: ScreenContext): AdsProvider {
    return AdsProvider.forRoot(context.root);
  }

  static forRoot(root: AppRoot): AdsProvider {
    return root.provide(AdsProvider, () => new AdsProvider(root));
  }

  // ----- pacing, as screens move it -----

  /** One more interaction outside the show operations (choosing a file to send). */
  countInteraction(): void {
    this.userInteractionCounter += 1;
  }

  /**
   * Sets the count to `count`, well above the limit in use, so that the next paced call shows a
   * loaded interstitial (the dashboard's way out, the end of onboarding).
   */
  setCounterForNextAd(count: number): void {
    this.userInteractionCounter = count;
  }

  /** "Proceed" on the app-open dialog: gives back one interaction at the limit or one below it. */
  proceedFromAppOpen(): void {
    this.userInteractionCounter = proceedCounter(this.userInteractionCounter, this.userInteractionCounterLimit);
  }

  // ----- configuration -----

  /** Compares the remote version with the cached one, then fetches or takes the cache. */
  async getAdIdVersion(): Promise<void> {
    const value = await this.databaseRoot.get('meta/count');
    if (value === null || value === undefined) {
      debugLog('getAdIdVersion snapshot.value is null');
      return;
    }
    let remote: number;
    try {
      remote = parseVersion(value);
    } catch (error) {
      debugLog(`getAdIdVersion error = ${configErrorText(error)}`);
      return;
    }
    const cached = await this.platform.preferences.getInt('ad ids version').catch(() => null);
    if (cached === null || cached < remote) {
      void this.getAdIds(remote);
    } else {
      this.loadIdsFromSharedPref().catch((error: unknown) => debugLog(`loadIdsFromSharedPref error = ${errorText(error)}`));
    }
  }

  async getAdIds(version: number): Promise<void> {
    try {
      const map = idsMap(await this.databaseRoot.get('ids'));
      for (const [key, field] of REMOTE_IDS) this[field] = idText(map, key);
      this.userInteractionCounterLimit = idsLimit(map);
      this.setAdMobAppId();
      this.loadInterstitialAd();
      const prefs = this.platform.preferences;
      await prefs.setInt('ad ids version', version);
      for (const [key, field] of CACHED_IDS) await prefs.setString(key, this[field]);
      await prefs.setInt('counterLimit', 3);
    } catch (error) {
      debugLog(`getAdIds error = ${configErrorText(error)}`);
    }
  }

  async loadIdsFromSharedPref(): Promise<void> {
    const prefs = this.platform.preferences;
    for (const [key, field] of CACHED_IDS) {
      const id = await prefs.getString(key);
      if (id !== null) this[field] = id;
    }
    const limit = await prefs.getInt('counterLimit');
    if (limit !== null) this.userInteractionCounterLimit = limit;
    this.setAdMobAppId();
    this.loadInterstitialAd();
  }

  /** Tells the host the ad application id, and starts a new app-open ad manager. */
  setAdMobAppId(): void {
    try {
      this.platform.hostChannel
        .invokeMethod('changeApplicationId', { id: this.appId })
        .catch((error: unknown) => debugLog(`error in platform invoke ${errorText(error)}`));
    } catch (error) {
      debugLog(`error in platform invoke ${errorText(error)}`);
      return;
    }
    this.appOpenAdManager = new AppOpenAdManager(this.appOpenId, this.root);
  }

  // ----- the interstitial -----

  /** Starts loading one interstitial, unless one is loaded or loading, or 20 have loaded already. */
  loadInterstitialAd(): void {
    if (this.isLoadingInterstitial || this.interstitialLoadCount >= this.maxInterstitialLoads || this.interstitialAd) {
      return;
    }
    this.isLoadingInterstitial = true;
    this.platform.ads.loadInterstitialAd(this.interId).then(
      (result) => {
        this.isLoadingInterstitial = false;
        if (result.ok) {
          this.interstitialLoadCount += 1;
          this.interstitialAd = result.ad;
          result.ad.setImmersiveMode(true);
        } else {
          this.interstitialAd = null;
          debugLog(`InterstitialAd failed to load: ${result.error.code} ${result.error.message}`);
        }
      },
      (error: unknown) => {
        this.isLoadingInterstitial = false;
        this.interstitialAd = null;
        debugLog(`InterstitialAd failed to load: ${errorText(error)}`);
      },
    );
  }

  /** The loaded interstitial is taken for showing: an ad shows once only. */
  private takeInterstitial(ad: InterstitialAd): void {
    if (this.interstitialAd === ad) this.interstitialAd = null;
  }

  /**
   * "Loading ad..." for 2 seconds, then the ad; `finish` runs once, after it is dismissed or fails.
   * When the user comes back to the app meanwhile, the app-open ad takes over: the wait is called
   * off, the interstitial stays loaded for a later call and `finish` runs at once. It also stays
   * for later when, at the end of the wait, another full-screen ad is on screen.
   */
  private showSequence(context: ScreenContext, ad: InterstitialAd, finish: () => void): void {
    const screen = FullScreenAds.of(context.root);
    let finished = false;
    const done = () => {
      if (finished) return;
      finished = true;
      finish();
    };
    const over = (resetCounter: boolean) => {
      this.takeInterstitial(ad);
      ad.release();
      if (resetCounter) this.userInteractionCounter = 0;
      this.loadInterstitialAd();
      done();
      screen.ended(ad);
    };
    const failed = (reason: string) => {
      debugLog(`InterstitialAd failed to show: ${reason}`);
      over(false);
    };
    ad.setFullScreenContentCallbacks({
      onDismissed: () => over(true),
      onFailedToShow: (error) => failed(`${error.code} ${error.message}`),
    });
    const loader = MyConstants.showLoaderDialog(context, 'Loading ad...');
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waiting = screen.interstitialWaiting(() => {
      clearTimeout(timer);
      closeLoader(context, loader);
      debugLog('InterstitialAd not shown: the app-open ad takes over');
      done();
    });
    timer = setTimeout(() => {
      waiting.end();
      closeLoader(context, loader);
      if (screen.busy) {
        debugLog('InterstitialAd not shown: another full-screen ad is on screen');
        done();
        return;
      }
      this.takeInterstitial(ad);
      screen.shown(ad);
      try {
        ad.show();
      } catch (error) {
        failed(errorText(error));
      }
    }, 2000);
  }

  /** Paced: counts the call, and shows a loaded interstitial once the count reaches the limit. */
  showInterstitialAd(context: ScreenContext, then: () => void): void {
    this.countInteraction();
    this.interstitialRequested = true;
    const ad = this.interstitialAd;
    if (!ad) {
      this.loadInterstitialAd();
      then();
    } else if (this.userInteractionCounter < this.userInteractionCounterLimit) {
      then();
    } else {
      this.showSequence(context, ad, then);
    }
  }

  /** Paced, for back moves: afterwards the screen of `context` closes. */
  showInterstitialAdWithPop(context: ScreenContext): void {
    this.countInteraction();
    const close = () => {
      if (context.mounted) context.navigator.pop(context.route);
    };
    const ad = this.interstitialAd;
    if (!ad || this.userInteractionCounter < this.userInteractionCounterLimit) {
      close();
    } else {
      this.showSequence(context, ad, close);
    }
  }

  /** Not paced: any loaded interstitial is shown. */
  showInterstitialAdSplashScreen(context: ScreenContext, then: () => void): void {
    const ad = this.interstitialAd;
    if (!ad) {
      this.loadInterstitialAd();
      then();
    } else {
      this.showSequence(context, ad, then);
    }
  }

  // ----- slot builders -----

  getLargeBannerAd(bannerAd: SlotAd | null, isAdLoading: boolean, borderColor: string, width: number): ReactElement {
    return (
      <BannerSlotView
        sdk={this.platform.ads}
        ad={bannerAd}
        loading={isAdLoading}
        width={width}
        placeholderHeight={100}
        fallbackHeight={100}
        borderColor={borderColor}
      />
    );
  }

  getBigBannerAd(bannerAd: SlotAd | null, isAdLoading: boolean, width: number): ReactElement {
    return (
      <BannerSlotView
        sdk={this.platform.ads}
        ad={bannerAd}
        loading={isAdLoading}
        width={width}
        placeholderHeight={250}
        fallbackHeight={null}
        borderColor={MyConstants.mainColor}
      />
    );
  }

  getFullBannerAd(bannerAd: SlotAd | null, isAdLoading: boolean, width: number): ReactElement {
    return (
      <BannerSlotView
        sdk={this.platform.ads}
        ad={bannerAd}
        loading={isAdLoading}
        width={width}
        placeholderHeight={70}
        fallbackHeight={70}
        borderColor={MyConstants.textColorBlack}
      />
    );
  }

  getMediumNativeAdWidget(nativeAd: SlotAd | null, isAdLoading: boolean, width: number): ReactElement {
    return <NativeSlotView sdk={this.platform.ads} ad={nativeAd} loading={isAdLoading} width={width} />;
  }
}
