// The three ways of opening a screen. None shows an ad or counts anything: a screen moves through
// `go` (src/routes/go.ts), which paces the interstitials and then calls these.
import { ScreenContext } from '../core/Navigator';
import type { RouteArgs, RouteName } from '../core/RouteParams';

/** A screen that moves: its context, or its state (which is open while its screen is). */
export type MovingScreen = ScreenContext | { readonly context: ScreenContext; readonly mounted: boolean };

export function contextOf(screen: MovingScreen): ScreenContext {
  return screen instanceof ScreenContext ? screen : screen.context;
}

/** After a move that waited for the opened screen: the opener is `lastContext` again, in its own run. */
function returnedTo(context: ScreenContext): void {
  if (context.mounted) context.root.state.lastContext = context;
}

/**
 * Opens the named route over the screen, sliding in from the right (the exit screen from below);
 * resolves once it has closed, with the screen that opened it `lastContext` again.
 */
export async function navigatorPush<K extends RouteName>(screen: MovingScreen, name: K, ...params: RouteArgs<K>): Promise<void> {
  const context = contextOf(screen);
  await context.navigator.open(name, ...params).closed;
  returnedTo(context);
}

/** The screen is replaced by the named route; nothing leads back to it. */
export function navigatorPushReplacement<K extends RouteName>(screen: MovingScreen, name: K, ...params: RouteArgs<K>): void {
  const context = contextOf(screen);
  if (context.mounted) context.navigator.openInstead(context.route, name, ...params);
}

/** Opens the exit screen, sliding up from the bottom; resolves once it has closed. */
export function navigatorPushExit(screen: MovingScreen): Promise<void> {
  return navigatorPush(screen, 'ExitScreen');
}
