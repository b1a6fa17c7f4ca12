// BLE ingest benchmark: what a crowd of advertising devices costs the BLE scanner.
//
//   npm run bench:ble                    builds the web app, then both parts
//   npm run bench:ble -- --no-build      reuses dist/ when it is there
//   npm run bench:ble -- --dist dist-x   uses another build folder (implies --no-build)
//   npm run bench:ble -- --ingest-only   only the first part (no browser)
//   npm run bench:ble -- --cards-only    only the third part (time to a new device's card)
//   npm run bench:ble -- --cards-only --compare dist-old [--rounds 4]
//                                        the third part on this build and on dist-old, side by
//                                        side: each in turn on a fresh page, the rounds pooled
//
// 1. Ingest: the scanner's list fed 200,000 adverts from 2,000 devices, once the naive way
//    (a linear search of the list and a state update for each new record) and once through the
//    app's own device list (an index by id, one rebuild per frame). Prints both times and the ratio.
// 2. In Chromium, on the simulated phone: the p95 frame time with the scanner open under a crowd
//    of 2,000 devices at 20,000 adverts/s, against the same phone idle; and the JS heap after 10 s
//    and 60 s of crowd (and with a smaller crowd), to show it grows with devices, not adverts.
//
// 3. The time from a new device's first advert to its card on the screen (the frame after the
//    card is drawn), p50 and p95, on an idle radio and under the 2,000-device crowd, with the
//    phone's radio noise on (goal: p95 within two frames, 33 ms, under the crowd); beside it the
//    time to the card's arrival in the page (the DOM change), which is the scanner's own work.
//
// The machine's load is printed beside the browser's figures. It prints figures and asserts
// nothing; it exits non-zero only when something broke.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(import.meta.url), '..', '..', '..');
const require = createRequire(import.meta.url);

const DEVICES = 2000;
const ADVERTS = 200_000;
/** At 20,000 adverts/s and 60 frames/s, one frame holds this many adverts. */
const ADVERTS_PER_FRAME = Math.round(20_000 / 60);
const RUNS = 5;

function parseArgs(argv) {
  const options = { build: true, dist: null, browser: true, cardsOnly: false, compare: null, rounds: 4 };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-build') options.build = false;
    else if (arg === '--ingest-only') options.browser = false;
    else if (arg === '--cards-only') options.cardsOnly = true;
    else if (arg === '--compare') options.compare = argv[++i];
    else if (arg === '--rounds') options.rounds = Number(argv[++i]);
    else if (arg === '--dist') {
      options.dist = argv[++i];
      options.build = false;
    } else throw new Error(`Unknown option ${arg}. Options: --no-build, --dist FOLDER, --ingest-only, --cards-only, --compare FOLDER, --rounds N`);
  }
  return options;
}

// ----- part 1: ingest in Node -----

