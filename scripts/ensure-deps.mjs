// Installs the project's dependencies when they are missing or older than package-lock.json, so
// `npm start` and `npm test` work on a fresh clone without a separate install.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(import.meta.url), '..', '..');
const lock = join(root, 'package-lock.json');
// npm writes this file at the end of every install: its age is the age of node_modules.
const installed = join(root, 'node_modules', '.package-lock.json');

export function dependenciesAreCurrent() {
  return existsSync(installed) && statSync(installed).mtimeMs >= statSync(lock).mtimeMs;
}

if (!dependenciesAreCurrent()) {
  console.log('Installing dependencies (node_modules is missing or older than package-lock.json)...');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('npm ci failed; see the lines above.');
    process.exit(result.status ?? 1);
  }
}
