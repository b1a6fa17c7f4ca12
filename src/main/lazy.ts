import { lazy, type ComponentType } from 'react';

/**
 * A screen whose module, and the libraries it uses, load when the screen is first opened: on the
 * web it is a chunk of its own, fetched then, so launch pays only for the shell. The navigator
 * shows the screen's background while it loads.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): () => ComponentType<P> {
  let component: ComponentType<P> | null = null;
  return () => (component ??= lazy(() => load().then((loaded) => ({ default: loaded }))));
}
