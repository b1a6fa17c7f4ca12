// How a route is declared, once, in the registry: the code of its screen, how it sits on the stack
// and what its screen needs from the shell. The settings a route opens with are its component's
// props, so the registry's declarations give the navigator its `RouteParams` through the types.
import type { ComponentType } from 'react';

import type { RouteOptions } from '../core/Navigator';
import type { ScreenName } from '../foundation/screenNames';
import { routeChrome } from '../routes/chrome';
import type { ChromeDeclaration, RouteRegistry } from '../routes/types';
import { lazyScreen } from './lazy';
import { fetchScreenCode, screenCodeFetched } from './screenCode';

/** How the route sits on the stack (a screen sliding in from the right unless said), and its chrome. */
export type Declaration = ChromeDeclaration & Omit<RouteOptions, 'name' | 'chrome'>;

/** One route as the registry declares it; `P` is what its component takes. */
export interface Declared<P> extends Declaration {
  code: () => ComponentType<P>;
  /** The route is part of the app's first bundle (the dialogs the splash and the ads may raise). */
  firstBundle: boolean;
}

/**
 * A screen whose module, and the libraries it uses, run when it is first opened: the registry
 * imports it, and Metro's inline requires turn an import used only inside `code` into a require
 * there, so launch pays only for the shell.
 */
export function screen<P>(code: () => ComponentType<P>, declaration: Declaration = {}): Declared<P> & { firstBundle: false } {
  return { ...declaration, code, firstBundle: false };
}

/** A route drawn straight from the first bundle, with no loading and no boundary of its own. */
export function firstBundle<P>(
  code: () => ComponentType<P>,
  declaration: Declaration = {},
): Declared<P> & { firstBundle: true } {
  return { ...declaration, code, firstBundle: true };
}

/** The settings a route opens with: none, optional ones, or required ones, as its component's props. */
type ParamsOf<P> = [keyof P] extends [never] ? undefined : object extends P ? P | undefined : P;

/** Route name → the settings it opens with, from the registry's declarations. */
export type ParamsOfRoutes<T> = { [K in keyof T]: T[K] extends Declared<infer P> ? ParamsOf<P> : never };

/**
 * The routes whose code loads when first opened are exactly the screens SCREEN_NAMES lists (the
 * list the simulated phone reads before any screen's code is there): a screen declared in one and
 * not the other is a type error that names it.
 */
type LazyRoutes<T> = { [K in keyof T]: T[K] extends { firstBundle: true } ? never : K }[keyof T];
export type ListedScreens<T> = {
  [K in Exclude<LazyRoutes<T>, ScreenName> & string]: `${K} is declared in the registry but missing from SCREEN_NAMES (src/foundation/screenNames.ts)`;
} & {
  [K in Exclude<ScreenName, LazyRoutes<T>>]: `${K} is in SCREEN_NAMES but has no declaration in the registry (src/main/registry.tsx)`;
};

/** Every route as the navigator opens it: its screen (loaded on first use) and the shell's part made. */
export function withChrome(declared: Record<string, Declared<any>>): RouteRegistry {
  const made: Record<string, unknown> = {};
  for (const [name, { code, firstBundle: eager, statusBar, back, banner, ...entry }] of Object.entries(declared)) {
    made[name] = {
      ...entry,
      screen: eager
        ? code
        : lazyScreen(() => {
            fetchScreenCode(name as ScreenName);
            return code();
          }),
      chrome: routeChrome({ statusBar, back, banner }),
    };
  }
  screenCodeFetched(Object.values(declared).map(({ code }) => code));
  return made as RouteRegistry;
}
