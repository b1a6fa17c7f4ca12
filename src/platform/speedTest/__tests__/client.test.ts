/*
 * Tests the speed-test client over a simulated link in fake time, without a network. FakeLink
 * implements the transport: a tick every 10 ms shares out the bandwidth, and its fields slow,
 * reset or silence the link. A test sets up a link, builds a client on it, starts it with the
 * recorder's listener and advances the clock, which drives both sides. It then compares the
 * recorded events and results, and the link's own log of requests, with what is expected.
 */
import {
  median,
  nextRequestSize,
  NO_SERVER,
  OpenSpeedTestClient,
  rateMbps,
  SERVER_STOPPED,
  STALLED,
  type SpeedTestOptions,
  type SpeedTestTransport,
  type Transfer,
} from '../client';
import { serverEntries } from '../servers';
import type { SpeedTestListener } from '../types';

// Fake timers must be in place before a test builds its link or recorder, because both note
// Date.now() when created. The clock then moves only when a test advances it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

interface FakeServer {
  /** Round trip to the server, or null: no answer. Pings take it, and so does every transfer. */
  pingMs: number | null;
}

/**
 * A link in fake time. Every 10 ms each direction carries its rate's worth of bytes, shared evenly
 * by the transfers moving bytes that way (plus an optional burst for downloads in the link's first
 * second). A download moves from one round trip after it was asked for; an upload moves at once
 * and is answered one round trip after its last byte has crossed.
 */
class FakeLink implements SpeedTestTransport {
  downMbps = 80;
  upMbps = 20;
  /** Extra bytes downloads get in the link's first second (buffers filling, slow start...). */
  earlyBurstBytes = 0;
  /**
   * Keyed by base URL with its trailing slash; a request belongs to the first key that its URL
   * starts with.
   */
  servers = new Map<string, FakeServer>();
  /** From this time on (ms) every transfer that moves is reset. */
  failAfterMs: number | null = null;
  /** From this time on (ms) the link goes silent: transfers move nothing, and never end. */
  silentAfterMs: number | null = null;
  /**
   * Ids of the transfers not yet settled. When it is empty at a test's end, the client has left no
   * request running.
   */
  open = new Set<string>();
  /** Most transfers of each kind open at once. */
  mostOpen: Record<string, number> = {};
  /**
   * Requests stay listed after they end, in starting order, with their start in ms since the link
   * was built.
   */
  started: { kind: string; url: string; at: number; bytes?: number }[] = [];
  /** Transfers moving bytes now, by id. */
  private readonly flows = new Map<
    string,
    { kind: 'download' | 'upload'; left: number; moved(left: number): void; fail(error: Error): void }
  >();
  /**
   * True while a tick is scheduled, so a new flow joins the running chain. A second chain would
   * carry a second budget and double the link's rate.
   */
  private ticking = false;
  private seq = 0;
  /**
   * The zero point for `at`, failAfterMs and silentAfterMs.
   */
  private readonly t0 = Date.now();

  /**
   * An unknown URL gets a server with a null round trip, so a ping to it is refused.
   */
  private server(url: string): FakeServer {
    const base = [...this.servers.keys()].find((key) => url.startsWith(key));
    return (base && this.servers.get(base)) || { pingMs: null };
  }

  /**
   * Registers a request and starts it through `run`, which gets the id and a function that ends
   * the transfer. Pings, downloads and uploads all pass through here, so open, peak and started
   * requests are booked alike for the three kinds.
   */
  private transfer(
    kind: string,
    url: string,
    run: (id: string, finish: (error?: Error) => void) => void,
    bytes?: number,
  ): Transfer {
    const id = `${kind}-${++this.seq}`;
    this.open.add(id);
    // Counted after the id was added, so the new transfer is part of the peak. Ids begin with
    // their kind, which is why a prefix test is enough.
    this.mostOpen[kind] = Math.max(
      this.mostOpen[kind] ?? 0,
      [...this.open].filter((open) => open.startsWith(kind)).length,
    );
    this.started.push({ kind, url, at: Date.now() - this.t0, bytes });
    // A promise runs its executor at once, so this is assigned before `run` receives it.
    let settle!: (error?: Error) => void;
    const done = new Promise<void>((resolve, reject) => {
      settle = (error) => {
        this.flows.delete(id);
        // The second delete of an id answers false, so only the first outcome counts: an abort
        // after completion, or a timer firing after an abort, changes nothing.
        if (!this.open.delete(id)) return;
        if (error) reject(error);
        else resolve();
      };
    });
    run(id, settle);
    // An abort settles the transfer on the spot: `done` rejects and the id leaves `open` without
    // waiting for a tick.
    return { done, abort: () => settle(new Error('aborted')) };
  }

