// Every tool screen opened and closed 50 times, closed by the phone's back key, by the top bar's
// arrow, and by Home and Return followed by the back key in turn. Afterwards everything the app
// holds (window.pairvaneLab.live()) is back where it was on the dashboard, and the JS heap after a
// forced collection has grown by less than 5 MB.
import type { Locator } from '@playwright/test';

import { expect, Phone, test } from './fixtures';

type Counts = Record<string, number>;

interface Level {
  /** The control that opens the level, on the level below. */
  tap: string;
  /** The heading the level shows once open (or, for a screen that opens behind a tip, its text). */
  heading: string;
  byText?: boolean;
}

interface Sweep {
  screen: string;
  path: Level[];
  /** Ads fill in the first cycles: the sweep then counts the ads held too. */
  ads?: boolean;
  /** Something done on the screen before it closes (a test started, a device followed). */
  use?: (phone: Phone, cycle: number) => Promise<void>;
}

const scanner = { tap: 'Bluetooth Scanner', heading: 'Bluetooth Scanner' };
const wifiManager = { tap: 'Wifi Manager', heading: 'Wi-Fi Manager' };

const SWEEPS: Sweep[] = [
  { screen: 'BLE Scanner', path: [scanner, { tap: 'BLE Scanner', heading: 'Ble Scanner' }], ads: true },
  { screen: 'Bluetooth Finder', path: [scanner, { tap: 'Bluetooth Finder', heading: 'Bluetooth Finder' }] },
  {
    screen: 'Bluetooth Paired Devices',
    path: [scanner, { tap: 'Bluetooth Paired Devices', heading: 'Bluetooth Paired' }],
    ads: true,
  },
  { screen: 'Bluetooth Info', path: [scanner, { tap: 'Bluetooth Info', heading: 'Bluetooth Info' }] },
  {
    screen: 'Find my Bluetooth Device',
    path: [
      { tap: 'Find my Bluetooth Device', heading: 'Found Devices' },
      { tap: 'Find Pulse HR 200', heading: 'Pulse HR 200' },
    ],
    ads: true,
  },
  {
    screen: 'Bluetooth Sharing',
    path: [{ tap: 'Bluetooth Sharing', heading: 'How to use the app', byText: true }],
  },
  {
    screen: 'Wi-Fi Information',
    path: [wifiManager, { tap: 'Wi-Fi Information', heading: 'WiFi Information' }],
    ads: true,
  },
  { screen: 'Wi-Fi Hotspot', path: [wifiManager, { tap: 'Wi-Fi Hotspot', heading: 'Hotspot' }] },
  {
    screen: 'Wi-Fi Speed Test',
    path: [
      { tap: 'Wifi Analyzer', heading: 'Wi-Fi Analyzer' },
      { tap: 'Wi-Fi Speed Test', heading: 'Speed Test' },
    ],
    // Every other cycle closed while a test runs (past the server search, when the back key is
    // ignored): its requests must end with the screen.
    use: async (phone, cycle) => {
      if (cycle % 2 === 1) return;
      await phone.app.getByRole('button', { name: 'Start Test' }).click();
      await expect(phone.app.getByText('Searching for server...')).toBeHidden({ timeout: 10_000 });
    },
  },
  {
    screen: 'Password Generator',
    path: [
      { tap: 'Advance Settings', heading: 'Advance Settings' },
      { tap: 'Generate Password', heading: 'Generate Password' },
    ],
    ads: true,
  },
  { screen: 'Device Info', path: [{ tap: 'Device Info', heading: 'Device Information' }] },
  { screen: 'Widgets', path: [{ tap: 'Widgets', heading: 'Widgets' }], ads: true },
  { screen: 'Favorites', path: [{ tap: 'Favorites', heading: 'Bluetooth Favourites' }] },
];

const CYCLES = 50;
/** Cycles of a sweep with ads in which every format fills (each then shows its interstitials). */
const AD_CYCLES = 5;
const HEAP_LIMIT = 5 * 1024 * 1024;

