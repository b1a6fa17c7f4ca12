// Our own speed-test client, the same on the phone and on the simulated phone. It speaks two
// protocols, each server entry saying which: the common open speed-test backend's ("garbage"
// download of N MiB of random bytes, an "empty" upload sink that also answers pings) and the
// public speed-test endpoints' ("__down?bytes=N", "__up"). It measures the way the good open tests
// do: the nearest server by median ping, several parallel streams started a little apart, a grace
// period at the start of each phase that is not counted, and a bounded phase length. A transfer
// that moves nothing for a few seconds ends the test: a dead link shows at once.
//
// It reports payload megabits per second: what the link carries for the user, without adding
// an estimate of the TCP/IP headers on top.
import type { SpeedTestClient, SpeedTestListener, SpeedTestProblem, SpeedTestProtocol, SpeedTestResult, SpeedTestServer, SpeedTestServerEntry } from './types';

/** One request in flight. `done` settles when it ends; after `abort()` nothing more is reported. */
export interface Transfer {
  readonly done: Promise<void>;
  abort(): void;
}

/** How requests are made (XMLHttpRequest on both targets; a fake in tests). */
export interface SpeedTestTransport {
  /** A small GET; `done` resolves when it is answered, rejects on failure or after `timeoutMs`. */
  ping(url: string, timeoutMs: number): Transfer;
  /** A GET of the whole body; `onLoaded` gets the bytes received so far by this request. */
  download(url: string, onLoaded: (bytes: number) => void): Transfer;
  /**
   * A POST of `bytes` random bytes; `done` resolves once the server has taken them all and
   * answered. `onSent` gets the bytes handed to the network so far, where the platform says.
   */
  upload(url: string, bytes: number, onSent?: (bytes: number) => void): Transfer;
}

export interface SpeedTestOptions {
  /** The test servers: base URLs (the endpoints are relative to them) and their protocols. */
  servers: readonly SpeedTestServerEntry[];
  transport: SpeedTestTransport;
  /** Whether the phone has a network at all, asked when nothing answers. */
  isOnline: () => Promise<boolean>;
  /** Milliseconds, monotonic. */
  now?: () => number;
  downloadStreams?: number;
  uploadStreams?: number;
  /** Time between the starts of two streams. */
  streamDelayMs?: number;
  downloadGraceMs?: number;
  uploadGraceMs?: number;
  /** Longest time of each phase, grace included. */
  phaseMs?: number;
  /** A phase in which nothing moves for this long (plus two round trips) has stalled. */
  stallMs?: number;
  progressIntervalMs?: number;
  /** Pings per server during selection. */
  pings?: number;
  pingTimeoutMs?: number;
  /** Size of one download request; a stream asks again when one ends early. */
  downloadChunkMiB?: number;
  /** An upload request is sized to take about this long. */
  uploadTargetMs?: number;
  minUploadBytes?: number;
  maxUploadBytes?: number;
}

export const NO_INTERNET = 'No internet connection';

const DEFAULTS = {
  downloadStreams: 6,
  uploadStreams: 3,
  streamDelayMs: 300,
  downloadGraceMs: 1500,
  uploadGraceMs: 3000,
  phaseMs: 15000,
  stallMs: 3000,
  progressIntervalMs: 200,
  pings: 5,
  pingTimeoutMs: 4000,
  downloadChunkMiB: 25,
  uploadTargetMs: 400,
  minUploadBytes: 16 * 1024,
  maxUploadBytes: 16 * 1024 * 1024,
};

type Settings = typeof DEFAULTS;

/** Megabits per second from bytes over milliseconds, to two decimals. */
export function rateMbps(bytes: number, ms: number): number {
  if (ms <= 0 || bytes <= 0) return 0;
  return Math.round(((bytes * 8) / (ms * 1000)) * 100) / 100;
}

