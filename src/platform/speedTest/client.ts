// Our own speed-test client, the same on the phone and on the simulated phone. It speaks two
// protocols, each server entry saying which: the common open speed-test backend's ("garbage"
// download of N MiB of random bytes, an "empty" upload sink that also answers pings) and the
// public speed-test endpoints' ("__down?bytes=N", "__up"). It measures the way the good open tests
// do: the nearest server by median ping, several parallel streams started a little apart, a grace
// period at the start of each phase that is not counted, and a bounded phase length. A transfer
// that moves nothing for a few seconds ends the test: a dead link shows at once.
//
// Each stream's requests grow with the rate it sees until one takes about a second (longer when
// the server is far: a request's round trip is time the stream moves nothing), within a cap. It
// reports payload megabits per second: what the link carries for the user, without adding an
// estimate of the TCP/IP headers on top.
import type {
  SpeedTestClient,
  SpeedTestListener,
  SpeedTestProblem,
  SpeedTestProtocol,
  SpeedTestResult,
  SpeedTestServer,
  SpeedTestServerEntry,
} from './types';

/** One request in flight. `done` settles when it ends; after `abort()` nothing more is reported. */
export interface Transfer {
  readonly done: Promise<void>;
  abort(): void;
}

/** How requests are made (`fetch` on both targets; a fake in tests). */
export interface SpeedTestTransport {
  /** A small GET; `done` resolves when it is answered, rejects on failure or after `timeoutMs`. */
  ping(url: string, timeoutMs: number): Transfer;
  /** A GET of the whole body; `onLoaded` gets the bytes received so far by this request. */
  download(url: string, onLoaded: (bytes: number) => void): Transfer;
  /** A POST of `bytes` random bytes; `done` resolves once the server has taken them all and answered. */
  upload(url: string, bytes: number): Transfer;
  /** The test has ended (completed, failed or cancelled): what the transport kept for it can go. */
  release?(): void;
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
  /** A request is sized to move its bytes in about this long (more when the server is far). */
  requestTargetMs?: number;
  /** First and smallest download request: its bytes are counted as they come, so a slow link loses nothing by it. */
  minDownloadBytes?: number;
  /** Largest download request: bytes are streamed, so this only bounds one request's length. */
  maxDownloadBytes?: number;
  /** First and smallest upload request. */
  minUploadBytes?: number;
  /** Largest upload request: its body is held in memory while it is sent. */
  maxUploadBytes?: number;
  /** Where the details of a failure go (the servers' paths, the transport's own words). */
  log?: (line: string) => void;
}

/** What a person is told when a test stops; the details go to the log. */
export const NO_INTERNET = 'No internet connection';
export const NO_SERVER = 'No speed-test server answered. Try again later.';
export const SERVER_STOPPED = 'The speed-test server stopped answering. Try again later.';
export const STALLED = 'The connection stopped moving data. Try again.';
export const TEST_STOPPED = 'The speed test stopped unexpectedly. Try again.';

const MiB = 1024 * 1024;

