// How well the app's own speed-test client measures, in headless Chromium against the local
// speed-test servers of server/ on loopback, over the link they shape:
//   accuracy  measured ÷ configured, download and upload, at 1, 2, 10, 100, 1000 Mbit/s, for each
//             protocol the client speaks (garbage/empty, and __down/__up), with the time each
//             test takes;
//   peer      beside ours, the open-source @cloudflare/speedtest engine in the same page, over the
//             same link, against the local __down/__up endpoints (only its URLs are set; its
//             measurements are its own defaults), at 10, 100 and 1000 Mbit/s;
//   ceiling   with the link unlimited, the client's download rate ÷ what curl measures fetching
//             the same endpoint with as many parallel streams, in the same run;
//   cancel    how long after cancelTest the last byte moves, during the download and the upload.
// It prints figures and asserts nothing.
//
//   npm run bench:speedtest [-- --rates 1,2,10,100,1000] [-- --peer-rates 10,100,1000]
//                           [-- --skip-peer] [-- --skip-ceiling] [-- --skip-cancel]
import { spawn } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

import { findChromium } from '../scripts/find-chromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const args = process.argv.slice(2);
const flag = (name) => args.includes(name);
const option = (name, fallback) => {
  const index = args.indexOf(name);
  return index >= 0 && args[index + 1] ? args[index + 1] : fallback;
};
const RATES = option('--rates', '1,2,10,100,1000').split(',').map(Number);
const PEER_RATES = option('--peer-rates', '10,100,1000').split(',').map(Number);
/** The nearest local server, in each protocol. */
const SERVERS = {
  garbage: '/speedtest/1/',
  updown: '/speedtest-updown/1/',
};

