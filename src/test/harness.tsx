import { act, render } from '@testing-library/react-native';

import { AppRoot } from '../core/AppRoot';
import { addDebugSink } from '../debugLog';
import { PairvaneApp } from '../main';
import { resetAppGlobals } from '../my_constants';
import { createSimPlatform, SimPlatformOptions } from '../platform/sim';
import { bindPreferenceStore, resetFavBluetoothList } from '../shared_pref';
import { SimWorld } from '../sim/world';

/** A fresh phone and process: new world, new platform, app-wide values as a new process has them. */
export function freshProcess(options: SimPlatformOptions & { world?: SimWorld } = {}) {
  resetAppGlobals();
  resetFavBluetoothList();
  const world = options.world ?? new SimWorld();
  const platform = createSimPlatform(world, options);
  bindPreferenceStore(platform.preferences);
  const lines: string[] = [];
  const detach = addDebugSink((line) => lines.push(line));
  afterEachCleanups.push(detach);
  return { world, platform, lines, root: new AppRoot(platform) };
}

const afterEachCleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of afterEachCleanups.splice(0)) cleanup();
});

/** Renders the whole app on a fresh simulated phone. */
export async function renderApp(options: SimPlatformOptions & { world?: SimWorld } = {}) {
  const { world, platform, lines } = freshProcess(options);
  const screen = render(<PairvaneApp platform={platform} />);
  await act(async () => {});
  return { world, platform, lines, screen };
}

/** Lets timers and the promises they release run, as the event loop would. */
export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
