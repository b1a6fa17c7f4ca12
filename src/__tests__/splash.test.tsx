/*
 * Covers the start of the app in two layers. The first group calls `routeFor` directly, checking
 * which launch texts map to a screen and which answers are refused. The second renders the whole
 * app against a simulated world whose host gives a chosen launch answer, then moves fake time
 * forward to see whether the splash offers "Get Started", gives way to another screen or logs an
 * error.
 */
import { screen } from '@testing-library/react-native';

import { routeFor } from '../routes/launch';
import { SharedPrefs } from '../shared_pref';
import { advance, renderApp } from '../test/harness';
import { MemoryRemoteDatabase } from '../platform/remoteDatabase/memory';
import { SimWorld } from '../sim/world';
import type { LaunchRoute } from '../sim/world';

// Fake timers must be in place before the app renders, so that the splash's wait is driven by
// `advance` and not by real seconds.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The answer is set on the host before the world is handed to `renderApp`, because the app asks
 * for it while starting.
 */
function worldWith(route: LaunchRoute) {
  const world = new SimWorld();
  world.host.setLaunchRoute(route);
  return world;
}

describe('initial routes', () => {
  it.each([
    ['start_speed_test', 'WifiSpeedTest', true],
    ['widgets_screen', 'WidgetSelectionScreen', false],
    ['send_file', 'SelectFileTypeScreen', false],
    ['receive_file', 'BluetoothAdvanceDashboard', false],
    ['find', 'FindMyDeviceBleListScreen', false],
  ])('"%s" opens %s (replacing the splash: %s)', (text, screenName, replace) => {
    const route = routeFor(text);
    expect(route?.replace).toBe(replace);
    expect(route!.route).toBe(screenName);
    expect((route!.params as { openedFromWidget: boolean }).openedFromWidget).toBe(true);
  });

  // Matching is exact and case-sensitive, and only strings count: `['find']` would turn into
  // "find" if used as an object key. "__proto__" and "toString" exist on every plain object, so a
  // bare property lookup would wrongly find something for them.
  it.each([[null], ['check'], ['Find'], ['START_SPEED_TEST'], [''], [42], [{ route: 'find' }], [['find']], ['__proto__'], ['toString']])(
    'treats %p as no route',
    (answer) => {
      expect(routeFor(answer)).toBeNull();
    },
  );

  it('receive_file opens the sharing screen as "Bluetooth Advanced"', () => {
    expect((routeFor('receive_file')!.params as { heroTitle: string }).heroTitle).toBe('Bluetooth Advanced');
  });
});

describe('splash', () => {
  it('shows "Get Started" 4 seconds after a launch without a route', async () => {
    await renderApp({ world: worldWith({ kind: 'none' }) });
    // 3900 ms is just short of the 4 second wait; the next 200 ms bring the total to 4100 and
    // cross it.
    await advance(3900);
    expect(screen.queryByRole('button', { name: 'Get Started' })).toBeNull();
    await advance(200);
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeTruthy();
  });

  it('replaces the splash with the speed test, and never offers "Get Started"', async () => {
    await renderApp({ world: worldWith({ kind: 'route', text: 'start_speed_test' }) });
    await advance(600);
    expect(screen.getByRole('header', { name: 'Speed Test' })).toBeTruthy();
    await advance(5000);
    // 5600 ms have passed by now, well beyond the 4 second wait. Hidden elements are included so
    // that a splash left mounted under the speed test would be caught too.
    expect(screen.queryByRole('button', { name: 'Get Started', includeHiddenElements: true })).toBeNull();
  });

  it('writes the host error and then goes on as without a route', async () => {
    const { lines } = await renderApp({ world: worldWith({ kind: 'error', message: 'no widget data' }) });
    expect(lines).toContain("Failed to get initial route: 'no widget data'.");
    await advance(4000);
    expect(screen.getByRole('button', { name: 'Get Started' })).toBeTruthy();
  });

  it('loads the package name and the favourites while it waits', async () => {
    const world = worldWith({ kind: 'none' });
    world.storage.set('fav_list', '["AA:BB:CC:DD:EE:01"]');
    const { root } = await renderApp({ world, remoteDatabase: new MemoryRemoteDatabase() });
    // No time is advanced before these checks, so both values must be there before the splash's
    // wait ends.
    expect(root.state.appPackageName).toBe('com.pairvane.app');
    expect(SharedPrefs.of(root).favBluetoothList).toEqual(['AA:BB:CC:DD:EE:01']);
  });
});