  /** Starts moving a transfer's bytes on the link. */
  /** `moved` gets the bytes still to go after each share (0 once all have crossed). */
  private flow(
    id: string,
    kind: 'download' | 'upload',
    bytes: number,
    moved: (left: number) => void,
    fail: (error: Error) => void,
  ): void {
    // A download aborted during its round trip must not start moving when its timer fires.
    if (!this.open.has(id)) return;
    this.flows.set(id, { kind, left: bytes, moved, fail });
    if (!this.ticking) {
      this.ticking = true;
      setTimeout(this.tick, 10);
    }
  }

  /**
   * One step of the link: it resets the flows, moves nothing, or shares out 10 ms worth of bytes,
   * then schedules the next step while flows remain. Being an arrow property, it keeps its `this`
   * when setTimeout calls it.
   */
  private readonly tick = () => {
    const at = Date.now() - this.t0;
    const silent = this.silentAfterMs !== null && at >= this.silentAfterMs;
    // Tested before the silence, so a reset wins when both times have passed.
    if (this.failAfterMs !== null && at >= this.failAfterMs) {
      for (const flow of [...this.flows.values()]) flow.fail(new Error('connection reset'));
    } else if (!silent) {
      for (const kind of ['download', 'upload'] as const) {
        // Mbit/s to bytes per tick: 80 Mbit/s is 10,000,000 bytes a second, and a hundredth of
        // that is 100,000.
        let budget = ((kind === 'download' ? this.downMbps : this.upMbps) * 1e6) / 8 / 100;
        // The burst is spread over the ticks of the first second: 4,000,000 bytes add 40,000 to
        // each.
        if (kind === 'download' && at < 1000) budget += this.earlyBurstBytes / 100;
        // Shared evenly; what a nearly finished transfer leaves goes to the others.
        let sharing = [...this.flows.values()]
          .filter((flow) => flow.kind === kind)
          .sort((a, b) => a.left - b.left);
        // The flow with the least left goes first and takes at most an equal part of the budget.
        // With a budget of 100 and 10, 80 and 80 bytes left, the first takes 10 of its possible
        // 33, and the other two get 45 each.
        while (sharing.length > 0 && budget > 0) {
          const [flow, ...rest] = sharing;
          const share = Math.min(flow.left, budget / sharing.length);
          // Fractional shares can leave a rounding remainder. Below a millionth of a byte it
          // counts as zero, or the tests for `left === 0` might not hold and the transfer would
          // linger.
          flow.left = flow.left - share < 1e-6 ? 0 : flow.left - share;
          budget -= share;
          // The callback may end the transfer and remove its flow from the map; `sharing` is a
          // separate array, so the loop goes on undisturbed.
          flow.moved(flow.left);
          sharing = rest;
        }
      }
    }
    // The chain ends with the last flow, so an idle link sets no timers; the next flow starts it
    // again.
    if (this.flows.size > 0) setTimeout(this.tick, 10);
    else this.ticking = false;
  };

  /**
   * A server with a null round trip refuses after 5 ms instead of leaving the ping open.
   */
  ping(url: string): Transfer {
    const { pingMs } = this.server(url);
    return this.transfer('ping', url, (_id, finish) => {
      if (pingMs === null) setTimeout(() => finish(new Error('connection refused')), 5);
      else setTimeout(() => finish(), pingMs);
    });
  }

