import { createElement } from 'react';

import { Observable } from '../../foundation/Observable';
import type { FullScreenFormat } from '../../sim/adNetwork';
import { SimAdView } from '../../sim/views/InlineAdView';
import type { SimWorld } from '../../sim/world';
import type {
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

const NO_FILL: AdError = { code: '3', message: 'No fill.' };
const FAILED_TO_SHOW: AdError = { code: '1', message: 'The ad could not be shown.' };
const ALREADY_SHOWN: AdError = { code: '1', message: 'The ad has already been shown.' };

let nextKey = 1;

export class SimFullScreenAd implements InterstitialAd {
  private callbacks: FullScreenContentCallbacks = {};
  private released = false;
  private shown = false;
  immersive = false;

  constructor(
    readonly sdk: SimAdsSdk,
    readonly format: FullScreenFormat,
    readonly unitId: string,
  ) {}

  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void {
    this.callbacks = callbacks;
  }

  setImmersiveMode(enabled: boolean): void {
    this.immersive = enabled;
  }

  show(): void {
    if (this.released) return;
    const network = this.sdk.world.ads;
    if (this.shown || network.failToShow[this.format]) {
      // As the SDK does, an ad shows once: a second show fails like any other.
      const error = this.shown ? ALREADY_SHOWN : FAILED_TO_SHOW;
      setTimeout(() => !this.released && this.callbacks.onFailedToShow?.(error), 0);
      return;
    }
    this.shown = true;
    network.record(this.format, 'shows');
    network.setHeld(this, this.format, true);
    this.sdk.present(this);
    this.callbacks.onShown?.();
  }

  /** The user closed the ad (its close control, or the back key). */
  close(): void {
    if (!this.sdk.dismiss(this)) return;
    if (!this.released) this.callbacks.onDismissed?.();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.sdk.dismiss(this);
    const network = this.sdk.world.ads;
    network.record(this.format, 'releases');
    network.setHeld(this, this.format, false);
  }
}

export class SimInlineAd implements BannerAd {
  readonly renderKey = `sim-ad-${nextKey++}`;
  readonly width: number;
  readonly height: number;
  private released = false;
  private started = false;
  /** Slot views drawing this ad now. */
  private views = 0;
  loaded = false;

  constructor(
    private readonly sdk: SimAdsSdk,
    readonly format: 'banner' | 'native',
    readonly unitId: string,
    readonly size: BannerAdSize,
    private readonly listener: InlineAdListener,
  ) {
    const [w, h] = size.split('x').map(Number);
    this.width = w;
    this.height = h;
  }

  load(): void {
    if (this.started || this.released) return;
    this.started = true;
    const network = this.sdk.world.ads;
    network.record(this.format, 'loads');
    setTimeout(() => {
      if (this.released) return;
      if (network.fill[this.format]) {
        network.record(this.format, 'fills');
        this.loaded = true;
        this.recount();
        this.listener.onLoaded();
      } else {
        network.record(this.format, 'noFills');
        this.listener.onFailedToLoad(NO_FILL);
      }
    }, network.latencyMs[this.format]);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.sdk.forget(this.renderKey);
    // Only an ad that filled was ever held by the network.
    if (this.loaded) this.sdk.world.ads.record(this.format, 'releases');
    this.recount();
  }

  /** @internal A slot view has started or stopped drawing this ad. */
  drawn(change: 1 | -1): void {
    this.views += change;
    this.recount();
  }

  private recount(): void {
    this.sdk.world.ads.setHeld(this, this.format, this.loaded && !this.released && this.views === 0);
  }
}

/** The test ads of the simulated phone: clearly labelled, of the requested size, steered from the lab. */
export class SimAdsSdk extends Observable implements AdsSdk {
  /** Full-screen ads on screen, bottom first, each with its window's closer; the top one is drawn. */
  private readonly onScreen: { ad: SimFullScreenAd; closeWindow: () => void }[] = [];
  private readonly inline = new Map<string, SimInlineAd>();

  constructor(
    readonly world: SimWorld,
    private readonly processId: number,
  ) {
    super();
  }

  async initialize(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, 50));
    if (this.world.isCurrent(this.processId)) this.world.ads.markInitialized();
  }

  private loadFullScreen(format: FullScreenFormat, unitId: string): Promise<AdLoadResult<SimFullScreenAd>> {
    const network = this.world.ads;
    network.record(format, 'loads');
    return new Promise((resolve) =>
      setTimeout(() => {
        if (network.fill[format]) {
          network.record(format, 'fills');
          resolve({ ok: true, ad: new SimFullScreenAd(this, format, unitId) });
        } else {
          network.record(format, 'noFills');
          resolve({ ok: false, error: NO_FILL });
        }
      }, network.latencyMs[format]),
    );
  }

  loadInterstitialAd(unitId: string): Promise<AdLoadResult<InterstitialAd>> {
    return this.loadFullScreen('interstitial', unitId);
  }

  loadAppOpenAd(unitId: string): Promise<AdLoadResult<AppOpenAd>> {
    return this.loadFullScreen('appOpen', unitId);
  }

  createBannerAd(unitId: string, size: BannerAdSize, listener: InlineAdListener): BannerAd {
    const ad = new SimInlineAd(this, 'banner', unitId, size, listener);
    this.inline.set(ad.renderKey, ad);
    return ad;
  }

  createNativeAd(unitId: string, _style: NativeTemplateStyle, listener: InlineAdListener): NativeAd {
    const ad = new SimInlineAd(this, 'native', unitId, '300x250', listener);
    this.inline.set(ad.renderKey, ad);
    return ad;
  }

  /** The full-screen ad on top, drawn by the simulated phone's overlay. */
  get presenting(): SimFullScreenAd | null {
    return this.onScreen[this.onScreen.length - 1]?.ad ?? null;
  }

  /**
   * @internal The ad opens its own window over the app (over any ad already there, as activities
   * stack), which takes the phone's back key, a press closing the ad, until the ad goes.
   */
  present(ad: SimFullScreenAd): void {
    this.onScreen.push({ ad, closeWindow: this.world.ads.openWindow(() => ad.close()) });
    this.world.coverApp(this.processId);
    this.notify();
  }

  /** @internal Takes the ad off the screen; answers whether it was on screen. */
  dismiss(ad: SimFullScreenAd): boolean {
    const index = this.onScreen.findIndex((entry) => entry.ad === ad);
    if (index < 0) return false;
    const [entry] = this.onScreen.splice(index, 1);
    entry.closeWindow();
    if (this.onScreen.length === 0) this.world.uncoverApp(this.processId);
    this.notify();
    return true;
  }

  /** @internal */
  forget(renderKey: string): void {
    this.inline.delete(renderKey);
  }

  /** @internal */
  inlineAd(renderKey: string): SimInlineAd | undefined {
    return this.inline.get(renderKey);
  }

  readonly AdView = ({ renderKey }: AdViewProps) =>
    createElement(SimAdView, { ad: this.inlineAd(renderKey) });
}
