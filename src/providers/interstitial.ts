import type { Route, ScreenContext } from '../core/Navigator';
import { debugLog, errorText } from '../foundation/debugLog';
import { closeDialog, showLoaderDialog } from '../my_constants/dialogs';
import { applyStatusBar, setStatusBarColorDark } from '../my_constants/status_bar';
import type { InterstitialAd } from '../platform/ads/types';
import { FullScreenAds } from './full_screen_ads';

/** What the showing of an interstitial tells the provider that holds it. */
export interface InterstitialHolder {
  /** The ad is taken for showing (or its showing is over): it shows once only. */
  takeInterstitial(ad: InterstitialAd): void;
  /** The ad's showing is over: `dismissed` when the user closed it, not when it failed. */
  interstitialOver(ad: InterstitialAd, dismissed: boolean): void;
}

/** Takes a loader down: only the given one, with the coloured screens' status bar back. */
function closeLoader(context: ScreenContext, loader: Route | null): void {
  applyStatusBar(context, setStatusBarColorDark(context));
  if (loader) closeDialog(context, loader);
}

/**
 * "Loading ad..." for 2 seconds, then the ad; `finish` runs once, after it is dismissed or fails.
 * When the user comes back to the app meanwhile, the app-open ad takes over: the wait is called
 * off, the interstitial stays loaded for a later call and `finish` runs at once. It also stays
 * for later, unshown, when at the end of the wait another full-screen ad is on screen, or the app
 * is hidden or has been hidden during the wait: as if the show had never been reached, the count
 * keeps its value and `finish` runs.
 */
export function showInterstitialSequence(
  context: ScreenContext,
  holder: InterstitialHolder,
  ad: InterstitialAd,
  finish: () => void,
): void {
  const screen = FullScreenAds.of(context.root);
  let finished = false;
  const done = () => {
    if (finished) return;
    finished = true;
    finish();
  };
  const over = (dismissed: boolean) => {
    holder.interstitialOver(ad, dismissed);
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
  const loader = showLoaderDialog(context, 'Loading ad...');
  const departure = screen.watchDeparture();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waiting = screen.interstitialWaiting(() => {
    clearTimeout(timer);
    departure.end();
    closeLoader(context, loader);
    debugLog('InterstitialAd not shown: the app-open ad takes over');
    done();
  });
  timer = setTimeout(() => {
    waiting.end();
    departure.end();
    closeLoader(context, loader);
    if (departure.left) {
      debugLog('InterstitialAd not shown: the app was hidden while it waited');
      done();
      return;
    }
    if (screen.busy) {
      debugLog('InterstitialAd not shown: another full-screen ad is on screen');
      done();
      return;
    }
    holder.takeInterstitial(ad);
    screen.shown(ad);
    try {
      ad.show();
    } catch (error) {
      failed(errorText(error));
    }
  }, 2000);
}
