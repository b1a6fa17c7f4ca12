/*
 * Checks that looping animations cost no frames while nobody can see them. The first group drives
 * one LoopingAnimation directly and reads the values its listener receives. The second renders
 * routes, covers them with others and reads whether the spinner or the splash slide below still
 * runs. Both depend on the fake clock, so what an assertion sees is decided by how far `advance`
 * has moved before it.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Easing, Text } from 'react-native';

import { MyHomePageState } from '../../main';
import { SimWorld } from '../../sim/world';
import { advance, renderApp, renderScreen, watchStates } from '../../test/harness';
import { LoadingSpinner } from '../../Widgets/LoadingSpinner';
import { LoopingAnimation } from '../LoopingAnimation';
import type { Route, RouteOptions } from '../Navigator';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a looping animation', () => {
  it('drives frames while it plays, none while held, and goes on from where it stood', async () => {
    // Jest's fake timers also replace Date, so passing Date.now keeps the loop's own clock in step
    // with the frames that `advance` runs.
    const loop = new LoopingAnimation(5000, Easing.bezier(0.42, 0, 0.58, 1), false, () => Date.now());
    const values: number[] = [];
    loop.value.addListener(({ value }) => values.push(value));
    loop.play();
    await advance(2000);
    expect(values.length).toBeGreaterThan(100);
    const heldAt = values[values.length - 1];

    loop.hold();
    // Emptying the array in place keeps the listener's reference valid, so from here it holds only
    // what arrives after the hold. The filter below tolerates a repeat of the held value and fails
    // on any other.
    values.length = 0;
    await advance(3000);
    expect(values.filter((value) => value !== heldAt)).toEqual([]);

    loop.play();
    await advance(20);
    expect(values[values.length - 1]).toBeCloseTo(heldAt, 1); // no jump back to the start
    // 2000 ms were played before the hold and 20 after it, so this ends at 5020 ms of play, 20 ms
    // into the second lap. The last value is therefore near 0, while the maximum shows that the
    // first lap ran to its end.
    await advance(3000); // the lap's remaining 3 seconds: the next lap begins from 0
    expect(values[values.length - 1]).toBeLessThan(0.05);
    expect(Math.max(...values)).toBeGreaterThan(0.99);

    loop.stop();
    values.length = 0;
    await advance(2000);
    expect(values).toEqual([]);
  });
});

describe('covered routes', () => {
  // The query has to find the spinner under a covering route too, where the default query could
  // skip it as hidden.
  const spinner = () => screen.getByTestId('spinner', { includeHiddenElements: true });

  it('hold their spinners still under a screen or an opaque page, not under a translucent dialog', async () => {
    const { root } = await renderScreen(<LoadingSpinner testID="spinner" />);
    expect(spinner().props.animating).toBe(true);

    const open = (element: ReactElement, options: RouteOptions) => {
      // `act` runs its callback synchronously, so the route is assigned before it is returned; the
      // `!` tells the compiler so.
      let route!: Route;
      act(() => {
        route = root.navigator.push(element, options);
      });
      return route;
    };
    const dialog = open(<Text>dialog</Text>, { name: 'Dialog', kind: 'dialog' });
    await advance(500);
    expect(spinner().props.animating).toBe(true);
    act(() => root.navigator.pop(dialog));

    const page = open(<Text>page</Text>, { name: 'Page', kind: 'dialog', fullScreen: true, opaque: true });
    await advance(500);
    expect(spinner().props.animating).toBe(false);
    act(() => root.navigator.pop(page));
    await advance(500);
    expect(spinner().props.animating).toBe(true);

    const over = open(<Text>over</Text>, { name: 'Over' });
    await advance(100);
    expect(spinner().props.animating).toBe(true); // still sliding in: the spinner shows
    await advance(500);
    expect(spinner().props.animating).toBe(false);
    act(() => root.navigator.pop(over));
    // No time passes between the pop and this check: the spinner must run again as soon as the
    // closing starts, since it shows behind the leaving screen.
    expect(spinner().props.animating).toBe(true);
  });

  it('keep the splash under a launch route with its slide held, which goes on when uncovered', async () => {
    const stateAt = watchStates(MyHomePageState);
    const world = new SimWorld();
    world.host.setLaunchRoute({ kind: 'route', text: 'widgets_screen' });
    const { root } = await renderApp({ world });
    const splash = stateAt(root.navigator.routes[0].context)!;
    expect(splash.slideController.playing).toBe(true);
    await advance(1000);
    expect(root.navigator.routes.map((route) => route.name)).toEqual(['MyHomePage', 'WidgetSelectionScreen']);
    // The slide was playing before the launch route arrived, so a false here comes from being
    // covered and not from a slide that never began.
    expect(splash.slideController.playing).toBe(false);

    act(() => root.navigator.pop(root.navigator.routes[1]));
    expect(splash.slideController.playing).toBe(true);
  });
});