/** Loads one of the app's TypeScript modules with no runtime imports, compiled by TypeScript. */
function loadTsModule(path) {
  const ts = require('typescript');
  const source = readFileSync(path, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const module = { exports: {} };
  new Function('module', 'exports', 'require', outputText)(module, module.exports, require);
  return module.exports;
}

/** The advert stream of a crowd: every device in turn, with a wandering RSSI, some names empty. */
function makeAdverts() {
  const adverts = new Array(ADVERTS);
  const rssi = new Int16Array(DEVICES).map(() => -50 - Math.floor(Math.random() * 45));
  for (let i = 0; i < ADVERTS; i++) {
    const d = (i * 7919 + (i % 13)) % DEVICES;
    rssi[d] = Math.max(-105, Math.min(-35, rssi[d] + Math.round(Math.random() * 4 - 2)));
    adverts[i] = { id: `CC:${String(d).padStart(6, '0')}`, name: d % 5 === 4 ? '' : `Crowd ${d}`, rssi: rssi[d], connectable: 'available' };
  }
  return adverts;
}

/** As the record-by-record reading goes: search the list, and append a new device in a state update. */
function naiveIngest(adverts) {
  let devices = [];
  let rebuilds = 0;
  const setState = (change) => {
    change();
    rebuilds += 1; // the screen rebuilds from `devices`
  };
  for (const record of adverts) {
    const known = devices.find((device) => device.id === record.id);
    if (!known) setState(() => (devices = [...devices, record]));
  }
  return { devices: devices.length, rebuilds };
}

function realIngest(BleDeviceList, adverts) {
  const queued = [];
  const frames = { request: (run) => queued.push(run), cancel: () => {} };
  let rebuilds = 0;
  let shown = 0;
  const list = new BleDeviceList((devices) => {
    rebuilds += 1;
    shown = devices.length;
  }, frames);
  for (let i = 0; i < adverts.length; i++) {
    list.add(adverts[i]);
    if ((i + 1) % ADVERTS_PER_FRAME === 0) for (const run of queued.splice(0)) run();
  }
  for (const run of queued.splice(0)) run();
  return { devices: shown, rebuilds };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timeIt(run) {
  const times = [];
  let result;
  for (let i = 0; i < RUNS; i++) {
    const started = process.hrtime.bigint();
    result = run();
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return { ms: median(times), result };
}

function ingestPart() {
  const { BleDeviceList } = loadTsModule(join(root, 'src', 'Bluetooth', 'shared', 'bleDeviceList.ts'));
  const adverts = makeAdverts();
  console.log(`Ingest: ${ADVERTS.toLocaleString('en')} adverts from ${DEVICES.toLocaleString('en')} devices, median of ${RUNS} runs`);
  const naive = timeIt(() => naiveIngest(adverts));
  const real = timeIt(() => realIngest(BleDeviceList, adverts));
  console.log(`  naive (linear search, a state update per new record): ${naive.ms.toFixed(1)} ms, ${naive.result.rebuilds} rebuilds, ${naive.result.devices} devices`);
  console.log(`  device list (index by id, one rebuild per frame):      ${real.ms.toFixed(1)} ms, ${real.result.rebuilds} rebuilds, ${real.result.devices} devices`);
  console.log(`  ratio naive / real: ${(naive.ms / real.ms).toFixed(0)}x (goal at least 50x)`);
}

// ----- part 2: the simulated phone in Chromium -----

const BUILD_ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' };

function build(outDir) {
  const started = Date.now();
  const result = spawnSync(process.execPath, [join(root, 'scripts', 'build-web.mjs'), outDir], { cwd: root, env: BUILD_ENV, encoding: 'utf8', maxBuffer: 64 << 20 });
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`web build failed (exit ${result.status ?? result.signal})`);
  }
  console.log(`  web build: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/** Frame intervals for `ms` inside the app's frame. */
function frameTimes(frame, ms) {
  return frame.evaluate(
    (duration) =>
      new Promise((resolve) => {
        const times = [];
        let last = performance.now();
        const end = last + duration;
        const step = (now) => {
          times.push(now - last);
          last = now;
          if (now < end) requestAnimationFrame(step);
          else resolve(times);
        };
        requestAnimationFrame(step);
      }),
    ms,
  );
}

function p95(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
}

function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];
}

/**
 * Adds `count` new devices one at a time while the scanner is open and, for each, measures from
 * its first advert (the lab's record) to its card in the app's page (the DOM change that adds it)
 * and to the frame that draws it. The list is scrolled to its end first, where a new device's
 * card is appended.
 */
async function cardLatencies(page, frame, lab, count, label) {
  const latencies = [];
  for (let i = 0; i < count; i++) {
    const id = `0B:${label}:00:00:${String(i).padStart(2, '0')}:01`.slice(0, 17);
    const name = `Probe ${label} ${i}`;
    // The list's end in view, and its scroll position settled, before the device turns up.
    await frame.evaluate(() => {
      for (const el of document.querySelectorAll('div')) {
        if (el.scrollHeight > el.clientHeight + 4 && getComputedStyle(el).overflowY !== 'visible') el.scrollTop = el.scrollHeight;
      }
    });
    await page.waitForTimeout(150);
    const shown = frame.evaluate(
      (text) =>
        new Promise((resolve) => {
          const found = () => [...document.querySelectorAll('div')].some((el) => el.childElementCount === 0 && el.textContent === text);
          const observer = new MutationObserver(() => {
            if (!found()) return;
            const inPage = Date.now();
            observer.disconnect();
            // The frame that draws it.
            requestAnimationFrame(() => resolve({ inPage, drawn: Date.now() }));
          });
          observer.observe(document.body, { subtree: true, childList: true, characterData: true });
          setTimeout(() => {
            observer.disconnect();
            resolve(null);
          }, 5000);
        }),
      name,
    );
    await page.waitForTimeout(30);
    await lab((l, [deviceId, deviceName]) => l.addBleDevice({ id: deviceId, name: deviceName, rssi: -60, advertisingIntervalMs: 100 }), [id, name]);
    const at = await shown;
    const first = await lab((l, deviceId) => l.bleFirstAdvertAt(deviceId), id);
    if (at !== null && first !== null) latencies.push({ inPage: at.inPage - first, drawn: at.drawn - first });
    await page.waitForTimeout(100);
  }
  return latencies;
}

function load() {
  const [one, five] = loadavg();
  return `load ${one.toFixed(1)} (1 min), ${five.toFixed(1)} (5 min) on ${cpus().length} cores`;
}

function printLatencies(label, latencies, count) {
  const inPage = latencies.map((l) => l.inPage);
  const drawn = latencies.map((l) => l.drawn);
  console.log(
    `  ${label.padEnd(34)} drawn p50 ${quantile(drawn, 0.5).toFixed(0)} ms, p95 ${quantile(drawn, 0.95).toFixed(0)} ms; ` +
      `in the page p50 ${quantile(inPage, 0.5).toFixed(0)} ms, p95 ${quantile(inPage, 0.95).toFixed(0)} ms (${latencies.length} of ${count} cards seen)`,
  );
}

async function heapMB(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1 << 20);
}

/**
 * Serves one build, opens the simulated phone on the Bluetooth hub (onboarding done, no ads) in a
 * page of its own, and runs `run` with it; the page and the server end after it.
 */
async function withPhone(browser, distDir, run) {
  const { createPairvaneServer, listen } = await import('../../server/index.mjs');
  const dbDir = mkdtempSync(join(tmpdir(), 'pairvane-bench-ble-'));
  const { server } = createPairvaneServer({ distDir, dbFile: join(dbDir, 'database.json') });
  const port = await listen(server, 0);
  const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
  try {
    const cdp = await page.context().newCDPSession(page);
    const lab = (fn, arg) => page.evaluate(({ source, value }) => new Function('lab', 'arg', `return (${source})(lab, arg)`)(window.pairvaneLab, value), { source: fn.toString(), value: arg });
    await page.goto(`http://127.0.0.1:${port}/?ads=off`);
    await page.waitForFunction(() => window.pairvaneLab !== undefined);
    await lab((l) => {
      l.clearPrefs();
      l.setPref('isCompleted', true);
      l.setPref('isQuestionsCompleted', true);
    });
    await page.getByRole('button', { name: 'Relaunch app' }).click();
    const app = page.frameLocator('#phone-app');
    await app.getByRole('button', { name: 'Get Started' }).click({ timeout: 15000 });
    await app.getByRole('button', { name: 'Bluetooth Scanner' }).click();
    await app.getByRole('heading', { name: 'Bluetooth Scanner' }).waitFor();
    await page.waitForTimeout(1500);
    const frame = await (await page.locator('#phone-app').elementHandle()).contentFrame();
    const openScanner = async () => {
      await app.getByRole('button', { name: 'BLE Scanner' }).click();
      await app.getByRole('heading', { name: 'Ble Scanner' }).waitFor();
      await page.waitForTimeout(1000);
    };
    return await run({ page, cdp, lab, app, frame, openScanner });
  } finally {
    await page.close();
    await new Promise((resolve) => server.close(resolve));
    rmSync(dbDir, { recursive: true, force: true });
  }
}

const PROBES = 40;

/**
 * The scanner open: cards on an idle radio, then under the crowd (left running). `opened` runs
 * once the scanner is open, `crowded` once the crowd has run for 3 s, each before the cards.
 */
async function cardsOnPhone({ page, lab, frame, openScanner }, { opened, crowded } = {}) {
  await openScanner();
  await opened?.();
  const idle = await cardLatencies(page, frame, lab, PROBES, 'A1');
  await lab((l) => l.startBleCrowd({ devices: 2000, advertsPerSecond: 10 }));
  await page.waitForTimeout(3000);
  await crowded?.();
  const busy = await cardLatencies(page, frame, lab, PROBES, 'B2');
  const noise = await lab((l) => l.bleLimits().noise);
  return { idle, busy, noise };
}

function printCards({ idle, busy, noise }) {
  console.log(`From a new device's first advert to its card (radio noise ${noise ? 'on' : 'off'}; ${load()}):`);
  printLatencies('idle radio (3 devices)', idle, PROBES);
  printLatencies('under the 2,000-device crowd', busy, PROBES);
  console.log('  goal: drawn p95 at most 33 ms (two frames) under the crowd');
}

async function browserPart(browser, distDir, cardsOnly) {
  await withPhone(browser, distDir, async (phone) => {
    const { page, cdp, lab, app, frame } = phone;
    const idleFrames = cardsOnly ? [] : await frameTimes(frame, 8000);
    let quiet = 0;
    const opened = async () => {
      quiet = await heapMB(cdp);
    };
    const crowdFrames = async () => {
      const before = await lab((l) => l.bleStats().advertsDelivered);
      const busy = await frameTimes(frame, 8000);
      const after = await lab((l) => l.bleStats().advertsDelivered);
      console.log(`Frames on the simulated phone, 8 s each (${load()}):`);
      console.log(`  idle (the hub, no scan):                            p95 ${p95(idleFrames).toFixed(1)} ms (${idleFrames.length} frames)`);
      console.log(`  scanner open, 2,000 devices x 10 adverts/s:         p95 ${p95(busy).toFixed(1)} ms (${Math.round((after - before) / 8)} adverts/s delivered)`);
      console.log(`  ratio busy / idle: ${(p95(busy) / p95(idleFrames)).toFixed(2)} (goal at most 1.1)`);
    };
    const cards = await cardsOnPhone(phone, { opened, crowded: cardsOnly ? undefined : crowdFrames });
    printCards(cards);
    if (cardsOnly) return;

    // Heap: after 10 s and 60 s of the same crowd (six times the adverts), and a smaller crowd.
    const sample = async (label) => {
      const stats = await lab((l) => l.bleStats());
      const mb = await heapMB(cdp);
      console.log(`  ${label.padEnd(44)} heap ${mb.toFixed(1)} MB after ${stats.advertsDelivered.toLocaleString('en')} adverts`);
    };
    console.log('JS heap of the page (lab and app), after a forced collection:');
    console.log(`  ${'scanner open, 3 devices, no crowd'.padEnd(44)} heap ${quiet.toFixed(1)} MB`);
    await sample('2,000 devices, ~10 s of crowd');
    await page.waitForTimeout(50000);
    await sample('2,000 devices, ~60 s of crowd');

    // The same phone, reopened with a crowd a quarter the size.
    await lab((l) => l.stopBleCrowd());
    await app.getByRole('button', { name: 'Back' }).click();
    await app.getByRole('heading', { name: 'Bluetooth Scanner' }).waitFor();
    await page.waitForTimeout(1000);
    await lab((l) => l.startBleCrowd({ devices: 500, advertsPerSecond: 40 }));
    await app.getByRole('button', { name: 'BLE Scanner' }).click();
    await app.getByRole('heading', { name: 'Ble Scanner' }).waitFor();
    await page.waitForTimeout(20000);
    await sample('500 devices x 40 adverts/s, ~20 s');
    await lab((l) => l.stopBleCrowd());
  });
}

/**
 * The time to a card on this build and on another (`--compare`), side by side in one run: each
 * build in turn on a fresh page, `rounds` times, the latencies of each build pooled.
 */
async function comparePart(browser, distDir, otherDir, rounds) {
  const builds = [
    { label: 'this build', dir: distDir, idle: [], busy: [] },
    { label: otherDir, dir: otherDir, idle: [], busy: [] },
  ];
  for (let round = 0; round < rounds; round++) {
    for (const build of round % 2 === 0 ? builds : [...builds].reverse()) {
      const { idle, busy } = await withPhone(browser, build.dir, (phone) => cardsOnPhone(phone));
      build.idle.push(...idle);
      build.busy.push(...busy);
      console.log(`  round ${round + 1}, ${build.label}: crowd p95 drawn ${quantile(busy.map((l) => l.drawn), 0.95).toFixed(0)} ms (${load()})`);
    }
  }
  console.log(`Time to a card, ${rounds} rounds of ${PROBES} devices each, builds alternating (${load()}):`);
  for (const build of builds) {
    console.log(` ${build.label}:`);
    printLatencies('idle radio (3 devices)', build.idle, PROBES * rounds);
    printLatencies('under the 2,000-device crowd', build.busy, PROBES * rounds);
  }
  const [ours, theirs] = builds.map((build) => quantile(build.busy.map((l) => l.drawn), 0.95));
  const [oursIn, theirsIn] = builds.map((build) => quantile(build.busy.map((l) => l.inPage), 0.95));
  console.log(`  under the crowd, p95 this / other: drawn ${(ours / theirs).toFixed(2)}, in the page ${(oursIn / theirsIn).toFixed(2)}`);
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  if (!options.cardsOnly && !options.compare) ingestPart();
  if (!options.browser) return;
  let distDir = options.dist ? join(root, options.dist) : join(root, 'dist');
  let temp = null;
  if (options.build || !existsSync(distDir)) {
    temp = mkdtempSync(join(tmpdir(), 'pairvane-bench-ble-dist-'));
    distDir = temp;
    build(distDir);
  }
  const { chromium } = await import('@playwright/test');
  const { findChromium } = await import('../../scripts/find-chromium.mjs');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    if (options.compare) await comparePart(browser, distDir, resolve(root, options.compare), options.rounds);
    else await browserPart(browser, distDir, options.cardsOnly);
  } finally {
    await browser.close();
    if (temp) rmSync(temp, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
