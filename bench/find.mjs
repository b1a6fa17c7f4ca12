// Find-my-device benchmark: how the proximity meter reads a device through the phone's radio
// noise, over seeded walks. Figures for the record; the meter's formula is fixed.
//
//   npm run bench:find
//
// Each walk is a person carrying the phone at 0.5 m/s (or standing still) near a device that
// advertises every 100 ms (plus Android's 0 to 10 ms random delay). Every received advert goes
// through the simulated phone's own noise model (src/sim/ble.ts: shadowing, deep fades, weak
// adverts lost) around the path-loss mean that the lab's distance slider sets, drawn from the
// world's seeded generator, and the meter's own estimate (src/Bluetooth/find_my_device_meter/
// distance.ts) turns it into metres. Printed, per kind of walk and over all of them:
// - the raw estimate's distance error |estimate - true distance|: median and p90;
// - the time from the moment the phone is within 0.2 m to the first "Found It";
// - the share of reports at which "Found It" flickers (shows where the last report hid it, or
//   the other way round).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(import.meta.url), '..', '..');
const require = createRequire(import.meta.url);
const ts = require('typescript');

/** Loads one of the app's TypeScript modules, and the app modules it imports, compiled by TypeScript. */
const cache = new Map();
function loadTs(path) {
  if (cache.has(path)) return cache.get(path).exports;
  const { outputText } = ts.transpileModule(readFileSync(path, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const module = { exports: {} };
  cache.set(path, module);
  const localRequire = (specifier) => (specifier.startsWith('.') ? loadTs(resolve(dirname(path), `${specifier}.ts`)) : require(specifier));
  new Function('module', 'exports', 'require', outputText)(module, module.exports, localRequire);
  return module.exports;
}

const { noisyRssi, freshNoise, rssiAtDistance, RADIO_NOISE } = loadTs(join(root, 'src/sim/ble.ts'));
const { SimRandom } = loadTs(join(root, 'src/sim/random.ts'));
const { distanceFromRssi, FOUND_IT_BELOW_M } = loadTs(join(root, 'src/Bluetooth/find_my_device_meter/distance.ts'));

const SEEDS = 50;
const SPEED = 0.5; // m/s
const INTERVAL_MS = 100;

/** The walks: where the phone is, in metres from the device, at each moment (ms). */
const WALKS = {
  towards: { duration: ((5 - 0.05) / SPEED) * 1000 + 5000, at: (t) => Math.max(0.05, 5 - (SPEED * t) / 1000) },
  away: { duration: ((5 - 0.05) / SPEED) * 1000 + 3000, at: (t) => Math.min(5, 0.05 + (SPEED * Math.max(0, t - 3000)) / 1000) },
  'standing at 0.1 m': { duration: 30_000, at: () => 0.1 },
  'standing at 1 m': { duration: 30_000, at: () => 1 },
  'standing at 3 m': { duration: 30_000, at: () => 3 },
};

function quantile(values, q) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

function walk(seed, { duration, at }) {
  const random = new SimRandom(() => {});
  random.setSeed(seed);
  const noise = freshNoise();
  const errors = [];
  let reports = 0;
  let flickers = 0;
  let shown = null;
  let within = null;
  let foundAfter = null;
  for (let t = 0; t <= duration; t += INTERVAL_MS + random.next() * 10) {
    const metres = at(t);
    if (within === null && metres <= FOUND_IT_BELOW_M) within = t;
    const rssi = noisyRssi(rssiAtDistance(metres), noise, random);
    if (rssi === null) continue;
    reports += 1;
    const estimate = distanceFromRssi(rssi);
    errors.push(Math.abs(estimate - metres));
    const found = estimate < FOUND_IT_BELOW_M;
    if (shown !== null && found !== shown) flickers += 1;
    shown = found;
    if (found && within !== null && foundAfter === null) foundAfter = t - within;
  }
  return { errors, reports, flickers, foundAfter };
}

console.log(`Proximity meter over seeded walks (${SEEDS} seeds each, radio noise σ ${RADIO_NOISE.sigmaDb} dB with deep fades):`);
console.log('  walk                   error p50   error p90   0.2 m → "Found It" p50 / p90     flicker share');
const all = { errors: [], reports: 0, flickers: 0, found: [] };
for (const [name, shape] of Object.entries(WALKS)) {
  const errors = [];
  const found = [];
  let reports = 0;
  let flickers = 0;
  for (let seed = 1; seed <= SEEDS; seed++) {
    const run = walk(seed * 7919 + name.length, shape);
    errors.push(...run.errors);
    reports += run.reports;
    flickers += run.flickers;
    if (run.foundAfter !== null) found.push(run.foundAfter);
  }
  all.errors.push(...errors);
  all.reports += reports;
  all.flickers += flickers;
  all.found.push(...found);
  const toFound = found.length > 0 ? `${quantile(found, 0.5).toFixed(0)} / ${quantile(found, 0.9).toFixed(0)} ms (${found.length}/${SEEDS})` : '—';
  console.log(
    `  ${name.padEnd(20)} ${`${quantile(errors, 0.5).toFixed(2)} m`.padStart(10)} ${`${quantile(errors, 0.9).toFixed(2)} m`.padStart(11)}   ${toFound.padEnd(31)} ${((100 * flickers) / reports).toFixed(1)} %`,
  );
}
console.log(
  `  ${'all walks'.padEnd(20)} ${`${quantile(all.errors, 0.5).toFixed(2)} m`.padStart(10)} ${`${quantile(all.errors, 0.9).toFixed(2)} m`.padStart(11)}   ${`${quantile(all.found, 0.5).toFixed(0)} / ${quantile(all.found, 0.9).toFixed(0)} ms`.padEnd(31)} ${((100 * all.flickers) / all.reports).toFixed(1)} %`,
);
