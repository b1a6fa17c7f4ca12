// The seeded monkey on its own: `npm run monkey -- --seed N [--minutes M]` builds the web app and
// drives it from seed N (the seed a failure printed) for M minutes (3 unless given).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(import.meta.url), '..', '..');
const args = process.argv.slice(2);
const option = (name) => {
  const index = args.indexOf(`--${name}`);
  return index >= 0 ? args[index + 1] : undefined;
};

const seed = option('seed') ?? '1';
const minutes = option('minutes') ?? '3';
if (!/^-?\d+$/.test(seed) || !(Number(minutes) > 0)) {
  console.error('Usage: npm run monkey -- --seed N [--minutes M]');
  process.exit(2);
}

const run = spawnSync(
  process.execPath,
  [join(root, 'scripts', 'e2e.mjs'), 'e2e/monkey.spec.ts', '--workers=1'],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, MONKEY_SEED: seed, MONKEY_MS: String(Math.round(Number(minutes) * 60_000)) },
  },
);
process.exit(run.status ?? 1);
