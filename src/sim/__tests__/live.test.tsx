/*
 * Checks the live counts, which tell what an app still has open: scans, listeners, timers, routes,
 * requests and held ads. Fixture screens open one thing each through the platform and either stop
 * it on closing or forget to, and the counts before, during and after are compared. Readings and
 * speed test requests are checked through their counting wrappers, without a screen. The last
 * tests cover the end of a process, after which nothing it held may change the counts of the next
 * one.
 */
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AppRoot , Route, ScreenContext } from '../../core/Navigator';
import type { RouteName } from '../../routes/types';
import { ScreenState, useScreenState } from '../../core/ScreenState';
import { countedReadings, countedTransport } from '../../platform/counted';
import type { Platform } from '../../platform/platform';
import { OpenSpeedTestClient, type SpeedTestTransport, type Transfer } from '../../platform/speedTest/client';
import type { NetworkInfoService } from '../../platform/networkInfo/types';
import { serverEntries } from '../../platform/speedTest/servers';
import type { SpeedTestListener } from '../../platform/speedTest/types';
import { advance, renderScreen, stubRoute } from '../../test/harness';
import { countTimers, type LiveKind, SimLive, type TimerHost } from '../live';
import { SimWorld } from '../world';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** What a fixture screen opens when it starts; the answer is how it would stop it again. */
type Opener = (platform: Platform) => Promise<() => void> | (() => void);

/** A screen that opens something when it starts, and stops it on closing only when careful. */
function fixtureScreen(open: Opener, careful: boolean) {
  class FixtureState extends ScreenState {
    override start(): void {
      // Openers may answer at once or with a promise; Promise.resolve treats both alike.
      void Promise.resolve(open(this.context.platform)).then((stop) => {
        if (!careful) return;
        // An asynchronous opener can finish after the screen has closed. Registering the stop for
        // disposal would then come too late, so it is called directly.
        if (this.mounted) this.onDispose(stop);
        else stop();
      });
    }
  }
  return function Fixture(): ReactElement | null {
    useScreenState((context: ScreenContext) => new FixtureState(context));
    return null;
  };
}

function openRoute(root: AppRoot, name: RouteName) {
  // The cast lets a route name held in a variable be opened without arguments.
  return (root.navigator.open as (route: RouteName) => Route)(name);
}

const quiet = { onRecord: () => {}, onError: () => {} };

/**
 * Each entry pairs a counter with the one thing that should raise it by exactly one. An opener
 * that raised it by two, or left part of its work running after the stop, would fail the
 * comparisons below.
 */
const subscriptions: [LiveKind, Opener][] = [
  [
    'bleScans',
    (p) =>
      p.ble.startScan({ serviceUuids: [], scanMode: 'lowLatency', requireLocationServices: true }, quiet),
  ],
  ['bleConnectionListeners', (p) => p.ble.connect('C4:7F:51:0A:11:01', { timeoutMs: 10000 }, () => {})],
  [
    'classicDiscoveries',
    (p) => p.classicBluetooth.startDiscovery({ onDevice: () => {}, onFinished: () => {} }),
  ],
  ['classicData', async (p) => (await p.classicBluetooth.connect('5C:F3:70:8A:10:02')).onData(() => {})],
  ['lifecycle', (p) => p.appLifecycle.subscribe(() => {})],
  ['statusBar', (p) => p.statusBar.subscribe(() => {})],
  [
    'intervals',
    () => {
      const id = setInterval(() => {}, 1000);
      return () => clearInterval(id);
    },
  ],
  [
    'timers',
    () => {
      // A timer that fires ends by itself. The screen is followed for about 4 seconds after it
      // opens, so 60 seconds keeps this one pending for the whole test.
      const id = setTimeout(() => {}, 60_000);
      return () => clearTimeout(id);
    },
  ],
];

describe('the live counts of a screen that opens something and closes', () => {
  let restoreTimers: () => void = () => {};
  // Runs before the outer afterEach, so the counting functions are taken off while the fake timers
  // they wrap are still installed. It also runs when an assertion fails.
  afterEach(() => restoreTimers());

  async function openAndClose(open: Opener, careful: boolean) {
    const world = new SimWorld();
    // Comes before the render, so that timers started by the shell are counted too and are part of
    // the baseline.
    restoreTimers = countTimers(globalThis as unknown as TimerHost, world.live);
    const { root } = await renderScreen(<></>, { world });
    const name = stubRoute(root, 'Fixture', fixtureScreen(open, careful));
    await advance(5000); // the shell's own start-up timers have run
    // The shell holds things of its own, so the tests compare with this baseline and not with
    // zero.
    const before = world.live.counts;
    const route = await act(async () => openRoute(root, name));
    await advance(3000); // slid in; a classic connection is answered
    const open_ = world.live.counts;
    await act(async () => root.navigator.pop(route));
    await advance(1000); // slid out and taken off the stack
    return { before, open: open_, after: world.live.counts };
  }

  it.each(subscriptions)(
    '%s: counted while open, back where it was once a careful screen closes',
    async (kind, open) => {
      const { before, open: during, after } = await openAndClose(open, true);
      expect(during[kind]).toBe(before[kind] + 1);
      expect(after[kind]).toBe(before[kind]);
      // The route must be off the stack as well; otherwise the count could have dropped while the
      // screen was still there.
      expect(after.routes).toBe(before.routes);
    },
  );

  // The counterpart of the test above: it proves that a leak is seen, and that closing a screen
  // does not clear the counts by itself.
  it.each(subscriptions)(
    '%s: still counted after a screen that forgot to stop it has closed',
    async (kind, open) => {
      const { before, after } = await openAndClose(open, false);
      expect(after[kind]).toBe(before[kind] + 1);
    },
  );

  it('counts the routes on the stack: one left open stays counted', async () => {
    const world = new SimWorld();
    const { root } = await renderScreen(<></>, { world });
    const name = stubRoute(root, 'Fixture', () => null);
    expect(world.live.counts.routes).toBe(1);
    const first = await act(async () => openRoute(root, name));
    await act(async () => openRoute(root, name));
    await advance(600);
    expect(world.live.counts.routes).toBe(3);
    // Takes out the lower of the two opened routes, not the top one. The first screen and the
    // second opened route remain, so 3 becomes 2.
    await act(async () => root.navigator.pop(first));
    await advance(600);
    expect(world.live.counts.routes).toBe(2);
  });

  it('counts a BLE connection the app left open, and an ad it holds, from the world itself', async () => {
    const world = new SimWorld();
    const { platform } = await renderScreen(<></>, { world });
    const stop = platform.ble.connect('C4:7F:51:0A:11:01', { timeoutMs: 10000 }, () => {});
    await advance(3000);
    stop(); // the reports stop; the connection does not
    expect(world.live.counts).toMatchObject({ bleConnectionListeners: 0, bleConnections: 1 });
    await act(async () => platform.ble.disconnect('C4:7F:51:0A:11:01'));
    expect(world.live.counts.bleConnections).toBe(0);
    // Held ads are told apart by object identity, so the release has to pass this same object.
    const ad = {};
    world.ads.setHeld(ad, 'banner', true);
    expect(world.live.counts.adsHeld).toBe(1);
    world.ads.setHeld(ad, 'banner', false);
    expect(world.live.counts.adsHeld).toBe(0);
  });
});

