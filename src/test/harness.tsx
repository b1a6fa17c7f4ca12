import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import type { AppRoot } from '../core/Navigator';
import type { RouteChrome, ScreenContext } from '../core/Navigator';
import type { ScreenState } from '../core/ScreenState';
import { addDebugSink } from '../foundation/debugLog';
import { createAppRoot, PairvaneApp } from '../main';
import { createSimPlatform, SimPlatformOptions } from '../platform/sim';
import type { RouteEntry } from '../core/Navigator';
import type { RouteName } from '../routes/types';
import { SimWorld } from '../sim/world';

export type ProcessOptions = SimPlatformOptions & { world?: SimWorld };

/**
 * A fresh phone and process: new world, new platform, and a new app root with every route, whose
 * app-wide values start as a new process has them.
 */
export function freshProcess(options: ProcessOptions = {}) {
  const world = options.world ?? new SimWorld();
  const platform = createSimPlatform(world, options);
  const lines: string[] = [];
  const detach = addDebugSink((line) => lines.push(line));
  afterEachCleanups.push(detach);
  return { world, platform, lines, root: createAppRoot(platform) };
}

const afterEachCleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of afterEachCleanups.splice(0)) cleanup();
});

/** Renders the whole app on a fresh simulated phone. */
export async function renderApp(options: ProcessOptions = {}) {
  const { world, platform, lines, root } = freshProcess(options);
  const screen = render(<PairvaneApp platform={platform} root={root} />);
  await act(async () => {});
  return { world, platform, lines, root, screen };
}

/**
 * The shell's part of a screen component, as its route declares it: a component named as a route
 * is that route's screen; any other (a stand-in) gets none.
 */
function chromeOf(root: AppRoot, component: unknown): RouteChrome | undefined {
  const name = typeof component === 'function' ? component.name : '';
  return (root.routes as Partial<Record<string, RouteEntry<RouteName>>>)[name]?.chrome;
}

/**
 * Renders one screen by itself at the bottom of the stack, inside the same app shell the app
 * uses (navigator, message overlays, status bar, the platform's overlay), on a fresh phone. A
 * screen of the registry gets the status bar, back key and ad slot its route declares.
 */
export async function renderScreen(element: ReactElement, options: ProcessOptions & { name?: string } = {}) {
  const { world, platform, lines, root } = freshProcess(options);
  // The screen takes the splash's place at the bottom of the stack before anything renders.
  root.navigator.setHome(element, options.name ?? 'Screen', chromeOf(root, element.type));
  const screen = render(<PairvaneApp platform={platform} root={root} />);
  await act(async () => {});
  const homeRoute = root.navigator.routes[0];
  return { world, platform, lines, root, screen, home: homeRoute, context: homeRoute.context };
}

/**
 * A stand-in route for a test: `name` opens `component` on this root. Answers the name, typed as
 * a route so it can be opened with `MyConstants.navigatorPush`. A screen of the registry keeps
 * the chrome its route declares.
 */
export function stubRoute(root: AppRoot, name: string, component: ComponentType): RouteName {
  (root.routes as Record<string, RouteEntry<RouteName>>)[name] = {
    screen: () => component,
    chrome: chromeOf(root, component),
  } as RouteEntry<RouteName>;
  return name as RouteName;
}

/**
 * Watches the screens of one state class as they start, so a test can reach the state of the
 * screen open at a context: `const stateAt = watchStates(DashboardState)`, then `stateAt(context)`.
 */
export function watchStates<S extends ScreenState>(type: { prototype: S }): (context: ScreenContext) => S | undefined {
  const spy = jest.spyOn(type.prototype as ScreenState, 'start');
  afterEachCleanups.push(() => spy.mockRestore());
  return (context) => (spy.mock.contexts as S[]).find((state) => state.context === context);
}

/** Lets timers and the promises they release run, as the event loop would. */
export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
