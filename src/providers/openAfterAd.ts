import { ScreenContext } from '../core/Navigator';
import { MyConstants } from '../my_constants';
import type { RouteArgs, RouteName } from '../routes/types';
import { AdsProvider } from './ads_provider';

// A forward move of a screen: it counts as one interaction for the pacing of interstitials, shows
// one when the pacing allows, and only then goes on, if the screen is still open.

/** A screen that moves on: its context, or its state (which is open while its screen is). */
export type MovingScreen = ScreenContext | { readonly context: ScreenContext; readonly mounted: boolean };

function contextOf(screen: MovingScreen): ScreenContext {
  return screen instanceof ScreenContext ? screen : screen.context;
}

/** The paced interstitial, then `then`, unless the screen has closed meanwhile. */
export function afterAd(screen: MovingScreen, then: () => void): void {
  const context = contextOf(screen);
  AdsProvider.getProvider(context).showInterstitialAd(context, () => {
    if (screen.mounted) then();
  });
}

/**
 * The paced interstitial, then the named route over the screen (if it is still open). Resolves
 * once the opened screen has closed.
 */
export function openAfterAd<K extends RouteName>(
  screen: MovingScreen,
  name: K,
  ...params: RouteArgs<K>
): Promise<void> {
  return new Promise((resolve) => {
    afterAd(screen, () => {
      void MyConstants.navigatorPush(contextOf(screen), name, ...params).then(resolve);
    });
  });
}
