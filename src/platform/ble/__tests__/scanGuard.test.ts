/*
 * Exercises the guard that sits between the app's scan requests and a radio, holding radio starts
 * to five in 30 s. A fake radio logs each start and stop with the clock time, and play feeds the
 * guard a timed list of starts and stops, so most tests compare a log with the expected one. The
 * fake can also send a record or a failure, which shows who is still listening. The last group
 * gives the guard remembered starts from earlier launches. All of it runs on a fake clock that
 * begins at 0.
 */
import { GuardedScanner, type RadioScanner, type ScanGuardSettings } from '../scanGuard';
import { PlatformError } from '../../problem';
import type { BleScanError, BleScanOptions, BleScanRecord } from '../types';

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

const OPTIONS: BleScanOptions = { serviceUuids: [], scanMode: 'lowLatency', requireLocationServices: true };
const FILTERED: BleScanOptions = { ...OPTIONS, serviceUuids: ['180d'] };
/**
 * Renewal is off here, so a start or stop in a log comes from the requests or the window; the
 * renewal test overrides it.
 */
const SETTINGS: ScanGuardSettings = { maxStarts: 5, windowMs: 30_000, stopGraceMs: 200, renewAfterMs: () => null };

/** A radio that records when its scans start and stop, and can deliver a record or fail the running one. */
function radio() {
  const log: string[] = [];
  let running: { onRecord: (r: BleScanRecord) => void; onError: (e: BleScanError) => void } | null = null;
  const scanner: RadioScanner = {
    start(_options, onRecord, onError) {
      log.push(`start@${Date.now()}`);
      // Each scan is its own object so that its stop can tell whether it is still the running one.
      // A late stop of an older scan then leaves a newer scan alone.
      const scan = { onRecord, onError };
      running = scan;
      return () => {
        log.push(`stop@${Date.now()}`);
        if (running === scan) running = null;
      };
    },
  };
  const record = { id: 'A', name: 'a', rssi: -60, connectable: 'available' } as const;
  return {
    scanner,
    log,
    advertise: () => running?.onRecord(record),
    fail: () => running?.onError(new PlatformError('bluetoothOff', 'Bluetooth disabled')),
    // A getter reads the variable at the time of asking; a plain property would keep the value
    // from when the radio was made.
    get running() {
      return running !== null;
    },
  };
}

type Step = [at: number, action: 'start' | 'startFiltered' | 'stop'];

/** Runs the app's starts and stops at the given times from now (each stop ends the latest start). */
async function play(steps: Step[], settings = SETTINGS) {
  const r = radio();
  const guard = new GuardedScanner(r.scanner, settings);
  const stops: (() => void)[] = [];
  const listeners: { onRecord: jest.Mock; onError: jest.Mock }[] = [];
  // Step times count from here, not from zero, because a test may call play a second time after
  // the clock has moved on.
  const base = Date.now();
  for (const [at, action] of steps) {
    await jest.advanceTimersByTimeAsync(base + at - Date.now());
    // Taking the last stop function ends the latest start, and a stop with none left does nothing.
    if (action === 'stop') stops.pop()?.();
    else {
      const listener = { onRecord: jest.fn(), onError: jest.fn() };
      listeners.push(listener);
      stops.push(guard.startScan(action === 'startFiltered' ? FILTERED : OPTIONS, listener));
    }
  }
  return { r, guard, listeners };
}

/** Every radio start in any 30 s window, at most five. */
function withinLimit(log: string[]): boolean {
  // The first six characters are "start@", so the rest is the time in milliseconds.
  const starts = log.filter((entry) => entry.startsWith('start@')).map((entry) => Number(entry.slice(6)));
  // Looking back from each start is enough, since a window holding too many starts also shows up
  // when it ends at its last one. The far edge is open: starts at 0 and 30,000 do not share a
  // window.
  return starts.every((t) => starts.filter((u) => u > t - 30_000 && u <= t).length <= 5);
}

