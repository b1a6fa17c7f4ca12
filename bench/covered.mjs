// Covered-splash benchmark: the main thread's work per second on the dashboard after a plain
// launch, next to the same dashboard after a widget's launch route (the splash stays underneath,
// covered), measured side by side in one run in headless Chromium.
//
//   npm run bench:covered                  builds the app, 5 runs of each
//   npm run bench:covered -- --runs 9      more runs
//   npm run bench:covered -- --no-build    reuses dist/ when it is there
//   npm run bench:covered -- --dist DIR    measures the web build in DIR (another branch's, say)
//
// It prints its figures and asserts nothing; it exits non-zero only when something broke.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { findChromium } from '../scripts/find-chromium.mjs';
import { createPairvaneServer, listen } from '../server/index.mjs';

const root = join(fileURLToPath(import.meta.url), '..', '..');
const WINDOW_MS = 5000;

function parseArgs(argv) {
  const options = { runs: 5, build: true, dist: null };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--no-build') options.build = false;
    else if (arg === '--dist') options.dist = argv[++i];
    else if (arg === '--runs' || arg.startsWith('--runs=')) {
      const value = arg === '--runs' ? argv[++i] : arg.slice('--runs='.length);
      const runs = Number(value);
      if (!Number.isInteger(runs) || runs < 1)
        throw new Error(`--runs needs a whole number of at least 1, got ${value}`);
      options.runs = runs;
    } else throw new Error(`Unknown option ${arg}. Options: --runs N, --no-build, --dist DIR`);
  }
  return options;
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const lab = (page, source, arg) =>
  page.evaluate(
    ({ source, arg }) => new Function('lab', 'arg', `return (${source})(lab, arg)`)(window.pairvaneLab, arg),
    {
      source: source.toString(),
      arg,
    },
  );

/**
 * Opens the lab, gets the app onto its dashboard (from the splash's "Get Started", or from a
 * widget's route and the back key), and answers the main thread's busy time per second there.
 */
async function measure(browser, baseURL, route) {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 900 },
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.goto(`${baseURL}/?ads=off`);
    await page.waitForFunction(() => window.pairvaneLab !== undefined);
    await lab(
      page,
      (l, launch) => {
        l.setPref('isCompleted', true);
        l.setPref('isQuestionsCompleted', true);
        l.setLaunchRoute(launch);
      },
      route,
    );
    await page.getByRole('button', { name: 'Relaunch app' }).click();
    const app = page.frameLocator('#phone-app');
    if (route === null) {
      await app.getByRole('button', { name: 'Get Started' }).click({ timeout: 15000 });
    } else {
      await page.waitForFunction(() => window.pairvaneLab.live().routes === 2, null, { timeout: 15000 });
      await page.waitForTimeout(1000);
      await lab(page, (l) => l.back());
    }
    await app.getByRole('heading', { name: 'Pairvane' }).waitFor({ timeout: 15000 });
    await page.waitForTimeout(1500); // transitions and the first loads are over
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const busy = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration').value;
    };
    const before = await busy();
    await page.waitForTimeout(WINDOW_MS);
    const after = await busy();
    return ((after - before) * 1000) / (WINDOW_MS / 1000);
  } finally {
    await context.close();
  }
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const work = mkdtempSync(join(tmpdir(), 'pairvane-bench-covered-'));
  let server = null;
  let browser = null;
  try {
    let dist = options.dist ?? join(root, 'dist');
    if (options.dist && !existsSync(join(dist, 'index.html'))) throw new Error(`no web build in ${dist}`);
    if (!options.dist && (options.build || !existsSync(join(dist, 'index.html')))) {
      dist = join(work, 'dist');
      const build = spawnSync(process.execPath, [join(root, 'scripts', 'build-web.mjs'), dist], {
        cwd: root,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      });
      if (build.status !== 0) throw new Error('the web build failed');
    }
    ({ server } = createPairvaneServer({ distDir: dist, dbFile: join(work, 'db.json') }));
    const port = await listen(server, 0);
    const baseURL = `http://localhost:${port}`;
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run'],
    });

    const plain = [];
    const covered = [];
    for (let run = 0; run < options.runs; run++) {
      // Alternate which goes first, so a change in the machine's load falls on both.
      const order = run % 2 ? ['covered', 'plain'] : ['plain', 'covered'];
      for (const which of order) {
        const value = await measure(browser, baseURL, which === 'plain' ? null : 'widgets_screen');
        (which === 'plain' ? plain : covered).push(value);
        console.log(`  run ${run + 1} ${which.padEnd(7)} ${value.toFixed(1)} ms/s`);
      }
    }
    const [one, five, fifteen] = loadavg();
    console.log('\nMain-thread work per second on the dashboard (the lab page around it included)');
    console.log(`  after a plain launch:                        ${median(plain).toFixed(1)} ms/s (median)`);
    console.log(`  after "widgets_screen", splash underneath:   ${median(covered).toFixed(1)} ms/s (median)`);
    console.log(
      `  ratio covered / plain:                       ${(median(covered) / median(plain)).toFixed(2)}`,
    );
    console.log(
      `  machine load average: ${one.toFixed(1)} / ${five.toFixed(1)} / ${fifteen.toFixed(1)} (1 / 5 / 15 min)`,
    );
  } finally {
    await browser?.close();
    if (server) await new Promise((resolve) => server.close(resolve));
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