  /** The bytes a download URL asks for, in either protocol. */
  private asked(url: string): number {
    // ckSize counts MiB and bytes counts single bytes, so ckSize=4 gives 4,194,304. A URL with
    // neither asks for 0.
    const mib = /ckSize=(\d+)/.exec(url);
    return mib ? Number(mib[1]) * 1024 * 1024 : Number(/bytes=(\d+)/.exec(url)?.[1] ?? 0);
  }

  /**
   * onLoaded gets the running total, not the latest piece: of 1000 bytes asked with 400 left, it
   * reports 600.
   */
  download(url: string, onLoaded: (bytes: number) => void): Transfer {
    const asked = this.asked(url);
    return this.transfer(
      'download',
      url,
      (id, finish) => {
        setTimeout(
          () => {
            this.flow(
              id,
              'download',
              asked,
              (left) => {
                onLoaded(asked - left);
                if (left === 0) finish();
              },
              finish,
            );
          },
          this.server(url).pingMs ?? 0,
        );
      },
      asked,
    );
  }

  upload(url: string, bytes: number): Transfer {
    return this.transfer(
      'upload',
      url,
      (id, finish) => {
        this.flow(
          id,
          'upload',
          bytes,
          (left) => {
            if (left > 0) return;
            // The flow leaves the link while its answer is still on the way, so it takes no more
            // bandwidth, and a reset during that wait does not reach it.
            this.flows.delete(id);
            setTimeout(() => finish(), this.server(url).pingMs ?? 0);
          },
          finish,
        );
      },
      bytes,
    );
  }
}

/**
 * Builds a listener that writes down what the client reports. `error` is handed out as a function
 * because the variable is assigned later; a plain field would keep the null it had at the return.
 */
function recorder() {
  const events: string[] = [];
  const progress: { percent: number; rate: number; at: number }[] = [];
  const results: Record<string, number> = {};
  let error: { message: string; kind: string } | null = null;
  const t0 = Date.now();
  const listener: SpeedTestListener = {
    onStarted: () => events.push('started'),
    onDefaultServerSelectionInProgress: () => events.push('selecting'),
    onDefaultServerSelectionDone: (server) => events.push(`selected ${server.url}`),
    onProgress: (percent, result) => {
      // A run of progress reports becomes one event, so the order of the phases can be compared
      // whatever the number of reports.
      if (events.at(-1) !== 'progress') events.push('progress');
      progress.push({ percent, rate: result.transferRateMbps, at: Date.now() - t0 });
    },
    onDownloadComplete: (result) => {
      events.push('download complete');
      results.download = result.transferRateMbps;
    },
    onUploadComplete: (result) => {
      events.push('upload complete');
      results.upload = result.transferRateMbps;
    },
    onCompleted: () => events.push('completed'),
    onError: ({ message, kind }) => {
      events.push('error');
      error = { message, kind };
    },
    onCancelled: () => events.push('cancelled'),
  };
  return { listener, events, progress, results, error: () => error };
}

/**
 * The first server is listed without its trailing slash, while the tests expect it to be selected
 * with one. No test registers down.example, so its pings are refused. The given options are spread
 * last and override these defaults.
 */
function client(link: FakeLink, online = true, options: Partial<SpeedTestOptions> = {}) {
  return new OpenSpeedTestClient({
    servers: serverEntries(['https://near.example', 'https://far.example/', 'https://down.example/']),
    transport: link,
    isOnline: async () => online,
    now: () => Date.now(),
    ...options,
  });
}

function linkWithServers() {
  const link = new FakeLink();
  link.servers.set('https://near.example/', { pingMs: 12 });
  link.servers.set('https://far.example/', { pingMs: 80 });
  return link;
}

