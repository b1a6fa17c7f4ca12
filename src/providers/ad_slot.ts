import type { ScreenContext, ScreenSlot } from '../core/Navigator';
import { Observable } from '../foundation/Observable';
import { debugLog } from '../foundation/debugLog';
import type { BannerAdSize, InlineAd, InlineAdListener, NativeTemplateStyle } from '../platform/ads/types';
import { palette } from '../foundation/palette';
import { AdsProvider } from './ads_provider';
import { ConsentGate } from './consent_gate';

/** A banner or native ad as a slot holds it; banners know their size. */
export type SlotAd = InlineAd & { readonly height?: number };

/** The ad-unit fields of the provider a slot may be filled from. */
export type AdUnit = 'bannerId' | 'bannerIdDashboard' | 'bannerIdOnBoarding' | 'nativeId';

/** What a route declares for its screen's ad slot. */
export type AdSlotSpec = { unit: AdUnit; size: BannerAdSize } | { unit: AdUnit; native: 'medium' };

/** The native ads' look: the medium template on white. */
const NATIVE_STYLE: NativeTemplateStyle = {
  template: 'medium',
  mainBackgroundColor: '#FFFFFF',
  callToActionBackgroundColor: palette.mainColor,
  callToActionTextColor: '#FFFFFF',
  textColor: palette.mainColor,
};

/**
 * A screen's ad slot: `ad` and `isAdLoading`, filled once when the screen mounts and released when
 * it closes. While the start-up consent step runs, the slot shows its placeholder and asks for its
 * ad only once the step has ended. A failed load empties the slot and releases the ad; reports
 * that arrive after the slot was released change nothing.
 */
export class AdSlot extends Observable implements ScreenSlot {
  ad: SlotAd | null = null;
  isAdLoading = true;
  private held: InlineAd | null = null;
  private released = false;
  /** Calls off the wait for the consent step, while the slot waits. */
  private callOffWait: (() => void) | null = null;

  constructor(
    private readonly context: ScreenContext,
    readonly spec: AdSlotSpec,
  ) {
    super();
  }

  /** The slot of the screen at `context`, when its route declares one. */
  static of(context: ScreenContext): AdSlot | null {
    const slot = context.slot;
    return slot instanceof AdSlot ? slot : null;
  }

  get kind(): 'BannerAd' | 'NativeAd' {
    return 'native' in this.spec ? 'NativeAd' : 'BannerAd';
  }

  /** Creates the ad, keeps it, and starts its loading (once), as soon as consent is settled. */
  load(): void {
    if (this.held || this.released || this.callOffWait) return;
    const gate = ConsentGate.of(this.context.root);
    if (gate.settled) {
      this.request();
      return;
    }
    this.callOffWait = gate.whenSettled(() => {
      this.callOffWait = null;
      this.request();
    });
  }

  private request(): void {
    if (this.held || this.released) return;
    const ads = AdsProvider.getProvider(this.context);
    const spec = this.spec;
    const unit = ads[spec.unit];
    const listener: InlineAdListener = {
      onLoaded: () => this.change(() => (this.isAdLoading = false)),
      onFailedToLoad: (error) => {
        debugLog(`${this.kind} failed to load: ${error.code} ${error.message}`);
        this.change(() => {
          this.isAdLoading = false;
          this.ad = null;
        });
        ad.release();
      },
    };
    const ad: InlineAd =
      'native' in spec
        ? ads.platform.ads.createNativeAd(unit, NATIVE_STYLE, listener)
        : ads.platform.ads.createBannerAd(unit, spec.size, listener);
    this.ad = ad;
    this.held = ad;
    ad.load();
    // The slot is drawn with its ad from now on: on the phone a banner asks for its ad only once
    // its view is drawn.
    this.change(() => undefined);
  }

  /** Releases the ad the slot holds; the slot changes no more. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.callOffWait?.();
    this.callOffWait = null;
    this.held?.release();
  }

  private change(apply: () => void): void {
    if (this.released || !this.context.mounted) return;
    apply();
    this.notify();
  }
}
