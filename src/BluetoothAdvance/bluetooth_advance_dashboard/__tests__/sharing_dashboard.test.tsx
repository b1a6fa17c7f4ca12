/*
 * Drives the sharing dashboard inside a simulated world and checks where the back key, an open
 * loader dialog and "Send" lead. The tests open the screen over a home route through openSharing,
 * which hands back the screen's state and a reader of the open route names. Timers are faked, so a
 * test has to advance the clock before it looks at where navigation ended.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MyConstants } from '../../../my_constants';
import { AdsProvider } from '../../../providers/ads_provider';
import { SimWorld } from '../../../sim/world';
import { advance, renderScreen, stubRoute, watchStates } from '../../../test/harness';
import { BluetoothAdvanceDashboardState } from '../state';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The sharing dashboard over a home screen, opened as the dashboard's tile or the splash would. */
async function openSharing(openedFromWidget = false) {
  const world = new SimWorld();
  // With no interstitial to show, "Send" reaches the next screen without an ad route in between.
  world.ads.setFill('interstitial', false);
  const stateAt = watchStates(BluetoothAdvanceDashboardState);
  const env = await renderScreen(<></>, { world, name: 'Home' });
  const { root } = env;
  // The two destinations draw nothing, since the tests look only at route names and props.
  stubRoute(root, 'Dashboard', () => null);
  stubRoute(root, 'SelectFileTypeScreen', () => null);
  act(
    () =>
      void MyConstants.navigatorPush(root.navigator.routes[0].context, 'BluetoothAdvanceDashboard', {
        heroTitle: 'Bluetooth Advanced',
        openedFromWidget,
      }),
  );
  await advance(600);
  const route = root.navigator.openRoutes().find((r) => r.name === 'BluetoothAdvanceDashboard')!;
  const state = stateAt(route.context)!;
  const routeNames = () => root.navigator.openRoutes().map((r) => r.name);
  return { ...env, state, routeNames };
}

describe('the sharing dashboard', () => {
  it.each([
    [false, ['Home']],
    [true, ['Home', 'Dashboard']],
  ])(
    'opened from a widget %s, the back key leaves with the overlay showing, to %o',
    async (fromWidget, routes) => {
      const { world, state, routeNames } = await openSharing(fromWidget);
      expect([state.showDemo, state.demoPage]).toEqual([true, 1]);
      act(() => world.pressBack());
      await advance(600);
      // Leaving a dashboard opened from a widget puts 'Dashboard' over 'Home'; otherwise 'Home'
      // alone remains.
      expect(routeNames()).toEqual(routes);
    },
  );

  it('ignores the back key while a loader dialog is up', async () => {
    const { world, root, routeNames } = await openSharing();
    // Index 1 is the sharing dashboard, pushed over 'Home' at index 0.
    act(() => void MyConstants.showLoaderDialog(root.navigator.routes[1].context, 'Loading ad...'));
    act(() => world.pressBack());
    await advance(600);
    expect(routeNames()).toEqual(['Home', 'BluetoothAdvanceDashboard', 'LoaderDialog']);
  });

  it('"Send" counts one interaction and opens the file-type screen, not from a widget', async () => {
    const { state, root, routeNames } = await openSharing(true);
    // Three taps clear the overlay: page 1 to 2, 2 to 3, then hidden with the page still 3.
    act(() => state.onOverlayTap());
    act(() => state.onOverlayTap());
    act(() => state.onOverlayTap());
    expect(state.showDemo).toBe(false);
    const ads = AdsProvider.forRoot(root);
    const before = ads.userInteractionCounter;
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await advance(600);
    expect(ads.userInteractionCounter).toBe(before + 1);
    expect(routeNames()).toEqual(['Home', 'BluetoothAdvanceDashboard', 'SelectFileTypeScreen']);
    // The dashboard itself was opened with true, yet "Send" passes false, so the file-type screen
    // does not treat itself as a widget's entry.
    expect(root.navigator.openRoutes()[2].element.props).toEqual({ openedFromWidget: false });
  });
});
