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

export async function scanFresh<T>(
  attempt: () => Promise<ScanAttempt<T>>,
  timing: typeof FRESH_SCAN_TIMING = FRESH_SCAN_TIMING,
): Promise<T> {
  const started = Date.now();
  let outcome = await attempt();
  while (!outcome.fresh && Date.now() - started + timing.retryMs <= timing.giveUpMs) {
    await new Promise((resolve) => setTimeout(resolve, timing.retryMs));
    outcome = await attempt();
  }
  return outcome.results;
}