describe('the scan guard', () => {
  // Stops wait 200 ms, so one at 1000 reaches the radio at 1200 unless a start at 1100 takes the
  // scan over. In the long case four starts are spent by 6000, leaving one, so the stop at 7000 is
  // held back and the start at 8000 reuses the scan. The stop at 9000 waits until 30,001, when the
  // start at 0 leaves the window and two are free. In the last case the fifth request finds one
  // start left and reuses the scan.
  it.each<[string, Step[], string[]]>([
    ['one scan, started and stopped: the stop is made after the grace', [[0, 'start'], [1000, 'stop']], ['start@0', 'stop@1200']],
    ['a stop followed at once by a start reuses the running scan', [[0, 'start'], [1000, 'stop'], [1100, 'start']], ['start@0']],
    ['a start after the grace is a new scan', [[0, 'start'], [1000, 'stop'], [2000, 'start']], ['start@0', 'stop@1200', 'start@2000']],
    ['a new owner while starts are to spare restarts the scan', [[0, 'start'], [500, 'start']], ['start@0', 'stop@500', 'start@500']],
    ['other options always restart it', [[0, 'start'], [100, 'startFiltered']], ['start@0', 'stop@100', 'start@100']],
    [
      'once the window is nearly spent a stop keeps the radio running, muted, until two starts are free, and the next open reuses it',
      [[0, 'start'], [1000, 'stop'], [2000, 'start'], [3000, 'stop'], [4000, 'start'], [5000, 'stop'], [6000, 'start'], [7000, 'stop'], [8000, 'start'], [9000, 'stop']],
      ['start@0', 'stop@1200', 'start@2000', 'stop@3200', 'start@4000', 'stop@5200', 'start@6000', 'stop@30001'],
    ],
    [
      'a handover with one start left reuses the running scan',
      [[0, 'start'], [10, 'start'], [20, 'start'], [30, 'start'], [40, 'start']],
      ['start@0', 'stop@10', 'start@10', 'stop@20', 'start@20', 'stop@30', 'start@30'],
    ],
  ])('%s', async (_case, steps, expected) => {
    const { r } = await play(steps);
    // Waiting well past the window brings out delayed stops, and shows that no extra start
    // follows.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(r.log).toEqual(expected);
  });

  it('a start beyond the window is held, delivers once made, and a stop before then cancels it', async () => {
    const { r, listeners } = await play([
      [0, 'start'],
      [1, 'startFiltered'],
      [2, 'start'],
      [3, 'startFiltered'],
      [4, 'start'],
      [5, 'startFiltered'],
    ]);
    expect(r.log.filter((e) => e.startsWith('start')).length).toBe(5);
    // The sixth request has other options, so the running scan cannot serve it and is ended at
    // once although its replacement must wait.
    expect(r.log.at(-1)).toBe('stop@5');
    // The clock stands at 5, so this lands on 30,001, the first millisecond at which the start
    // made at 0 no longer counts.
    await jest.advanceTimersByTimeAsync(30_001 - 5);
    expect(r.log.at(-1)).toBe('start@30001');
    r.advertise();
    expect(listeners[5].onRecord).toHaveBeenCalledTimes(1);
    expect(listeners.slice(0, 5).every((l) => l.onRecord.mock.calls.length === 0)).toBe(true);

    // This run has a new guard with an empty window. Its stop at 6 comes while the sixth request
    // is still waiting, so no start may follow when the window frees up.
    const held = await play([[0, 'start'], [1, 'startFiltered'], [2, 'start'], [3, 'startFiltered'], [4, 'start'], [5, 'startFiltered'], [6, 'stop']]);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(held.r.log.filter((e) => e.startsWith('start')).length).toBe(5);
    expect(held.r.running).toBe(false);
  });

  it('twenty quick opens and closes never start the radio more than five times in 30 s, and every open is fed', async () => {
    const steps: Step[] = [];
    for (let i = 0; i < 20; i++) steps.push([i * 1000, 'start'], [i * 1000 + 600, 'stop']);
    const r = radio();
    const guard = new GuardedScanner(r.scanner, SETTINGS);
    // Only the start times are used from the list; the loop makes each stop itself, 600 ms after
    // its start.
    for (const [at] of steps.filter(([, a]) => a === 'start')) {
      await jest.advanceTimersByTimeAsync(at - Date.now());
      const listener = { onRecord: jest.fn(), onError: jest.fn() };
      const stop = guard.startScan(OPTIONS, listener);
      await jest.advanceTimersByTimeAsync(300);
      r.advertise();
      // Exactly one record per open shows that an owner is fed even when it was given a scan that
      // was already running.
      expect(listener.onRecord).toHaveBeenCalledTimes(1);
      await jest.advanceTimersByTimeAsync(300);
      stop();
    }
    expect(withinLimit(r.log)).toBe(true);
  });

  it('a failure reaches the owner once and ends the scan; a stopped owner hears nothing more', async () => {
    const { r, listeners } = await play([[0, 'start']]);
    r.fail();
    expect(listeners[0].onError).toHaveBeenCalledTimes(1);
    // The fake radio keeps its scan after a failure unless the guard stops it, so a record sent
    // now tests that the owner is cut off.
    r.advertise();
    expect(listeners[0].onRecord).not.toHaveBeenCalled();

    // At 10 ms the stop is still within its grace and the radio runs on, so both reports reach the
    // guard and must be dropped there.
    const stopped = await play([[0, 'start'], [10, 'stop']]);
    stopped.r.advertise();
    stopped.r.fail();
    expect(stopped.listeners[0].onRecord).not.toHaveBeenCalled();
    expect(stopped.listeners[0].onError).not.toHaveBeenCalled();
  });

  it('renews a long scan before it would turn opportunistic, feeding the same owner', async () => {
    const { r, listeners } = await play([[0, 'start']], { ...SETTINGS, renewAfterMs: () => 16_000 });
    await jest.advanceTimersByTimeAsync(50_000);
    // Each renewal stops and starts in the same millisecond, and at 16 s apart no 30 s window
    // holds more than two starts.
    expect(r.log).toEqual(['start@0', 'stop@16000', 'start@16000', 'stop@32000', 'start@32000', 'stop@48000', 'start@48000']);
    r.advertise();
    expect(listeners[0].onRecord).toHaveBeenCalledTimes(1);
  });
});

