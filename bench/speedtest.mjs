// How well the app's own speed-test client measures, in headless Chromium against the local
// speed-test servers of server/ on loopback:
//   accuracy  measured ÷ configured, download and upload, with the link at 10, 100, 1000 Mbit/s;
//   ceiling   with the link unlimited, the client's download rate ÷ what curl measures fetching
//             the same endpoint with as many parallel streams, in the same run;
//   cancel    how long after cancelTest the last byte moves, during the download and the upload.
// It prints figures and asserts nothing.
//
//   npm run bench:speedtest [-- --rates 10,100,1000] [-- --skip-ceiling] [-- --skip-cancel]
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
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
const RATES = option('--rates', '10,100,1000').split(',').map(Number);
const STREAMS = 6;
const SERVER = '/speedtest/1/';

/** A page with the client's own modules, compiled as they stand, served by the speed-test server itself. */
function writePage(dir) {
  const modules = {
    'client.js': join(root, 'src', 'platform', 'speedTest', 'client.ts'),
    'xhrTransport.js': join(root, 'src', 'platform', 'speedTest', 'xhrTransport.ts'),
  };
  for (const [name, source] of Object.entries(modules)) {
    const { outputText } = ts.transpileModule(readFileSync(source, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    });
    writeFileSync(join(dir, name), outputText.replace(/from '\.\/(client|xhrTransport)'/g, "from './$1.js'"));
  }
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><meta charset="utf-8"><title>speed-test bench</title>
<script type="module">
import { OpenSpeedTestClient } from './client.js';
import { XhrTransport } from './xhrTransport.js';
const client = new OpenSpeedTestClient({ servers: ['${SERVER}'], transport: new XhrTransport('browser'), isOnline: async () => true });
const epoch = () => performance.timeOrigin + performance.now();
window.runTest = () => new Promise((resolve) => {
  const out = { download: null, upload: null, error: null };
  client.startTest({
    onStarted() {}, onDefaultServerSelectionInProgress() {}, onDefaultServerSelectionDone() {}, onProgress() {},
    onDownloadComplete(r) { out.download = r.transferRateMbps; },
    onUploadComplete(r) { out.upload = r.transferRateMbps; },
    onCompleted() { resolve(out); },
    onError(message) { out.error = message; resolve(out); },
    onCancelled() { out.error = 'cancelled'; resolve(out); },
  });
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
    const reader = (await fetch('${SERVER}garbage?ckSize=' + mib + '&r=f' + i)).body.getReader();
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
function curlRate(base, mib) {
  return new Promise((resolve, reject) => {
    const began = performance.now();
    let running = STREAMS;
    let bytes = 0;
    for (let i = 0; i < STREAMS; i++) {
      const curl = spawn('curl', ['-s', '-o', '/dev/null', '-w', '%{size_download}', `${base}${SERVER}garbage?ckSize=${mib}&r=${i}`]);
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

const fmt = (n, digits = 3) => (n === null || n === undefined ? '—' : Number(n).toFixed(digits));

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
    console.log(`Speed-test client in headless Chromium against ${base}${SERVER} (loopback)\n`);

    console.log('Accuracy (goal: measured ÷ configured within 1 ± 0.03)');
    console.log('  link Mbit/s   download   ratio   upload   ratio');
    for (const rate of RATES) {
      await setLink(base, { online: true, downMbps: rate, upMbps: rate, latencyMs: 0, failMidTest: false });
      const result = await page.evaluate(() => window.runTest());
      if (result.error) console.log(`  ${String(rate).padStart(10)}   failed: ${result.error}`);
      else {
        console.log(
          `  ${String(rate).padStart(10)}   ${fmt(result.download, 2).padStart(8)}   ${fmt(result.download / rate)}   ${fmt(result.upload, 2).padStart(6)}   ${fmt(result.upload / rate)}`,
        );
      }
    }

    if (!flag('--skip-ceiling')) {
      console.log(`\nCeiling (goal: client ÷ curl at least 0.90), link unlimited, ${STREAMS} streams each`);
      await setLink(base, { downMbps: null, upMbps: null });
      const result = await page.evaluate(() => window.runTest());
      // curl fetches about as much as the client's 15 s phase moved, so both run for a similar time.
      const mib = Math.max(64, Math.min(1024, Math.round(((result.download ?? 1000) * 1e6 * 10) / 8 / STREAMS / 1048576)));
      const curl = await curlRate(base, mib);
      const browser = await page.evaluate(([m, n]) => window.fetchRate(m, n), [mib, STREAMS]);
      console.log(`  client download ${fmt(result.download, 1)} Mbit/s, upload ${fmt(result.upload, 1)} Mbit/s`);
      console.log(`  curl ×${STREAMS} (${mib} MiB each) ${fmt(curl, 1)} Mbit/s`);
      console.log(`  client ÷ curl: ${fmt((result.download ?? 0) / curl)}`);
      console.log(`  for reference, the same browser reading ${STREAMS} fetch streams: ${fmt(browser, 1)} Mbit/s, ÷ curl ${fmt(browser / curl)}`);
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
