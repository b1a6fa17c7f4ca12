// Speed-test endpoints of the local services: several test "servers" (paths, each with its own
// added latency) behind one shared simulated internet link. The link is a token bucket per
// direction shaping the payload of every transfer together, so the app's speed test measures a
// real transfer over loopback at the rate the lab sets.
//
//   GET  /speedtest/<id>/garbage?ckSize=<MiB>   incompressible bytes (at most 1024 MiB)
//   POST /speedtest/<id>/empty                  upload sink: reads and discards the body
//   GET  /speedtest/<id>/empty                  ping: an empty answer after the latency
//
// The same servers answer the public speed-test endpoints' protocol too (server/speedtest_updown.mjs):
//
//   GET  /speedtest-updown/<id>/__down?bytes=<N>  N incompressible bytes; bytes=0 is a ping
//   POST /speedtest-updown/<id>/__up              upload sink
//
// Offline, new connections are dropped at once, and the transfers already running go silent:
// no byte moves either way until the link is back, as when a phone's network is lost on the way.
// The lab reads and changes the link at /__lab/internet.
import { randomFillSync } from 'node:crypto';
import { performance } from 'node:perf_hooks';

/** The test servers: path id, display name, latency added to the link's. */
export const SPEED_TEST_SERVERS = [
  { id: '1', name: 'Local server 1', latencyMs: 5 },
  { id: '2', name: 'Local server 2', latencyMs: 25 },
  { id: '3', name: 'Local server 3', latencyMs: 60 },
];

const MiB = 1024 * 1024;
/** Longest download asked for in one request. */
export const MAX_DOWNLOAD_MIB = 1024;
/** Longest upload body taken in one request. */
const MAX_UPLOAD_BYTES = 1024 * MiB;
/** No single transfer runs longer than this, whatever the rate. */
const MAX_TRANSFER_MS = 120_000;
/** With "a server fails mid-test", each transfer is reset after this much time. */
const FAIL_AFTER_MS = 1500;

/** One random MiB, repeated: no compression can shrink it. */
const RANDOM = randomFillSync(Buffer.alloc(MiB));

/** Which protocol the local servers answer: both, or one only (the other's endpoints answer 404). */
const PROTOCOLS = ['both', 'garbage', 'updown'];

const DEFAULTS = { online: true, downMbps: null, upMbps: null, latencyMs: 0, failMidTest: false, protocol: 'both' };

/** Time on the same scale as the browser's `performance.timeOrigin + performance.now()`. */
function epochMs() {
  return performance.timeOrigin + performance.now();
}

/**
 * A token bucket for one direction. `take(n)` waits until the bucket is not in debt, then takes
 * n bytes (it may go into debt by up to one chunk), so the long-run rate is exact whatever the
 * timer jitter. A null rate is unlimited.
 */
class Bucket {
  constructor() {
    this.bytesPerMs = null;
    this.tokens = 0;
    this.last = performance.now();
    this.waiters = [];
    this.timer = null;
    this.bytes = 0;
    this.lastByteAt = 0;
  }

  setRate(mbps) {
    this.refill();
    this.bytesPerMs = mbps === null ? null : (mbps * 1e6) / 8 / 1000;
    this.tokens = Math.min(this.tokens, this.burst());
    this.wake();
  }

  /** Most bytes kept for an idle moment: 20 ms worth. */
  burst() {
    return this.bytesPerMs === null ? Infinity : Math.max(this.bytesPerMs * 20, 16 * 1024);
  }

  /** Chunk a transfer should move per take: about 5 ms worth, 1 KiB to 256 KiB. */
  chunk() {
    if (this.bytesPerMs === null) return 256 * 1024;
    return Math.round(Math.min(256 * 1024, Math.max(1024, this.bytesPerMs * 5)));
  }

  refill() {
    const now = performance.now();
    if (this.bytesPerMs !== null) this.tokens = Math.min(this.burst(), this.tokens + (now - this.last) * this.bytesPerMs);
    this.last = now;
  }

  record(n) {
    this.bytes += n;
    this.lastByteAt = epochMs();
  }

  take(n) {
    if (this.bytesPerMs === null) return Promise.resolve();
    return new Promise((resolve) => {
      this.waiters.push({ n, resolve });
      this.wake();
    });
  }

  wake() {
    if (this.timer) return;
    this.refill();
    while (this.waiters.length > 0 && (this.bytesPerMs === null || this.tokens >= 0)) {
      const { n, resolve } = this.waiters.shift();
      if (this.bytesPerMs !== null) this.tokens -= n;
      resolve();
    }
    if (this.waiters.length > 0) {
      const wait = Math.max(1, Math.ceil(-this.tokens / this.bytesPerMs));
      this.timer = setTimeout(() => {
        this.timer = null;
        this.wake();
      }, wait);
    }
  }

