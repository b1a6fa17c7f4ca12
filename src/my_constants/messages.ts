import type { ScreenContext } from '../core/Navigator';

/** A toast at the bottom of the screen for 4 seconds (outcomes: pairing, copying, widgets). */
export function showToastMessage(context: ScreenContext, message: string): void {
  context.root.toasts.show(message);
}

/** A 4-second bar for things the user must act on (permissions, radios switched off). */
export function showSnackBar(context: ScreenContext, message: string): void {
  context.root.snackBars.show(message);
}
