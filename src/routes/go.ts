// How a screen moves: the only way. Every move of a screen, forward or back, paced or not, is one
// of the operations below, and the pacing of interstitials is decided here, once.
import type { ScreenContext } from '../core/Navigator';
import type { RouteArgs, RouteName } from '../core/RouteParams';
import {
  contextOf,
  navigatorPush,
  navigatorPushExit,
  navigatorPushReplacement,
  type MovingScreen,
} from '../my_constants/navigation';
import { AdsProvider } from '../providers/ads_provider';
import { showInterstitialSequence } from '../providers/interstitial';

export type { MovingScreen };

/**
 * The three pacing points. Each shows the loaded interstitial ("Loading ad..." for two seconds,
 * then the ad) or none, and then finishes, exactly once: after the ad is dismissed or fails to
 * show, or at once. A dismissed ad starts the count again from 0.
 * - `forward` (`showInterstitialAd`): counts one interaction; marks `interstitialRequested`, which
 *   the dashboard's back key reads; with no ad loaded asks for one. Shows once the count has
 *   reached the limit.
 * - `back` (`showInterstitialAdWithPop`): counts one interaction and does nothing more: it marks
 *   nothing and, with no ad loaded, asks for none. Shows once the count has reached the limit.
 * - `splash` (`showInterstitialAdSplashScreen`): counts nothing and shows any loaded ad; with none
 *   loaded asks for one.
 * These are the only differences between the points.
 */
type PacingPoint = 'forward' | 'back' | 'splash';

function pace(context: ScreenContext, point: PacingPoint, finish: () => void): void {
  const ads = AdsProvider.getProvider(context);
  if (point !== 'splash') ads.userInteractionCounter += 1;
  if (point === 'forward') ads.interstitialRequested = true;
  const ad = ads.interstitialAd;
  if (!ad) {
    if (point !== 'back') ads.loadInterstitialAd();
    finish();
  } else if (point !== 'splash' && ads.userInteractionCounter < ads.userInteractionCounterLimit) {
    finish();
  } else {
    showInterstitialSequence(context, ads, ad, finish);
  }
}

/** The route on top closes, if it is still open. */
function close(context: ScreenContext): void {
  if (context.mounted) context.navigator.pop(context.route);
}

export const go = {
  /** The forward pacing point; `then` runs afterwards while the screen is still open. */
  showInterstitialAd(screen: MovingScreen, then: () => void): void {
    pace(contextOf(screen), 'forward', () => {
      if (screen.mounted) then();
    });
  },

  /** The back pacing point; afterwards the screen closes. */
  showInterstitialAdWithPop(screen: MovingScreen): void {
    const context = contextOf(screen);
    pace(context, 'back', () => close(context));
  },

  /** "Get Started": any loaded interstitial, whatever the count; then `then`. */
  showInterstitialAdSplashScreen(screen: MovingScreen, then: () => void): void {
    pace(contextOf(screen), 'splash', then);
  },

  /**
   * The forward pacing point, then the named route over the screen (if it is still open).
   * Resolves once the opened screen has closed.
   */
  forward<K extends RouteName>(screen: MovingScreen, name: K, ...params: RouteArgs<K>): Promise<void> {
    return new Promise((resolve) => {
      go.showInterstitialAd(screen, () => void go.open(screen, name, ...params).then(resolve));
    });
  },

  /**
   * Opens the named route over the screen, without an ad and counting nothing; resolves once it
   * has closed, with the screen that opened it `lastContext` again.
   */
  open: navigatorPush,

  /** The screen is replaced by the named route; nothing leads back to it. */
  replace: navigatorPushReplacement,

  /** Opens the exit screen, sliding up from the bottom; resolves once it has closed. */
  exit: navigatorPushExit,

  /** Closes the screen now, without an ad (a continuation after the pacing, a dialog). */
  close(screen: MovingScreen): void {
    close(contextOf(screen));
  },

  /** A screen a home-screen widget opened leaves for the dashboard, which takes its place. */
  toDashboard(screen: MovingScreen): void {
    go.replace(screen, 'Dashboard');
  },

  /** After the arrow's pacing: the dashboard in place of a widget-opened screen, else it closes. */
  leave(screen: MovingScreen, openedFromWidget: boolean): void {
    if (openedFromWidget) go.toDashboard(screen);
    else go.close(screen);
  },

  /** The back key of a screen a widget can open: the dashboard without an ad when it did, else the back pacing point. */
  leaveByKey(screen: MovingScreen, openedFromWidget: boolean): void {
    if (openedFromWidget) go.toDashboard(screen);
    else go.showInterstitialAdWithPop(screen);
  },

  /** One interaction that shows no ad (choosing a file to send). */
  count(screen: MovingScreen): void {
    AdsProvider.getProvider(contextOf(screen)).userInteractionCounter += 1;
  },

  /**
   * Sets the count well above any limit in use, so that the next forward point shows a loaded
   * interstitial (the end of onboarding sets 100, the dashboard's way out 999).
   */
  forceNextAd(screen: MovingScreen, count: number): void {
    AdsProvider.getProvider(contextOf(screen)).userInteractionCounter = count;
  },

  /** Whether a forward pacing point has run in this run (or the exit screen asked for an ad). */
  interstitialRequested(screen: MovingScreen): boolean {
    return AdsProvider.getProvider(contextOf(screen)).interstitialRequested;
  },

  /** The exit screen's way back: an interstitial asked for and loading, for the dashboard's next back press. */
  requestInterstitial(screen: MovingScreen): void {
    const ads = AdsProvider.getProvider(contextOf(screen));
    ads.interstitialRequested = true;
    ads.loadInterstitialAd();
  },
};
