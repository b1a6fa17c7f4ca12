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
 */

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
  private readonly starts: number[] = [];
  private owner: Owner | null = null;
  private radio: Radio | null = null;
  private held: ReturnType<typeof setTimeout> | null = null;
  private stopTimer: ReturnType<typeof setTimeout> | null = null;
  private renewTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly scanner: RadioScanner,
    private readonly settings: ScanGuardSettings = DEFAULT_GUARD_SETTINGS,
  ) {}

  /** Radio starts made so far that still count in the window (for tests and the lab). */
  startsInWindow(now = Date.now()): number {
    this.forget(now);
    return this.starts.length;
  }

  startScan(options: BleScanOptions, listener: BleScanListener): () => void {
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
    const now = Date.now();
    // Keep a start in reserve: while the window is nearly spent the scan runs on, muted.
    const until = Math.max(now + this.settings.stopGraceMs, this.freeAt(2));
    this.stopTimer = setTimeout(() => {
      this.stopTimer = null;
      if (this.owner === null) this.stopRadio();
    }, until - now);
  }

  private startWhenAllowed(): void {
    if (this.held !== null) return;
    const now = Date.now();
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
    this.starts.push(Date.now());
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
    const now = Date.now();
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

  private free(now = Date.now()): number {
    this.forget(now);
    return this.settings.maxStarts - this.starts.length;
  }

  /** The moment at least `count` starts are free again (now, when they already are). */
  private freeAt(count: number): number {
    const now = Date.now();
    this.forget(now);
    const mustExpire = this.starts.length - (this.settings.maxStarts - count);
    if (mustExpire <= 0) return now;
    return this.starts[mustExpire - 1] + this.settings.windowMs + 1;
  }
}
