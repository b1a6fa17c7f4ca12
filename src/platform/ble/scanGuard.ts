import type { BleScanError, BleScanListener, BleScanOptions, BleScanRecord } from './types';

/**
 * Android lets an app start at most five BLE scans in any 30 seconds; a sixth start "succeeds"
 * and then delivers nothing. A scan left running for 30 minutes is demoted to opportunistic and
 * goes quiet too. `GuardedScanner` keeps the app inside both limits for any BLE client:
 *
 * - it never starts the radio's scan more often than `maxStarts` in `windowMs`; a start that
 *   would exceed that is held and made as soon as the window allows;
 * - a scan started while another runs with the same options, or started just after one was
 *   stopped, takes the running radio scan over instead of restarting it (a restart is spent only
 *   while the window keeps a start in reserve; otherwise the running scan is reused);
 * - a stop is made once the current task is done (or `stopGraceMs` later), and while the window is
 *   nearly spent the radio keeps scanning, muted, until a start is free again, so a screen opened
 *   next finds it running;
 * - the radio's scan is renewed after `renewAfterMs`, before the platform demotes it.
 *
 * The app still sees the client's contract: one scan at a time, the newest owner gets the
 * records, a replaced or stopped scan gets nothing more, a failed scan ends with its error.
 *
 * Android counts the starts per app in its Bluetooth service, which outlives the app's process:
 * starts made by the runs just before this one still count. The guard keeps its window on the
 * monotonic clock and, when given a `ScanStartMemory`, remembers its starts across launches.
 */

/**
 * The radio starts of recent runs, kept in the preference store. A run's monotonic clock does not
 * survive the process, so the stored times are wall-clock times (ms since the epoch). They are
 * read once, at the first scan, and turned back into this run's clock by their distance from the
 * wall clock now: a time that lies ahead of it (the clock was set back) counts as just made, the
 * safe side, and one the wall clock says is older than the window is dropped. A wall clock set
 * forward meanwhile can only make a start look older than it is: the phone then throttles at most
 * the starts that a window of that length would have held, as before this memory existed.
 */
export interface ScanStartMemory {
  load(): Promise<readonly number[]>;
  save(wallTimes: readonly number[]): void;
}

/** The clock the window is kept on: monotonic, unaffected by changes to the phone's time. */
const monotonicNow = (): number => performance.now();

/** The radio's own scan: records and a failure go to the callbacks until the returned stop is called. */
export interface RadioScanner {
  start(options: BleScanOptions, onRecord: (record: BleScanRecord) => void, onError: (error: BleScanError) => void): () => void;
}

export interface ScanGuardSettings {
  /** Starts allowed in one window (Android: 5). */
  readonly maxStarts: number;
  /** The window in ms (Android: 30 s, with a margin for the two clocks). */
  readonly windowMs: number;
  /** How long a stopped scan keeps running in case a start follows at once. */
  readonly stopGraceMs: number;
  /** When a running radio scan is renewed; null: never. Read at each radio start. */
  readonly renewAfterMs: () => number | null;
}

export const ANDROID_SCAN_LIMITS = {
  maxStarts: 5,
  windowMs: 30_000,
  /** After this long a scan is demoted to opportunistic. */
  opportunisticAfterMs: 30 * 60_000,
} as const;

/** How long before the platform demotes a scan the guard renews it. */
export function renewBefore(opportunisticAfterMs: number): number {
  return Math.max(1000, opportunisticAfterMs - Math.min(opportunisticAfterMs / 5, 5 * 60_000));
}

export const DEFAULT_GUARD_SETTINGS: ScanGuardSettings = {
  maxStarts: ANDROID_SCAN_LIMITS.maxStarts,
  // Half a second more than Android counts, so the two clocks never disagree at the edge.
  windowMs: ANDROID_SCAN_LIMITS.windowMs + 500,
  // After the current task: a screen that stops and starts again in one go keeps its scan.
  stopGraceMs: 0,
  renewAfterMs: () => renewBefore(ANDROID_SCAN_LIMITS.opportunisticAfterMs),
};

interface Owner {
  readonly listener: BleScanListener;
  readonly options: BleScanOptions;
}

interface Radio {
  readonly options: BleScanOptions;
  stop: () => void;
}

function sameOptions(a: BleScanOptions, b: BleScanOptions): boolean {
  return (
    a.scanMode === b.scanMode &&
    a.requireLocationServices === b.requireLocationServices &&
    a.serviceUuids.length === b.serviceUuids.length &&
    a.serviceUuids.every((uuid, i) => uuid === b.serviceUuids[i])
  );
}

