// What the shell does for each screen, made from what its route declares: the status bar and
// `lastContext` on every build, the two ways back (the top bar's arrow and the phone's back key),
// and the screen's ad slot, which its frame places (src/routes/ScreenFrame.tsx).
import type { RouteChrome, ScreenContext } from '../core/Navigator';
import { applyStatusBar, COLOURED_STATUS_BAR } from '../my_constants/status_bar';
import { AdSlot } from '../providers/ad_slot';
import { go } from './go';
import type { ArrowPath, BannerDeclaration, ChromeDeclaration, KeyPath } from './types';

/** Whether the screen was opened with `openedFromWidget` set (a home-screen widget opened it). */
export function openedFromWidget(context: ScreenContext): boolean {
  const props: unknown = context.route.element.props;
  return (
    typeof props === 'object' &&
    props !== null &&
    (props as { openedFromWidget?: unknown }).openedFromWidget === true
  );
}

function loaderUp(context: ScreenContext): boolean {
  return context.root.state.isLoaderShowing;
}

/** The phone's back key, by the path its route declares. */
const KEY_PATHS: Record<KeyPath, (context: ScreenContext) => void> = {
  pacedPop: (context) => {
    if (!loaderUp(context)) go.showInterstitialAdWithPop(context);
  },
  pacedPopUnguarded: (context) => go.showInterstitialAdWithPop(context),
  leave: (context) => {
    if (!loaderUp(context)) go.leaveByKey(context, openedFromWidget(context));
  },
  own: (context) => context.owner?.onBackKey?.(),
  requestAd: (context) => {
    if (loaderUp(context)) return;
    go.requestInterstitial(context);
    go.close(context);
  },
  close: (context) => go.close(context),
  stay: () => {},
};

/**
 * What the top bar's arrow runs after its pacing point (its `onBack`), by the path its route
 * declares; none for `pacedPop`, whose pacing point closes the screen itself. `own` is the
 * screen's `onArrow`.
 */
function arrowContinuation(
  path: ArrowPath,
  context: ScreenContext,
  onArrow: (() => void) | undefined,
): (() => void) | undefined {
  switch (path) {
    case 'pacedPop':
      return undefined;
    case 'pacedClose':
      return () => go.close(context);
    case 'pacedLeave':
      return () => go.leave(context, openedFromWidget(context));
    case 'own':
      return onArrow ?? (() => go.close(context));
  }
}

/**
 * A screen's build: it becomes `lastContext` and sets its status bar (when it has one). A screen
 * rebuilt while another covers it (a late ad report, say) takes nothing from the one in front.
 */
export function recordBuild(context: ScreenContext, coloured: boolean): void {
  if (!context.mounted || context.navigator.isCovered(context.route)) return;
  context.root.state.lastContext = context;
  if (coloured) applyStatusBar(context, COLOURED_STATUS_BAR);
}

/** The shell's part of a screen, made from its route's declaration. */
export class ScreenChrome implements RouteChrome {
  readonly back?: (context: ScreenContext) => void;
  readonly slot?: (context: ScreenContext) => AdSlot;
  private readonly arrow: ArrowPath;

  constructor(readonly declaration: ChromeDeclaration) {
    const back = declaration.back;
    const key = back === 'pacedPop' ? 'pacedPop' : back?.key;
    this.arrow = back === 'pacedPop' ? 'pacedPop' : (back?.arrow ?? 'pacedPop');
    if (key) this.back = KEY_PATHS[key];
    const banner = declaration.banner;
    if (banner) this.slot = (context) => new AdSlot(context, banner);
  }

  /** The chrome of the screen at `context`, when its route declares one. */
  static of(context: ScreenContext): ScreenChrome | null {
    const chrome = context.route.chrome;
    return chrome instanceof ScreenChrome ? chrome : null;
  }

  get banner(): BannerDeclaration | undefined {
    return this.declaration.banner;
  }

  built(context: ScreenContext): void {
    recordBuild(context, this.declaration.statusBar === 'coloured');
  }

  /** The top bar's `onBack` for this screen (see `arrowContinuation`). */
  onBack(context: ScreenContext, onArrow?: () => void): (() => void) | undefined {
    return arrowContinuation(this.arrow, context, onArrow);
  }
}

/** The shell's part of a screen from its route's declaration. */
export function routeChrome(declaration: ChromeDeclaration): ScreenChrome {
  return new ScreenChrome(declaration);
}
