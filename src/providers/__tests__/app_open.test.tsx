/*
 * Drives an AppOpenAdManager by hand through a return to the app: loadAd opens the dialog and
 * requests an ad, the ad shows one second after it has loaded, and the dialog then turns into the
 * "Proceed" form. The setup fulfils every condition loadAd checks, so a test changes just the one
 * it is about. Time is stepped with fake timers, with loading fixed at 100 ms. The failure cases
 * check that the dialog goes away and that the same return is not greeted twice.
 */
import { Text } from 'react-native';

import type { AppRoot } from '../../core/Navigator';
import { MyConstants } from '../../my_constants';
import type { SimWorld } from '../../sim/world';
import { freshProcess } from '../../test/harness';
import { AppOpenAdManager } from '../AppOpenAdManager';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup() {
  const env = freshProcess();
  env.world.ads.setLatency('appOpen', 100);
  const home = env.root.navigator.setHome(<Text>home</Text>, 'Home');
  // The dialog is opened on this context; while it is null, loadAd does nothing.
  env.root.state.lastContext = home.context;
  const manager = new AppOpenAdManager('open/unit', env.root);
  // Stands for the app having been hidden. An attempt uses the flag up, so a test that wants
  // another greeting has to set it again.
  manager.appGoneInBackGround = true;
  // Looks the route up anew on each call, since the dialog opens and closes during a test.
  const dialog = () => env.root.navigator.openRoutes().find((route) => route.name === 'AppOpenDialog');
  return { ...env, manager, dialog, sdk: env.platform.ads };
}

describe('app-open ads', () => {
  it('shows the loading dialog, the ad a second after it loads, then the "Proceed" form', async () => {
    const { manager, dialog, sdk, world } = setup();
    manager.loadAd();
    expect(dialog()).toBeDefined();
    expect(world.systemBars.statusBar.color).toBe(MyConstants.mainColorLight);
    // The ad loads at 100 ms and is due at 1100 ms. This stops at 1099, so the single millisecond
    // below pins the delay exactly.
    await jest.advanceTimersByTimeAsync(100 + 999);
    expect(sdk.presenting).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(sdk.presenting?.format).toBe('appOpen');
    // The flag is cleared and the manager gives up its reference once the ad shows, so neither can
    // serve a second time.
    expect(manager.appGoneInBackGround).toBe(false);
    expect(manager.appOpenAd).toBeNull();
    // The dialog changes to its form while the ad still covers it, so the form is ready when the
    // ad closes.
    await jest.advanceTimersByTimeAsync(2000);
    expect((dialog()?.element.props as { showLoadingWidget: boolean }).showLoadingWidget).toBe(false);
    sdk.presenting!.close();
    expect(world.ads.live('appOpen')).toBe(0); // released on dismissal
  });

  // Each row breaks one condition and leaves the other two fulfilled, so each is shown to be
  // enough on its own to stop the greeting.
  it.each([
    ['the app was not hidden', (m: AppOpenAdManager) => (m.appGoneInBackGround = false)],
    ['app-open ads are switched off', (m: AppOpenAdManager) => (m.appOpenAdsEnabled = false)],
    ['no screen has been built', (_m: AppOpenAdManager, root: AppRoot) => (root.state.lastContext = null)],
  ])('does nothing when %s', async (_what, arrange) => {
    const { manager, dialog, world, root } = setup();
    arrange(manager, root);
    manager.loadAd();
    // Far beyond the 1100 ms at which an ad would be on screen, so a late dialog would be noticed.
    await jest.advanceTimersByTimeAsync(5000);
    expect(dialog()).toBeUndefined();
    expect(world.ads.counters.appOpen.loads).toBe(0);
  });

  it('closes the dialog and says "Failed to load ad." when no ad fills; the next return tries again', async () => {
    const { manager, dialog, world, root, lines } = setup();
    world.ads.setFill('appOpen', false);
    manager.loadAd();
    // A failed load ends the greeting at 100 ms, without the extra second a loaded ad waits.
    await jest.advanceTimersByTimeAsync(100);
    expect(dialog()).toBeUndefined();
    expect(root.state.isLoaderShowing).toBe(false);
    expect(root.toasts.current?.text).toBe('Failed to load ad.');
    expect(lines.some((line) => line.startsWith('AppOpenAd failed to load: '))).toBe(true);
    manager.appGoneInBackGround = true; // hidden again: the next return
    manager.loadAd();
    // Loads are counted when requested, whether or not they fill, so the second one shows without
    // moving the clock.
    expect(world.ads.counters.appOpen.loads).toBe(2);
  });

  it.each([
    ['no ad fills', (world: SimWorld) => world.ads.setFill('appOpen', false)],
    ['the ad fails to show', (world: SimWorld) => world.ads.setFailToShow('appOpen', true)],
  ])('after a return whose greeting ended because %s, a resume without leaving greets no more', async (_case, arrange) => {
    const { manager, dialog, world } = setup();
    arrange(world);
    manager.loadAd();
    // One wait serves both rows: the missing fill is reported at 100 ms and the failure to show at
    // 1100 ms.
    await jest.advanceTimersByTimeAsync(100 + 1000 + 10);
    // Ads work again from here on. Otherwise the missing greeting below could be just another
    // failure instead of the used-up flag.
    world.ads.setFill('appOpen', true);
    world.ads.setFailToShow('appOpen', false);
    const loads = world.ads.counters.appOpen.loads;
    manager.loadAd(); // an interstitial closing resumes the app, which never left
    await jest.advanceTimersByTimeAsync(5000);
    expect(dialog()).toBeUndefined();
    expect(world.ads.counters.appOpen.loads).toBe(loads);
  });

  it('closes the dialog and releases the ad when it fails to show', async () => {
    const { manager, dialog, world, root } = setup();
    world.ads.setFailToShow('appOpen', true);
    manager.loadAd();
    await jest.advanceTimersByTimeAsync(100 + 1000 + 10);
    expect(dialog()).toBeUndefined();
    expect(root.toasts.current?.text).toBe('Failed to load ad.');
    // A failure to show brings no dismissal, so the ad has to be released on this path as well.
    expect(world.ads.live('appOpen')).toBe(0);
    await jest.advanceTimersByTimeAsync(2000); // no "Proceed" form comes back
    expect(dialog()).toBeUndefined();
  });

  it('closes an interstitial\'s "Loading ad..." first when the app comes back', () => {
    const { manager, root } = setup();
    MyConstants.showLoaderDialog(root.state.lastContext!, 'Loading ad...');
    manager.loadAd();
    // No time passes before this check: loadAd closes the loader within the call itself, before
    // its own dialog opens.
    const names = root.navigator.openRoutes().map((route) => route.name);
    expect(names).toEqual(['Home', 'AppOpenDialog']);
  });
});
