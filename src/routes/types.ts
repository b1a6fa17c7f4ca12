// What a route declares for its screen, and the route types the app uses. The routes themselves,
// with the settings each opens with, are declared in the registry (src/main/registry.tsx) and
// merged from there into the navigator's `RouteParams`. Type-only: screens open one another by
// name, without importing one another.
import type { RouteEntry } from '../core/Navigator';
import type { RouteName, RouteParams } from '../core/RouteParams';
import type { AdSlotSpec } from '../providers/ad_slot';

export type { RouteArgs, RouteName, RouteParams, RouteProps } from '../core/RouteParams';

/** A screen opened from a home-screen widget leaves by replacing itself with the dashboard. */
export interface WidgetOpenable {
  openedFromWidget?: boolean;
}

/**
 * How a screen is left, by the top bar's arrow or by the phone's back key:
 * - `pacedPop`: the back pacing point (`go.showInterstitialAdWithPop`), which closes the screen,
 *   after the ad when one shows. The key does nothing while a loader is up.
 * - `pacedPopUnguarded`: the same, the key not looking at a loader (the Bluetooth hub).
 * - `pacedClose`: the forward pacing point (`go.showInterstitialAd`), then the screen closes.
 * - `pacedLeave`: the forward pacing point, then a screen a home-screen widget opened
 *   (`openedFromWidget`) is replaced by the dashboard, and any other closes.
 * - `leave`: the key of such a screen: the dashboard in its place without an ad, or, for one the
 *   app opened, `pacedPop`. Nothing while a loader is up.
 * - `own`: the screen's own: the arrow runs the forward pacing point, then the `onArrow` the
 *   screen gives its frame; the key runs its state's `onBackKey()`.
 * - `requestAd`: the exit screen's key: an interstitial asked for (the dashboard's next back press
 *   shows it), then the screen closes. Nothing while a loader is up.
 * - `close`: closes it at once (dialogs); `stay`: does nothing (the onboarding pages).
 */
export type ArrowPath = 'pacedPop' | 'pacedClose' | 'pacedLeave' | 'own';
export type KeyPath = 'pacedPop' | 'pacedPopUnguarded' | 'leave' | 'own' | 'requestAd' | 'close' | 'stay';

/**
 * A screen's two ways back, declared together: one name where the arrow and the key take the same
 * path, else each. A screen without a top bar declares only its key; a route that declares no key
 * is closed by it (the last screen leaves the key to the phone; a dialog stays).
 */
export type BackDeclaration = 'pacedPop' | { arrow?: ArrowPath; key?: KeyPath };

/**
 * The screen's ad slot: its unit and size (or the native template), loaded when the screen mounts
 * and released when it closes. Its box follows from the size: 100 high for 320x100 with a main
 * colour border (`border: 'white'` on the screens with a dark top), 250 for 300x250, 70 with a
 * black border for 468x60. It stands at the bottom of the screen, or `at: 'top'`: right under the
 * header and what the screen puts there (the password generator, the dashboard's strip).
 */
export type BannerDeclaration = AdSlotSpec & { border?: 'white'; at?: 'top' };

/** What a screen needs from the shell, declared by its route. */
export interface ChromeDeclaration {
  /** `coloured`: the coloured screens' status bar on every build; unset leaves the bar as it is. */
  statusBar?: 'coloured';
  back?: BackDeclaration;
  banner?: BannerDeclaration;
}

/** Every route of the app, as the navigator opens it: each declaration with its chrome made. */
export type RouteRegistry = { [K in RouteName]: RouteEntry<K> };

/** A route together with its settings, as a value (the dashboard's tiles, the launch routes). */
export type RouteTarget = {
  [K in RouteName]: { route: K } & (undefined extends RouteParams[K]
    ? { params?: RouteParams[K] }
    : { params: RouteParams[K] });
}[RouteName];