describe('rate arithmetic', () => {
  // 1,250,000 bytes are 10,000,000 bits, which in one second make 10 Mbit/s. A duration of zero
  // must give 0, not Infinity. The last row works out at 3.7037 Mbit/s and is compared exactly
  // with 3.7, so it checks the rounding too.
  it.each([
    [1_250_000, 1000, 10],
    [125_000, 1000, 1],
    [0, 1000, 0],
    [1000, 0, 0],
    [6_250_000, 13_500, 3.7],
  ])('%d bytes in %d ms is %d Mbit/s', (bytes, ms, mbps) => {
    expect(rateMbps(bytes, ms)).toBe(mbps);
  });

  // The lists are unsorted, so a median taken without sorting would fail. An even count takes the
  // mean of the middle two: 20 and 30 give 25.
  it('takes the median of the pings', () => {
    expect(median([30, 10, 20])).toBe(20);
    expect(median([40, 10, 20, 30])).toBe(25);
  });

  // The target is 1000 ms, the floor 16,384 bytes and the cap 1,000,000. In the first row 100,000
  // × 1000 / 2000 gives 50,000; in the fourth, 20,000 × 1000 / 50,000 would be 400, so the floor
  // applies. With a 500 ms round trip the target becomes 2000 ms, and bytes that moved in 1000 ms
  // double to 200,000.
  it.each([
    ['a request that took twice the target halves', 100_000, 2000, 0, 50_000],
    ['a quick one grows at most fourfold', 100_000, 10, 0, 400_000],
    ['within the cap', 900_000, 10, 0, 1_000_000],
    ['and not below the floor', 20_000, 50_000, 0, 16_384],
    // The round trip is time spent waiting, not moving bytes: 1.5 s with 0.5 s of it waiting
    // moved the bytes in 1 s, and a far server's requests are sized to four round trips.
    ['the round trip is not counted as moving', 100_000, 1500, 500, 200_000],
    ['one quicker than the pings (which overstated the round trip) still grows', 100_000, 400, 800, 400_000],
  ])('request sizing: %s', (_case, bytes, tookMs, rttMs, next) => {
    expect(nextRequestSize(bytes, tookMs, rttMs, 1000, 16_384, 1_000_000)).toBe(next);
  });
});

describe('a whole test', () => {
  it('picks the nearest server, measures both phases at the link rate, in order, within 15 s each', async () => {
    const link = linkWithServers();
    link.earlyBurstBytes = 4_000_000; // what the grace period is for
    const rec = recorder();
    client(link).startTest(rec.listener);
    // 40 s outlasts the selection and both phases of 15 s. The async form also lets promise
    // callbacks run between the timers, which the client's chain of requests needs.
    await jest.advanceTimersByTimeAsync(40_000);

    expect(rec.events).toEqual([
      'started',
      'selecting',
      'selected https://near.example/',
      'progress',
      'download complete',
      'progress',
      'upload complete',
      'completed',
    ]);
    // This allows 0.5 Mbit/s either way. The burst of 4,000,000 bytes, spread over 15 s, would add
    // about 2.1, so the figure has to leave it out.
    expect(rec.results.download).toBeCloseTo(80, 0);
    expect(rec.results.upload / 20).toBeGreaterThan(0.97);
    expect(rec.results.upload / 20).toBeLessThan(1.03);
    // Progress about every 200 ms, its percentage rising to the phase's end.
    const gaps = rec.progress.slice(1).map((p, i) => p.at - rec.progress[i].at);
    // Every 200 ms, but for the step from the download's last report to the upload's first.
    expect(gaps.filter((gap) => gap !== 200)).toEqual([400]);
    expect(rec.progress.at(-1)!.percent).toBeGreaterThanOrEqual(98);

    // Four download streams 300 ms apart, then four upload streams, each phase over after 15 s.
    const firsts = (kind: string) => link.started.filter((s) => s.kind === kind);
    const downloads = firsts('download');
    // Offsets from the first start, rounded to 10 ms, which is the link's own tick.
    const apart = (list: typeof downloads) => list.map((s) => Math.round((s.at - list[0].at) / 10) * 10);
    // Containment is enough here, because the later requests of the same streams are in the list
    // too.
    expect(apart(downloads)).toEqual(expect.arrayContaining([0, 300, 600, 900]));
    expect(downloads.at(-1)!.at - downloads[0].at).toBeLessThan(15_000);
    const uploads = firsts('upload');
    expect(uploads[0].at - downloads[0].at).toBeGreaterThanOrEqual(15_000);
    // A peak above four would mean an extra stream, or a stream that asked again before its last
    // request had ended.
    expect(link.mostOpen).toMatchObject({ download: 4, upload: 4 });
    expect(link.open.size).toBe(0);
  });

  it('a 1 Mbit/s link still ends within the phase limits with an honest figure', async () => {
    const link = linkWithServers();
    link.downMbps = 1;
    link.upMbps = 1;
    const rec = recorder();
    client(link).startTest(rec.listener);
    // Two phases of 15 s leave about 2 s for selection and winding up, so a phase that waited
    // longer for its slow requests would fail here.
    await jest.advanceTimersByTimeAsync(32_000);
    expect(rec.events.at(-1)).toBe('completed');
    expect(rec.results.download).toBeCloseTo(1, 1);
    expect(Math.abs(rec.results.upload - 1)).toBeLessThan(0.1);
  });
});