function shown(phone: Phone, level: Pick<Level, 'heading' | 'byText'>): Locator {
  const found = level.byText
    ? phone.app.getByText(level.heading, { exact: true })
    : phone.app.getByRole('heading', { name: level.heading, exact: true });
  return found.filter({ visible: true }).first();
}

/** Closes whatever full-screen ad or "Welcome Back!" covers the app, as a person would. */
async function dismissAds(phone: Phone) {
  const proceed = phone.app.getByRole('button', { name: 'Proceed', exact: true });
  if (await proceed.isVisible()) await proceed.click({ timeout: 2000 }).catch(() => {});
  for (let i = 0; i < 10; i++) {
    if ((await phone.lab((lab) => lab.adsOnScreen())) === 0) return;
    // An ad on screen may not have drawn its close control yet: the click waits a moment for it.
    await phone.app
      .getByRole('button', { name: 'Close ad' })
      .click({ timeout: 500 })
      .catch(() => {});
  }
}

/**
 * Waits for `target` with exactly `routes` routes on the stack (no loader or dialog over it, none
 * still sliding out), closing any ad that shows on the way.
 */
async function reach(phone: Phone, target: Locator, routes: number, what: string, timeoutMs = 15_000) {
  const there = async () => (await phone.lab((lab) => lab.live().routes)) === routes && (await target.isVisible());
  if (await there()) return;
  const reached =
    timeoutMs > 0 &&
    (await expect
      .poll(
        async () => {
          await dismissAds(phone);
          return there();
        },
        { timeout: timeoutMs, intervals: [40] },
      )
      .toBe(true)
      .then(
        () => true,
        () => false,
      ));
  if (!reached) throw new Error(`${what} did not show`);
}

async function heapBytes(phone: Phone): Promise<number> {
  const cdp = await phone.page.context().newCDPSession(phone.page);
  let used = 0;
  // Two collections: the first may only queue what the second frees.
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await cdp.detach();
  return used;
}

/**
 * The counts once they have held still for two seconds (a screen's last timers have run out),
 * read every 250 ms; after 15 s, the counts as they are.
 */
async function settledCounts(phone: Phone): Promise<Counts> {
  let last = '';
  let since = Date.now();
  await expect
    .poll(
      async () => {
        const now = JSON.stringify(await phone.lab((lab) => lab.live()));
        if (now !== last) [last, since] = [now, Date.now()];
        return Date.now() - since >= 2000;
      },
      { timeout: 15_000, intervals: [250] },
    )
    .toBe(true)
    .catch(() => {});
  return JSON.parse(last) as Counts;
}

function differences(before: Counts, after: Counts): string[] {
  return Object.keys(before)
    .filter((kind) => after[kind] !== before[kind])
    .map((kind) => `${kind} ${before[kind]} → ${after[kind]}`);
}

