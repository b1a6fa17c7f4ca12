import { median, nextUploadSize, OpenSpeedTestClient, rateMbps, type SpeedTestTransport, type Transfer } from '../client';
import { serverEntries } from '../servers';
import type { SpeedTestListener } from '../types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

interface FakeServer {
  /** Ping answer time, or null: no answer. */
  pingMs: number | null;
}

/**
 * A link in fake time: downloads get bytes every 50 ms at the link's rate shared by the open
 * downloads (plus an optional burst in the first second); uploads finish when their bytes have
 * crossed at the upload rate shared by the open uploads.
 */
class FakeLink implements SpeedTestTransport {
  downMbps = 80;
  upMbps = 20;
  /** Extra bytes downloads get in the link's first second (buffers filling, slow start...). */
  earlyBurstBytes = 0;
  servers = new Map<string, FakeServer>();
  /** Fails every transfer that starts from this time on (ms). */
  failAfterMs: number | null = null;
  /** From this time on (ms) the link goes silent: transfers move nothing, and never end. */
  silentAfterMs: number | null = null;
  open = new Set<string>();
  /** Most transfers of each kind open at once. */
  mostOpen: Record<string, number> = {};
  started: { kind: string; url: string; at: number }[] = [];
  private seq = 0;
  private readonly t0 = Date.now();

  private server(url: string): FakeServer {
    const base = [...this.servers.keys()].find((key) => url.startsWith(key));
    return (base && this.servers.get(base)) || { pingMs: null };
  }

  private transfer(kind: string, url: string, run: (finish: (error?: Error) => void, isOpen: () => boolean) => void): Transfer {
    const id = `${kind}-${++this.seq}`;
    this.open.add(id);
    this.mostOpen[kind] = Math.max(this.mostOpen[kind] ?? 0, this.sharing(kind));
    this.started.push({ kind, url, at: Date.now() - this.t0 });
    let settle!: (error?: Error) => void;
    const done = new Promise<void>((resolve, reject) => {
      settle = (error) => {
        if (!this.open.delete(id)) return;
        if (error) reject(error);
        else resolve();
      };
    });
    run(settle, () => this.open.has(id));
    return { done, abort: () => settle(new Error('aborted')) };
  }

  ping(url: string): Transfer {
    const { pingMs } = this.server(url);
    return this.transfer('ping', url, (finish) => {
      if (pingMs === null) setTimeout(() => finish(new Error('connection refused')), 5);
      else setTimeout(() => finish(), pingMs);
    });
  }

  private silent(): boolean {
    return this.silentAfterMs !== null && Date.now() - this.t0 >= this.silentAfterMs;
  }

  private sharing(kind: string): number {
    return Math.max(1, [...this.open].filter((id) => id.startsWith(kind)).length);
  }

  download(url: string, onLoaded: (bytes: number) => void): Transfer {
    return this.transfer('download', url, (finish, isOpen) => {
      let loaded = 0;
      const step = () => {
        if (!isOpen()) return;
        if (this.failAfterMs !== null && Date.now() - this.t0 >= this.failAfterMs) return finish(new Error('connection reset'));
        if (this.silent()) return void setTimeout(step, 50);
        loaded += (this.downMbps * 1e6) / 8 / 20 / this.sharing('download');
        if (Date.now() - this.t0 < 1000) loaded += this.earlyBurstBytes / 20 / this.sharing('download');
        onLoaded(loaded);
        setTimeout(step, 50);
      };
      setTimeout(step, 50);
    });
  }

  upload(url: string, bytes: number): Transfer {
    return this.transfer('upload', url, (finish, isOpen) => {
      let left = bytes;
      const step = () => {
        if (!isOpen()) return;
        if (this.failAfterMs !== null && Date.now() - this.t0 >= this.failAfterMs) return finish(new Error('connection reset'));
        if (this.silent()) return void setTimeout(step, 10);
        left -= (this.upMbps * 1e6) / 8 / 100 / this.sharing('upload');
        if (left <= 0) finish();
        else setTimeout(step, 10);
      };
      setTimeout(step, 10);
    });
  }
}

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

function client(link: FakeLink, online = true) {
  return new OpenSpeedTestClient({
    servers: serverEntries(['https://near.example', 'https://far.example/', 'https://down.example/']),
    transport: link,
    isOnline: async () => online,
    now: () => Date.now(),
  });
}

function linkWithServers() {
  const link = new FakeLink();
  link.servers.set('https://near.example/', { pingMs: 12 });
  link.servers.set('https://far.example/', { pingMs: 80 });
  return link;
}

