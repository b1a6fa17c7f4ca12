import { SimDomain } from './domain';

export type AdFormat = 'interstitial' | 'appOpen' | 'banner' | 'native';
export const AD_FORMATS: readonly AdFormat[] = ['interstitial', 'appOpen', 'banner', 'native'];

export interface AdCounters {
  loads: number;
  fills: number;
  noFills: number;
  shows: number;
  releases: number;
}

/** What the lab reads of a format: the counters, and the ads the app keeps without using them. */
export interface AdReadings extends AdCounters {
  /**
   * Ads the app still holds past their use: full-screen ads shown and not released, banners and
   * native ads filled and not released whose slot is no longer drawn. Anything above 0 once the
   * user is back on a screen is a leak.
   */
  held: number;
}

export type FullScreenFormat = 'interstitial' | 'appOpen';

/** A full-screen ad's own window over the app, as the phone sees it. */
interface AdWindow {
  /** The phone's back key, pressed while the ad is on screen. */
  readonly onBack: () => void;
}

/**
 * The simulated ad network: whether each format fills, how long a load takes, whether full-screen
 * ads fail to show, and what happened to the ads of each format. It also knows the full-screen ad
 * on screen, whose own window takes the phone's back key, as an ad's activity does on Android.
 */
export class SimAdNetwork extends SimDomain {
  private readonly fills: Record<AdFormat, boolean> = { interstitial: true, appOpen: true, banner: true, native: true };
  private readonly latencies: Record<AdFormat, number> = { interstitial: 400, appOpen: 600, banner: 300, native: 400 };
  private readonly showFailures: Record<FullScreenFormat, boolean> = { interstitial: false, appOpen: false };
  private sdkInitialized = false;
  /** Ads asked for in this process before the SDK had reported that it is initialised. */
  private requestsBeforeInit = 0;
  private readonly tallies: Record<AdFormat, AdCounters> = {
    interstitial: zero(),
    appOpen: zero(),
    banner: zero(),
    native: zero(),
  };
  /** The full-screen ads' windows over the app, bottom first. */
  private readonly windows: AdWindow[] = [];
  /** The ads counted as held, by the SDK's own handle. */
  private readonly keptAds = new Map<object, AdFormat>();

  get fill(): Readonly<Record<AdFormat, boolean>> {
    return { ...this.fills };
  }

  /** How long a load of each format takes, in milliseconds. */
  get latencyMs(): Readonly<Record<AdFormat, number>> {
    return { ...this.latencies };
  }

  get failToShow(): Readonly<Record<FullScreenFormat, boolean>> {
    return { ...this.showFailures };
  }

  /** The ads SDK has reported that it is initialised, in the app's present process. */
  get initialized(): boolean {
    return this.sdkInitialized;
  }

  /** Ads of any format the app asked for in its present process before the SDK was initialised. */
  get requestedBeforeInit(): number {
    return this.requestsBeforeInit;
  }

  get counters(): Readonly<Record<AdFormat, Readonly<AdReadings>>> {
    const read = (format: AdFormat) => ({ ...this.tallies[format], held: this.held(format) });
    return { interstitial: read('interstitial'), appOpen: read('appOpen'), banner: read('banner'), native: read('native') };
  }

  /** See `AdReadings.held`. */
  held(format: AdFormat): number {
    let count = 0;
    for (const kept of this.keptAds.values()) if (kept === format) count += 1;
    return count;
  }

  /** Ads held and not yet released, per format: a growing number is a leak. */
  live(format: AdFormat): number {
    const c = this.tallies[format];
    return c.fills - c.releases;
  }

  /** Full-screen ads on screen over the app (more than one is a fault: ads stacked on each other). */
  get fullScreenAdsOnScreen(): number {
    return this.windows.length;
  }

  // ----- the lab's controls -----

  setFill(format: AdFormat, fills: boolean): void {
    this.fills[format] = fills;
    this.changed();
  }

  setAllFills(fills: boolean): void {
    for (const format of AD_FORMATS) this.fills[format] = fills;
    this.changed();
  }

  setLatency(format: AdFormat, ms: number): void {
    this.latencies[format] = Math.max(0, Number.isFinite(ms) ? ms : 0);
    this.changed();
  }

  setFailToShow(format: FullScreenFormat, fails: boolean): void {
    this.showFailures[format] = fails;
    this.changed();
  }

  // ----- what the ads SDK reports -----

  /** Counts one event of an ad of `format` (a load asked for, a fill, a show, a release...). */
  record(format: AdFormat, event: keyof AdCounters): void {
    this.tallies[format][event] += 1;
    if (event === 'loads' && !this.sdkInitialized) this.requestsBeforeInit += 1;
    this.changed();
  }

  /** Whether the ad `ad` of `format` counts as held now (see `AdReadings.held`). */
  setHeld(ad: object, format: AdFormat, held: boolean): void {
    if (held === this.keptAds.has(ad)) return;
    if (held) this.keptAds.set(ad, format);
    else this.keptAds.delete(ad);
    this.changed();
  }

  markInitialized(): void {
    this.sdkInitialized = true;
    this.changed();
  }

  /** A full-screen ad has opened its window over the app; the answer closes it. */
  openWindow(onBack: () => void): () => void {
    const opened: AdWindow = { onBack };
    this.windows.push(opened);
    this.changed();
    return () => {
      const index = this.windows.indexOf(opened);
      if (index < 0) return;
      this.windows.splice(index, 1);
      this.changed();
    };
  }

  /** How many full-screen ads' windows are over the app (each is an activity of the app's own). */
  get windowsOpen(): number {
    return this.windows.length;
  }

  /** The phone's back key: the full-screen ad on top takes it. Answers whether one did. */
  takeBackKey(): boolean {
    const onTop = this.windows[this.windows.length - 1];
    if (!onTop) return false;
    onTop.onBack();
    return true;
  }

  override processEnded(): void {
    // The ad's window, every ad the app held and the SDK's start went with its process.
    this.windows.length = 0;
    this.keptAds.clear();
    this.sdkInitialized = false;
    this.requestsBeforeInit = 0;
  }
}

function zero(): AdCounters {
  return { loads: 0, fills: 0, noFills: 0, shows: 0, releases: 0 };
}
