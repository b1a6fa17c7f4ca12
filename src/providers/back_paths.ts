import type { ScreenContext } from '../core/Navigator';
import { MyConstants } from '../my_constants';
import { AdsProvider } from './ads_provider';

// The ways back of the screens. Most screens close on the phone's back key after the paced
// interstitial; a screen that a home-screen widget opened leaves by replacing itself with the
// dashboard instead.

/** The phone's back key of most screens: nothing while a loader is up, else the paced interstitial that closes the screen. */
export function interstitialBackKey(context: ScreenContext): void {
  if (context.root.state.isLoaderShowing) return;
  unguardedInterstitialBackKey(context);
}

/** The Bluetooth hub's back key: the paced interstitial that closes it, loader or not. */
export function unguardedInterstitialBackKey(context: ScreenContext): void {
  AdsProvider.getProvider(context).showInterstitialAdWithPop(context);
}

/** The phone's back key of a screen a widget can open: the dashboard without an ad when it did, else as most screens. */
export function widgetScreenBackKey(context: ScreenContext, openedFromWidget: boolean): void {
  if (context.root.state.isLoaderShowing) return;
  leaveWidgetScreen(context, openedFromWidget);
}

/** How a screen a widget can open leaves by the back key, once nothing holds it: see `widgetScreenBackKey`. */
export function leaveWidgetScreen(context: ScreenContext, openedFromWidget: boolean): void {
  if (openedFromWidget) leaveToDashboard(context);
  else unguardedInterstitialBackKey(context);
}

/** The exit screen's back key: back to the dashboard, with an interstitial on its way for the next back press there. */
export function exitScreenBackKey(context: ScreenContext): void {
  if (context.root.state.isLoaderShowing) return;
  const ads = AdsProvider.getProvider(context);
  ads.interstitialRequested = true;
  ads.loadInterstitialAd();
  context.navigator.pop(context.route);
}

/** The top bar's back action, once its paced interstitial has run. */
export function widgetScreenOnBack(context: ScreenContext, openedFromWidget: boolean): void {
  if (openedFromWidget) leaveToDashboard(context);
  else if (context.mounted) context.navigator.pop(context.route);
}

function leaveToDashboard(context: ScreenContext): void {
  if (context.mounted) MyConstants.navigatorPushReplacement(context, 'Dashboard');
}
