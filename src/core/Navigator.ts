// One run of the app and its navigation stack: the run's root (its platform, its routes, its
// message queues, its app-wide values), the stack of screens and dialogs, and the handle of one
// open screen. They refer to one another, so they live in one module.
import { createElement, type ComponentType, type ReactElement } from 'react';

import type { Platform } from '../platform/platform';
import { MessageQueue } from './MessageQueue';
import { Observable } from '../foundation/Observable';
import type { RouteArgs, RouteName, RouteProps } from './RouteParams';

export type Transition = 'slideFromRight' | 'slideFromBottom' | 'fade' | 'none';

/** Forward and backward times of each transition, in milliseconds. */
export const TRANSITION_TIMES: Record<Transition, { forward: number; back: number }> = {
  slideFromRight: { forward: 500, back: 300 },
  slideFromBottom: { forward: 500, back: 300 },
  fade: { forward: 150, back: 100 },
  none: { forward: 0, back: 0 },
};

export type RouteKind = 'screen' | 'dialog';
export type RoutePhase = 'entering' | 'shown' | 'leaving';

export interface RouteOptions {
  name: string;
  kind?: RouteKind;
  transition?: Transition;
  /** A loader dialog: the only route `cancelLoaderDialog` may close. */
  isLoader?: boolean;
  /** Dialogs: fills the whole screen instead of sitting centred over a dimmed barrier. */
  fullScreen?: boolean;
  /** Dialogs over the dimmed barrier: a tap on the barrier closes the dialog (else it does nothing). */
  barrierCloses?: boolean;
  /** Nothing of the routes underneath shows through it: screens are, dialogs only when they say so. */
  opaque?: boolean;
  /** What the shell does for the screen (made from the route's declaration in src/routes/chrome.ts). */
  chrome?: RouteChrome;
}

/** The screen's ad slot as the shell keeps it: loaded when the screen mounts, released when it closes. */
export interface ScreenSlot {
  subscribe(listener: () => void): () => void;
  getVersion(): number;
  load(): void;
  release(): void;
}

/**
 * The shell's part of a screen, declared once by its route: what runs on every build (the status
 * bar, `lastContext`), the system back key, and the screen's ad slot.
 */
export interface RouteChrome {
  /** After every build of the screen. */
  built?(context: ScreenContext): void;
  /** The system back key; without it the key closes the screen (a dialog stays). */
  back?(context: ScreenContext): void;
  /** The screen's ad slot, made once when first asked for. */
  slot?(context: ScreenContext): ScreenSlot;
}

/** A screen's state that handles the back key itself (a route declaring its key path `own`). */
export interface BackKeyOwner {
  onBackKey?(): void;
}

/** One route as the navigator opens it: its component (reached when first opened) and how it sits. */
export type RouteEntry<K extends RouteName> = {
  screen: () => ComponentType<RouteProps<K>>;
} & Omit<RouteOptions, 'name'>;

/** The routes a run can open, by name. */
export type RouteTable = { [K in RouteName]?: RouteEntry<K> };

/**
 * The handle of one open screen or dialog: where it sits, and whether it is still open. Every
 * asynchronous completion checks `mounted` before it changes anything.
 */
export class ScreenContext {
  mounted = true;
  /** The state of the screen while it is mounted (set by `useScreenState`). */
  owner: BackKeyOwner | null = null;
  /** Takes the back key in place of the route's own handling for a while (a screen that failed to draw). */
  backOverride: (() => void) | null = null;
  private madeSlot: ScreenSlot | null | undefined;

  constructor(
    readonly root: AppRoot,
    readonly route: Route,
  ) {}

  /** The screen's handling of the system back key, as its route declares it; none closes the screen. */
  get backHandler(): (() => void) | null {
    if (this.backOverride) return this.backOverride;
    const back = this.route.chrome.back;
    return back ? () => back(this) : null;
  }

  /** The screen's ad slot, when its route declares one. */
  get slot(): ScreenSlot | null {
    if (this.madeSlot === undefined) this.madeSlot = this.route.chrome.slot?.(this) ?? null;
    return this.madeSlot;
  }

  get platform() {
    return this.root.platform;
  }

  get navigator(): Navigator {
    return this.root.navigator;
  }

