import { debugLog, errorText } from '../debugLog';
import { MyConstants } from '../my_constants';
import type { AppOpenAd } from '../platform/ads/types';
import type { Platform } from '../platform/platform';

/**
 * Greets a user who comes back to the app: the "Welcome Back!" dialog, the app-open ad, then the
 * dialog's "Proceed" form waiting behind the ad.
 */
export class AppOpenAdManager {
  appOpenAd: AppOpenAd | null = null;
  adUnitId: string;
  appGoneInBackGround = false;
  appOpenAdsEnabled = true;
  private loading = false;

  constructor(
    adUnitId: string,
    private readonly platform: Platform,
  ) {
    this.adUnitId = adUnitId;
  }

  private screen() {
    return { width: MyConstants.screenWidth ?? 360, height: MyConstants.screenHeight ?? 780 };
  }

  /** On return to the foreground: the dialog, then the held ad or a new one. */
  loadAd(): void {
    const context = MyConstants.lastContext;
    if (!this.appOpenAdsEnabled || !this.appGoneInBackGround || !context) return;
    if (MyConstants.isLoaderShowing) MyConstants.cancelLoaderDialog(context);
    const { width, height } = this.screen();
    MyConstants.showLoaderDialogAppOpen(context, true, width, height);
    if (this.appOpenAd) {
      setTimeout(() => this.showAdIfAvailable(), 2000);
      return;
    }
    if (this.loading) return; // the load under way shows its ad when it arrives
    this.loading = true;
    this.platform.ads.loadAppOpenAd(this.adUnitId).then(
      (result) => {
        this.loading = false;
        if (result.ok) {
          this.appOpenAd = result.ad;
          this.showAdIfAvailable();
        } else {
          this.failedToLoad(`${result.error.code} ${result.error.message}`);
        }
      },
      (error: unknown) => {
        this.loading = false;
        this.failedToLoad(errorText(error));
      },
    );
  }

  private failedToLoad(reason: string): void {
    debugLog(`AppOpenAd failed to load: ${reason}`);
    const context = MyConstants.lastContext;
    if (!context) return;
    MyConstants.cancelLoaderDialog(context);
    MyConstants.showToastMessage(context, 'Failed to load ad.');
  }

  showAdIfAvailable(): void {
    const ad = this.appOpenAd;
    if (!ad) return;
    try {
      ad.setFullScreenContentCallbacks({
        onShown: () => {},
        onDismissed: () => ad.release(),
        onFailedToShow: (error) => {
          debugLog(`AppOpenAd failed to show: ${error.code} ${error.message}`);
          const context = MyConstants.lastContext;
          if (context) {
            MyConstants.cancelLoaderDialog(context);
            MyConstants.showToastMessage(context, 'Failed to load ad.');
          }
          ad.release();
        },
      });
      if (!this.appGoneInBackGround || !MyConstants.lastContext) {
        if (!this.appGoneInBackGround) debugLog('appGoneInBackGround was true');
        if (!MyConstants.lastContext) debugLog('context was null');
        else MyConstants.cancelLoaderDialog(MyConstants.lastContext);
        return;
      }
      setTimeout(() => {
        try {
          ad.show();
          this.appGoneInBackGround = false;
          this.appOpenAd = null;
          setTimeout(() => {
            const context = MyConstants.lastContext;
            if (MyConstants.isLoaderShowing && context) {
              MyConstants.cancelLoaderDialog(context);
              const { width, height } = this.screen();
              MyConstants.showLoaderDialogAppOpen(context, false, width, height);
            }
          }, 2000);
        } catch (error) {
          this.showError(error);
        }
      }, 1000);
    } catch (error) {
      this.showError(error);
    }
  }

  private showError(error: unknown): void {
    debugLog(`ERROR: ${errorText(error)}`);
    if (MyConstants.lastContext) MyConstants.cancelLoaderDialog(MyConstants.lastContext);
  }
}
