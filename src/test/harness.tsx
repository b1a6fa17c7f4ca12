import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import type { AppRoot, RouteChrome, RouteEntry, ScreenContext } from '../core/Navigator';
import type { ScreenState } from '../core/ScreenState';
import { addDebugSink } from '../foundation/debugLog';
import { createAppRoot, PairvaneApp } from '../main';
import { routes } from '../main/registry';
import { createSimPlatform, SimPlatformOptions } from '../platform/sim';
import type { RouteArgs, RouteName, RouteParams } from '../routes/types';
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
  return { world, platform, lines, root: createAppRoot(platform, undefined, routes) };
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
 * Renders one route of the app by its name at the bottom of the stack, inside the same app shell
 * the app uses (navigator, message overlays, status bar, the platform's overlay), on a fresh
 * phone: the screen gets the status bar, ways back, ad slot and error boundary its route declares.
 */
export async function renderRoute<K extends RouteName>(
  name: K,
  params: RouteParams[K],
  options: ProcessOptions = {},
) {
  const { world, platform, lines, root } = freshProcess(options);
  root.navigator.setHomeRoute(name, ...([params] as RouteArgs<K>));
  return mount({ world, platform, lines, root });
}

/**
 * Renders a stand-in screen (a test's own component) by itself at the bottom of the stack, in
 * the same shell, on a fresh phone. It gets no chrome unless one is given.
 */
export async function renderScreen(
  element: ReactElement,
  options: ProcessOptions & { name?: string; chrome?: RouteChrome } = {},
) {
  const { world, platform, lines, root } = freshProcess(options);
  // The screen takes the splash's place at the bottom of the stack before anything renders.
  root.navigator.setHome(element, options.name ?? 'Screen', options.chrome);
  return mount({ world, platform, lines, root });
}

async function mount(process: ReturnType<typeof freshProcess>) {
  const { platform, root } = process;
  const screen = render(<PairvaneApp platform={platform} root={root} />);
  await act(async () => {});
  const homeRoute = root.navigator.routes[0];
  return { ...process, screen, home: homeRoute, context: homeRoute.context };
}

/**
 * A stand-in route for a test: `name` opens `component` on this root. Answers the name, typed as
 * a route so it can be opened by name; it gets no chrome unless one is given.
 */
export function stubRoute(
  root: AppRoot,
  name: string,
  component: ComponentType,
  chrome?: RouteChrome,
): RouteName {
  (root.routes as Record<string, RouteEntry<RouteName>>)[name] = {
    screen: () => component,
    chrome,
  } as RouteEntry<RouteName>;
  return name as RouteName;
}

/**
 * Watches the screens of one state class as they start, so a test can reach the state of the
 * screen open at a context: `const stateAt = watchStates(DashboardState)`, then `stateAt(context)`.
 */
export function watchStates<S extends ScreenState>(type: {
  prototype: S;
}): (context: ScreenContext) => S | undefined {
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
