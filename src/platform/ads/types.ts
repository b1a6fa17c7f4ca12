// The mobile-ads SDK as the ad configuration, the banner/native slots and app-open ads use it.
// Every request is a plain request without targeting, so requests take no options.

import type { ComponentType } from 'react';

/** An error the SDK reports for a load or a show; the app only logs it. */
export interface AdError {
  /** The SDK's error code, as text. */
  readonly code: string;
  readonly message: string;
}

/** Outcome of loading a full-screen ad; loads never reject. */
export type AdLoadResult<Ad> =
  | { readonly ok: true; readonly ad: Ad }
  | { readonly ok: false; readonly error: AdError };

/** Callbacks around showing a full-screen ad; each `set` replaces the earlier ones. */
export interface FullScreenContentCallbacks {
  onShown?(): void;
  onDismissed?(): void;
  onFailedToShow?(error: AdError): void;
}

/** A loaded interstitial or app-open ad; shown at most once, then released. */
export interface FullScreenAd {
  setFullScreenContentCallbacks(callbacks: FullScreenContentCallbacks): void;
  /** Shows the ad over the app; the outcome arrives through the callbacks. */
  show(): void;
  /** Frees the ad; no callback fires afterwards. */
  release(): void;
}

export interface InterstitialAd extends FullScreenAd {
  /** Whether the ad hides the system bars while it shows; the app turns it on right after loading. */
  setImmersiveMode(enabled: boolean): void;
}

export type AppOpenAd = FullScreenAd;

/** Banner sizes in dp: large banner, medium rectangle, full banner. */
export type BannerAdSize = '320x100' | '300x250' | '468x60';

/** Reports of one banner's or native ad's load; neither fires after `release`. */
export interface InlineAdListener {
  onLoaded(): void;
  onFailedToLoad(error: AdError): void;
}

/** What the slots have in common: created at once, loaded once, rendered through `AdsSdk.AdView`. */
export interface InlineAd {
  /** Opaque key that `AdsSdk.AdView` renders this ad by. */
  readonly renderKey: string;
  /** Starts the one load of this ad; the listener given at creation reports the outcome. */
  load(): void;
  /** Frees the ad (also a failed one); it must not be rendered afterwards. */
  release(): void;
}

export interface BannerAd extends InlineAd {
  readonly size: BannerAdSize;
  /** Width of the size in dp (320, 300 or 468). */
  readonly width: number;
  /** Height of the size in dp (100, 250 or 60). */
  readonly height: number;
}

/** Look of the native ad's medium template; colours as React Native colour strings. */
export interface NativeTemplateStyle {
  readonly template: 'medium';
  readonly mainBackgroundColor: string;
  readonly callToActionBackgroundColor: string;
  readonly callToActionTextColor: string;
  /** Colour of the headline, body and other texts. */
  readonly textColor: string;
}

export type NativeAd = InlineAd;

export interface AdViewProps {
  /** `renderKey` of a loaded banner or native ad. */
  readonly renderKey: string;
}

export interface AdsSdk {
  /** Starts the SDK; resolves once it reports that it is initialised. */
  initialize(): Promise<void>;
  /** Loads one interstitial for a unit id. */
  loadInterstitialAd(unitId: string): Promise<AdLoadResult<InterstitialAd>>;
  /** Loads one app-open ad for a unit id. */
  loadAppOpenAd(unitId: string): Promise<AdLoadResult<AppOpenAd>>;
  /** Creates a banner without loading it; the screen keeps it from this moment on. */
  createBannerAd(unitId: string, size: BannerAdSize, listener: InlineAdListener): BannerAd;
  /** Creates a native ad without loading it. */
  createNativeAd(unitId: string, style: NativeTemplateStyle, listener: InlineAdListener): NativeAd;
  /**
   * Shows a loaded banner or native ad. A banner takes its own size; a native ad fills the space
   * its parent gives it. Renders nothing for a key that is not loaded or has been released.
   */
  readonly AdView: ComponentType<AdViewProps>;
}
