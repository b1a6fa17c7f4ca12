// Builds the web target (the app and its device lab) into dist/. It says that it is building and
// when it is done; the bundler's own report (every asset it copied) is shown only when it fails.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

const root = join(fileURLToPath(import.meta.url), '..', '..');
const outDir = process.argv[2] ?? 'dist';
const started = Date.now();
console.log(`Building the app for the simulated phone into ${outDir}/ ...`);
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
  cwd: root,
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' },
});
if (result.status !== 0) {
  process.stderr.write(result.stdout ?? '');
  process.stderr.write(result.stderr ?? '');
  console.error(result.error ? `The build could not run: ${result.error.message}` : 'The build failed (its report is above).');
  process.exit(result.status ?? 1);
}
console.log(`Built in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
