// Startup benchmark: how long Pairvane's web app takes to put its splash on screen, next to a blank
// Expo web app built the same way, and how much JavaScript (gzipped) the page loads before that;
// and how long a returning launch (onboarding and questionnaire done, ads off) takes to an
// interactive dashboard, next to the same blank page. The machine's load is printed beside them.
//
//   npm run bench                      builds both apps, 21 runs of each, alternating
//   npm run bench -- --runs 9          fewer runs
//   npm run bench -- --no-build        reuses dist/ for Pairvane when it is there
//   npm run bench -- --splash-only     the splash figure only
//
// It prints its figures and asserts nothing; it exits non-zero only when something broke.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { findChromium } from '../scripts/find-chromium.mjs';
import { createPairvaneServer, listen } from '../server/index.mjs';

const root = join(fileURLToPath(import.meta.url), '..', '..');
const fixtureDir = join(root, 'bench', 'fixture-blank');
const require = createRequire(import.meta.url);

const TARGET_RATIO = 1.3;
const TARGET_JS_KB = 160;
// A returning launch: the first-run flags stored as the app stores them, in the simulated phone's
// preferences (localStorage on the web); "?ads=off" makes no ad fill.
const PREFS_KEY = 'pairvane.sim.prefs';
const RETURNING_PREFS = { isCompleted: 'true', isQuestionsCompleted: 'true', isConsentFormSubmitted: 'true' };
const FRAME_TIMEOUT_MS = 30000;
const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function parseArgs(argv) {
  const options = { runs: 21, build: true, dashboard: true };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-build') options.build = false;
    else if (arg === '--splash-only') options.dashboard = false;
    else if (arg === '--runs' || arg.startsWith('--runs=')) {
      const value = arg === '--runs' ? argv[++i] : arg.slice('--runs='.length);
      const runs = Number(value);
      if (!Number.isInteger(runs) || runs < 1)
        throw new Error(`--runs needs a whole number of at least 1, got ${value}`);
      options.runs = runs;
    } else throw new Error(`Unknown option ${arg}. Options: --runs N, --no-build, --splash-only`);
  }
  return options;
}

const BUILD_ENV = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' };

