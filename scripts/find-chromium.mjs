// Finds a Chromium for the browser tests and benchmarks: CHROME_PATH, else one on PATH. On a
// Debian machine running as root it installs Debian's chromium package; elsewhere it says how.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

/**
 * Tried in this order; the first one found on PATH wins.
 */
const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath() {
  for (const name of NAMES) {
    // `command -v` is built into the shell, hence the call through sh; it prints the path and
    // exits with 0 only when the name is found.
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  return null;
}

export function findChromium({ install = true } = {}) {
  if (process.env.CHROME_PATH) {
    if (existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
    // A wrong CHROME_PATH stops the search, so another browser is not used unnoticed.
    throw new Error(`CHROME_PATH is set to ${process.env.CHROME_PATH}, which does not exist.`);
  }
  const found = onPath();
  if (found) return found;
  // Where getuid does not exist, as on Windows, this is false and nothing is installed.
  const isRoot = process.getuid?.() === 0;
  const isDebian = existsSync('/etc/debian_version');
  if (install && isRoot && isDebian) {
    console.log('No Chromium found: installing Debian\'s chromium package...');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    // Searches again, since the installation itself returns no path; if this finds nothing, the
    // error below is thrown.
    const installed = onPath();
    if (installed) return installed;
  }
  const distro = isDebian ? readFileSync('/etc/debian_version', 'utf8').trim() : null;
  throw new Error(
    'The browser tests need Chromium and none was found.\n' +
      (distro ? '  Install it with: sudo apt-get install chromium\n' : '  Install Chromium or Google Chrome from your system\'s packages,\n') +
      '  or point CHROME_PATH at a Chromium or Chrome executable.',
  );
}

// Only a direct run prints the path; importing the module starts no search.
if (process.argv[1] && process.argv[1].endsWith('find-chromium.mjs')) {
  try {
    console.log(findChromium());
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