const DEFAULTS = {
  downloadStreams: 4,
  uploadStreams: 4,
  streamDelayMs: 300,
  downloadGraceMs: 1500,
  uploadGraceMs: 3000,
  phaseMs: 15000,
  stallMs: 3000,
  progressIntervalMs: 200,
  pings: 5,
  pingTimeoutMs: 4000,
  requestTargetMs: 1000,
  minDownloadBytes: 4 * MiB,
  maxDownloadBytes: 256 * MiB,
  minUploadBytes: 8 * 1024,
  maxUploadBytes: 8 * MiB,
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

/**
 * How long a request should spend moving its bytes: the target, and never less than four round
 * trips, so a far server's wait between two requests of a stream stays a small part of its time.
 */
export function transferTargetMs(targetMs: number, rttMs: number): number {
  return Math.max(targetMs, 4 * rttMs);
}

/**
 * The time a request spent moving its bytes: what it took, less the round trip it waited for its
 * answer (at least a quarter of what it took, should the pings have overstated the round trip).
 */
export function transferMs(tookMs: number, rttMs: number): number {
  return Math.max(tookMs - rttMs, tookMs / 4);
}

/**
 * The next request's size on a stream: one that moves its bytes in about `targetMs` at the rate the
 * last one saw (`bytes` in `tookMs`, a round trip of `rttMs` included), growing at most fourfold at
 * a time so one quick answer does not overshoot, within `min` and `max`.
 */
export function nextRequestSize(
  bytes: number,
  tookMs: number,
  rttMs: number,
  targetMs: number,
  min: number,
  max: number,
): number {
  const moving = transferMs(tookMs, rttMs);
  const scaled = moving > 0 ? (bytes * transferTargetMs(targetMs, rttMs)) / moving : bytes * 4;
  const next = Math.min(scaled, bytes * 4);
  return Math.round(Math.min(max, Math.max(min, next)));
}

/**
 * Upload bytes counted by completed requests, spread over the time each moved them: a request
 * sent at `sentAt` and answered at `answeredAt` moved its bytes evenly from half a round trip after
 * it was sent to half a round trip before its answer. The rate of a window is then the bytes that
 * fall into it, over its length; a request still on its way counts at the rate its stream's last
 * one moved.
 */
export class UploadTally {
  /** Bytes of completed requests that fall in [from, ∞), once `from` is set. */
  private counted = 0;
  /** Bytes of all completed requests (the rate before the window opens). */
  private all = 0;
  private from: number | null = null;
  private readonly completed: { start: number; end: number; bytes: number }[] = [];
  private readonly running = new Map<number, { sentAt: number; bytes: number; bytesPerMs: number | null }>();
  private nextId = 0;

  constructor(private readonly rttMs: number) {}

  /** A request of `bytes` sent now on a stream whose last request moved `bytesPerMs` (null: none yet). */
  sent(at: number, bytes: number, bytesPerMs: number | null): number {
    const id = this.nextId++;
    this.running.set(id, { sentAt: at, bytes, bytesPerMs });
    return id;
  }

  /** The request's answer came; answers the rate at which it moved its bytes, in bytes per ms. */
  answered(id: number, at: number): number {
    const request = this.running.get(id);
    if (!request) return 0;
    this.running.delete(id);
    // The round trip it waited, as for sizing: at most three quarters of what it took, should the
    // pings have overstated it.
    const took = Math.max(1, at - request.sentAt);
    const waited = took - transferMs(took, this.rttMs);
    const span = { start: request.sentAt + waited / 2, end: at - waited / 2, bytes: request.bytes };
    this.all += request.bytes;
    if (this.from !== null) this.counted += this.within(span, this.from, Infinity);
    else this.completed.push(span);
    return request.bytes / (span.end - span.start);
  }

  /** A request that will not be answered: it counts for nothing. */
  dropped(id: number): void {
    this.running.delete(id);
  }

  /** Opens the measured window at `at` (the end of the grace period). */
  open(at: number): void {
    this.from = at;
    for (const span of this.completed.splice(0)) this.counted += this.within(span, at, Infinity);
  }

  /** Bytes moved in the window so far (or since the phase began, before it opens), at `at`. */
  bytes(at: number): number {
    let total = this.from === null ? this.all : this.counted;
    const from = this.from ?? -Infinity;
    for (const request of this.running.values()) {
      if (request.bytesPerMs === null) continue;
      const start = request.sentAt + this.rttMs / 2;
      const moved = Math.min(request.bytes, Math.max(0, at - start) * request.bytesPerMs);
      const before = Math.min(request.bytes, Math.max(0, from - start) * request.bytesPerMs);
      total += Math.max(0, moved - before);
    }
    return total;
  }

  private within(span: { start: number; end: number; bytes: number }, from: number, to: number): number {
    const overlap = Math.min(span.end, to) - Math.max(span.start, from);
    return overlap <= 0 ? 0 : (span.bytes * overlap) / (span.end - span.start);
  }
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function nonce(): string {
  return Math.random().toString(36).slice(2);
}

/**
 * Each protocol's endpoints, relative to a server's base URL (with its slash). `download` answers
 * the URL and the bytes it asks for: the garbage endpoint counts in whole MiB.
 */
export const ENDPOINTS: Record<
  SpeedTestProtocol,
  {
    ping(base: string): string;
    download(base: string, bytes: number): { url: string; bytes: number };
    upload(base: string): string;
  }
> = {
  garbage: {
    ping: (base) => `${base}empty?r=${nonce()}`,
    download: (base, bytes) => {
      const mib = Math.max(1, Math.ceil(bytes / MiB));
      return { url: `${base}garbage?ckSize=${mib}&r=${nonce()}`, bytes: mib * MiB };
    },
    upload: (base) => `${base}empty?r=${nonce()}`,
  },
  updown: {
    ping: (base) => `${base}__down?bytes=0&r=${nonce()}`,
    download: (base, bytes) => {
      const whole = Math.max(1, Math.round(bytes));
      return { url: `${base}__down?bytes=${whole}&r=${nonce()}`, bytes: whole };
    },
    upload: (base) => `${base}__up?r=${nonce()}`,
  },
};

/**
 * A test's end by failure, thrown inside the run and reported as its problem: `message` is what a
 * person is told, `detail` what the log gets.
 */
class TestFailure extends Error implements SpeedTestProblem {
  constructor(
    message: string,
    readonly kind: SpeedTestProblem['kind'],
    readonly detail: string = message,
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
        throw await this.failure(
          NO_SERVER,
          'server',
          `no speed-test server answered (tried ${this.options.servers.length})`,
        );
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
      const failure =
        error instanceof TestFailure
          ? error
          : new TestFailure(
              TEST_STOPPED,
              'other',
              error instanceof Error ? error.message || error.name : String(error),
            );
      this.log(`Speed test stopped: ${failure.detail}`);
      listener.onError({ kind: failure.kind, message: failure.message });
    }
  }

  cancel(): void {
    if (this.over) return;
    this.end();
    this.listener.onCancelled();
  }

  private log(line: string): void {
    try {
      this.options.log?.(line);
    } catch {
      // A broken log must not change how the test ends.
    }
  }

  /** Stops every request and timer at once, and lets the transport drop what it kept. */
  private end(): void {
    this.over = true;
    for (const transfer of this.transfers) transfer.abort();
    this.transfers.clear();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    try {
      this.options.transport.release?.();
    } catch (error) {
      this.log(`The speed test's transport could not let go: ${error instanceof Error ? error.message : String(error)}`);
    }
    this.finished(this);
  }

  /** No internet when the phone has no network; otherwise the given failure. */
  private async failure(
    message: string,
    kind: SpeedTestProblem['kind'],
    detail: string,
  ): Promise<TestFailure> {
    const online = await this.options.isOnline().catch(() => true);
    return online
      ? new TestFailure(message, kind, detail)
      : new TestFailure(NO_INTERNET, 'offline', `${detail}; the phone has no network`);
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
      transfer = {
        done: Promise.reject(error instanceof Error ? error : new Error(String(error))),
        abort: () => {},
      };
    }
    this.transfers.add(transfer);
    const forget = () => this.transfers.delete(transfer);
    transfer.done.then(forget, forget);
    return transfer;
  }

  /** The server with the lowest median ping; servers that do not answer are skipped. */
  private async selectServer(): Promise<SpeedTestServer | null> {
    const measured = await Promise.all(
      this.options.servers.map((entry) => this.pingServer({ ...entry, url: withSlash(entry.url) })),
    );
    let best: SpeedTestServer | null = null;
    for (const server of measured) if (server && (!best || server.pingMs < best.pingMs)) best = server;
    return best;
  }

  private async pingServer(entry: SpeedTestServerEntry): Promise<SpeedTestServer | null> {
    const times: number[] = [];
    const endpoints = ENDPOINTS[entry.protocol];
    for (let i = 0; i < this.s.pings && !this.over; i++) {
      const began = this.now();
      const transfer = this.start(() =>
        this.options.transport.ping(endpoints.ping(entry.url), this.s.pingTimeoutMs),
      );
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
    return times.length > 0
      ? { url: entry.url, protocol: entry.protocol, pingMs: Math.round(median(times) * 10) / 10 }
      : null;
  }

  /**
   * One phase: streams started a little apart, progress every interval, the rate counted from the
   * end of the grace period, and everything stopped when the phase time is up. Each stream sizes
   * its next request from the rate its last one saw. Downloads count bytes as they arrive; uploads
   * count a request's bytes once the server has taken them all and answered (the platform says
   * nothing of an upload on its way), spread over the time the request moved them.
   * A phase in which nothing moves for the stall time fails at once.
   */
  private phase(kind: 'download' | 'upload', server: SpeedTestServer): Promise<SpeedTestResult> {
    const s = this.s;
    const url = server.url;
    const rtt = server.pingMs;
    const endpoints = ENDPOINTS[server.protocol];
    const streams = kind === 'download' ? s.downloadStreams : s.uploadStreams;
    // The first requests of each stream wait a round trip or two before they move anything, and
    // are small: a far server's phase takes longer to settle.
    const graceMs = (kind === 'download' ? s.downloadGraceMs : s.uploadGraceMs) + 2 * rtt;
    return new Promise<SpeedTestResult>((resolve, reject) => {
      const began = this.now();
      const own = new Set<Transfer>();
      const uploads = new UploadTally(rtt);
      let downloaded = 0;
      let graceBytes: number | null = null;
      let graceAt = 0;
      let done = false;
      /** When a byte last moved: arrived, or an upload was answered. */
      let movedAt = began;
      /**
       * What each upload stream's last request took: a slow link's requests are not taken for
       * stalls. Only the last ones count, so one request sized too large early on (while the
       * other streams were still starting) does not slow the stall check for the whole phase.
       */
      const uploadTook = new Map<number, number>();
      const longestUploadMs = () => Math.max(0, ...uploadTook.values());
      const moved = () => (movedAt = this.now());
      const stallLimit = () => {
        const base = s.stallMs + 2 * rtt;
        if (kind === 'download') return base;
        // An upload is heard of only when it is answered: the first answers take a while, and
        // later ones as long as the longest before.
        const longest = longestUploadMs();
        return longest === 0 ? base + graceMs : Math.max(base, 2 * longest);
      };

      const bytes = (at: number) => (kind === 'download' ? downloaded : uploads.bytes(at));
      const current = (): number => {
        const at = this.now();
        return graceBytes === null
          ? rateMbps(bytes(at), at - began)
          : rateMbps(bytes(at) - graceBytes, at - graceAt);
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
        this.failure(
          stalled ? STALLED : SERVER_STOPPED,
          stalled ? 'timeout' : 'server',
          `the ${kind} from ${url} failed: ${detail}`,
        ).then(reject, reject);
      };
      const track = (transfer: Transfer, ended: () => void) => {
        own.add(transfer);
        transfer.done.then(
          () => {
            own.delete(transfer);
            if (!done) ended();
          },
          (error: unknown) => {
            own.delete(transfer);
            fail(error);
          },
        );
      };

      const openDownload = (size: number) => {
        if (done) return;
        const request = endpoints.download(url, size);
        const sent = this.now();
        let seen = 0;
        const transfer = this.start(() =>
          this.options.transport.download(request.url, (loaded) => {
            // A count that is not a number, goes back, or goes past the size asked for says
            // nothing about the bytes received.
            if (done || this.over || !Number.isFinite(loaded) || loaded <= seen || loaded > request.bytes)
              return;
            downloaded += loaded - seen;
            seen = loaded;
            moved();
          }),
        );
        if (transfer)
          track(transfer, () =>
            openDownload(
              nextRequestSize(
                request.bytes,
                this.now() - sent,
                rtt,
                s.requestTargetMs,
                s.minDownloadBytes,
                s.maxDownloadBytes,
              ),
            ),
          );
      };

      /** `bytesPerMs`: what this stream's last request moved (null: none answered yet). */
      const openUpload = (stream: number, size: number, bytesPerMs: number | null) => {
        if (done) return;
        const sent = this.now();
        const id = uploads.sent(sent, size, bytesPerMs);
        const transfer = this.start(() => this.options.transport.upload(endpoints.upload(url), size));
        if (!transfer) return;
        transfer.done.catch(() => uploads.dropped(id));
        track(transfer, () => {
          const at = this.now();
          const rate = uploads.answered(id, at);
          moved();
          uploadTook.set(stream, at - sent);
          openUpload(
            stream,
            nextRequestSize(size, at - sent, rtt, s.requestTargetMs, s.minUploadBytes, s.maxUploadBytes),
            rate,
          );
        });
      };

      for (let i = 0; i < streams; i++) {
        this.later(i * s.streamDelayMs, () =>
          kind === 'download' ? openDownload(s.minDownloadBytes) : openUpload(i, s.minUploadBytes, null),
        );
      }
      this.later(graceMs, () => {
        graceAt = this.now();
        if (kind === 'upload') uploads.open(graceAt);
        graceBytes = kind === 'download' ? downloaded : 0;
      });
      const tick = () => {
        if (done) return;
        const at = this.now();
        const still = at - movedAt;
        if (still > stallLimit()) {
          fail(new Stalled(`nothing moved for ${Math.round(still / 100) / 10} s`));
          return;
        }
        this.listener.onProgress(Math.min(100, Math.round(((at - began) / s.phaseMs) * 100)), {
          transferRateMbps: current(),
        });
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
    this.now =
      options.now ?? (() => (globalThis.performance?.now ? globalThis.performance.now() : Date.now()));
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