export class GuardedScanner {
  /** Radio starts on the monotonic clock, oldest first. */
  private readonly starts: number[] = [];
  /** The remembered starts have been read (at once without a memory). */
  private loaded: boolean;
  private loading = false;
  private owner: Owner | null = null;
  private radio: Radio | null = null;
  private held: ReturnType<typeof setTimeout> | null = null;
  private stopTimer: ReturnType<typeof setTimeout> | null = null;
  private renewTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly scanner: RadioScanner,
    private readonly settings: ScanGuardSettings = DEFAULT_GUARD_SETTINGS,
    private readonly memory: ScanStartMemory | null = null,
  ) {
    this.loaded = memory === null;
  }

  /** Radio starts made so far that still count in the window (for tests and the lab). */
  startsInWindow(now = monotonicNow()): number {
    this.forget(now);
    return this.starts.length;
  }

  /** Reads the starts of earlier runs once; a scan asked for meanwhile starts when they are in. */
  private recall(): void {
    if (this.loaded || this.loading || !this.memory) return;
    this.loading = true;
    const done = (wallTimes: readonly number[]) => {
      const now = monotonicNow();
      const wallNow = Date.now();
      const earlier = wallTimes
        .filter((t) => typeof t === 'number' && Number.isFinite(t))
        .map((t) => now - Math.max(0, wallNow - t))
        .filter((t) => t > now - this.settings.windowMs);
      this.starts.unshift(...earlier);
      this.starts.sort((a, b) => a - b);
      this.loaded = true;
      this.loading = false;
      if (this.owner && !this.radio) this.startWhenAllowed();
    };
    this.memory.load().then(done, () => done([]));
  }

  private remember(): void {
    if (!this.memory) return;
    const now = monotonicNow();
    this.forget(now);
    const wallNow = Date.now();
    try {
      this.memory.save(this.starts.map((t) => Math.round(wallNow - (now - t))));
    } catch {
      // A start that cannot be remembered only loses the next run's margin.
    }
  }

  startScan(options: BleScanOptions, listener: BleScanListener): () => void {
    this.recall();
    const owner: Owner = { listener, options };
    const handedOver = this.owner !== null;
    this.owner = owner;
    this.clearStopTimer();
    const radio = this.radio;
    if (radio && sameOptions(radio.options, options) && (!handedOver || this.free() < 2)) {
      // Stopped a moment ago, or no start to spare: the running scan carries on for the new owner.
    } else {
      if (radio) this.stopRadio();
      this.startWhenAllowed();
    }
    return () => this.stop(owner);
  }

  private stop(owner: Owner): void {
    if (this.owner !== owner) return;
    this.owner = null;
    if (this.held !== null) {
      clearTimeout(this.held);
      this.held = null;
    }
    if (!this.radio) return;
    const now = monotonicNow();
    // Keep a start in reserve: while the window is nearly spent the scan runs on, muted.
    const until = Math.max(now + this.settings.stopGraceMs, this.freeAt(2));
    this.stopTimer = setTimeout(() => {
      this.stopTimer = null;
      if (this.owner === null) this.stopRadio();
    }, until - now);
  }

  private startWhenAllowed(): void {
    if (this.held !== null || !this.loaded) return;
    const now = monotonicNow();
    if (this.free(now) >= 1) {
      this.startRadio();
      return;
    }
    this.held = setTimeout(() => {
      this.held = null;
      if (this.owner && !this.radio) this.startWhenAllowed();
    }, this.freeAt(1) - now);
  }

  private startRadio(): void {
    const owner = this.owner;
    if (!owner) return;
    this.starts.push(monotonicNow());
    this.remember();
    const options = owner.options;
    const radio: Radio = { options, stop: () => {} };
    this.radio = radio;
    radio.stop = this.scanner.start(
      options,
      (record) => {
        if (this.radio === radio) this.owner?.listener.onRecord(record);
      },
      (error) => {
        if (this.radio !== radio) return;
        this.radio = null;
        this.clearTimers();
        const failed = this.owner;
        this.owner = null;
        failed?.listener.onError(error);
      },
    );
    const renewAfter = this.settings.renewAfterMs();
    if (renewAfter !== null && this.radio === radio) {
      this.renewTimer = setTimeout(() => this.renew(radio), renewAfter);
    }
  }

  /** Starts the radio's scan afresh before the platform demotes it; waits for a free start if need be. */
  private renew(radio: Radio): void {
    this.renewTimer = null;
    if (this.radio !== radio) return;
    const now = monotonicNow();
    if (this.free(now) < 1) {
      this.renewTimer = setTimeout(() => this.renew(radio), this.freeAt(1) - now);
      return;
    }
    if (!this.owner) {
      this.stopRadio();
      return;
    }
    this.stopRadio();
    this.startRadio();
  }

  private stopRadio(): void {
    const radio = this.radio;
    this.radio = null;
    this.clearTimers();
    radio?.stop();
  }

  private clearTimers(): void {
    this.clearStopTimer();
    if (this.renewTimer !== null) clearTimeout(this.renewTimer);
    this.renewTimer = null;
  }

  private clearStopTimer(): void {
    if (this.stopTimer !== null) clearTimeout(this.stopTimer);
    this.stopTimer = null;
  }

  private forget(now: number): void {
    while (this.starts.length > 0 && this.starts[0] <= now - this.settings.windowMs) this.starts.shift();
  }

  private free(now = monotonicNow()): number {
    this.forget(now);
    return this.settings.maxStarts - this.starts.length;
  }

  /** The moment at least `count` starts are free again (now, when they already are). */
  private freeAt(count: number): number {
    const now = monotonicNow();
    this.forget(now);
    const mustExpire = this.starts.length - (this.settings.maxStarts - count);
    if (mustExpire <= 0) return now;
    return this.starts[mustExpire - 1] + this.settings.windowMs + 1;
  }
}