  get name(): string {
    return this.route.name;
  }
}

let nextKey = 1;

export class Route {
  readonly key = `route-${nextKey++}`;
  readonly name: string;
  readonly kind: RouteKind;
  readonly transition: Transition;
  readonly isLoader: boolean;
  readonly fullScreen: boolean;
  readonly barrierCloses: boolean;
  readonly opaque: boolean;
  readonly chrome: RouteChrome;
  readonly context: ScreenContext;
  phase: RoutePhase = 'entering';
  /** A loader the app has cancelled, though it may still be on the stack under another dialog. */
  loaderCancelled = false;
  /** Runs when the route closes; resolves `closed`. */
  private resolveClosed!: () => void;
  readonly closed: Promise<void>;

  constructor(
    root: AppRoot,
    readonly element: ReactElement,
    options: RouteOptions,
  ) {
    this.name = options.name;
    this.kind = options.kind ?? 'screen';
    this.transition = options.transition ?? (this.kind === 'dialog' ? 'fade' : 'slideFromRight');
    this.isLoader = options.isLoader ?? false;
    this.fullScreen = options.fullScreen ?? false;
    this.barrierCloses = options.barrierCloses ?? false;
    this.opaque = options.opaque ?? this.kind === 'screen';
    this.chrome = options.chrome ?? {};
    this.context = new ScreenContext(root, this);
    this.closed = new Promise<void>((resolve) => {
      this.resolveClosed = resolve;
    });
  }

  /** @internal */
  markClosed(): void {
    this.context.mounted = false;
    this.resolveClosed();
  }
}

/**
 * The one stack of screens and dialogs. It only slides routes in and out: it never closes a
 * screen on its own, and the system back key goes to the route on top.
 */
export class Navigator extends Observable {
  routes: Route[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly root: AppRoot) {
    super();
  }

  /** Starts the stack with its first screen, shown at once, with the shell's part that `chrome` gives it. */
  setHome(element: ReactElement, name: string, chrome?: RouteChrome): Route {
    const route = new Route(this.root, element, { name, transition: 'none', chrome });
    route.phase = 'shown';
    this.routes = [route];
    this.notify();
    return route;
  }

  /** Starts the stack with a named route as its first screen, shown at once. */
  setHomeRoute<K extends RouteName>(name: K, ...args: RouteArgs<K>): Route {
    const { element, options } = this.build(name, ...args);
    return this.setHome(element, name, options.chrome);
  }

  /** The element and stack options of a named route, from the root's route registry. */
  build<K extends RouteName>(name: K, ...[params]: RouteArgs<K>): { element: ReactElement; options: RouteOptions } {
    const entry: RouteEntry<K> | undefined = this.root.routes[name];
    if (!entry) throw new Error(`No route is named "${name}"`);
    const { screen, ...options } = entry;
    return { element: createElement(screen(), (params ?? {}) as never), options: { ...options, name } };
  }

  /** Opens a named route on top; its `closed` resolves when it has been closed. */
  open<K extends RouteName>(name: K, ...args: RouteArgs<K>): Route {
    const { element, options } = this.build(name, ...args);
    return this.push(element, options);
  }

  /** Opens a named route in place of `current` (see `replace`). */
  openInstead<K extends RouteName>(current: Route, name: K, ...args: RouteArgs<K>): Route {
    const { element, options } = this.build(name, ...args);
    return this.replace(current, element, options);
  }

  /** Opens a route on top; its `closed` resolves when it has been closed. */
  push(element: ReactElement, options: RouteOptions): Route {
    const route = new Route(this.root, element, options);
    this.routes = [...this.routes, route];
    this.notify();
    this.after(TRANSITION_TIMES[route.transition].forward, () => {
      if (route.phase === 'entering') {
        route.phase = 'shown';
        this.notify();
      }
    });
    return route;
  }