test.describe('leak sweep', () => {
  test.describe.configure({ timeout: 240_000 });

  for (const sweep of SWEEPS) {
    test(`${sweep.screen}: opened and closed ${CYCLES} times, nothing is left behind`, async ({
      phone,
    }, testInfo) => {
      await phone.openDashboard();
      // Ads answer at once; the sweeps with ads fill every format for their first cycles.
      await phone.lab((lab, fill) => {
        for (const format of ['interstitial', 'appOpen', 'banner', 'native'] as const)
          lab.setLatency(format, 0);
        lab.setAllFills(fill);
      }, sweep.ads === true);
      const dashboard = shown(phone, { heading: 'Pairvane' });
      const baseline = await settledCounts(phone);
      const heapBefore = await heapBytes(phone);
      const started = Date.now();

      let open = 0; // levels open now
      for (let cycle = 0; cycle < CYCLES; cycle++) {
        if (sweep.ads && cycle === AD_CYCLES) await phone.lab((lab) => lab.setAllFills(false));
        for (const [depth, level] of sweep.path.entries()) {
          if (depth < open) continue;
          await dismissAds(phone);
          await phone.app
            .getByRole('button', { name: level.tap, exact: true })
            .first()
            .click({ timeout: 10_000 });
          await reach(
            phone,
            shown(phone, level),
            baseline.routes + depth + 1,
            `${sweep.screen}, cycle ${cycle}: "${level.heading}"`,
          );
        }
        await sweep.use?.(phone, cycle);
        const way = cycle % 3; // 0: back key, 1: top bar's arrow, 2: Home and Return, then the back key
        if (way === 2) {
          await phone.lab((lab) => lab.background());
          await phone.lab((lab) => lab.foreground());
          // "Welcome Back!" may cover the screen for a moment.
          const top = sweep.path[sweep.path.length - 1];
          await reach(
            phone,
            shown(phone, top),
            baseline.routes + sweep.path.length,
            `${sweep.screen}, cycle ${cycle}: back from Home`,
          );
        }
        // The levels under the tool close every fifth cycle, and at the end.
        const keep = cycle % 5 === 4 || cycle === CYCLES - 1 ? 0 : sweep.path.length - 1;
        for (let depth = sweep.path.length - 1; depth >= keep; depth--) {
          const below = depth === 0 ? dashboard : shown(phone, sweep.path[depth - 1]);
          const belowName = depth === 0 ? 'the dashboard' : `"${sweep.path[depth - 1].heading}"`;
          // A press the screen ignored (its loader was up) is pressed again, as a person would.
          const here = shown(phone, sweep.path[depth]);
          const deadline = Date.now() + 20_000;
          for (;;) {
            await dismissAds(phone);
            const arrow = phone.app
              .getByRole('button', { name: 'Back', exact: true })
              .filter({ visible: true });
            if (way === 1 && (await arrow.count()) > 0) await arrow.last().click({ timeout: 5000 });
            else await phone.lab((lab) => lab.back());
            const reached = await reach(phone, below, baseline.routes + depth, '', 4000).then(
              () => true,
              () => false,
            );
            if (reached) break;
            const ignored =
              (await phone.lab((lab) => lab.live().routes)) === baseline.routes + depth + 1 &&
              (await here.isVisible());
            if (!ignored)
              await reach(
                phone,
                below,
                baseline.routes + depth,
                `${sweep.screen}, cycle ${cycle}: back to ${belowName}`,
              );
            if (!ignored || Date.now() > deadline) break;
          }
          await reach(
            phone,
            below,
            baseline.routes + depth,
            `${sweep.screen}, cycle ${cycle}: back to ${belowName}`,
            0,
          );
        }
        open = keep;
      }
      const seconds = (Date.now() - started) / 1000;

      // Timers still to run (a message on screen) may take a few seconds more. A BLE scan closed
      // while Android's scan window was nearly spent runs on, muted, until a start is free again
      // (its stop and renewal timers): up to the 30 s window, so wait that long before counting.
      let after = await settledCounts(phone);
      if (differences(baseline, after).length > 0) {
        // Read every 250 ms for up to 35 s more; the assertion below says what is left.
        await expect
          .poll(
            async () => {
              after = await phone.lab((lab) => lab.live());
              return differences(baseline, after);
            },
            { timeout: 35_000, intervals: [250] },
          )
          .toEqual([])
          .catch(() => {});
      }
      const heapAfter = await heapBytes(phone);
      const growth = heapAfter - heapBefore;
      const figures = `${sweep.screen}: ${CYCLES} cycles in ${seconds.toFixed(1)} s, heap ${(heapBefore / 1e6).toFixed(1)} → ${(heapAfter / 1e6).toFixed(1)} MB (${growth >= 0 ? '+' : ''}${(growth / 1e6).toFixed(2)} MB), counts ${JSON.stringify(after)}`;
      console.log(figures);
      await testInfo.attach('leak figures', { body: figures, contentType: 'text/plain' });
      if (differences(baseline, after).length > 0)
        console.log(await phone.app.locator('body').ariaSnapshot());

      expect(differences(baseline, after), `${sweep.screen} left these counts changed`).toEqual([]);
      expect(growth, `${sweep.screen} grew the JS heap by ${(growth / 1e6).toFixed(2)} MB`).toBeLessThan(
        HEAP_LIMIT,
      );
    });
  }
});
