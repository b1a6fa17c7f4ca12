import type { AppRoot , Route, ScreenContext } from '../core/Navigator';
import { debugLog, errorText } from '../foundation/debugLog';
import { cancelLoaderDialog, closeDialog, showLoaderDialogAppOpen } from '../my_constants/dialogs';
import { showToastMessage } from '../my_constants/messages';
import { applyStatusBar, setStatusBarColorDark } from '../my_constants/status_bar';
import type { AppOpenAd } from '../platform/ads/types';
import { FullScreenAds } from './full_screen_ads';

/** The "Welcome Back!" dialog on the stack, and which form it shows. */
interface OpenDialog {
  readonly route: Route;
  readonly loading: boolean;
}

/**
 * Greets a user who comes back to the app: the "Welcome Back!" dialog, the app-open ad, then the
 * dialog's "Proceed" form waiting behind the ad. Only one full-screen ad is on screen at a time:
 * a return while one shows is greeted once it has closed, as Android resumes the app only then.
 */
export class AppOpenAdManager {
  appOpenAd: AppOpenAd | null = null;
  adUnitId: string;
  appGoneInBackGround = false;
  appOpenAdsEnabled = true;
  private loading = false;
  /**
   * The held ad whose show a return has set going (its 2-second wait, then its 1-second one). It
   * has one owner from then until it is up or stays held: a later return joins that show.
   */
  private showPending: AppOpenAd | null = null;
  /** A return waits for the full-screen ad on screen to close. */
  private waitingForAd = false;
  private dialog: OpenDialog | null = null;
  /** Pickers opened and not yet answered and returned from: app-open ads stay off while any is. */
  private pickersOpen = 0;

  /** `root` is the run of the app this manager greets returns to. */
  constructor(
    adUnitId: string,
    private readonly root: AppRoot,
  ) {
    this.adUnitId = adUnitId;
  }

  /** The screen most recently built or returned to, in this manager's root. */
  private get lastContext(): ScreenContext | null {
    return this.root.state.lastContext;
  }

  private screen() {
    return { width: this.root.state.screenWidth ?? 360, height: this.root.state.screenHeight ?? 780 };
  }

  /** A system picker takes the screen: coming back from it is no return to greet. */
  pickerOpened(): void {
    this.pickersOpen += 1;
    this.appOpenAdsEnabled = false;
  }

  /** A picker has answered and the app is in front again; the last one switches app-open ads back on. */
  pickerClosed(): void {
    this.pickersOpen = Math.max(0, this.pickersOpen - 1);
    if (this.pickersOpen > 0) return;
    this.appOpenAdsEnabled = true;
    // The app was hidden only behind the picker: that is no leaving to greet at a later return.
    this.appGoneInBackGround = false;
  }

  /** On return to the foreground: the dialog, then the held ad or a new one. */
  loadAd(): void {
    const context = this.lastContext;
    if (!this.appOpenAdsEnabled || !this.appGoneInBackGround || !context) return;
    const fullScreen = FullScreenAds.of(context.root);
    if (fullScreen.busy) {
      if (!this.waitingForAd) {
        this.waitingForAd = true;
        fullScreen.whenNoAd(() => {
          this.waitingForAd = false;
          this.loadAd();
        });
      }
      return;
    }
    // An interstitial still behind its "Loading ad..." gives way (its own dialog goes with it).
    fullScreen.callOffWaitingInterstitial();
    if (this.root.state.isLoaderShowing) cancelLoaderDialog(context);
    this.closeDialog();
    this.openDialog(true);
    if (this.appOpenAd) {
      if (this.showPending === this.appOpenAd) return; // an earlier return is about to show it
      this.showPending = this.appOpenAd;
      setTimeout(() => this.showAdIfAvailable(), 2000);
      return;
    }
    if (this.loading) return; // the load under way shows its ad when it arrives
    this.loading = true;
    this.root.platform.ads.loadAppOpenAd(this.adUnitId).then(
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

  /**
   * This return has been greeted as far as it can be: a later resume counts only after the app has
   * been hidden again (an interstitial closing, say, is no return).
   */
  private returnHandled(): void {
    this.appGoneInBackGround = false;
  }

  private failedToLoad(reason: string): void {
    debugLog(`AppOpenAd failed to load: ${reason}`);
    this.returnHandled();
    this.closeDialog();
    const context = this.lastContext;
    if (context) showToastMessage(context, 'Failed to load ad.');
  }

  showAdIfAvailable(): void {
    const ad = this.appOpenAd;
    if (!ad) return;
    this.showPending = ad;
    try {
      if (!this.appGoneInBackGround || !this.lastContext) {
        this.showPending = null;
        if (!this.appGoneInBackGround) debugLog('appGoneInBackGround was true');
        if (!this.lastContext) debugLog('context was null');
        else this.closeDialog();
        return;
      }
      setTimeout(() => {
        try {
          // Shown already, or given up by its owner: an ad shows once only.
          if (this.appOpenAd !== ad || this.showPending !== ad) return;
          this.showPending = null;
          const context = this.lastContext;
          const fullScreen = context ? FullScreenAds.of(context.root) : null;
          if (fullScreen?.appHidden) {
            // Left again before the ad's moment: it stays held, for the greeting of the next return.
            debugLog('AppOpenAd not shown: the app is hidden');
            this.closeDialog();
            return;
          }
          if (fullScreen?.busy) {
            // Another full-screen ad is up: this one stays held for the next return.
            this.returnHandled();
            this.closeDialog();
            return;
          }
          this.present(ad, fullScreen);
          this.returnHandled();
          this.appOpenAd = null;
          setTimeout(() => {
            // The loading form still up turns into "Proceed", found when the ad closes.
            if (this.dialog?.loading && this.dialog.route.context.mounted) {
              this.closeDialog();
              this.openDialog(false);
            }
          }, 2000);
        } catch (error) {
          this.showError(error);
        }
      }, 1000);
    } catch (error) {
      this.showPending = null;
      this.showError(error);
    }
  }

  /**
   * Shows the ad. Its callbacks are given here, by the one show that owns it, so its close always
   * ends its own time on screen.
   */
  private present(ad: AppOpenAd, fullScreen: FullScreenAds | null): void {
    const ended = () => fullScreen?.ended(ad);
    ad.setFullScreenContentCallbacks({
      onShown: () => {},
      onDismissed: () => {
        ad.release();
        ended();
      },
      onFailedToShow: (error) => {
        debugLog(`AppOpenAd failed to show: ${error.code} ${error.message}`);
        this.returnHandled();
        this.closeDialog();
        const context = this.lastContext;
        if (context) showToastMessage(context, 'Failed to load ad.');
        ad.release();
        ended();
      },
    });
    fullScreen?.shown(ad);
    try {
      ad.show();
    } catch (error) {
      ended();
      throw error;
    }
  }

  private openDialog(loading: boolean): void {
    const context = this.lastContext;
    if (!context) return;
    const { width, height } = this.screen();
    const route = showLoaderDialogAppOpen(context, loading, width, height);
    this.dialog = route ? { route, loading } : null;
  }

  /** Takes this manager's own dialog down, wherever it sits on the stack. */
  private closeDialog(): void {
    const dialog = this.dialog;
    this.dialog = null;
    if (!dialog || !dialog.route.context.mounted) return;
    const context = dialog.route.context;
    applyStatusBar(context, setStatusBarColorDark(context));
    closeDialog(context, dialog.route);
  }

  private showError(error: unknown): void {
    debugLog(`ERROR: ${errorText(error)}`);
    if (this.lastContext) this.closeDialog();
  }
}
