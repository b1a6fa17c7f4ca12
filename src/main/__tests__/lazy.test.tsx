/*
 * Checks `lazyScreen` by opening and leaving a stub route through the navigator of a rendered home
 * screen, under fake timers. One test covers a loader that works, the other a loader that throws
 * once and then recovers. Both count the loader's calls, which tells a kept component from one
 * loaded again.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { routeChrome } from '../../routes/chrome';
import type { AppRoot } from '../../core/Navigator';
import { advance, renderScreen, stubRoute } from '../../test/harness';
import { lazyScreen } from '../lazy';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A route whose screen comes from `lazyScreen(load)`, asked for at each opening as the registry's are. */
function lazyRoute(root: AppRoot, load: () => typeof Probe) {
  const name = stubRoute(root, 'Probe', Probe, routeChrome({ back: { key: 'own' } }));
  // Set once for the route: the loaded component is kept in the closure `lazyScreen` returns, so a
  // new closure per opening would load every time.
  (root.routes as unknown as Record<string, { screen: () => unknown }>)[name].screen = lazyScreen(load);
  return name;
}

function Probe() {
  return <Text>probe</Text>;
}

describe('a screen loaded on first opening', () => {
  it('is drawn in the same commit as the move that opens it, without waiting on a timer', async () => {
    const env = await renderScreen(<Text>home</Text>, { name: 'Home' });
    const load = jest.fn(() => Probe);
    const name = lazyRoute(env.root, load);
    act(() => void env.root.navigator.open(name));
    // A screen that waited for its code would show its background here, and its content up to
    // 300 ms later.
    expect(screen.getByText('probe')).toBeTruthy();
    act(() => void env.root.navigator.handleBack());
    await advance(600);
    // The second opening finds the component kept by the first, so the count stays at 1.
    act(() => void env.root.navigator.open(name));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('whose code fails shows its error with a way back, and the next opening loads it again', async () => {
    // React also reports an error caught by a boundary to the console; this keeps the expected one
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const env = await renderScreen(<Text>home</Text>, { name: 'Home' });
    let fails = true;
    const load = jest.fn(() => {
      if (fails) throw new Error('the code of Probe could not be fetched');
      return Probe;
    });
    const name = lazyRoute(env.root, load);
    act(() => void env.root.navigator.open(name));
    await advance(600);
    expect(screen.getByRole('header', { name: 'Something went wrong' })).toBeTruthy();
    expect(env.lines).toContain('The screen Probe could not be shown: the code of Probe could not be fetched');

    act(() => void env.root.navigator.handleBack());
    await advance(600);
    fails = false;
    // The failed load was not kept, so this opening calls `load` again: one throw and one success
    // make 2 calls.
    act(() => void env.root.navigator.open(name));
    await advance(600);
    expect(screen.getByText('probe')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Something went wrong' })).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
