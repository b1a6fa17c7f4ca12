import type { ScreenContext } from '../core/Navigator';
import { MyConstants } from '../my_constants';
import { AdsProvider } from './ads_provider';

// The two ways back of a screen that a home-screen widget can open: opened from a widget, it
// leaves by replacing itself with the dashboard; opened inside the app, it closes.

/** The phone's back key: nothing while a loader is up; the dashboard without an ad, or the paced interstitial that closes the screen. */
export function widgetScreenBackKey(context: ScreenContext, openedFromWidget: boolean): void {
  if (MyConstants.isLoaderShowing) return;
  if (openedFromWidget) leaveToDashboard(context);
  else AdsProvider.getProvider(context).showInterstitialAdWithPop(context);
}

/** The top bar's back action, once its paced interstitial has run. */
export function widgetScreenOnBack(context: ScreenContext, openedFromWidget: boolean): void {
  if (openedFromWidget) leaveToDashboard(context);
  else if (context.mounted) context.navigator.pop(context.route);
}

function leaveToDashboard(context: ScreenContext): void {
  if (context.mounted) MyConstants.navigatorPushReplacement(context, 'Dashboard');
}