describe('rate arithmetic', () => {
  it.each([
    [1_250_000, 1000, 10],
    [125_000, 1000, 1],
    [0, 1000, 0],
    [1000, 0, 0],
    [6_250_000, 13_500, 3.7],
  ])('%d bytes in %d ms is %d Mbit/s', (bytes, ms, mbps) => {
    expect(rateMbps(bytes, ms)).toBe(mbps);
  });

  it('takes the median of the pings and sizes uploads to the target time within their bounds', () => {
    expect(median([30, 10, 20])).toBe(20);
    expect(median([40, 10, 20, 30])).toBe(25);
    const bounds = { uploadTargetMs: 400, minUploadBytes: 16_384, maxUploadBytes: 1_000_000 };
    expect(nextUploadSize(100_000, 800, bounds)).toBe(50_000);
    expect(nextUploadSize(100_000, 10, bounds)).toBe(400_000); // at most fourfold at once
    expect(nextUploadSize(900_000, 10, bounds)).toBe(1_000_000);
    expect(nextUploadSize(20_000, 5000, bounds)).toBe(16_384);
  });
});

describe('a whole test', () => {
  it('picks the nearest server, measures both phases at the link rate, in order, within 15 s each', async () => {
    const link = linkWithServers();
    link.earlyBurstBytes = 4_000_000; // what the grace period is for
    const rec = recorder();
    client(link).startTest(rec.listener);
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
    expect(rec.results.download).toBeCloseTo(80, 0);
    expect(rec.results.upload / 20).toBeGreaterThan(0.97);
    expect(rec.results.upload / 20).toBeLessThan(1.03);
    // Progress about every 200 ms, its percentage rising to the phase's end.
    const gaps = rec.progress.slice(1).map((p, i) => p.at - rec.progress[i].at);
    // Every 200 ms, but for the step from the download's last report to the upload's first.
    expect(gaps.filter((gap) => gap !== 200)).toEqual([400]);
    expect(rec.progress.at(-1)!.percent).toBeGreaterThanOrEqual(98);

    // Six download streams 300 ms apart, then three upload streams, each phase over after 15 s.
    const firsts = (kind: string) => link.started.filter((s) => s.kind === kind);
    const downloads = firsts('download');
    const apart = (list: typeof downloads) => list.map((s) => Math.round((s.at - list[0].at) / 10) * 10);
    expect(apart(downloads.slice(0, 6))).toEqual([0, 300, 600, 900, 1200, 1500]);
    expect(downloads.at(-1)!.at - downloads[0].at).toBeLessThan(15_000);
    const uploads = firsts('upload');
    expect(uploads[0].at - downloads[0].at).toBeGreaterThanOrEqual(15_000);
    expect(link.mostOpen).toMatchObject({ download: 6, upload: 3 });
    expect(link.open.size).toBe(0);
  });

  it('a 1 Mbit/s link still ends within the phase limits with an honest figure', async () => {
    const link = linkWithServers();
    link.downMbps = 1;
    link.upMbps = 1;
    const rec = recorder();
    client(link).startTest(rec.listener);
    await jest.advanceTimersByTimeAsync(32_000);
    expect(rec.events.at(-1)).toBe('completed');
    expect(rec.results.download).toBeCloseTo(1, 1);
    expect(Math.abs(rec.results.upload - 1)).toBeLessThan(0.1);
  });
});

describe('server selection', () => {
  it.each([
    ['no server answers, offline', false, 'No internet connection', 'offline'],
    ['no server answers, online', true, 'No speed-test server answered (tried 3)', 'server'],
  ])('%s: the error follows "selecting" directly', async (_case, online, message, kind) => {
    const link = new FakeLink();
    const rec = recorder();
    client(link, online).startTest(rec.listener);
    await jest.advanceTimersByTimeAsync(1000);
    expect(rec.events).toEqual(['started', 'selecting', 'error']);
    expect(rec.error()).toEqual({ message, kind });
    expect(link.open.size).toBe(0);
  });

  it('skips a server that does not answer and one slower to answer', async () => {
    const link = new FakeLink();
    link.servers.set('https://far.example/', { pingMs: 80 });
    const rec = recorder();
    client(link).startTest(rec.listener);
    await jest.advanceTimersByTimeAsync(1000);
    expect(rec.events[2]).toBe('selected https://far.example/');
    // The silent server got one ping only.
    expect(link.started.filter((s) => s.url.startsWith('https://down.example/'))).toHaveLength(1);
    expect(link.started.filter((s) => s.url.startsWith('https://far.example/') && s.kind === 'ping')).toHaveLength(5);
  });
});