  /** Lets every waiter go (the link went offline: their transfers are being reset anyway). */
  releaseAll() {
    for (const { resolve } of this.waiters.splice(0)) resolve();
  }
}

export class SimulatedLink {
  constructor() {
    this.down = new Bucket();
    this.up = new Bucket();
    this.transfers = new Set();
    this.settings = { ...DEFAULTS };
    /** Transfers waiting for the link to come back. */
    this.backOnline = [];
  }

  /** Resolves at once while online; offline, once the link is back (or the transfer ends). */
  whileOffline(transfer) {
    if (this.settings.online || transfer.closed) return Promise.resolve();
    return new Promise((resolve) => this.backOnline.push({ transfer, resolve }));
  }

  /** Whether the servers answer this protocol now. */
  speaks(protocol) {
    return this.settings.protocol === 'both' || this.settings.protocol === protocol;
  }

  /** Applies a change from the lab; answers the settings in force. Unknown or bad values are refused. */
  update(change) {
    const next = { ...this.settings };
    const problems = [];
    const rate = (key) => {
      if (!Object.hasOwn(change, key)) return;
      const value = change[key];
      if (value === null) next[key] = null;
      else if (Number.isFinite(value) && value >= 0.01 && value <= 100_000) next[key] = value;
      else problems.push(`${key} must be null (unlimited) or a number of Mbit/s from 0.01 to 100000, not ${JSON.stringify(value)}`);
    };
    rate('downMbps');
    rate('upMbps');
    if (Object.hasOwn(change, 'latencyMs')) {
      const value = change.latencyMs;
      if (Number.isFinite(value) && value >= 0 && value <= 10_000) next.latencyMs = value;
      else problems.push(`latencyMs must be a number from 0 to 10000, not ${JSON.stringify(value)}`);
    }
    if (Object.hasOwn(change, 'protocol')) {
      if (PROTOCOLS.includes(change.protocol)) next.protocol = change.protocol;
      else problems.push(`protocol must be one of ${PROTOCOLS.join(', ')}, not ${JSON.stringify(change.protocol)}`);
    }
    for (const key of ['online', 'failMidTest']) {
      if (!Object.hasOwn(change, key)) continue;
      if (typeof change[key] === 'boolean') next[key] = change[key];
      else problems.push(`${key} must be true or false, not ${JSON.stringify(change[key])}`);
    }
    if (problems.length > 0) return { ok: false, problems };
    this.settings = next;
    this.down.setRate(next.downMbps);
    this.up.setRate(next.upMbps);
    if (next.online) for (const { resolve } of this.backOnline.splice(0)) resolve();
    if (next.failMidTest) for (const transfer of this.transfers) transfer.failSoon();
    return { ok: true, settings: this.state() };
  }

  reset() {
    this.resetAll();
    return this.update({ ...DEFAULTS });
  }

  /** Resets every running transfer (the lab's reset: nothing of an earlier test goes on). */
  resetAll() {
    for (const transfer of [...this.transfers]) transfer.reset();
    for (const { resolve } of this.backOnline.splice(0)) resolve();
    this.down.releaseAll();
    this.up.releaseAll();
  }

  state() {
    return {
      ...this.settings,
      servers: SPEED_TEST_SERVERS,
      protocols: PROTOCOLS,
      stats: {
        downloadedBytes: this.down.bytes,
        uploadedBytes: this.up.bytes,
        lastByteAt: Math.max(this.down.lastByteAt, this.up.lastByteAt),
        activeTransfers: this.transfers.size,
      },
    };
  }

  /** Keeps a transfer in the running set until its socket closes; answers its handle. */
  track(req, res) {
    const link = this;
    let failTimer = null;
    let timeLimit = null;
    const transfer = {
      closed: false,
      reset() {
        if (transfer.closed) return;
        transfer.closed = true;
        req.socket.resetAndDestroy?.() ?? req.socket.destroy();
      },
      failSoon() {
        if (!failTimer) failTimer = setTimeout(() => transfer.reset(), FAIL_AFTER_MS);
      },
    };
    this.transfers.add(transfer);
    timeLimit = setTimeout(() => transfer.reset(), MAX_TRANSFER_MS);
    // The response's close comes when the exchange ends or its connection goes, whichever is first.
    res.once('close', () => {
      transfer.closed = true;
      clearTimeout(failTimer);
      clearTimeout(timeLimit);
      link.transfers.delete(transfer);
      for (const waiter of link.backOnline.filter((w) => w.transfer === transfer)) waiter.resolve();
      link.backOnline = link.backOnline.filter((w) => w.transfer !== transfer);
    });
    if (this.settings.failMidTest) transfer.failSoon();
    return transfer;
  }
}