  /**
   * Opens a route in place of `current`: the new one slides in over it, and the replaced one is
   * closed at once and taken away once the transition has ended. Nothing leads back to it.
   */
  replace(current: Route, element: ReactElement, options: RouteOptions): Route {
    const route = new Route(this.root, element, options);
    const index = this.routes.indexOf(current);
    const replaced = index >= 0 ? current : null;
    if (replaced) {
      replaced.markClosed();
      this.routes = [...this.routes.slice(0, index + 1), route, ...this.routes.slice(index + 1)];
    } else {
      this.routes = [...this.routes, route];
    }
    this.notify();
    this.after(TRANSITION_TIMES[route.transition].forward, () => {
      if (replaced) this.routes = this.routes.filter((r) => r !== replaced);
      if (route.phase === 'entering') route.phase = 'shown';
      this.notify();
    });
    return route;
  }

  /** Closes a route: it slides out and is taken away; its `closed` resolves at once. */
  pop(route: Route): void {
    if (!this.routes.includes(route) || route.phase === 'leaving') return;
    route.phase = 'leaving';
    route.markClosed();
    this.notify();
    this.after(TRANSITION_TIMES[route.transition].back, () => {
      this.routes = this.routes.filter((r) => r !== route);
      this.notify();
    });
  }

  /** The route on top that is not on its way out. */
  topmost(): Route | undefined {
    for (let i = this.routes.length - 1; i >= 0; i--) {
      const route = this.routes[i];
      if (route.phase !== 'leaving' && route.context.mounted) return route;
    }
    return undefined;
  }

  /** Routes that are open (not closed), bottom first. */
  openRoutes(): Route[] {
    return this.routes.filter((r) => r.context.mounted);
  }

  /** Whether another open screen lies over this route (a dialog does not cover it). */
  isCovered(route: Route): boolean {
    const open = this.openRoutes();
    const index = open.indexOf(route);
    return index >= 0 && open.slice(index + 1).some((above) => above.kind === 'screen');
  }

  /**
   * The system back key: the route on top handles it. A screen without a handler of its own is
   * closed, unless it is the last one; a dialog without one stays. Answers whether the app
   * handled the key.
   */
  handleBack(): boolean {
    const top = this.topmost();
    if (!top) return false;
    const back = top.context.backHandler;
    if (back) {
      back();
      return true;
    }
    if (top.kind === 'dialog') return true;
    if (this.openRoutes().length > 1) {
      this.pop(top);
      return true;
    }
    return false;
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}

/**
 * The app-wide values screens cooperate through (`lastContext`, `isLoaderShowing`, the package
 * name, the screen size), owned by one app root: a new root, as in a relaunch or a
 * test, starts with them as a new process has them.
 */
export class AppState {
  /** The screen most recently built or returned to. */
  lastContext: ScreenContext | null = null;
  appPackageName: string | null = null;
  /** Recorded by the splash on every build; unset until it has been built once. */
  screenWidth: number | null = null;
  screenHeight: number | null = null;

  constructor(private readonly navigator: Navigator) {}

  /**
   * A loader dialog is up: some open loader route has not been cancelled. Cancelling clears it
   * even when no loader could be taken down (another dialog was on top).
   */
  get isLoaderShowing(): boolean {
    return this.navigator.openRoutes().some((route) => route.isLoader && !route.loaderCancelled);
  }

  /** Every open loader counts as cancelled, whether or not it can be taken down. */
  loadersCancelled(): void {
    for (const route of this.navigator.openRoutes()) if (route.isLoader) route.loaderCancelled = true;
  }
}

/**
 * Everything one run of the app shares: its platform, its routes, its navigation stack, its
 * message queues, its app-wide values and the process-wide objects handed out by the root of the
 * screen tree (created on first lookup).
 */
export class AppRoot {
  readonly navigator: Navigator;
  readonly toasts = new MessageQueue(4000);
  readonly snackBars = new MessageQueue(4000);
  readonly state: AppState;
  private readonly held = new Map<object, unknown>();

  constructor(
    readonly platform: Platform,
    readonly routes: RouteTable = {},
  ) {
    this.navigator = new Navigator(this);
    this.state = new AppState(this.navigator);
    platform.live?.read('routes', () => this.navigator.routes.length);
  }

  /** The one object of its kind for this run, created the first time it is asked for. */
  provide<T>(key: object, create: () => T): T {
    if (!this.held.has(key)) this.held.set(key, create());
    return this.held.get(key) as T;
  }

  dispose(): void {
    this.navigator.dispose();
    this.toasts.dispose();
    this.snackBars.dispose();
  }
}