describe('requests sized to the rate', () => {
  /** The sizes each stream asked for, in order. */
  function sizes(link: FakeLink, kind: string): number[] {
    // Pings carry no `bytes`, so the assertion holds for downloads and uploads only.
    return link.started.filter((t) => t.kind === kind).map((t) => t.bytes!);
  }

  // The sizes are one second of a quarter of the link: 400 Mbit/s is 50,000,000 bytes a second, so
  // 12,500,000 per stream, and 20 Mbit/s gives 625,000. At 20,000 Mbit/s the same sum is
  // 625,000,000, above both caps.
  it.each([
    // Downloads on the updown protocol (exact bytes) and uploads: from the first size, growing to
    // about a second of a stream's share (the link over four streams), never past the cap.
    ['400/20 Mbit/s', 400, 20, 12_500_000, 625_000],
    ['20000/20000 Mbit/s: the caps', 20_000, 20_000, 256 * 1024 * 1024, 8 * 1024 * 1024],
  ])(
    '%s: each stream grows its requests to about a second, within the cap',
    async (_case, down, up, downSize, upSize) => {
      const link = new FakeLink();
      link.downMbps = down;
      link.upMbps = up;
      link.servers.set('https://cf.example/', { pingMs: 10 });
      // The updown protocol is needed here because it asks for exact byte counts; requests in
      // whole MiB could not show sizes this fine.
      new OpenSpeedTestClient({
        servers: [{ url: 'https://cf.example/', protocol: 'updown' }],
        transport: link,
        isOnline: async () => true,
        now: () => Date.now(),
      }).startTest(recorder().listener);
      await jest.advanceTimersByTimeAsync(40_000);
      const downloads = sizes(link, 'download');
      const uploads = sizes(link, 'upload');
      // Both first sizes, 4 MiB down and 8 KiB up, lie below the sizes expected later, so the
      // requests have to grow to pass.
      expect(downloads[0]).toBe(4 * 1024 * 1024);
      expect(uploads[0]).toBe(8 * 1024);
      // Settled means that each of the last six requests is within 15 % of the size. The callers
      // first drop the final four, as many as there are streams, so requests started while the
      // phase ends do not count.
      const settled = (list: number[], size: number) =>
        list.slice(-6).every((bytes) => Math.abs(bytes / size - 1) < 0.15);
      expect(settled(downloads.slice(0, -4), downSize)).toBe(true);
      expect(settled(uploads.slice(0, -4), upSize)).toBe(true);
      expect(Math.max(...downloads)).toBeLessThanOrEqual(256 * 1024 * 1024);
      expect(Math.max(...uploads)).toBeLessThanOrEqual(8 * 1024 * 1024);
    },
  );

  it('the garbage protocol asks for whole MiB', async () => {
    const link = linkWithServers();
    client(link).startTest(recorder().listener);
    await jest.advanceTimersByTimeAsync(16_000);
    const asked = link.started
      .filter((t) => t.kind === 'download')
      .map((t) => /ckSize=(\d+)/.exec(t.url)?.[1]);
    expect(asked.every((mib) => mib !== undefined && Number.isInteger(Number(mib)) && Number(mib) >= 1)).toBe(
      true,
    );
    // More than one size shows that requests are resized in this protocol as well.
    expect(new Set(asked).size).toBeGreaterThan(1);
  });
});

