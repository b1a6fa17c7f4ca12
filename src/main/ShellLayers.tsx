import { Suspense } from 'react';

import type { AppRoot } from '../core/Navigator';
import { SnackBarOverlay, ToastOverlay } from '../core/MessageOverlays';
import { StatusBarBackdrop } from '../routes/StatusBarBackdrop';

/**
 * What the shell draws over the screens, bottom to top: the status bar's colour band, snack bars,
 * toasts and what the platform itself puts on screen. None of it shows in the splash's first
 * frame, so it is mounted (and its code loaded) after that frame.
 */
export function ShellLayers({ root }: { root: AppRoot }) {
  const Overlay = root.platform.Overlay;
  return (
    <>
      <StatusBarBackdrop platform={root.platform} />
      <SnackBarOverlay queue={root.snackBars} />
      <ToastOverlay queue={root.toasts} />
      {Overlay ? (
        <Suspense fallback={null}>
          <Overlay />
        </Suspense>
      ) : null}
    </>
  );
}
