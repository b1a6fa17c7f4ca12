// The dialogs every screen may open on its stack: the loader dialog, and the receive dialog of
// the sharing screen. Each opening answers the dialog's route, so its opener closes that one
// dialog and no other.
import type { Route, ScreenContext } from '../core/Navigator';
import { debugLog, errorText } from '../foundation/debugLog';
import { palette } from '../foundation/palette';
import { applyStatusBar, COLOURED_STATUS_BAR } from './status_bar';

/**
 * Opens a loader dialog by `open`; a dialog that cannot be shown is written down and answers
 * null (nothing counts as showing then).
 */
export function openLoader(open: () => Route): Route | null {
  try {
    return open();
  } catch (error) {
    debugLog(`Error in showing dialog box = ${errorText(error)}`);
    debugLog(`s in showing dialog box = ${error instanceof Error ? (error.stack ?? '') : ''}`);
    return null;
  }
}

/** Opens the loader dialog; answers its route (null when it could not be shown). */
export function showLoaderDialog(context: ScreenContext, message: string): Route | null {
  return openLoader(() => context.navigator.open('LoaderDialog', { message }));
}

/**
 * Takes the loader down. Only a loader dialog on top is closed: if something else is on top,
 * nothing is closed by accident. Either way the loader no longer counts as showing.
 */
export function cancelLoaderDialog(context: ScreenContext): void {
  applyStatusBar(context, COLOURED_STATUS_BAR);
  context.root.state.loadersCancelled();
  const top = context.navigator.topmost();
  if (top && top.kind === 'dialog' && top.isLoader) context.navigator.pop(top);
}

/** Closes one given dialog, wherever it sits on the stack (a loader's own timer closes only its own). */
export function closeDialog(context: ScreenContext, dialog: Route): void {
  if (dialog.isLoader) dialog.loaderCancelled = true;
  context.navigator.pop(dialog);
}

/**
 * The sharing dashboard's receive dialog over the screen of `context`: "Proceed" runs
 * `onProceed`, "Cancel" `onCancel`; a tap outside it or the back key closes it. Answers its
 * route, so the caller's actions can close it.
 */
export function showCustomDialogWithOptions(
  context: ScreenContext,
  onProceed: () => void,
  onCancel: () => void,
  height: number,
  width: number,
): Route {
  return context.navigator.open('CustomDialogWithOptions', { onProceed, onCancel, height, width });
}

/**
 * The full-screen "Welcome Back!" dialog of the app-open ads: its loading form, or its "Proceed"
 * form. It counts as a loader dialog: the back key never closes it.
 */
export function showLoaderDialogAppOpen(
  context: ScreenContext,
  showLoadingWidget: boolean,
  width: number,
  height: number,
): Route | null {
  return openLoader(() => {
    applyStatusBar(context, { color: palette.mainColorLight, lightIcons: true });
    return context.navigator.open('AppOpenDialog', { showLoadingWidget, width, height });
  });
}