describe('a far server', () => {
  // Each request waits a round trip for its first byte or its answer; sizing allows for it, so a
  // stream's wait stays a small part of its time and the upload is not cut.
  it.each([100, 300, 500])('%d ms away: a 20/20 Mbit/s link reads within 3 %% both ways', async (pingMs) => {
    const link = new FakeLink();
    link.downMbps = 20;
    link.upMbps = 20;
    // It is the only server registered, so selection has to take it however far away it is.
    link.servers.set('https://near.example/', { pingMs });
    const rec = recorder();
    client(link).startTest(rec.listener);
    await jest.advanceTimersByTimeAsync(40_000);
    expect(rec.events.at(-1)).toBe('completed');
    expect(Math.abs(rec.results.download / 20 - 1)).toBeLessThan(0.03);
    expect(Math.abs(rec.results.upload / 20 - 1)).toBeLessThan(0.03);
  });
});

describe('server selection', () => {
  it.each([
    ['no server answers, offline', false, 'No internet connection', 'offline'],
    ['no server answers, online', true, NO_SERVER, 'server'],
  ])('%s: the error follows "selecting" directly', async (_case, online, message, kind) => {
    // No server is registered, so all three pings are refused, and only the answer of isOnline
    // tells the two cases apart.
    const link = new FakeLink();
    const rec = recorder();
    const log: string[] = [];
    client(link, online, { log: (line) => log.push(line) }).startTest(rec.listener);
    await jest.advanceTimersByTimeAsync(1000);
    // The whole list is compared, so a selection or a progress report before the error would fail
    // the test.
    expect(rec.events).toEqual(['started', 'selecting', 'error']);
    expect(rec.error()).toEqual({ message, kind });
    expect(log).toEqual([expect.stringContaining('no speed-test server answered (tried 3)')]);
    expect(link.open.size).toBe(0);
  });

  it('skips a server that does not answer and one slower to answer', async () => {
    const link = new FakeLink();
    link.servers.set('https://far.example/', { pingMs: 80 });
    const rec = recorder();
    client(link).startTest(rec.listener);
    // Five pings of 80 ms take 400 ms even one after another, so the selection is over within this
    // second.
    await jest.advanceTimersByTimeAsync(1000);
    expect(rec.events[2]).toBe('selected https://far.example/');
    // The silent server got one ping only.
    expect(link.started.filter((s) => s.url.startsWith('https://down.example/'))).toHaveLength(1);
    // The server that answers is pinged five times, where a refused one is dropped after its first
    // ping.
    expect(
      link.started.filter((s) => s.url.startsWith('https://far.example/') && s.kind === 'ping'),
    ).toHaveLength(5);
  });
});

