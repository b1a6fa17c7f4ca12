import { createElement, use, useContext, type ComponentType, type ReactNode } from 'react';

import { PlatformContext } from '../platform/platform';

import { ScreenBoundary } from '../routes/ScreenFrame';

/**
 * A screen whose module, and the libraries it uses, run when the screen is first opened, so
 * launch pays only for the shell. Its code is there at once (on the phone it is in the bundle; on
 * the web it came in the chunk that follows the splash): a screen drawn without waiting shows at
 * once, where one that waited for its code would show its background first and React would hold
 * it back for 300 ms. The screen is drawn inside its error boundary, which also catches code that
 * fails to load; the next opening then tries again. It is drawn once the platform's services are
 * all there (on the web some load after the splash's first frame; a screen opened before then
 * waits for them).
 */
export function lazyScreen<P extends object>(load: () => ComponentType<P>): () => ComponentType<P> {
  let component: ComponentType<P> | null = null;
  const make = (): { component: ComponentType<P>; keep: boolean } => {
    let Screen: ComponentType<P>;
    let keep = true;
    try {
      Screen = load();
    } catch (error) {
      // Drawn as the screen, so that its boundary shows the failure; not kept, so that the next
      // opening loads again.
      Screen = () => {
        throw error;
      };
      keep = false;
    }
    const Bounded = (props: P) =>
      createElement(ScreenBoundary, null, createElement(WhenServicesReady, null, createElement(Screen, props)));
    return { component: Bounded, keep };
  };
  return () => {
    if (component) return component;
    const made = make();
    if (made.keep) component = made.component;
    return made.component;
  };
}

function WhenServicesReady({ children }: { children: ReactNode }) {
  const platform = useContext(PlatformContext);
  if (platform?.whenReady && !platform.isReady?.()) use(platform.whenReady());
  return children;
}
