import { ScreenState } from '../core/ScreenState';
import { debugLog } from '../debugLog';
import type { BannerAd, BannerAdSize, NativeAd } from '../platform/ads/types';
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
    const banner: BannerAd = ads.platform.ads.createBannerAd(unit(ads), size, {
      onLoaded: () => this.setState(() => (this.isAdLoading = false)),
      onFailedToLoad: (error) => {
        debugLog(`BannerAd failed to load: ${error.code} ${error.message}`);
        this.setState(() => {
          this.isAdLoading = false;
          this.bannerAd = null;
        });
        banner.release();
      },
    });
    this.bannerAd = banner;
    this.onDispose(() => banner.release());
    banner.load();
  }

  /** Creates, starts loading and keeps the screen's native ad (medium template on white). */
  protected loadNativeSlot(unit: UnitOf): void {
    const ads = AdsProvider.getProvider(this.context);
    const native: NativeAd = ads.platform.ads.createNativeAd(
      unit(ads),
      {
        template: 'medium',
        mainBackgroundColor: '#FFFFFF',
        callToActionBackgroundColor: MyConstants.mainColor,
        callToActionTextColor: '#FFFFFF',
        textColor: MyConstants.mainColor,
      },
      {
        onLoaded: () => this.setState(() => (this.isAdLoading = false)),
        onFailedToLoad: (error) => {
          debugLog(`NativeAd failed to load: ${error.code} ${error.message}`);
          this.setState(() => {
            this.isAdLoading = false;
            this.nativeAd = null;
          });
          native.release();
        },
      },
    );
    this.nativeAd = native;
    this.onDispose(() => native.release());
    native.load();
  }
}
