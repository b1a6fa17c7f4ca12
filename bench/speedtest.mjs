// How well the app's own speed-test client measures, in headless Chromium against the local
// speed-test servers of server/ on loopback, over the link they shape. The page runs the client's
// own modules as they stand (client.ts, fetchTransport.ts over expo/fetch as the web build resolves
// it), made as the simulated phone makes it. In one run:
//   accuracy  measured ÷ configured, download and upload, at 1, 2, 10, 100, 1000 Mbit/s, in both
//             protocols, beside the open-source @cloudflare/speedtest engine in the same page over
//             the same link (only its URLs are set; its measurements are its own defaults);
//   latency   the same on a 20/20 Mbit/s link with 100, 300 and 500 ms added to every answer;
//   ceiling   with the link unlimited, ours ÷ the best the browser's own streams reach (fetch and
//             XMLHttpRequest, 4 to 8 streams, large requests), download and upload;
//   heap      the page's JS heap after a full collection, after a test that moved little and after
//             one that moved a lot;
//   cancel    how long after cancelTest the last byte moves, during the download and the upload.
// The machine's load is printed beside each part. It prints figures and asserts nothing.
//
//   npm run bench:speedtest [-- --rates 1,2,10,100,1000] [-- --latencies 100,300,500]
//                           [-- --skip-peer] [-- --skip-latency] [-- --skip-ceiling]
//                           [-- --skip-heap] [-- --skip-cancel]
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { cpus, loadavg, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

import { findChromium } from '../scripts/find-chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
/**
 * Answers the word that follows a flag, or the fallback when the flag is absent, comes last or is
 * followed by an empty word. Only the two-word form is found, because indexOf matches a whole
 * argument: "--rates 1,10" gives "1,10", which becomes [1, 10] below.
 */
const option = (name, fallback) => {
  const index = args.indexOf(name);
  return index >= 0 && args[index + 1] ? args[index + 1] : fallback;
};
const RATES = option('--rates', '1,2,10,100,1000').split(',').map(Number);
const LATENCIES = option('--latencies', '100,300,500').split(',').map(Number);
/** The nearest local server, in each protocol. */
const SERVERS = {
  garbage: '/speedtest/1/',
  updown: '/speedtest-updown/1/',
};
/**
 * Used for the request and heap figures on the Node side. The script inside the page declares its
 * own, since code in the browser cannot see this module's constants.
 */
const MiB = 1024 * 1024;

/**
 * Strips the types from one file on its own, with no type check. Import specifiers come out as
 * they were written, so any that a browser cannot resolve must be rewritten by the caller, as
 * writePage does.
 */
function transpile(file) {
  return ts.transpileModule(readFileSync(file, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  }).outputText;
}

/** A page with the client's own modules, compiled as they stand, and the peer engine. */
function writePage(dir) {
  const speedTest = join(root, 'src', 'platform', 'speedTest');
  writeFileSync(join(dir, 'client.js'), transpile(join(speedTest, 'client.ts')));
  // A browser takes import specifiers literally: it cannot resolve the bare "expo/fetch", nor
  // guess the extension of "./client". Both replacements match exact text and do nothing when it
  // isn't found, so a change to those import lines in the source must be repeated here. Otherwise
  // the page's module fails to load, window.ready is never set and newPage times out.
  writeFileSync(
    join(dir, 'fetchTransport.js'),
    transpile(join(speedTest, 'fetchTransport.ts'))
      .replace("from 'expo/fetch'", "from './expo-fetch.js'")
      .replace("from './client'", "from './client.js'"),
  );
  // What expo/fetch is in the web build.
  writeFileSync(
    join(dir, 'expo-fetch.js'),
    transpile(join(root, 'node_modules', 'expo', 'src', 'winter', 'fetch', 'fetch.web.ts')),
  );
  // An ES module has no require of its own. This one only locates the peer package's entry file,
  // which is then copied as it is and runs in the page, not in Node.
  const require = createRequire(import.meta.url);
  copyFileSync(require.resolve('@cloudflare/speedtest'), join(dir, 'peer.js'));
  // Node fills in a single placeholder of this template, the SERVERS table; the rest runs in the
  // browser, where strings are joined with + so that no other placeholder is opened here. Names in
  // a module script are private to it, so whatever page.evaluate has to reach is hung on window.
  // Setting window.ready must stay the last statement: it tells newPage that the imports have
  // loaded and the functions exist.
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><meta charset="utf-8"><title>speed-test bench</title>
<script type="module">
import { OpenSpeedTestClient } from './client.js';
import { BROWSER_LIMITS, FetchTransport } from './fetchTransport.js';
import PeerSpeedTest from './peer.js';
const SERVERS = ${JSON.stringify(SERVERS)};
// Made as the app makes it on the simulated phone, but with one server of the given protocol.
const clients = Object.fromEntries(Object.entries(SERVERS).map(([protocol, url]) => [protocol,
  new OpenSpeedTestClient({ servers: [{ url, protocol }], ...BROWSER_LIMITS, transport: new FetchTransport('blob'), isOnline: async () => true })]));
const client = clients.garbage;
const epoch = () => performance.timeOrigin + performance.now();
window.streams = BROWSER_LIMITS;
window.runTest = (protocol) => new Promise((resolve) => {
  const began = performance.now();
  const out = { download: null, upload: null, error: null, ms: 0 };
  const end = () => { out.ms = performance.now() - began; resolve(out); };
  clients[protocol].startTest({
    onStarted() {}, onDefaultServerSelectionInProgress() {}, onDefaultServerSelectionDone() {}, onProgress() {},
    onDownloadComplete(r) { out.download = r.transferRateMbps; },
    onUploadComplete(r) { out.upload = r.transferRateMbps; },
    onCompleted: end,
    onError(problem) { out.error = problem.kind + ': ' + problem.message; end(); },
    onCancelled() { out.error = 'cancelled'; end(); },
  });
});
// The peer engine with its own measurements; only where its endpoints are is set (and no results
// are sent anywhere: no logging URL, no TURN server credentials to fetch).
window.runPeer = () => new Promise((resolve) => {
  const began = performance.now();
  const errors = [];
  performance.clearResourceTimings();
  performance.setResourceTimingBufferSize(100000);
  const engine = new PeerSpeedTest({
    autoStart: false,
    downloadApiUrl: new URL(SERVERS.updown + '__down', location.href).href,
    uploadApiUrl: new URL(SERVERS.updown + '__up', location.href).href,
    turnServerCredsApiUrl: new URL('/speedtest-updown/none/turn-creds', location.href).href,
    logAimApiUrl: null,
  });
  engine.onError = (error) => errors.push(String(error));
  engine.onFinish = (results) => {
    const bps = (get) => { const v = get(); return typeof v === 'number' ? v / 1e6 : null; };
    resolve({ download: bps(results.getDownloadBandwidth), upload: bps(results.getUploadBandwidth), ms: performance.now() - began, errors });
  };
  engine.play();
});
window.cancelAfter = (ms) => new Promise((resolve) => {
  const noop = () => {};
  let phase = 'download';
  client.startTest({
    onStarted: noop, onDefaultServerSelectionInProgress: noop, onDefaultServerSelectionDone: noop, onProgress: noop,
    onDownloadComplete() { phase = 'upload'; }, onUploadComplete: noop, onCompleted: noop, onError: noop, onCancelled: noop,
  });
  setTimeout(async () => {
    const at = epoch();
    await client.cancelTest();
    resolve({ at, phase });
  }, ms);
});

// The browser's own streams, for the ceiling: each stream makes one large request after another
// for the given time; bytes are counted from the end of the first second (downloads as they
// come, uploads as they are answered, each spread over its request's time), everything stopped
// at the end.
const MiB = 1024 * 1024;
let randomBytes = null;
function random(size) {
  if (!randomBytes || randomBytes.length < size) {
    randomBytes = new Uint8Array(size);
    for (let i = 0; i < size; i += 65536) crypto.getRandomValues(randomBytes.subarray(i, Math.min(size, i + 65536)));
  }
  return randomBytes.subarray(0, size);
}
let randomBlob = null;
function blob(size) {
  if (!randomBlob || randomBlob.size < size) randomBlob = new Blob([random(size)]);
  return randomBlob.slice(0, size);
}
window.browserStreams = async ({ api, direction, streams, mib, body, seconds }) => {
  const began = performance.now();
  const from = began + 1000;
  const until = began + seconds * 1000;
  let bytes = 0;
  const controllers = new Set();
  const xhrs = new Set();
  const count = (n, start, end) => {
    // The part of n bytes moved evenly over [start, end] that falls in [from, until].
    const overlap = Math.min(end, until) - Math.max(start, from);
    if (overlap > 0) bytes += (n * overlap) / Math.max(1, end - start);
  };
  const size = mib * MiB;
  const url = () => direction === 'download' ? SERVERS.garbage + 'garbage?ckSize=' + mib + '&r=' + Math.random() : SERVERS.garbage + 'empty?r=' + Math.random();
  const once = () => new Promise((resolve, reject) => {
    const start = performance.now();
    if (api === 'fetch') {
      const controller = new AbortController();
      controllers.add(controller);
      const init = direction === 'download' ? { signal: controller.signal } : { method: 'POST', body: body === 'blob' ? blob(size) : random(size), signal: controller.signal };
      fetch(url(), init).then(async (response) => {
        const reader = response.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          if (direction === 'download') { const at = performance.now(); if (at >= from && at <= until) bytes += value.length; }
        }
        if (direction === 'upload') count(size, start, performance.now());
        controllers.delete(controller);
        resolve();
      }).catch((error) => { controllers.delete(controller); reject(error); });
    } else {
      const xhr = new XMLHttpRequest();
      xhrs.add(xhr);
      let seen = 0;
      xhr.open(direction === 'download' ? 'GET' : 'POST', url());
      if (direction === 'download') {
        xhr.responseType = 'arraybuffer';
        xhr.onprogress = (event) => { const at = performance.now(); if (at >= from && at <= until) bytes += event.loaded - seen; seen = event.loaded; };
      }
      xhr.onload = () => { xhrs.delete(xhr); if (direction === 'upload') count(size, start, performance.now()); resolve(); };
      xhr.onerror = xhr.onabort = () => { xhrs.delete(xhr); reject(new Error('xhr failed')); };
      xhr.send(direction === 'download' ? null : body === 'blob' ? blob(size) : random(size));
    }
  });
  const stream = async () => {
    while (performance.now() < until) {
      try { await once(); } catch { return; }
    }
  };
  setTimeout(() => { for (const c of controllers) c.abort(); for (const x of xhrs) x.abort(); }, seconds * 1000);
  await Promise.all(Array.from({ length: streams }, stream));
  return (bytes * 8) / ((until - from) * 1000);
};
window.ready = true;
</script>`,
  );
}

/**
 * Changes the shaped link from Node, outside the page, so the request is no part of a test.
 * Callers may send just the fields they want to change. A refusal throws, because figures taken
 * over a link with other settings than the printed ones would mislead.
 */
async function setLink(base, change) {
  const response = await fetch(`${base}/__lab/internet`, { method: 'PUT', body: JSON.stringify(change) });
  if (!response.ok) throw new Error(`link settings refused: ${await response.text()}`);
}

/**
 * Reads the server's own account of the traffic: the heap part uses its byte totals, the cancel
 * part the time of the last byte and the number of open transfers.
 */
async function linkStats(base) {
  return (await (await fetch(`${base}/__lab/internet`)).json()).stats;
}

/**
 * A figure that is missing prints as a dash, so a row keeps its shape when a test gave no result
 * for one direction. Zero is a real figure and is printed as such.
 */
const fmt = (n, digits = 3) =>
  n === null || n === undefined || Number.isNaN(n) ? '—' : Number(n).toFixed(digits);
/**
 * Passes a missing measurement on as null, which fmt turns into a dash and the marks count as off.
 * The test is for null and not for falsiness, so a measured 0 still gives 0. For example, 9.95
 * measured at 10 Mbit/s gives 0.995.
 */
const ratio = (value, rate) => (value === null || value === undefined ? null : value / rate);
const seconds = (ms) => `${fmt(ms / 1000, 1)} s`;
const load = () => {
  const [one, five] = loadavg();
  return `load ${one.toFixed(1)} (1 min), ${five.toFixed(1)} (5 min) on ${cpus().length} cores`;
};
/**
 * The good case is a space, not an empty string, so the columns stay aligned.
 */
const mark = (ok) => (ok ? ' ' : '*');

/**
 * Runs the parts strictly one after another, since they share one server, one link and one
 * machine, and two tests at once would split the bandwidth. Each part sets the link fields it
 * depends on before measuring, which lets the skip flags drop any of them but the accuracy part.
 */
async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'pairvane-bench-speedtest-'));
  // import() takes a URL, and an absolute path is not a valid one on every system, hence the
  // conversion.
  const { createPairvaneServer, listen } = await import(
    pathToFileURL(join(root, 'server', 'index.mjs')).href
  );
  const { chromium } = await import('@playwright/test');
  writePage(dir);
  // The database file lives in the same temporary directory as the page, so removing that
  // directory at the end clears both.
  const { server } = createPairvaneServer({ distDir: dir, dbFile: join(dir, 'database.json') });
  const port = await listen(server, 0);
  const base = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--js-flags=--expose-gc'],
  });
  // Opens the bench page and waits for its script to finish, because evaluating window.runTest any
  // earlier could find it undefined. browser.newPage gives each page its own browser context,
  // which closes along with the page.
  const newPage = async () => {
    const page = await browser.newPage();
    await page.goto(`${base}/`);
    await page.waitForFunction(() => window.ready === true);
    return page;
  };
  try {
    // Reassigned by the ceiling and heap parts, which replace the page; later code must use this
    // variable and not keep an older page.
    let page = await newPage();
    const streams = await page.evaluate(() => window.streams);
    console.log(`Speed-test clients in headless Chromium against the local servers at ${base} (loopback)`);
    console.log(
      `Ours: ${streams.downloadStreams} download and ${streams.uploadStreams} upload streams, as on the simulated phone. ${load()}\n`,
    );

    // Prints one row of the accuracy table. For our rows, peer is the other engine's result at the
    // same rate; for the peer's own row it is left out, so only the 1 % rule applies there.
    // Example at 100 Mbit/s: ours measures 99.5 and the peer 99.8. Ours is within 1 %, but its
    // error of 0.005 is larger than the peer's 0.002, so it gets a star.
    const line = (rate, who, r, peer) => {
      if (r.error)
        return console.log(`  ${String(rate).padStart(9)}   ${who.padEnd(15)}  failed: ${r.error}`);
      const down = ratio(r.download, rate);
      const up = ratio(r.upload, rate);
      // * marks a figure off by more than 1 %, or (ours) less accurate than the peer's.
      const off = (value, peerValue) =>
        value === null ||
        Math.abs(value - 1) > 0.01 ||
        (peerValue !== undefined && peerValue !== null && Math.abs(value - 1) > Math.abs(peerValue - 1));
      // With no peer result, "peer && ..." hands on an empty value, and off then skips the
      // comparison. The same happens when the peer has no figure for that direction.
      console.log(
        `  ${String(rate).padStart(9)}   ${who.padEnd(15)}  ${fmt(down).padStart(8)}${mark(!off(down, peer && ratio(peer.download, rate)))}  ${fmt(up).padStart(8)}${mark(!off(up, peer && ratio(peer.upload, rate)))}  ${seconds(r.ms).padStart(7)}   (${fmt(r.download, 2)}, ${fmt(r.upload, 2)})`,
      );
    };

    console.log(
      `Accuracy (goal: measured ÷ configured within 1 ± 0.01, and at least as close as the peer's), latency 0 ms. ${load()}`,
    );
    console.log(
      '  link Mbit/s   client           download ÷  upload ÷      time   (download, upload Mbit/s)',
    );
    for (const rate of RATES) {
      // The first part states the link in full, including the online, failure and protocol
      // settings that later parts do not send again.
      await setLink(base, {
        online: true,
        downMbps: rate,
        upMbps: rate,
        latencyMs: 0,
        failMidTest: false,
        protocol: 'both',
      });
      // The peer runs before our client although its row is printed last, because our rows need
      // its figures for their marks.
      const peer = flag('--skip-peer') ? null : await page.evaluate(() => window.runPeer());
      for (const protocol of Object.keys(SERVERS))
        line(
          rate,
          `ours, ${protocol}`,
          await page.evaluate((p) => window.runTest(p), protocol),
          peer ?? undefined,
        );
      if (peer) {
        // The peer's result carries an errors list and no error field, so line always prints its
        // figures, and the problems follow as notes below. The Set prints a repeated message once,
        // and packet-loss messages are dropped here because one closing line explains them.
        line(rate, 'peer, updown', peer);
        const notes = [...new Set(peer.errors)].filter((e) => !/packet loss/i.test(e));
        for (const note of notes) console.log(`  ${''.padStart(9)}   ${''.padEnd(15)}  peer error: ${note}`);
      }
    }
    if (!flag('--skip-peer'))
      console.log('  (the peer measures no packet loss here: it has no TURN server on loopback)');
    console.log(`  ${load()}`);

    if (!flag('--skip-latency')) {
      console.log(
        `\nLatency (goal: within 1 ± 0.03), a 20/20 Mbit/s link with latency added to every answer. ${load()}`,
      );
      console.log(
        '  latency ms   client           download ÷  upload ÷      time   (download, upload Mbit/s)',
      );
      for (const latencyMs of LATENCIES) {
        await setLink(base, { downMbps: 20, upMbps: 20, latencyMs });
        for (const protocol of Object.keys(SERVERS)) {
          const r = await page.evaluate((p) => window.runTest(p), protocol);
          const down = ratio(r.download, 20);
          const up = ratio(r.upload, 20);
          // The tolerance is wider than in the accuracy part: 19.5 measured on this 20 Mbit/s link
          // gives 0.975 and passes, while 19.3 gives 0.965 and is starred. A missing figure is
          // starred too.
          const ok = (v) => v !== null && Math.abs(v - 1) <= 0.03;
          if (r.error)
            console.log(
              `  ${String(latencyMs).padStart(10)}   ours, ${protocol.padEnd(9)}  failed: ${r.error}`,
            );
          else
            console.log(
              `  ${String(latencyMs).padStart(10)}   ours, ${protocol.padEnd(9)}  ${fmt(down).padStart(8)}${mark(ok(down))}  ${fmt(up).padStart(8)}${mark(ok(up))}  ${seconds(r.ms).padStart(7)}   (${fmt(r.download, 2)}, ${fmt(r.upload, 2)})`,
            );
        }
      }
      // The heap and cancel parts send only rates, so without this reset the last latency of the
      // list could carry over into them when the ceiling part is skipped.
      await setLink(base, { latencyMs: 0 });
      console.log(`  ${load()}`);
    }

    if (!flag('--skip-ceiling')) {
      console.log(`\nCeiling (goal: ours ÷ the browser's best at least 0.90), the link unlimited. ${load()}`);
      await setLink(base, { downMbps: null, upMbps: null, latencyMs: 0 });
      const refs = { download: [], upload: [] };
      // The mib field is the size of each request; body applies to uploads alone. XMLHttpRequest
      // collects a whole response in an array buffer, so eight streams of 128 MiB can hold 1 GiB
      // at once, whereas the fetch loop reads each chunk and lets it go.
      const kinds = [
        { api: 'fetch', direction: 'download', mib: 256 },
        { api: 'xhr', direction: 'download', mib: 128 },
        { api: 'fetch', direction: 'upload', mib: 64, body: 'blob' },
        { api: 'fetch', direction: 'upload', mib: 64, body: 'bytes' },
        { api: 'xhr', direction: 'upload', mib: 64, body: 'blob' },
      ];
      // Ours three times, between the browser's own: the machine's load moves every figure, so
      // each side gets its best.
      const ours = [];
      // Reads the page variable when called, so it works on whichever page is current after the
      // replacements in the loop below.
      const runOurs = async () => {
        const r = await page.evaluate(() => window.runTest('garbage'));
        ours.push(r);
        console.log(
          `  ours ×${streams.downloadStreams}/${streams.uploadStreams}: download ${fmt(r.download, 0)} Mbit/s, upload ${fmt(r.upload, 0)} Mbit/s${r.error ? ` (${r.error})` : ''}   ${load()}`,
        );
      };
      await runOurs();
      for (const [i, kind] of kinds.entries()) {
        const figures = [];
        for (let n = 4; n <= 8; n++) {
          // The first of the 7 seconds is not counted, so the rate covers 6: 750 million bytes in
          // that window give 1000 Mbit/s. An upload is counted when answered, in proportion to its
          // overlap with the window. A 64 MiB request lasting from 0.5 s to 2.5 s has 1.5 of its 2
          // seconds inside, so 48 MiB count.
          const mbps = await page.evaluate((k) => window.browserStreams(k), {
            ...kind,
            streams: n,
            seconds: 7,
          });
          refs[kind.direction].push({
            mbps,
            label: `${kind.api}${kind.body ? ` (${kind.body})` : ''} ×${n}`,
          });
          figures.push(`×${n} ${fmt(mbps, 0)}`);
        }
        console.log(
          `  browser ${kind.direction.padEnd(8)} ${`${kind.api}${kind.body ? ` (${kind.body} body)` : ''}, ${kind.mib} MiB requests:`.padEnd(38)} ${figures.join('  ')}`,
        );
        // A fresh page now and then: XMLHttpRequest's array buffers are large.
        await page.close();
        page = await newPage();
        // Index 1 is the last download kind, so our middle run falls between the browser's
        // downloads and its uploads.
        if (i === 1) await runOurs();
      }
      await runOurs();
      for (const direction of ['download', 'upload']) {
        // Takes the single fastest combination of API, body and stream count; on a tie the earlier
        // one stays. reduce has no starting value, so each direction needs at least one entry in
        // kinds.
        const best = refs[direction].reduce((a, b) => (b.mbps > a.mbps ? b : a));
        // A run that failed before giving a figure counts as 0: it cannot win the maximum, but it
        // does pull the median down.
        const mine = ours.map((r) => r[direction] ?? 0);
        const top = Math.max(...mine);
        // Index 1 is the median only because there are exactly three runs of ours; adding or
        // removing a runOurs call means changing it. With 3900, 4100 and 4300 against a browser
        // best of 4500, the line shows 0.956 for the best and 0.911 for the median.
        const mid = [...mine].sort((a, b) => a - b)[1];
        console.log(
          `  ${direction}: ours ${mine.map((v) => fmt(v, 0)).join(', ')} Mbit/s; the browser's best ${best.label} ${fmt(best.mbps, 0)} Mbit/s; ours ÷ best: ${fmt(top / best.mbps)} (best of ours), ${fmt(mid / best.mbps)} (median)`,
        );
      }
      console.log(`  ${load()}`);
    }

    if (!flag('--skip-heap')) {
      console.log(
        `\nHeap (goal: the same after a test that moved much more), a fresh page, after a full collection. ${load()}`,
      );
      // Buffers left by the earlier parts would count towards the heap, so the old page goes
      // first. The DevTools session is tied to one page and must be opened after the replacement.
      await page.close();
      page = await newPage();
      const cdp = await page.context().newCDPSession(page);
      // Garbage that is merely waiting for collection would look like growth, so the heap is read
      // only after collecting. One pass can leave objects that become free only afterwards, which
      // the second can take.
      const heap = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        const usage = await cdp.send('Runtime.getHeapUsage');
        return usage;
      };
      // A browser that reports no backing storage size yields NaN, printed as a dash. Memory is in
      // binary MiB, while traffic is in decimal GB; the traffic note is left out for the first
      // row, which has no test behind it.
      const show = (label, usage, moved) =>
        console.log(
          `  ${label.padEnd(40)} JS heap ${fmt(usage.usedSize / MiB, 1).padStart(6)} MiB, array buffers ${fmt((usage.backingStorageSize ?? NaN) / MiB, 1).padStart(6)} MiB${moved === undefined ? '' : `   (${fmt(moved / 1e9, 2)} GB moved)`}`,
        );
      show('loaded, no test yet', await heap());
      // All three tests run on the same page without a reload, so memory that a test fails to
      // release stays visible in the rows after it.
      for (const [label, rate] of [
        ['after a test at 10 Mbit/s', 10],
        ['after a test at 1000 Mbit/s', 1000],
        ['after a test with the link unlimited', null],
      ]) {
        await setLink(base, { downMbps: rate, upMbps: rate });
        // The server's byte counts are running totals that include earlier traffic, so the amount
        // one test moved is the difference between a reading before it and one after it, both
        // directions added.
        const before = await linkStats(base);
        await page.evaluate(() => window.runTest('garbage'));
        const after = await linkStats(base);
        show(
          label,
          await heap(),
          after.downloadedBytes + after.uploadedBytes - before.downloadedBytes - before.uploadedBytes,
        );
      }
      await cdp.detach();
      console.log(`  ${load()}`);
    }

    if (!flag('--skip-cancel')) {
      console.log(`\nCancel (goal: last byte under 100 ms after cancelTest). ${load()}`);
      // Each pair is the link rate, null for unlimited, and the wait before cancelling. The short
      // wait aims at the download and the long one at the upload, but the label prints the phase
      // the page reports, so it stays right if a test moves on sooner or later than expected.
      for (const [rate, afterMs] of [
        [100, 5000],
        [null, 5000],
        [100, 22_000],
        [null, 22_000],
      ]) {
        await setLink(base, { downMbps: rate, upMbps: rate });
        // The page takes this time just before it calls cancelTest, as milliseconds since the
        // epoch and not since page load, so it can be subtracted from the server's lastByteAt.
        // Both clocks belong to the same machine. A negative result means the last byte had
        // already moved before the cancel.
        const { at, phase } = await page.evaluate((ms) => window.cancelAfter(ms), afterMs);
        // Bytes still on their way need time to arrive and be recorded; reading the figures at
        // once would miss a late one and make the cancel look quicker than it was.
        await new Promise((resolve) => setTimeout(resolve, 1000));
        const stats = await linkStats(base);
        const label = `${rate === null ? 'unlimited' : `${rate} Mbit/s`}, during the ${phase}`;
        console.log(
          `  ${label.padEnd(34)} last byte ${fmt(stats.lastByteAt - at, 1)} ms after cancelTest; transfers still open: ${stats.activeTransfers}`,
        );
      }
    }
  } finally {
    // The browser closes first because server.close waits for open connections to end, and the
    // page may still hold some. The directory goes last, since the server serves its files from
    // there.
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
    server.closeAllConnections?.();
    rmSync(dir, { recursive: true, force: true });
  }
}

// A failure in one part skips the parts after it. By the time this handler runs, the finally block
// in main has finished its cleanup, so exiting here cuts nothing short, and the non-zero code
// tells the caller that the bench broke.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
