import { LIVE_KINDS, type LiveCounts, type LiveKind, type LiveTally } from '../platform/live';
import { SimDomain } from './domain';

export { LIVE_KINDS, type LiveCounts, type LiveKind, type LiveTally };

/**
 * The simulated phone's count of what the running app holds. Everything counted belongs to one
 * process: a relaunch starts from nothing, and a release from an ended process counts no more.
 */
export class SimLive extends SimDomain implements LiveTally {
  private generation = 0;
  private held = new Map<LiveKind, number>();
  private readers = new Map<LiveKind, () => number>();
  /** Readings the world takes from its other parts (the radio, the ad network). */
  private readonly worldReaders = new Map<LiveKind, () => number>();

  /** The world adds its own readings, once. */
  readFromWorld(kind: LiveKind, reader: () => number): this {
    this.worldReaders.set(kind, reader);
    return this;
  }

  hold(kind: LiveKind): () => void {
    const generation = this.generation;
    this.held.set(kind, (this.held.get(kind) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      if (generation !== this.generation) return;
      this.held.set(kind, (this.held.get(kind) ?? 1) - 1);
    };
  }

  read(kind: LiveKind, reader: () => number): void {
    this.readers.set(kind, reader);
  }

  /**
   * The tally one process counts into. Once the process has ended, nothing it holds or reads
   * counts: the page of an ended process can still run for a moment before the lab takes its frame
   * down, as a killed app holds nothing on a phone.
   */
  forProcess(isCurrent: () => boolean): LiveTally {
    return {
      hold: (kind) => (isCurrent() ? this.hold(kind) : () => {}),
      read: (kind, reader) => {
        if (isCurrent()) this.read(kind, reader);
      },
    };
  }

  /** Every count now. The lab polls it: holding and releasing tell nobody (timers come often). */
  get counts(): LiveCounts {
    const counts = {} as LiveCounts;
    for (const kind of LIVE_KINDS) {
      const reader = this.readers.get(kind) ?? this.worldReaders.get(kind);
      let value = this.held.get(kind) ?? 0;
      if (reader) {
        try {
          value = reader();
        } catch {
          value = -1; // a reading that fails is shown as such, never as nothing live
        }
      }
      counts[kind] = value;
    }
    return counts;
  }

  override processEnded(): void {
    this.generation += 1;
    this.held = new Map();
    this.readers = new Map();
  }
}

/** The timer functions of a window (or of the global scope in tests). */
export interface TimerHost {
  setTimeout: (handler: (...args: never[]) => void, ms?: number, ...args: never[]) => unknown;
  clearTimeout: (id?: never) => void;
  setInterval: (handler: (...args: never[]) => void, ms?: number, ...args: never[]) => unknown;
  clearInterval: (id?: never) => void;
}

/**
 * Counts the timers started through `host` until they have run or been cleared: one-shot timers
 * as `timers`, repeating ones as `intervals`. Returns a function that puts the originals back.
 */
export function countTimers(host: TimerHost, tally: LiveTally): () => void {
  const original = {
    setTimeout: host.setTimeout,
    clearTimeout: host.clearTimeout,
    setInterval: host.setInterval,
    clearInterval: host.clearInterval,
  };
  const pending = new Map<unknown, () => void>();
  const release = (id: unknown) => {
    const done = pending.get(id);
    if (!done) return;
    pending.delete(id);
    done();
  };
  type Handler = (...args: never[]) => void;
  host.setTimeout = function (handler: Handler, ms?: number, ...args: never[]) {
    if (typeof handler !== 'function') return original.setTimeout.call(host, handler, ms, ...args);
    const done = tally.hold('timers');
    const id: unknown = original.setTimeout.call(
      host,
      (...callArgs: never[]) => {
        release(id);
        handler(...callArgs);
      },
      ms,
      ...args,
    );
    pending.set(id, done);
    return id;
  } as TimerHost['setTimeout'];
  host.setInterval = function (handler: Handler, ms?: number, ...args: never[]) {
    const id = original.setInterval.call(host, handler, ms, ...args);
    if (typeof handler === 'function') pending.set(id, tally.hold('intervals'));
    return id;
  } as TimerHost['setInterval'];
  // Either clear function clears either kind of timer, as in browsers.
  host.clearTimeout = function (id?: never) {
    release(id);
    original.clearTimeout.call(host, id);
  };
  host.clearInterval = function (id?: never) {
    release(id);
    original.clearInterval.call(host, id);
  };
  return () => {
    Object.assign(host, original);
    for (const id of [...pending.keys()]) release(id);
  };
}

/** A promise counted as `kind` until it settles. */
export function countWhilePending<T>(tally: LiveTally, kind: LiveKind, promise: Promise<T>): Promise<T> {
  const done = tally.hold(kind);
  return promise.finally(done);
}