describe('failures and cancelling', () => {
  // Each phase lasts 15 s after a short selection, so 5 s falls in the download and 20 s in the
  // upload.
  it.each([
    ['mid-download', 5_000, 'download'],
    ['mid-upload', 20_000, 'upload'],
  ])(
    'a transfer reset %s ends the test with an error, the server path in the log only, and nothing running',
    async (_case, at, phase) => {
      const link = linkWithServers();
      link.failAfterMs = at;
      const rec = recorder();
      const log: string[] = [];
      client(link, true, { log: (line) => log.push(line) }).startTest(rec.listener);
      await jest.advanceTimersByTimeAsync(40_000);
      expect(rec.events.at(-1)).toBe('error');
      // Several streams can fail in the same tick, yet the listener must hear one error, and the
      // log below must hold one line.
      expect(rec.events.filter((e) => e === 'error')).toHaveLength(1);
      expect(rec.error()).toEqual({ message: SERVER_STOPPED, kind: 'server' });
      expect(log).toEqual([
        `Speed test stopped: the ${phase} from https://near.example/ failed: connection reset`,
      ]);
      expect(link.open.size).toBe(0);
    },
  );

  it('the link going down mid-test reports "No internet connection"', async () => {
    const link = linkWithServers();
    link.failAfterMs = 4000;
    const rec = recorder();
    // The reset is the same as in the test before, but isOnline answers false, which turns the
    // server problem into an offline one.
    client(link, false).startTest(rec.listener);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(rec.error()).toEqual({ message: 'No internet connection', kind: 'offline' });
  });

  it.each([
    ['during selection', 10],
    ['during the download', 5_000],
    ['during the upload', 20_000],
  ])(
    'cancelling %s aborts every request, resolves after onCancelled and reports nothing more',
    async (_case, at) => {
      const link = linkWithServers();
      const rec = recorder();
      const speedTest = client(link);
      speedTest.startTest(rec.listener);
      await jest.advanceTimersByTimeAsync(at);
      // Makes sure the case is a real one: with nothing open, the check after the cancel would
      // pass without any abort. At 10 ms the 12 ms ping to near.example is still under way.
      expect(link.open.size).toBeGreaterThan(0);
      // The last event is read when the promise resolves, so this checks the order too:
      // onCancelled must have run by then.
      const cancelled = speedTest.cancelTest().then(() => rec.events.at(-1));
      // Nothing has been awaited since the call, so the aborts have to happen inside cancelTest
      // itself and not in a later callback.
      expect(link.open.size).toBe(0);
      await expect(cancelled).resolves.toBe('cancelled');
      const count = rec.events.length;
      // Another 40 s gives any stream or timer that survived the cancel the time to show up as an
      // event or a new request.
      await jest.advanceTimersByTimeAsync(40_000);
      expect(rec.events).toHaveLength(count);
      expect(link.started.filter((s) => s.at > at)).toHaveLength(0);
      // A second cancel, with no test running, must resolve as well and not hang or reject.
      await expect(speedTest.cancelTest()).resolves.toBeUndefined();
    },
  );
});

describe('a link that goes silent', () => {
  it.each([
    ['the download, online', 5_000, true, { kind: 'timeout', message: STALLED }, 'download'],
    [
      'the download, offline',
      5_000,
      false,
      { kind: 'offline', message: 'No internet connection' },
      'download',
    ],
    ['the upload, online', 22_000, true, { kind: 'timeout', message: STALLED }, 'upload'],
    ['the upload, offline', 22_000, false, { kind: 'offline', message: 'No internet connection' }, 'upload'],
  ])(
    'mid-%s: the test ends within about 3 s, with nothing left running',
    async (_case, at, online, problem, phase) => {
      const link = linkWithServers();
      // Unlike a reset, silence rejects no transfer, so the client has to notice by itself that
      // bytes have stopped moving.
      link.silentAfterMs = at;
      const rec = recorder();
      const log: string[] = [];
      client(link, online, { log: (line) => log.push(line) }).startTest(rec.listener);
      // Brackets the limit of about 3 s: at 2.5 s of silence the test must still be running, and
      // at 4 s it must have ended.
      await jest.advanceTimersByTimeAsync(at + 2_500);
      expect(rec.events.at(-1)).not.toBe('error');
      await jest.advanceTimersByTimeAsync(1_500);
      expect(rec.events.at(-1)).toBe('error');
      expect(rec.error()).toEqual(problem);
      // The pattern takes "3 s" and "3.2 s" alike, which leaves the exact moment of noticing open
      // within that second.
      expect(log).toEqual([
        expect.stringMatching(
          new RegExp(
            `^Speed test stopped: the ${phase} from https://near\\.example/ failed: nothing moved for 3(\\.\\d)? s`,
          ),
        ),
      ]);
      expect(link.open.size).toBe(0);
    },
  );

  // At 0.1 Mbit/s a tick carries 125 bytes, about 31 for each of four streams, so something still
  // moves. With a round trip of 1.5 s nothing arrives for that long after a request. Neither may
  // be taken for a dead link.
  it.each([
    ['a 0.1 Mbit/s link', { downMbps: 0.1, upMbps: 0.1 }, 12],
    ['servers 1.5 s away', { downMbps: 20, upMbps: 5 }, 1_500],
  ])('%s is slow, not dead: the test completes', async (_case, rates, pingMs) => {
    const link = linkWithServers();
    Object.assign(link, rates);
    link.servers.set('https://near.example/', { pingMs });
    // Without this, far.example and its 80 ms ping would win the second case, and the slow server
    // would not be tested.
    link.servers.delete('https://far.example/');
    const rec = recorder();
    client(link).startTest(rec.listener);
    // Pings of 1.5 s make the selection alone take seconds, so this allows more than the 40 s used
    // elsewhere.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(rec.events.at(-1)).toBe('completed');
    expect(rec.results.download / rates.downMbps).toBeGreaterThan(0.8);
  });
});

