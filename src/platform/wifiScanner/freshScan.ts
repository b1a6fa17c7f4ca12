/**
 * Android 9 and later let an app in the foreground scan for Wi-Fi four times in two minutes; a
 * throttled scan is not made and the app reads the previous scan's results again. So that a
 * screen never takes those for what is around now, the scanner asks again until a new scan is
 * made, and only when none can be made in time answers the repeat, the only result there is.
 */

/** One scan request: its results, and whether a new scan made them. */
export interface ScanAttempt<T> {
  readonly results: T;
  readonly fresh: boolean;
}

export const FRESH_SCAN_TIMING = {
  /** How long to wait before asking again after a throttled scan. */
  retryMs: 10_000,
  /** How long to keep asking: a little more than the two-minute window. */
  giveUpMs: 130_000,
};

/**
 * Asks until a scan is fresh or time runs out. Once `signal` aborts (the screen that asked has
 * closed) it asks no more and answers what it has at once, so no retry outlives its screen.
 */
export async function scanFresh<T>(
  attempt: () => Promise<ScanAttempt<T>>,
  timing: typeof FRESH_SCAN_TIMING = FRESH_SCAN_TIMING,
  signal?: AbortSignal,
): Promise<T> {
  const started = Date.now();
  let outcome = await attempt();
  while (!outcome.fresh && !signal?.aborted && Date.now() - started + timing.retryMs <= timing.giveUpMs) {
    await pause(timing.retryMs, signal);
    if (signal?.aborted) break;
    outcome = await attempt();
  }
  return outcome.results;
}

/** Waits `ms`, or less if `signal` aborts first. */
function pause(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    signal?.addEventListener('abort', done, { once: true });
  });
}