describe('failures and cancelling', () => {
  it.each([
    ['mid-download', 5_000, 'download'],
    ['mid-upload', 20_000, 'upload'],
  ])('a transfer reset %s ends the test with an error and leaves nothing running', async (_case, at, phase) => {
    const link = linkWithServers();
    link.failAfterMs = at;
    const rec = recorder();
    client(link).startTest(rec.listener);
    await jest.advanceTimersByTimeAsync(40_000);
    expect(rec.events.at(-1)).toBe('error');
    expect(rec.events.filter((e) => e === 'error')).toHaveLength(1);
    expect(rec.error()).toEqual({ message: `The ${phase} from https://near.example/ failed: connection reset`, kind: 'server' });
    expect(link.open.size).toBe(0);
  });

  it('the link going down mid-test reports "No internet connection"', async () => {
    const link = linkWithServers();
    link.failAfterMs = 4000;
    const rec = recorder();
    client(link, false).startTest(rec.listener);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(rec.error()).toEqual({ message: 'No internet connection', kind: 'offline' });
  });

  it.each([
    ['during selection', 10],
    ['during the download', 5_000],
    ['during the upload', 20_000],
  ])('cancelling %s aborts every request, resolves after onCancelled and reports nothing more', async (_case, at) => {
    const link = linkWithServers();
    const rec = recorder();
    const speedTest = client(link);
    speedTest.startTest(rec.listener);
    await jest.advanceTimersByTimeAsync(at);
    expect(link.open.size).toBeGreaterThan(0);
    const cancelled = speedTest.cancelTest().then(() => rec.events.at(-1));
    expect(link.open.size).toBe(0);
    await expect(cancelled).resolves.toBe('cancelled');
    const count = rec.events.length;
    await jest.advanceTimersByTimeAsync(40_000);
    expect(rec.events).toHaveLength(count);
    expect(link.started.filter((s) => s.at > at)).toHaveLength(0);
    await expect(speedTest.cancelTest()).resolves.toBeUndefined();
  });
});

describe('a link that goes silent', () => {
  it.each([
    ['the download, online', 5_000, true, { kind: 'timeout', message: expect.stringMatching(/^The download from https:\/\/near\.example\/ failed: nothing moved for 3(\.\d)? s$/) }],
    ['the download, offline', 5_000, false, { kind: 'offline', message: 'No internet connection' }],
    ['the upload, online', 22_000, true, { kind: 'timeout', message: expect.stringMatching(/^The upload from https:\/\/near\.example\/ failed: nothing moved for 3(\.\d)? s$/) }],
    ['the upload, offline', 22_000, false, { kind: 'offline', message: 'No internet connection' }],
  ])('mid-%s: the test ends within about 3 s, with nothing left running', async (_case, at, online, problem) => {
    const link = linkWithServers();
    link.silentAfterMs = at;
    const rec = recorder();
    client(link, online).startTest(rec.listener);
    await jest.advanceTimersByTimeAsync(at + 2_500);
    expect(rec.events.at(-1)).not.toBe('error');
    await jest.advanceTimersByTimeAsync(1_500);
    expect(rec.events.at(-1)).toBe('error');
    expect(rec.error()).toEqual(problem);
    expect(link.open.size).toBe(0);
  });

  it.each([
    ['a 0.1 Mbit/s link', { downMbps: 0.1, upMbps: 0.1 }, 12],
    ['servers 1.5 s away', { downMbps: 20, upMbps: 5 }, 1_500],
  ])('%s is slow, not dead: the test completes', async (_case, rates, pingMs) => {
    const link = linkWithServers();
    Object.assign(link, rates);
    link.servers.set('https://near.example/', { pingMs });
    link.servers.delete('https://far.example/');
    const rec = recorder();
    client(link).startTest(rec.listener);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(rec.events.at(-1)).toBe('completed');
    expect(rec.results.download / rates.downMbps).toBeGreaterThan(0.8);
  });
});

describe('the two protocols', () => {
  it("tests against the nearest server with that server's own endpoints", async () => {
    const link = new FakeLink();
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
    const path = (url: string) => url.replace(/[?&]r=[a-z0-9]*/, '');
    const used = (kind: string, host: string) => [...new Set(link.started.filter((t) => t.kind === kind && t.url.includes(host)).map((t) => path(t.url)))];
    expect(used('ping', 'cf.example')).toEqual(['https://cf.example/__down?bytes=0']);
    expect(used('ping', 'lib.example')).toEqual(['https://lib.example/empty']);
    expect(used('download', '')).toEqual([`https://cf.example/__down?bytes=${25 * 1024 * 1024}`]);
    expect(used('upload', '')).toEqual(['https://cf.example/__up']);
  });

  it.each([
    ['a bare URL speaks garbage', ['https://a.example/'], [{ url: 'https://a.example/', protocol: 'garbage' }]],
    ['an entry names its protocol', [{ url: 'https://b.example/', protocol: 'updown' }], [{ url: 'https://b.example/', protocol: 'updown' }]],
    ['an entry without one speaks garbage', [{ url: 'https://c.example/' }], [{ url: 'https://c.example/', protocol: 'garbage' }]],
    ['unknown protocols, empty or missing URLs and other values are left out', [{ url: 'https://d.example/', protocol: 'ftp' }, { protocol: 'updown' }, '', 42, null, { url: 7 }], []],
  ])('server list: %s', (_case, list, entries) => {
    expect(serverEntries(list)).toEqual(entries);
  });
});
