// What the shell does for each screen, made from what its route declares: the status bar and
// `lastContext` on every build, the system back key, and the screen's ad slot.
import type { RouteChrome, ScreenContext } from '../core/Navigator';
import { MyConstants } from '../my_constants';
import { AdSlot } from '../providers/ad_slot';
import {
  interstitialBackKey,
  unguardedInterstitialBackKey,
  widgetScreenBackKey,
} from '../providers/back_paths';
import type { BackPath, ChromeDeclaration } from './types';

/** The back paths by name; a custom one is the route's own function. */
const BACK_PATHS: Record<
  Exclude<BackPath, (context: ScreenContext) => void>,
  (context: ScreenContext) => void
> = {
  interstitialPop: interstitialBackKey,
  interstitialPopAlways: unguardedInterstitialBackKey,
  widget: (context) => widgetScreenBackKey(context, openedFromWidget(context)),
  close: (context) => context.navigator.pop(context.route),
  stay: () => {},
  own: (context) => context.owner?.onBackKey?.(),
};

/** Whether the screen was opened with `openedFromWidget` set (a home-screen widget opened it). */
function openedFromWidget(context: ScreenContext): boolean {
  const props: unknown = context.route.element.props;
  return (
    typeof props === 'object' &&
    props !== null &&
    (props as { openedFromWidget?: unknown }).openedFromWidget === true
  );
}

/** The shell's part of a screen from its route's declaration. */
export function routeChrome({ statusBar, back, banner }: ChromeDeclaration): RouteChrome {
  return {
    built: (context) =>
      MyConstants.recordBuild(
        context,
        statusBar === 'coloured' ? MyConstants.setStatusBarColorDark(context) : undefined,
      ),
    back: back === undefined ? undefined : typeof back === 'function' ? back : BACK_PATHS[back],
    slot: banner ? (context) => new AdSlot(context, banner) : undefined,
  };
}