/** The median of a non-empty list. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The next upload size: one that takes about the target time at the rate just seen. */
export function nextUploadSize(bytes: number, tookMs: number, s: Pick<Settings, 'uploadTargetMs' | 'minUploadBytes' | 'maxUploadBytes'>): number {
  const scaled = tookMs > 0 ? (bytes * s.uploadTargetMs) / tookMs : bytes * 4;
  // Grow at most fourfold at a time, so one quick answer does not overshoot.
  const next = Math.min(scaled, bytes * 4);
  return Math.round(Math.min(s.maxUploadBytes, Math.max(s.minUploadBytes, next)));
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function nonce(): string {
  return Math.random().toString(36).slice(2);
}

const MiB = 1024 * 1024;

/** Each protocol's endpoints, relative to a server's base URL (with its slash). */
export const ENDPOINTS: Record<SpeedTestProtocol, { ping(base: string): string; download(base: string, mib: number): string; upload(base: string): string }> = {
  garbage: {
    ping: (base) => `${base}empty?r=${nonce()}`,
    download: (base, mib) => `${base}garbage?ckSize=${mib}&r=${nonce()}`,
    upload: (base) => `${base}empty?r=${nonce()}`,
  },
  updown: {
    ping: (base) => `${base}__down?bytes=0&r=${nonce()}`,
    download: (base, mib) => `${base}__down?bytes=${mib * MiB}&r=${nonce()}`,
    upload: (base) => `${base}__up?r=${nonce()}`,
  },
};

/** A test's end by failure, thrown inside the run and reported as its problem. */
class TestFailure extends Error implements SpeedTestProblem {
  constructor(
    message: string,
    readonly kind: SpeedTestProblem['kind'],
  ) {
    super(message);
  }
}

/** A transfer that moved nothing for too long. */
class Stalled extends Error {}

/** One test from start to end: its requests and timers, all stopped together. */
class TestRun {
  /** Ended by completion, error or cancellation: nothing more is reported. */
  over = false;
  private readonly transfers = new Set<Transfer>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly s: Settings,
    private readonly options: SpeedTestOptions,
    private readonly listener: SpeedTestListener,
    private readonly now: () => number,
    private readonly finished: (run: TestRun) => void,
  ) {}

  async run(): Promise<void> {
    const listener = this.listener;
    try {
      listener.onStarted();
      listener.onDefaultServerSelectionInProgress();
      const server = await this.selectServer();
      if (this.over) return;
      if (!server) {
        throw await this.failure(`No speed-test server answered (tried ${this.options.servers.length})`, 'server');
      }
      listener.onDefaultServerSelectionDone(server);
      const download = await this.phase('download', server);
      if (this.over) return;
      listener.onDownloadComplete(download);
      const upload = await this.phase('upload', server);
      if (this.over) return;
      listener.onUploadComplete(upload);
      this.end();
      listener.onCompleted(download, upload);
    } catch (error) {
      if (this.over) return;
      this.end();
      const failure = error instanceof TestFailure ? error : new TestFailure(error instanceof Error ? error.message || error.name : String(error), 'other');
      listener.onError({ kind: failure.kind, message: failure.message });
    }
  }

  cancel(): void {
    if (this.over) return;
    this.end();
    this.listener.onCancelled();
  }

  /** Stops every request and timer at once. */
  private end(): void {
    this.over = true;
    for (const transfer of this.transfers) transfer.abort();
    this.transfers.clear();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.finished(this);
  }

  /** No internet when the phone has no network; otherwise the given failure. */
  private async failure(message: string, kind: SpeedTestProblem['kind']): Promise<TestFailure> {
    const online = await this.options.isOnline().catch(() => true);
    return online ? new TestFailure(message, kind) : new TestFailure(NO_INTERNET, 'offline');
  }

  private later(ms: number, run: () => void): void {
    if (this.over) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.over) run();
    }, ms);
    this.timers.add(timer);
  }

  private start(make: () => Transfer): Transfer | null {
    if (this.over) return null;
    let transfer: Transfer;
    try {
      transfer = make();
    } catch (error) {
      transfer = { done: Promise.reject(error instanceof Error ? error : new Error(String(error))), abort: () => {} };
    }
    this.transfers.add(transfer);
    const forget = () => this.transfers.delete(transfer);
    transfer.done.then(forget, forget);
    return transfer;
  }

  /** The server with the lowest median ping; servers that do not answer are skipped. */
  private async selectServer(): Promise<SpeedTestServer | null> {
    const measured = await Promise.all(this.options.servers.map((entry) => this.pingServer({ ...entry, url: withSlash(entry.url) })));
    let best: SpeedTestServer | null = null;
    for (const server of measured) if (server && (!best || server.pingMs < best.pingMs)) best = server;
    return best;
  }

  private async pingServer(entry: SpeedTestServerEntry): Promise<SpeedTestServer | null> {
    const times: number[] = [];
    const endpoints = ENDPOINTS[entry.protocol];
    for (let i = 0; i < this.s.pings && !this.over; i++) {
      const began = this.now();
      const transfer = this.start(() => this.options.transport.ping(endpoints.ping(entry.url), this.s.pingTimeoutMs));
      if (!transfer) return null;
      try {
        await transfer.done;
      } catch {
        // A server that does not answer its first ping is not tried further.
        if (times.length === 0) return null;
        continue;
      }
      times.push(this.now() - began);
    }
    return times.length > 0 ? { url: entry.url, protocol: entry.protocol, pingMs: Math.round(median(times) * 10) / 10 } : null;
  }

  /**
   * One phase: streams started a little apart, progress every interval, the rate counted from the
   * end of the grace period, and everything stopped when the phase time is up. Downloads count
   * bytes as they arrive; uploads count a request's bytes once the server has taken them all
   * (what the phone has handed to its own network buffers says nothing yet about the link).
   * A phase in which nothing moves for the stall time fails at once.
   */
  private phase(kind: 'download' | 'upload', server: SpeedTestServer): Promise<SpeedTestResult> {
    const s = this.s;
    const url = server.url;
    const endpoints = ENDPOINTS[server.protocol];
    const streams = kind === 'download' ? s.downloadStreams : s.uploadStreams;
    const graceMs = kind === 'download' ? s.downloadGraceMs : s.uploadGraceMs;
    return new Promise<SpeedTestResult>((resolve, reject) => {
      const began = this.now();
      const own = new Set<Transfer>();
      let bytes = 0;
      let graceBytes: number | null = null;
      let graceAt = 0;
      let done = false;
      /** When a byte last moved: arrived, was handed to the network, or an upload was answered. */
      let movedAt = began;
      /** Longest an upload request has taken: a slow link's requests are not taken for stalls. */
      let longestUploadMs = 0;
      const moved = () => (movedAt = this.now());
      const stallLimit = () => {
        const base = s.stallMs + 2 * server.pingMs;
        if (kind === 'download') return base;
        // An upload body is handed to the network at once and answered only when the server has
        // it all: on a slow link the first answers take a while, and later ones as long as before.
        return longestUploadMs === 0 ? base + graceMs : Math.max(base, 2 * longestUploadMs);
      };

      const current = (): number => {
        const at = this.now();
        return graceBytes === null ? rateMbps(bytes, at - began) : rateMbps(bytes - graceBytes, at - graceAt);
      };
      const stop = () => {
        done = true;
        for (const transfer of own) transfer.abort();
        own.clear();
      };
      const fail = (error: unknown) => {
        if (done || this.over) return;
        stop();
        const stalled = error instanceof Stalled;
        const detail = error instanceof Error && error.message ? error.message : 'connection lost';
        this.failure(`The ${kind} from ${url} failed: ${detail}`, stalled ? 'timeout' : 'server').then(reject, reject);
      };

      const openDownload = () => {
        if (done) return;
        let seen = 0;
        const transfer = this.start(() =>
          this.options.transport.download(endpoints.download(url, s.downloadChunkMiB), (loaded) => {
            // A count that is not a number, goes back, or leaps by more than the size asked for in
            // one report says nothing about the bytes received.
            if (done || this.over || !Number.isFinite(loaded) || loaded <= seen) return;
            if (loaded - seen > s.downloadChunkMiB * 1024 * 1024) return;
            bytes += loaded - seen;
            seen = loaded;
            moved();
          }),
        );
        if (!transfer) return;
        own.add(transfer);
        transfer.done.then(
          () => {
            own.delete(transfer);
            openDownload();
          },
          (error: unknown) => {
            own.delete(transfer);
            fail(error);
          },
        );
      };

      const openUpload = (size: number) => {
        if (done) return;
        const sent = this.now();
        let handed = 0;
        const transfer = this.start(() =>
          this.options.transport.upload(endpoints.upload(url), size, (n) => {
            if (done || n <= handed) return;
            handed = n;
            moved();
          }),
        );
        if (!transfer) return;
        own.add(transfer);
        transfer.done.then(
          () => {
            own.delete(transfer);
            if (done) return;
            bytes += size;
            moved();
            const took = this.now() - sent;
            longestUploadMs = Math.max(longestUploadMs, took);
            openUpload(nextUploadSize(size, took, s));
          },
          (error: unknown) => {
            own.delete(transfer);
            fail(error);
          },
        );
      };

      for (let i = 0; i < streams; i++) {
        this.later(i * s.streamDelayMs, () => (kind === 'download' ? openDownload() : openUpload(s.minUploadBytes)));
      }
      this.later(graceMs, () => {
        graceBytes = bytes;
        graceAt = this.now();
      });
      const tick = () => {
        if (done) return;
        const at = this.now();
        const still = at - movedAt;
        if (still > stallLimit()) {
          fail(new Stalled(`nothing moved for ${Math.round(still / 100) / 10} s`));
          return;
        }
        this.listener.onProgress(Math.min(100, Math.round(((at - began) / s.phaseMs) * 100)), { transferRateMbps: current() });
        this.later(s.progressIntervalMs, tick);
      };
      this.later(s.progressIntervalMs, tick);
      this.later(s.phaseMs, () => {
        if (done) return;
        const result = { transferRateMbps: current() };
        stop();
        resolve(result);
      });
    });
  }
}

export class OpenSpeedTestClient implements SpeedTestClient {
  private current: TestRun | null = null;
  private readonly s: Settings;
  private readonly now: () => number;

  constructor(private readonly options: SpeedTestOptions) {
    const picked: Partial<Settings> = {};
    for (const key of Object.keys(DEFAULTS) as (keyof Settings)[]) {
      const value = options[key];
      if (typeof value === 'number' && Number.isFinite(value) && value >= 0) picked[key] = value;
    }
    this.s = { ...DEFAULTS, ...picked };
    this.now = options.now ?? (() => (globalThis.performance?.now ? globalThis.performance.now() : Date.now()));
  }

  startTest(listener: SpeedTestListener): void {
    this.current?.cancel();
    const run = new TestRun(this.s, this.options, listener, this.now, (ended) => {
      if (this.current === ended) this.current = null;
    });
    this.current = run;
    void run.run();
  }

  async cancelTest(): Promise<void> {
    this.current?.cancel();
  }
}
