/*
 * Tests the parts behind the scanner screens, namely scanning, discovery and pairing, for what
 * they leave behind. One group follows the pairing loader through a trip to the background, the
 * app-open greeting and its time limit. The other closes a screen in mid-work and compares the
 * world's live counts with those taken before it opened. Both start from the same helper, which
 * opens a route over a plain home screen and wraps the global timers so that they can be counted.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showLoaderDialog } from '../../my_constants/dialogs';
import { AdsProvider } from '../../providers/ads_provider';
import type { RouteName } from '../../routes/types';
import { countTimers, type LiveKind, type TimerHost } from '../../sim/live';
import { SimWorld } from '../../sim/world';
import { advance, renderScreen, watchStates } from '../../test/harness';
import { BluetoothClassicScannerState } from '../bluetooth_classic_scanner/state';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const A = 'AA:00:00:00:00:01';

/** A phone with one classic device, no interstitial filling; the route opened over a stand-in home. */
async function over(name: RouteName, pairAnswer: 'none' | 'accept' = 'none') {
  // The world is tuned for fixed timing: no interstitial, an app-open ad that loads in 100 ms, and
  // a single device whose name is there at once. With the default answer "none" a pairing stays
  // open until its limit.
  const world = new SimWorld();
  world.ads.setFill('interstitial', false);
  world.ads.setLatency('appOpen', 100);
  world.classic.setNameDelayMs(0);
  world.classic.clearDevices();
  world.classic.addDevice({ address: A, name: 'Car kit', pairAnswer });
  // From here on the global timer functions are wrapped for counting, so each test has to call
  // restoreTimers, or the wrapping would reach into the next one.
  const restoreTimers = countTimers(globalThis as unknown as TimerHost, world.live);
  const env = await renderScreen(<Text>home</Text>, { world, name: 'Home' });
  await advance(5000); // the shell's own start-up timers have run
  // Taken after the start-up timers have run and before the route opens, so any later difference
  // comes from the route.
  const before = world.live.counts;
  const route = await act(async () => env.root.navigator.open(name as 'BluetoothClassicScanner'));
  await advance(1000); // slid in; the scan or the discovery reports
  const tap = async (label: string) => {
    // The search is limited to this device's card, as a button with the same label could also
    // appear elsewhere on the screen.
    fireEvent.press(within(screen.getByTestId(`classic-device-${A}`)).getByRole('button', { name: label }));
    await act(async () => {});
  };
  return { ...env, route, before, restoreTimers, tap };
}

const pairingLoader = () => screen.queryByLabelText('Pairing....');

describe('a pairing behind its loader', () => {
  it('comes back after the greeting of a return took its loader down, and stays the only one until it ends', async () => {
    const stateAt = watchStates(BluetoothClassicScannerState);
    const env = await over('BluetoothClassicScanner');
    // This test doesn't count timers, so the wrapping is taken off straight away.
    env.restoreTimers();
    const state = stateAt(env.route.context)!;
    act(() => AdsProvider.forRoot(env.root).setAdMobAppId());
    const bond = jest.spyOn(env.platform.classicBluetooth, 'bond');
    await env.tap('Pair');
    expect(pairingLoader()).toBeTruthy();

    // Home and back: the greeting takes every loader down first.
    act(() => env.world.sendToBackground());
    await advance(300);
    // Coming back removes the loader but not the pairing behind it; the rest of the test depends
    // on that difference.
    act(() => env.world.bringToForeground());
    expect(pairingLoader()).toBeNull();
    expect(screen.getByTestId('app-open-dialog')).toBeTruthy();
    await advance(100 + 1000 + 2000); // the ad loads and shows; the "Proceed" form waits behind it
    act(() => env.platform.ads.presenting!.close());
    await advance(5);
    expect(pairingLoader()).toBeNull(); // the greeting still holds the screen
    fireEvent.press(screen.getByRole('button', { name: 'Proceed' }));
    await advance(5);
    expect(pairingLoader()).toBeTruthy();
    expect(env.root.state.isLoaderShowing).toBe(true);

    // Nothing starts a second pairing meanwhile, and the limit ends this one with one toast.
    act(() => state.onButton(state.discoveryResults[0]));
    await advance(30_000);
    expect(bond).toHaveBeenCalledTimes(1);
    expect(env.root.toasts.current?.text).toBe('Unable to pair to Car kit');
    expect(pairingLoader()).toBeNull();
    expect(env.root.navigator.openRoutes().map((route) => route.name)).toEqual(['Home', 'BluetoothClassicScanner']);
  });

  it('closes only its own loader when it ends', async () => {
    const env = await over('BluetoothClassicScanner');
    env.restoreTimers();
    await env.tap('Pair');
    // A second loader is opened over the pairing's own. When the pairing reaches its limit it must
    // remove its own loader, not simply the topmost one.
    act(() => void showLoaderDialog(env.route.context, 'Saving...'));
    await advance(30_000);
    expect(pairingLoader()).toBeNull();
    expect(screen.getByLabelText('Saving...')).toBeTruthy();
  });
});

describe('a part ends with its screen', () => {
  // These kinds must all return to their starting values, not only the one the case is about, so a
  // leftover timer or route is caught as well.
  const counted: LiveKind[] = ['bleScans', 'classicDiscoveries', 'classicData', 'timers', 'routes'];

  // The function is what happens before closing, and the last column names the count that must
  // have risen by then. The first two cases need no action, as opening the screen already starts
  // the work.
  it.each<[string, RouteName, (env: Awaited<ReturnType<typeof over>>) => Promise<void>, LiveKind]>([
    ['BleScan: closed mid-scan', 'BLEScanner', async () => {}, 'bleScans'],
    ['ClassicDiscovery: closed mid-discovery', 'BluetoothClassicScanner', async () => {}, 'classicDiscoveries'],
    ['ClassicPairing: closed mid-pair', 'BluetoothClassicScanner', async (env) => env.tap('Pair'), 'timers'],
  ])('%s: the live counts return', async (_part, name, during, busy) => {
    const env = await over(name);
    try {
      await during(env);
      await advance(500);
      // Guards against an empty pass: if the work had never begun, the counts would trivially
      // match afterwards.
      expect(env.world.live.counts[busy]).toBeGreaterThan(env.before[busy]);
      await act(async () => env.root.navigator.pop(env.route));
      await advance(1000);
      const after = env.world.live.counts;
      // The kind is put beside the number so that a failed comparison says which count was off.
      for (const kind of counted) expect([kind, after[kind]]).toEqual([kind, env.before[kind]]);
    } finally {
      // Runs on failure too, since wrapped global timers would otherwise disturb the tests that
      // follow.
      env.restoreTimers();
    }
  });
});
