import { createElement, lazy, use, useContext, type ComponentType, type ReactNode } from 'react';

import { PlatformContext } from '../platform/platform';

import { ScreenBoundary } from '../routes/ScreenFrame';

/**
 * A screen whose module, and the libraries it uses, load when the screen is first opened: on the
 * web it is a chunk of its own, fetched then, so launch pays only for the shell. The navigator
 * shows the screen's background while it loads. The screen is drawn inside its error boundary,
 * which also catches a module that fails to load; the next opening then tries the load again.
 * It is drawn once the platform's services are all there (on the web some load after the splash's
 * first frame).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): () => ComponentType<P> {
  let component: ComponentType<P> | null = null;
  const make = (): ComponentType<P> => {
    const Lazy = lazy(() =>
      load().then(
        (loaded) => ({ default: loaded }),
        (error: unknown) => {
          component = null;
          throw error;
        },
      ),
    );
    return function Bounded(props: P) {
      return createElement(
        ScreenBoundary,
        null,
        createElement(WhenServicesReady, null, createElement(Lazy, props)),
      );
    };
  };
  return () => (component ??= make());
}

function WhenServicesReady({ children }: { children: ReactNode }) {
  const platform = useContext(PlatformContext);
  const ready = platform?.whenReady?.();
  if (ready) use(ready);
  return children;
}