describe('the two protocols', () => {
  it("tests against the nearest server with that server's own endpoints", async () => {
    const link = new FakeLink();
    // With 8 ms against 30 ms this server must win, so lib.example may see pings but no transfers.
    link.servers.set('https://cf.example/', { pingMs: 8 });
    link.servers.set('https://lib.example/', { pingMs: 30 });
    const rec = recorder();
    new OpenSpeedTestClient({
      servers: [
        { url: 'https://cf.example', protocol: 'updown' },
        { url: 'https://lib.example/', protocol: 'garbage' },
      ],
      transport: link,
      isOnline: async () => true,
      now: () => Date.now(),
    }).startTest(rec.listener);
    await jest.advanceTimersByTimeAsync(40_000);
    expect(rec.events.at(-1)).toBe('completed');
    // Cuts the r parameter out of a URL, so that requests differing only in it count as one.
    const path = (url: string) => url.replace(/[?&]r=[a-z0-9]*/, '');
    const used = (kind: string, host: string) => [
      ...new Set(link.started.filter((t) => t.kind === kind && t.url.includes(host)).map((t) => path(t.url))),
    ];
    expect(used('ping', 'cf.example')).toEqual(['https://cf.example/__down?bytes=0']);
    expect(used('ping', 'lib.example')).toEqual(['https://lib.example/empty']);
    const downloads = link.started.filter((t) => t.kind === 'download');
    // Sizes change as the requests grow, so each is replaced by N before the addresses are
    // compared.
    expect(new Set(downloads.map((t) => path(t.url).replace(/bytes=\d+/, 'bytes=N')))).toEqual(
      new Set(['https://cf.example/__down?bytes=N']),
    );
    // The link reads `bytes` out of the URL, so a value above 0 shows that the address really
    // carried a size.
    expect(downloads.every((t) => t.bytes! > 0)).toBe(true);
    expect(used('upload', '')).toEqual(['https://cf.example/__up']);
  });

  // The last row holds six unusable entries and expects an empty list: a bad entry is dropped, and
  // does not make the whole call throw.
  it.each([
    [
      'a bare URL speaks garbage',
      ['https://a.example/'],
      [{ url: 'https://a.example/', protocol: 'garbage' }],
    ],
    [
      'an entry names its protocol',
      [{ url: 'https://b.example/', protocol: 'updown' }],
      [{ url: 'https://b.example/', protocol: 'updown' }],
    ],
    [
      'an entry without one speaks garbage',
      [{ url: 'https://c.example/' }],
      [{ url: 'https://c.example/', protocol: 'garbage' }],
    ],
    [
      'unknown protocols, empty or missing URLs and other values are left out',
      [{ url: 'https://d.example/', protocol: 'ftp' }, { protocol: 'updown' }, '', 42, null, { url: 7 }],
      [],
    ],
  ])('server list: %s', (_case, list, entries) => {
    expect(serverEntries(list)).toEqual(entries);
  });
});