function run(label, command, args, options) {
  const started = Date.now();
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 << 20, ...options });
  if (result.status !== 0) {
    process.stderr.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`${label} failed (exit ${result.status ?? result.signal})`);
  }
  console.log(`  ${label}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

function buildPairvane(outDir) {
  run('Pairvane web build', process.execPath, [join(root, 'scripts', 'build-web.mjs'), outDir], {
    cwd: root,
    env: BUILD_ENV,
  });
}

function buildBlank(outDir) {
  // The fixture has no node_modules of its own: Metro and Babel resolve expo, react and
  // react-native-web from the repo's node_modules by walking up from the fixture folder. The CLI is
  // started from the repo's copy directly (npx from the fixture folder would not look there).
  const hadExpoFolder = existsSync(join(fixtureDir, '.expo'));
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  try {
    run(
      'blank fixture web build',
      process.execPath,
      [cli, 'export', '--platform', 'web', '--output-dir', outDir],
      {
        cwd: fixtureDir,
        env: { ...BUILD_ENV, NODE_PATH: join(root, 'node_modules') },
      },
    );
  } finally {
    if (!hadExpoFolder) rmSync(join(fixtureDir, '.expo'), { recursive: true, force: true });
  }
}

// Runs in the page before any of its scripts. It records performance.now() (milliseconds since
// navigation start) at the first frame rendered once an element with the given test ID is in the
// DOM: the requestAnimationFrame callback runs just before that frame is drawn, and the message
// posted from it is delivered right after, so `frame` is the moment the frame has gone out.
// `watch(testId)` starts the same for another element (the dashboard), and the first pointer
// press from then on is recorded as `pressed`.
function probe({ testId, prefsKey, prefs }) {
  if (prefs) window.localStorage.setItem(prefsKey, JSON.stringify(prefs));
  const watch = (id) => {
    const selector = `[data-testid="${id}"]`;
    const result = { inserted: null, frameStart: null, frame: null, pressed: null };
    let observer = null;
    const check = () => {
      if (result.inserted !== null || !document.querySelector(selector)) return;
      result.inserted = performance.now();
      observer?.disconnect();
      requestAnimationFrame((frameStart) => {
        result.frameStart = frameStart;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          result.frame = performance.now();
        };
        channel.port2.postMessage(null);
      });
    };
    observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true });
    check();
    return result;
  };
  window.__startupProbe = watch(testId);
  window.__startupWatch = (id) => {
    const result = watch(id);
    window.addEventListener('pointerdown', (event) => (result.pressed ??= event.timeStamp), {
      capture: true,
    });
    window.__dashboardProbe = result;
  };
}

async function measure(browser, app, returning = false) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(probe, {
      testId: app.testId,
      prefsKey: PREFS_KEY,
      prefs: returning && app.returningUrl ? RETURNING_PREFS : null,
    });
    await page.goto(returning && app.returningUrl ? app.returningUrl : app.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__startupProbe?.frame != null, null, {
      timeout: FRAME_TIMEOUT_MS,
    });
    if (returning && app.returningUrl) {
      // The splash's 4-second timer is the app's own rule: the figure counts the time to the
      // splash, then from the press on "Get Started" to the dashboard's first frame.
      await page.evaluate(() => window.__startupWatch('dashboard'));
      await page.getByRole('button', { name: 'Get Started' }).click({ timeout: FRAME_TIMEOUT_MS });
      await page.waitForFunction(() => window.__dashboardProbe?.frame != null, null, {
        timeout: FRAME_TIMEOUT_MS,
      });
      await waitForIdle(page);
      const { splash, dashboard } = await page.evaluate(() => ({
        splash: window.__startupProbe,
        dashboard: window.__dashboardProbe,
      }));
      return {
        frame: splash.frame + (dashboard.interactive - dashboard.pressed),
        splash: splash.frame,
        dashboard,
      };
    }
    const { probe: timings, resources } = await page.evaluate(() => ({
      probe: window.__startupProbe,
      resources: performance
        .getEntriesByType('resource')
        .concat(performance.getEntriesByType('navigation'))
        .map((entry) => ({
          name: entry.name,
          startTime: entry.startTime,
          initiatorType: entry.initiatorType,
        })),
    }));
    return {
      ...timings,
      // What started loading before the frame began: code fetched once the frame is out (the
      // chunks loaded after the first frame) is not part of it.
      loadedBeforeFrame: resources
        .filter((entry) => entry.startTime < timings.frameStart)
        .map((entry) => entry.name),
    };
  } finally {
    await context.close();
  }
}

/**
 * Interactive: the dashboard's first frame is out and the page answers a task at once (no long
 * task still running). Records `interactive` on the dashboard probe: the first moment after the
 * dashboard's frame at which a posted task ran within 50 ms of being posted.
 */
async function waitForIdle(page) {
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const result = window.__dashboardProbe;
        const tryOnce = () => {
          const posted = performance.now();
          setTimeout(() => {
            const ran = performance.now();
            if (ran - posted < 50) {
              result.interactive = Math.max(result.frame, posted);
              resolve();
            } else tryOnce();
          }, 0);
        };
        tryOnce();
      }),
  );
}

/** The JavaScript among the given URLs, each with its size raw and gzipped (level 9). */
async function javascriptSizes(urls) {
  const files = [];
  for (const url of new Set(urls)) {
    const response = await fetch(url);
    const type = response.headers.get('content-type') ?? '';
    const body = Buffer.from(await response.arrayBuffer());
    if (!/javascript/.test(type) && !/\.m?js$/.test(new URL(url).pathname)) continue;
    files.push({ path: new URL(url).pathname, raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
  }
  return files;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value) => `${value.toFixed(1)} ms`;
const signedMs = (value) => `${value >= 0 ? '+' : ''}${value.toFixed(1)} ms`;
const load = () => {
  const [one, five] = loadavg();
  return `load ${one.toFixed(2)} (1 min), ${five.toFixed(2)} (5 min) on ${cpus().length} CPUs`;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const work = mkdtempSync(join(tmpdir(), 'pairvane-bench-'));
  const servers = [];
  let browser = null;
  try {
    console.log('Building');
    let pairvaneDist = join(work, 'pairvane');
    if (!options.build && existsSync(join(root, 'dist', 'index.html'))) {
      pairvaneDist = join(root, 'dist');
      console.log('  Pairvane web build: reusing dist/');
    } else {
      if (!options.build) console.log('  (no dist/ to reuse, building)');
      buildPairvane(pairvaneDist);
    }
    const blankDist = join(work, 'blank');
    buildBlank(blankDist);

    // Both apps are served the same way, each with a throwaway database file.
    const serve = async (distDir, name) => {
      const { server } = createPairvaneServer({ distDir, dbFile: join(work, `${name}-db.json`) });
      servers.push(server);
      return listen(server, 0);
    };
    const pairvanePort = await serve(pairvaneDist, 'pairvane');
    const apps = [
      {
        name: 'Pairvane',
        testId: 'splash',
        url: `http://127.0.0.1:${pairvanePort}/?app=1`,
        returningUrl: `http://127.0.0.1:${pairvanePort}/?app=1&ads=off`,
      },
      { name: 'blank', testId: 'blank', url: `http://127.0.0.1:${await serve(blankDist, 'blank')}/` },
    ];

    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: BROWSER_ARGS });

    // One untimed load of each first, so neither pays for the browser's own warm-up.
    for (const app of apps) await measure(browser, app);

    /** N runs of each app, alternating which goes first so that drifts in load fall on both alike. */
    const runPairs = async (label, returning) => {
      const results = { Pairvane: [], blank: [] };
      const loadBefore = load();
      for (let i = 0; i < options.runs; i++) {
        const order = i % 2 === 0 ? apps : [...apps].reverse();
        const line = {};
        for (const app of order) {
          const result = await measure(browser, app, returning);
          results[app.name].push(result);
          line[app.name] = result;
        }
        const p = line.Pairvane;
        const b = line.blank;
        const detail = returning
          ? `(splash ${ms(p.splash)}, press to dashboard in DOM ${ms(p.dashboard.inserted - p.dashboard.pressed)}, interactive ${ms(p.dashboard.interactive - p.dashboard.pressed)})`
          : `(in DOM ${ms(p.inserted)})`;
        console.log(
          `  run ${String(i + 1).padStart(2)}: Pairvane ${label} ${ms(p.frame).padStart(9)} ${detail}` +
            `   blank ${ms(b.frame).padStart(9)} (in DOM ${ms(b.inserted)})`,
        );
      }
      const pairvaneMedian = median(results.Pairvane.map((r) => r.frame));
      const blankMedian = median(results.blank.map((r) => r.frame));
      return { results, pairvaneMedian, blankMedian, loadBefore, loadAfter: load() };
    };

    console.log(
      `\nSplash: time from navigation start to the first frame showing the app's first element (${load()})`,
    );
    const splash = await runPairs('splash', false);

    let dashboard = null;
    if (options.dashboard) {
      console.log(
        `\nReturning launch (onboarding and questionnaire done, ads off): time to the splash's first frame, then` +
          ` from the press on "Get Started" to an interactive dashboard, the 4-second timer between not counted;` +
          ` the blank page as above (${load()})`,
      );
      dashboard = await runPairs('dashboard', true);
    }

    // JavaScript loaded before the splash's first frame: the same set on every run, or it says so.
    const sets = new Set(
      splash.results.Pairvane.map((r) => JSON.stringify([...new Set(r.loadedBeforeFrame)].sort())),
    );
    const files = await javascriptSizes(splash.results.Pairvane[0].loadedBeforeFrame);
    const totalGzip = files.reduce((sum, file) => sum + file.gzip, 0);
    const totalRaw = files.reduce((sum, file) => sum + file.raw, 0);

    console.log("\nJavaScript loaded before the splash's first frame (gzip level 9)");
    for (const file of files.sort((a, b) => b.gzip - a.gzip)) {
      console.log(`  ${kb(file.gzip).padStart(10)}  (raw ${kb(file.raw)})  ${file.path}`);
    }
    if (sets.size > 1)
      console.log(
        `  note: the runs did not all load the same files before the frame (${sets.size} different sets); sizes are from run 1`,
      );

    const verdict = (ok) => (ok ? 'within target' : 'OVER TARGET');
    const figure = (name, run, target) => {
      const ratio = run.pairvaneMedian / run.blankMedian;
      console.log(
        `  ${name}, median of ${options.runs}: Pairvane ${ms(run.pairvaneMedian)}, blank ${ms(run.blankMedian)}`,
      );
      console.log(
        `    ratio ${ratio.toFixed(2)}, difference ${signedMs(run.pairvaneMedian - run.blankMedian)}` +
          (target ? `  (target at most ${target}: ${verdict(ratio <= target)})` : ''),
      );
      console.log(`    ${run.loadBefore} before, ${run.loadAfter} after`);
    };
    console.log('\nResults');
    figure('Splash', splash, TARGET_RATIO);
    if (dashboard) figure('Returning launch to an interactive dashboard', dashboard, null);
    console.log(
      `  JS before first frame: ${kb(totalGzip)} gzipped, ${kb(totalRaw)} raw, ${files.length} file(s)` +
        `  (target at most ${TARGET_JS_KB} KB: ${verdict(totalGzip / 1024 <= TARGET_JS_KB)})`,
    );
    console.log(
      '  The ratio falls as the machine gets busier (the blank page slows more): compare runs on a quiet machine.',
    );
  } finally {
    await browser?.close();
    for (const server of servers) {
      server.closeAllConnections();
      server.close();
    }
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(`\nThe benchmark broke: ${error?.stack ?? error}`);
  process.exit(1);
});
