import { ScreenState } from '../core/ScreenState';
import { debugLog } from '../app/debugLog';
import type { BannerAd, BannerAdSize, InlineAdListener, NativeAd, NativeTemplateStyle } from '../platform/ads/types';
import { MyConstants } from '../my_constants';
import { AdsProvider } from './ads_provider';

type UnitOf = (ads: AdsProvider) => string;

/**
 * A screen with an ad slot: `bannerAd` (or `nativeAd`) and `isAdLoading`, filled once when the
 * screen starts and released when it closes. Reports that arrive after the screen has closed
 * change nothing (a failed ad is still released).
 */
export abstract class AdScreenState extends ScreenState {
  bannerAd: BannerAd | null = null;
  nativeAd: NativeAd | null = null;
  isAdLoading = true;

  /** Creates, starts loading and keeps the screen's banner. */
  protected loadBannerSlot(unit: UnitOf, size: BannerAdSize): void {
    const ads = AdsProvider.getProvider(this.context);
    this.keepSlot(
      'BannerAd',
      (listener) => ads.platform.ads.createBannerAd(unit(ads), size, listener),
      (ad) => (this.bannerAd = ad),
    );
  }

  /** Creates, starts loading and keeps the screen's native ad (medium template on white). */
  protected loadNativeSlot(unit: UnitOf): void {
    const ads = AdsProvider.getProvider(this.context);
    const style: NativeTemplateStyle = {
      template: 'medium',
      mainBackgroundColor: '#FFFFFF',
      callToActionBackgroundColor: MyConstants.mainColor,
      callToActionTextColor: '#FFFFFF',
      textColor: MyConstants.mainColor,
    };
    this.keepSlot(
      'NativeAd',
      (listener) => ads.platform.ads.createNativeAd(unit(ads), style, listener),
      (ad) => (this.nativeAd = ad),
    );
  }

  /**
   * Keeps the slot's ad (`keep(ad)`) before it starts loading; a failed load empties the slot
   * (`keep(null)`) and releases the ad, and closing the screen releases it in any case.
   */
  private keepSlot<T extends BannerAd | NativeAd>(
    kind: string,
    create: (listener: InlineAdListener) => T,
    keep: (ad: T | null) => void,
  ): void {
    const ad = create({
      onLoaded: () => this.setState(() => (this.isAdLoading = false)),
      onFailedToLoad: (error) => {
        debugLog(`${kind} failed to load: ${error.code} ${error.message}`);
        this.setState(() => {
          this.isAdLoading = false;
          keep(null);
        });
        ad.release();
      },
    });
    keep(ad);
    this.onDispose(() => ad.release());
    ad.load();
  }
}