function delay(ms) {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

export const HEADERS = {
  'cache-control': 'no-store, no-cache, must-revalidate',
  // The bytes are random: never let anything try to compress them.
  'content-encoding': 'identity',
};

/**
 * The opening both protocols share: which endpoint of which server a request is for, or null when
 * the path is not one of `pattern`'s (whose groups are the server id and the endpoint). A request
 * it has already answered (an unknown server, a protocol the lab switched off, the link offline:
 * the connection is dropped at once) gives `answered`.
 */
export function openSpeedTestRequest(link, req, res, url, pattern, protocol) {
  const match = pattern.exec(url.pathname);
  if (!match) return null;
  const server = SPEED_TEST_SERVERS.find((s) => s.id === match[1]);
  if (!server || !link.speaks(protocol)) {
    res.writeHead(404, HEADERS).end();
    return { answered: true };
  }
  if (!link.settings.online) {
    req.socket.destroy();
    return { answered: true };
  }
  return { answered: false, endpoint: match[2], latency: link.settings.latencyMs + server.latencyMs };
}

/** A ping: an empty answer after the latency, unless the link has gone offline meanwhile. */
export async function answerPing(link, req, res, latency) {
  await delay(latency);
  if (link.settings.online) res.writeHead(200, { ...HEADERS, 'content-length': '0' }).end();
  else req.socket.destroy();
}

/**
 * Handles a speed-test request if the path is one; answers false otherwise. No cross-origin
 * headers: other web pages cannot read from these loopback servers.
 */
export async function handleSpeedTest(link, req, res, url) {
  const request = openSpeedTestRequest(link, req, res, url, /^\/speedtest\/([^/]+)\/(garbage|empty)$/, 'garbage');
  if (!request) return false;
  if (request.answered) return true;
  const { endpoint, latency } = request;
  if (endpoint === 'garbage' && req.method === 'GET') {
    const mib = Math.min(MAX_DOWNLOAD_MIB, Math.max(1, Math.floor(Number(url.searchParams.get('ckSize')) || 100)));
    await sendBytes(link, req, res, mib * MiB, latency);
  } else if (endpoint === 'empty' && req.method === 'POST') {
    await takeUpload(link, req, res, latency);
  } else if (endpoint === 'empty' && (req.method === 'GET' || req.method === 'HEAD')) {
    await answerPing(link, req, res, latency);
  } else {
    res.writeHead(405, HEADERS).end();
  }
  return true;
}

/** Sends `total` random bytes over the shaped link, after the latency. */
export async function sendBytes(link, req, res, total, latency, headers = {}) {
  const transfer = link.track(req, res);
  await delay(latency);
  if (transfer.closed) return;
  res.writeHead(200, { ...HEADERS, 'content-type': 'application/octet-stream', 'content-length': String(total), ...headers });
  let sent = 0;
  let offset = 0;
  while (sent < total && !transfer.closed) {
    const n = Math.min(link.down.chunk(), total - sent, RANDOM.length - offset);
    await link.whileOffline(transfer);
    await link.down.take(n);
    if (transfer.closed) return;
    const ok = res.write(RANDOM.subarray(offset, offset + n));
    link.down.record(n);
    sent += n;
    offset = (offset + n) % RANDOM.length;
    if (!ok) {
      await new Promise((resolve) => {
        const done = () => {
          res.off('drain', done);
          res.off('close', done);
          resolve();
        };
        res.on('drain', done);
        res.on('close', done);
      });
    }
  }
  if (!transfer.closed) res.end();
}

/** Reads an upload body over the shaped link and throws it away, then answers after the latency. */
export async function takeUpload(link, req, res, latency, headers = {}) {
  const transfer = link.track(req, res);
  let received = 0;
  try {
    for await (const chunk of req) {
      if (transfer.closed) return;
      received += chunk.length;
      if (received > MAX_UPLOAD_BYTES) {
        transfer.reset();
        return;
      }
      // Reading waits for the bucket, so the sender is held back by TCP as on a slow link. A
      // chunk read at once may be 64 KiB: half a second at 1 Mbit/s. It is taken a link-sized
      // piece at a time, so the body is not counted as taken before the link has carried it.
      for (let at = 0; at < chunk.length && !transfer.closed; ) {
        const n = Math.min(link.up.chunk(), chunk.length - at);
        await link.whileOffline(transfer);
        await link.up.take(n);
        link.up.record(n);
        at += n;
      }
    }
  } catch {
    return;
  }
  if (transfer.closed) return;
  await delay(latency);
  await link.whileOffline(transfer);
  if (transfer.closed) return;
  res.writeHead(200, { ...HEADERS, 'content-length': '0', ...headers }).end();
}
