import type { AppRoot , ScreenContext } from '../core/Navigator';
import { Observable } from '../foundation/Observable';
import { debugLog, errorText } from '../foundation/debugLog';
import type { InterstitialAd } from '../platform/ads/types';
import type { Platform } from '../platform/platform';
import type { RemoteDatabase } from '../platform/remoteDatabase/types';
import { AppOpenAdManager } from './AppOpenAdManager';
import { AdConfigError, CACHED_IDS, configErrorText, DEFAULT_AD_IDS, idsLimit, idsMap, idText, parseVersion, REMOTE_IDS } from './ad_config';
import { ConsentGate } from './consent_gate';
import type { InterstitialHolder } from './interstitial';
import { proceedCounter } from './pacing';

export { AdConfigError, DEFAULT_AD_IDS, parseVersion };

/**
 * The app's one advertising state object: the ad-unit ids (defaults, the remote configuration or
 * its cached copy), the one preloaded interstitial, and the counter of user interactions shared by
 * the whole run of the app. When an interstitial is shown is decided where screens move
 * (`go`, src/routes/go.ts), from these fields.
 */
export class AdsProvider extends Observable implements InterstitialHolder {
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

  // ----- pacing -----

  /** "Proceed" on the app-open dialog: gives back one interaction at the limit or one below it. */
  proceedFromAppOpen(): void {
    this.userInteractionCounter = proceedCounter(this.userInteractionCounter, this.userInteractionCounterLimit);
  }

  // ----- configuration -----

  /**
   * Compares the remote version with the cached one, then fetches or takes the cache. A read that
   * fails (no network, a time-out, a server error) says nothing about the remote version: the app
   * goes on with its cached configuration, as if the remote version equalled the cached one.
   */
  async getAdIdVersion(): Promise<void> {
    let value: unknown;
    try {
      value = await this.databaseRoot.get('meta/count');
    } catch (error) {
      debugLog(`getAdIdVersion error = ${configErrorText(error)}`);
      await this.keepCachedConfiguration();
      return;
    }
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
    const cached = await this.cachedVersion();
    if (cached === null || cached < remote) {
      void this.getAdIds(remote);
    } else {
      this.takeCache();
    }
  }

  private cachedVersion(): Promise<number | null> {
    return this.platform.preferences.getInt('ad ids version').catch(() => null);
  }

  private takeCache(): void {
    this.loadIdsFromSharedPref().catch((error: unknown) => debugLog(`loadIdsFromSharedPref error = ${errorText(error)}`));
  }

  /**
   * The database could not be read: the cached configuration stays in force. A phone that has
   * none (a fresh install) keeps the built-in ids for this run, as with no remote version at all.
   */
  private async keepCachedConfiguration(): Promise<void> {
    if ((await this.cachedVersion()) !== null) this.takeCache();
  }

  async getAdIds(version: number): Promise<void> {
    let ids: unknown;
    try {
      ids = await this.databaseRoot.get('ids');
    } catch (error) {
      debugLog(`getAdIds error = ${configErrorText(error)}`);
      await this.keepCachedConfiguration();
      return;
    }
    try {
      const map = idsMap(ids);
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

  /**
   * Starts loading one interstitial, unless one is loaded or loading, 20 have loaded already, or
   * the start-up consent step is still running (the configuration preloads one once it has ended).
   */
  loadInterstitialAd(): void {
    if (this.isLoadingInterstitial || this.interstitialLoadCount >= this.maxInterstitialLoads || this.interstitialAd) {
      return;
    }
    if (!ConsentGate.of(this.root).settled) return;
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
  takeInterstitial(ad: InterstitialAd): void {
    if (this.interstitialAd === ad) this.interstitialAd = null;
  }

  /** A shown interstitial is over: the next one loads, and a dismissed one starts the count again. */
  interstitialOver(ad: InterstitialAd, dismissed: boolean): void {
    this.takeInterstitial(ad);
    ad.release();
    if (dismissed) this.userInteractionCounter = 0;
    this.loadInterstitialAd();
  }
}
