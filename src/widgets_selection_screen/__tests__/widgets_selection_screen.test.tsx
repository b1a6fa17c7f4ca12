/*
 * Drives the widgets screen over a simulated world and checks what reaches the host, which toasts
 * appear and which routes stay open. openWidgets builds the route stack and returns the helpers
 * the tests share; a test that has to prepare the host's answer makes the world first and passes
 * it in. Timers are fake, so the delays are stepped through explicitly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MyConstants } from '../../my_constants';
import { AdsProvider } from '../../providers/ads_provider';
import { SimWorld } from '../../sim/world';
import { advance, renderScreen, stubRoute } from '../../test/harness';

// Installed before the screen opens, so that the timers the screen starts are the ones the tests
// advance.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The order matters: the first test presses these from first to last and expects the indexes 1 to
 * 5 in that order.
 */
const PREVIEWS = [
  'Bluetooth file transfer widget',
  'Find my device widget',
  'Speed test widget',
  'Network usage widget',
  'All widgets',
];

/** The widgets screen over a home screen, opened as the dashboard or the splash would. */
async function openWidgets({ world = new SimWorld(), openedFromWidget = false } = {}) {
  const env = await renderScreen(<></>, { world, name: 'Home' });
  const { root } = env;
  // The dashboard is replaced by an empty route, because leaving a screen opened from a widget
  // leads there.
  stubRoute(root, 'Dashboard', () => null);
  act(
    () =>
      void MyConstants.navigatorPush(root.navigator.routes[0].context, 'WidgetSelectionScreen', {
        openedFromWidget,
      }),
  );
  await advance(600);
  const toasts: string[] = [];
  // Subscribed after the opening has run, so toasts from before that are not recorded. The
  // listener also runs when no toast is current, hence the check.
  root.toasts.subscribe(() => {
    if (root.toasts.current) toasts.push(root.toasts.current.text);
  });
  const tap = async (name: string) => {
    fireEvent.press(screen.getByRole('button', { name }));
    // The empty async act lets pending promise callbacks run, so the host's answer is handled, and
    // the 4-second timer started, before the test goes on.
    await act(async () => {});
  };
  const routeNames = () => root.navigator.openRoutes().map((route) => route.name);
  const widgetCalls = () =>
    world.host.calls.filter((call) => call.method === 'applyWidget').map((call) => call.args);
  return { ...env, tap, toasts, routeNames, widgetCalls };
}

describe('placing widgets', () => {
  it('sends the index of each preview, 1 at the top to 5 at the bottom', async () => {
    const { tap, widgetCalls } = await openWidgets();
    for (const name of PREVIEWS) await tap(name);
    expect(widgetCalls()).toEqual([1, 2, 3, 4, 5].map((index) => ({ index })));
  });

  it('says the widget is added 4 seconds after "Applied"; a double tap gives two calls and two toasts', async () => {
    const { tap, toasts, widgetCalls } = await openWidgets();
    await tap('Speed test widget');
    await tap('Speed test widget');
    expect(widgetCalls()).toHaveLength(2);
    // No time is advanced between the two taps, so both timers fall due at 3900 + 100 = 4000 ms.
    // One toast is current then, and the second follows within the next 4000 ms.
    await advance(3900);
    expect(toasts).toEqual([]);
    await advance(100);
    expect(toasts).toEqual(['Widget added on Home Screen']);
    await advance(4000);
    expect(toasts).toEqual(['Widget added on Home Screen', 'Widget added on Home Screen']);
  });

  it.each([
    [
      'a launcher that cannot place widgets',
      (world: SimWorld) => world.host.setWidgetSupport(false),
      'Your device does not supports Widgets.',
    ],
    [
      'another text',
      (world: SimWorld) => world.host.setAnswer('applyWidget', 'Pinning is off'),
      'Your device does not supports Widgets.',
    ],
    [
      'no answer',
      (world: SimWorld) => world.host.setAnswer('applyWidget', null),
      'Your device does not supports Widgets.',
    ],
    [
      'a host error',
      (world: SimWorld) => world.host.setFailure('applyWidget', 'launcher refused'),
      "Failed to apply widget: 'launcher refused'.",
    ],
  ])('with %s, says so at once', async (_case, arrange, toast) => {
    const world = new SimWorld();
    // The host is prepared before the screen opens. Any answer other than exactly 'Applied', null
    // included, leads to the same unsupported text; a failure carries the host's own message.
    arrange(world);
    const { tap, toasts } = await openWidgets({ world });
    await tap('All widgets');
    expect(toasts).toEqual([toast]);
    // Waiting past the 4000 ms delay proves that no "added" toast follows a refusal.
    await advance(5000);
    expect(toasts).toEqual([toast]);
    // The screen stays usable.
    expect(screen.getByRole('button', { name: 'All widgets' })).toBeTruthy();
  });

  it('gives no toast when the screen closes before the 4 seconds are up', async () => {
    const world = new SimWorld();
    const { tap, toasts, routeNames } = await openWidgets({ world });
    await tap('Find my device widget');
    await tap('Back');
    expect(routeNames()).toEqual(['Home']);
    // 5000 ms is longer than the delay, so a timer that outlived the screen would show its toast
    // here.
    await advance(5000);
    expect(toasts).toEqual([]);
  });

  it('opened by the widget launch route, both ways back replace it with the dashboard; the key shows no ad', async () => {
    for (const leave of ['key', 'arrow'] as const) {
      // A new world for each way of leaving keeps the interaction counter of one pass out of the
      // other.
      const world = new SimWorld();
      const { tap, routeNames, root } = await openWidgets({ world, openedFromWidget: true });
      const ads = AdsProvider.forRoot(root);
      if (leave === 'key') act(() => world.pressBack());
      else await tap('Back');
      await advance(600);
      expect(routeNames()).toEqual(['Home', 'Dashboard']);
      expect(AdsProvider.forRoot(root).userInteractionCounter).toBe(leave === 'key' ? 0 : 1);
      expect(ads.interstitialRequested).toBe(leave === 'arrow');
    }
  });

  it('opened from the dashboard, the back key closes it through the paced pop', async () => {
    const world = new SimWorld();
    const { root, routeNames } = await openWidgets({ world });
    act(() => world.pressBack());
    await advance(400);
    expect(routeNames()).toEqual(['Home']);
    // The same key counts as one interaction here, but as none when the screen was opened from a
    // widget.
    expect(AdsProvider.forRoot(root).userInteractionCounter).toBe(1);
  });
});