describe('starts of earlier runs', () => {
  /** A memory as the preference store keeps it: wall-clock times. */
  function memory(stored: number[]) {
    const saved: number[][] = [];
    // Each save is copied, so an array the guard changes later cannot alter what was recorded. The
    // stored times come back through a promise, so the guard has to wait for them.
    return { saved, memory: { load: async () => stored, save: (times: readonly number[]) => void saved.push([...times]) } };
  }

  // With starts at -5000 to -1000 the oldest leaves the window 25,000 ms after launch, so the
  // first start comes at 25,001. Times in the future are treated as made at launch, which gives
  // 30,001.
  it.each<[string, number[], number]>([
    // Five starts a second apart just before this launch: the first start waits for the window.
    ['five starts of the last runs', [-5000, -4000, -3000, -2000, -1000], 25_000 + 1],
    // Older than the window: they no longer count.
    ['starts older than the window', [-40_000, -35_000, -33_000, -32_000, -31_000], 0],
    // The wall clock was set back since: stored times lie ahead and count as just made.
    ['starts the wall clock now puts in the future', [60_000, 60_000, 60_000, 60_000, 60_000], 30_000 + 1],
  ])('%s', async (_case, offsets, firstStartAt) => {
    // The wall clock is set far from zero so that the stored times, given as offsets from it,
    // remain positive.
    jest.setSystemTime(1_000_000);
    const r = radio();
    const { memory: remembered, saved } = memory(offsets.map((offset) => 1_000_000 + offset));
    const guard = new GuardedScanner(r.scanner, SETTINGS, remembered);
    const began = performance.now();
    guard.startScan(OPTIONS, { onRecord: jest.fn(), onError: jest.fn() });
    await jest.advanceTimersByTimeAsync(40_000);
    expect(r.log[0]).toBeDefined();
    // A log entry of start@1025001 gives 25,001. The last term is the difference between the
    // elapsed time and the 40,000 ms advanced, which is 0 while both clocks move together.
    const startedAfter = Number(r.log[0].split('@')[1]) - 1_000_000 - (performance.now() - began - 40_000);
    expect(startedAfter).toBeGreaterThanOrEqual(firstStartAt - 1);
    // The upper bound leaves 600 ms for the guard to load its memory and set its timer, while the
    // lower one allows a single millisecond.
    expect(startedAfter).toBeLessThanOrEqual(firstStartAt + 600);
    // The start is remembered for the next launch, in wall-clock time.
    expect(saved.at(-1)).toContain(Number(r.log[0].split('@')[1]));
  });
});
