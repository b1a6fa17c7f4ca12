// How evenly the password generator spreads its characters: 1,000,000 characters drawn from the
// full 90-character pool, counted per character, and Pearson's chi-square statistic of those
// counts against the uniform expectation, beside the critical values for 89 degrees of freedom.
// It prints figures and asserts nothing.
import { webcrypto } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import ts from 'typescript';

const here = dirname(fileURLToPath(import.meta.url));
const src = join(here, '..', 'src');
const MODULES = {
  generate: join(src, 'AdvanceSettingsScreens', 'password_generator', 'generate.ts'),
  random: join(src, 'platform', 'random', 'types.ts'),
};
const CHARACTERS = 1_000_000;

/** One of the app's own modules, compiled as it stands (these import nothing but types). */
async function load(source) {
  const { outputText } = ts.transpileModule(readFileSync(source, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  const dir = mkdtempSync(join(tmpdir(), 'pairvane-bench-password-'));
  try {
    const file = join(dir, 'module.mjs');
    writeFileSync(file, outputText);
    return await import(pathToFileURL(file).href);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The chi-square quantile by the Wilson–Hilferty approximation (good to a few hundredths here). */
function chiSquareCritical(degrees, z) {
  const a = 2 / (9 * degrees);
  return degrees * (1 - a + z * Math.sqrt(a)) ** 3;
}

const { buildPool, generatePassword } = await load(MODULES.generate);
const { fillInPieces } = await load(MODULES.random);
const pool = buildPool({ useLowercase: true, useUppercase: true, useNumbers: true, useSymbols: true });
// The simulated phone's source: the platform's secure generator, asked in pieces as the app asks.
const random = { fillBytes: (bytes) => fillInPieces(bytes, (piece) => webcrypto.getRandomValues(piece)) };

const started = performance.now();
const text = generatePassword(pool, CHARACTERS, random);
const elapsed = performance.now() - started;

const counts = new Map([...pool].map((character) => [character, 0]));
for (const character of text) counts.set(character, counts.get(character) + 1);
const expected = CHARACTERS / pool.length;
let statistic = 0;
for (const count of counts.values()) statistic += (count - expected) ** 2 / expected;
const degrees = pool.length - 1;
const values = [...counts.values()];

console.log(`pool: ${pool.length} characters, drawn: ${text.length} characters in ${elapsed.toFixed(0)} ms`);
console.log(
  `counts per character: expected ${expected.toFixed(1)}, lowest ${Math.min(...values)}, highest ${Math.max(...values)}`,
);
console.log(`chi-square statistic: ${statistic.toFixed(2)} (${degrees} degrees of freedom)`);
console.log(
  `critical value at 5 %: ${chiSquareCritical(degrees, 1.6449).toFixed(2)}, at 1 %: ${chiSquareCritical(degrees, 2.3263).toFixed(2)}`,
);
console.log(
  statistic <= chiSquareCritical(degrees, 1.6449)
    ? 'below the 5 % critical value: no sign of an uneven spread'
    : 'above the 5 % critical value (expected in about 1 run of 20 for an even spread; run again)',
);