describe('counting of what cannot be cancelled: readings and requests', () => {
  it('counts a reading until it is answered', async () => {
    const live = new SimLive(() => {});
    // The promise's executor puts the real resolver here when getWifiName is called; until then it
    // does nothing.
    let answer: (value: string | null) => void = () => {};
    const info = countedReadings(
      {
        getWifiName: () => new Promise<string | null>((resolve) => (answer = resolve)),
      } as unknown as NetworkInfoService,
      live,
    );
    const reading = info.getWifiName();
    // Gives the wrapper a turn to start the reading before the count is looked at.
    await Promise.resolve();
    expect(live.counts.network).toBe(1);
    answer('Home');
    await expect(reading).resolves.toBe('Home');
    expect(live.counts.network).toBe(0);
  });

  /** Requests that never end by themselves: only an abort ends them. */
  function stuckTransport(): SpeedTestTransport {
    const transfer = (): Transfer => {
      let fail: (error: Error) => void = () => {};
      const done = new Promise<void>((_, reject) => (fail = reject));
      // An abort rejects done, and without a handler that would surface as an unhandled rejection
      // when nobody else is waiting for it. The caller still sees the rejection on done itself.
      done.catch(() => {});
      return { done, abort: () => fail(new Error('aborted')) };
    };
    return { ping: transfer, download: transfer, upload: transfer };
  }

  // The listener ignores every report, since only the number of open requests matters here.
  const listener = (): SpeedTestListener => ({
    onStarted: () => {},
    onDefaultServerSelectionInProgress: () => {},
    onDefaultServerSelectionDone: () => {},
    onProgress: () => {},
    onDownloadComplete: () => {},
    onUploadComplete: () => {},
    onCompleted: () => {},
    onError: () => {},
    onCancelled: () => {},
  });

  it('counts the speed test’s requests until the test is cancelled, and keeps them when it is not', async () => {
    const live = new SimLive(() => {});
    const client = new OpenSpeedTestClient({
      servers: serverEntries(['http://a/', 'http://b/']),
      transport: countedTransport(stuckTransport(), live),
      isOnline: async () => true,
    });
    client.startTest(listener());
    await advance(10);
    expect(live.counts.speedTestRequests).toBeGreaterThan(0);
    // A further second passes without a cancel, to show that the count does not fall merely with
    // time.
    await advance(1000);
    expect(live.counts.speedTestRequests).toBeGreaterThan(0); // nobody cancelled: still open
    await client.cancelTest();
    await advance(10);
    expect(live.counts.speedTestRequests).toBe(0);
  });

  it('drops every count of an ended process, and a late release from it counts no more', () => {
    const live = new SimLive(() => {});
    const release = live.hold('timers');
    live.read('routes', () => 4);
    live.processEnded();
    live.hold('timers');
    // The old hold was dropped with its process, so releasing it must not take away the new one:
    // timers goes 1, 0, 1 and stays at 1.
    release();
    expect(live.counts).toMatchObject({ timers: 1, routes: 0 });
  });

  it('counts nothing an ended process holds or reads after its end, while the next one counts', () => {
    // The page of a relaunched app runs on for a moment before the lab takes its frame down: a
    // scan it starts then must not stand in the new process's counts.
    const world = new SimWorld();
    // Passes a function and not a fixed answer, because the same id stops being current when the
    // world relaunches.
    const tallyOf = (id: number) => world.live.forProcess(() => world.isCurrent(id));
    const first = tallyOf(world.startProcess());
    world.relaunch();
    const late = first.hold('bleScans');
    first.read('routes', () => 5);
    expect(world.live.counts).toMatchObject({ bleScans: 0, routes: 0 });

    const second = tallyOf(world.startProcess());
    second.hold('bleScans');
    second.read('routes', () => 2);
    // Neither line may touch the second process's scan: the late release would bring the count to
    // 0, and the late hold would raise it to 2.
    late();
    first.hold('bleScans');
    expect(world.live.counts).toMatchObject({ bleScans: 1, routes: 2 });
  });
});