/** A page with the client's own modules, compiled as they stand, and the peer engine, served by the speed-test server itself. */
function writePage(dir) {
  for (const name of ['client', 'xhrTransport']) {
    const { outputText } = ts.transpileModule(readFileSync(join(root, 'src', 'platform', 'speedTest', `${name}.ts`), 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    });
    writeFileSync(join(dir, `${name}.js`), outputText.replace(/from '\.\/(client|xhrTransport)'/g, "from './$1.js'"));
  }
  const require = createRequire(import.meta.url);
  copyFileSync(require.resolve('@cloudflare/speedtest'), join(dir, 'peer.js'));
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><meta charset="utf-8"><title>speed-test bench</title>
<script type="module">
import { OpenSpeedTestClient } from './client.js';
import { XHR_STREAMS, XhrTransport } from './xhrTransport.js';
import PeerSpeedTest from './peer.js';
const SERVERS = ${JSON.stringify(SERVERS)};
// Made as the app makes it on the simulated phone, but with one server of the given protocol.
const clients = Object.fromEntries(Object.entries(SERVERS).map(([protocol, url]) => [protocol,
  new OpenSpeedTestClient({ servers: [{ url, protocol }], ...XHR_STREAMS, transport: new XhrTransport('browser'), isOnline: async () => true })]));
const client = clients.garbage;
const epoch = () => performance.timeOrigin + performance.now();
window.streams = XHR_STREAMS.downloadStreams;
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
// The browser's own ceiling for reference: as many fetch streams, read and dropped as they come.
window.fetchRate = async (mib, streams) => {
  const began = performance.now();
  let bytes = 0;
  await Promise.all(Array.from({ length: streams }, async (_, i) => {
    const reader = (await fetch(SERVERS.garbage + 'garbage?ckSize=' + mib + '&r=f' + i)).body.getReader();
    for (;;) { const { done, value } = await reader.read(); if (done) break; bytes += value.length; }
  }));
  return (bytes * 8) / ((performance.now() - began) * 1000);
};
window.ready = true;
</script>`,
  );
}

async function setLink(base, change) {
  const response = await fetch(`${base}/__lab/internet`, { method: 'PUT', body: JSON.stringify(change) });
  if (!response.ok) throw new Error(`link settings refused: ${await response.text()}`);
}

async function linkStats(base) {
  return (await (await fetch(`${base}/__lab/internet`)).json()).stats;
}

/** curl with the same number of parallel streams, each fetching `mib` MiB; answers Mbit/s. */
function curlRate(base, mib, streams) {
  return new Promise((resolve, reject) => {
    const began = performance.now();
    let running = streams;
    let bytes = 0;
    for (let i = 0; i < streams; i++) {
      const curl = spawn('curl', ['-s', '-o', '/dev/null', '-w', '%{size_download}', `${base}${SERVERS.garbage}garbage?ckSize=${mib}&r=${i}`]);
      let out = '';
      curl.stdout.on('data', (chunk) => (out += chunk));
      curl.on('error', reject);
      curl.on('close', (code) => {
        if (code !== 0) return reject(new Error(`curl ended with ${code}`));
        bytes += Number(out);
        if (--running === 0) resolve((bytes * 8) / ((performance.now() - began) * 1000));
      });
    }
  });
}

const fmt = (n, digits = 3) => (n === null || n === undefined || Number.isNaN(n) ? '—' : Number(n).toFixed(digits));
const ratio = (value, rate) => (value === null || value === undefined ? '—' : fmt(value / rate));
const seconds = (ms) => `${fmt(ms / 1000, 1)} s`;

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'pairvane-bench-speedtest-'));
  const { createPairvaneServer, listen } = await import(pathToFileURL(join(root, 'server', 'index.mjs')).href);
  const { chromium } = await import('@playwright/test');
  writePage(dir);
  const { server } = createPairvaneServer({ distDir: dir, dbFile: join(dir, 'database.json') });
  const port = await listen(server, 0);
  const base = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-quic'] });
  try {
    const page = await browser.newPage();
    await page.goto(`${base}/`);
    await page.waitForFunction(() => window.ready === true);
    const streams = await page.evaluate(() => window.streams);
    console.log(`Speed-test clients in headless Chromium against the local servers at ${base} (loopback)\n`);

    console.log('Accuracy (goal: measured ÷ configured within 1 ± 0.03), ours beside the peer engine');
    console.log('  link Mbit/s   client                  download ÷   upload ÷    time   (download, upload Mbit/s)');
    const line = (rate, who, r) => {
      if (r.error) return console.log(`  ${String(rate).padStart(10)}   ${who.padEnd(22)}  failed: ${r.error}`);
      console.log(
        `  ${String(rate).padStart(10)}   ${who.padEnd(22)}  ${ratio(r.download, rate).padStart(10)}   ${ratio(r.upload, rate).padStart(8)}   ${seconds(r.ms).padStart(7)}   (${fmt(r.download, 2)}, ${fmt(r.upload, 2)})`,
      );
    };
    for (const rate of [...new Set([...RATES, ...(flag('--skip-peer') ? [] : PEER_RATES)])].sort((a, b) => a - b)) {
      await setLink(base, { online: true, downMbps: rate, upMbps: rate, latencyMs: 0, failMidTest: false, protocol: 'both' });
      if (RATES.includes(rate)) {
        for (const protocol of Object.keys(SERVERS)) line(rate, `ours, ${protocol}`, await page.evaluate((p) => window.runTest(p), protocol));
      }
      if (!flag('--skip-peer') && PEER_RATES.includes(rate)) {
        const peer = await page.evaluate(() => window.runPeer());
        line(rate, 'peer, updown', peer);
        const notes = [...new Set(peer.errors)].filter((e) => !/packet loss/i.test(e));
        for (const note of notes) console.log(`  ${''.padStart(10)}   ${''.padEnd(22)}  peer error: ${note}`);
      }
    }
    if (!flag('--skip-peer')) console.log('  (the peer measures no packet loss here: it has no TURN server on loopback)');

    if (!flag('--skip-ceiling')) {
      console.log(`\nCeiling (goal: client ÷ curl at least 0.90), link unlimited, ${streams} streams each`);
      await setLink(base, { downMbps: null, upMbps: null });
      const result = await page.evaluate(() => window.runTest('garbage'));
      // curl fetches about as much as the client's 15 s phase moved, so both run for a similar time.
      const mib = Math.max(64, Math.min(1024, Math.round(((result.download ?? 1000) * 1e6 * 10) / 8 / streams / 1048576)));
      const curl = await curlRate(base, mib, streams);
      const fetched = await page.evaluate(([m, n]) => window.fetchRate(m, n), [mib, streams]);
      console.log(`  client download ${fmt(result.download, 1)} Mbit/s, upload ${fmt(result.upload, 1)} Mbit/s`);
      console.log(`  curl ×${streams} (${mib} MiB each) ${fmt(curl, 1)} Mbit/s`);
      console.log(`  client ÷ curl: ${fmt((result.download ?? 0) / curl)}`);
      console.log(`  for reference, the same browser reading ${streams} fetch streams: ${fmt(fetched, 1)} Mbit/s, ÷ curl ${fmt(fetched / curl)}`);
    }

    if (!flag('--skip-cancel')) {
      console.log('\nCancel (goal: last byte under 100 ms after cancelTest)');
      for (const [rate, afterMs] of [
        [100, 5000],
        [null, 5000],
        [100, 20_000],
        [null, 20_000],
      ]) {
        await setLink(base, { downMbps: rate, upMbps: rate });
        const { at, phase } = await page.evaluate((ms) => window.cancelAfter(ms), afterMs);
        await new Promise((resolve) => setTimeout(resolve, 1000));
        const stats = await linkStats(base);
        const label = `${rate === null ? 'unlimited' : `${rate} Mbit/s`}, during the ${phase}`;
        console.log(`  ${label.padEnd(34)} last byte ${fmt(stats.lastByteAt - at, 1)} ms after cancelTest; transfers still open: ${stats.activeTransfers}`);
      }
    }
  } finally {
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
    server.closeAllConnections?.();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
