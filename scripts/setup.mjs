/*
 * Prepares a machine for the tests with nothing but Node's own modules, so it can run before any
 * package is installed. Packages are judged by file times and installed through npm; a browser is
 * looked up in CHROME_PATH, then on the PATH. The ensure functions do nothing further when what
 * they look for is already there.
 */
import { execFileSync, execSync } from 'node:child_process';
import { accessSync, constants, existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const lock = 'package-lock.json';

/** Whether node_modules is there and no older than the lock file. */
export function packagesAreCurrent() {
  // npm writes this file when it installs, so its time stands for the last install. Without
  // package-lock.json there is nothing to compare, and its presence is enough.
  const marker = 'node_modules/.package-lock.json';
  return existsSync(marker) && (!existsSync(lock) || statSync(marker).mtimeMs >= statSync(lock).mtimeMs);
}

/**
 * npm ci refuses to run without a lock file, hence the fallback.
 */
export const installCommand = () => (existsSync(lock) ? 'npm ci --no-audit --no-fund' : 'npm install --no-audit --no-fund');

/** Installs the packages when node_modules is missing or older than the lock file. */
export function ensurePackages() {
  if (packagesAreCurrent()) return;
  console.log('Installing packages ...');
  execSync(installCommand(), { stdio: 'inherit' });
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

export function findChromium() {
  // A CHROME_PATH that names no existing file is passed over, and the search goes on along the
  // PATH.
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

/** Finds Chromium; as root on Debian installs it; otherwise says what to install. */
export function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  // Windows has no getuid; the optional call then gives undefined, which counts as not root.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('Installing Chromium from Debian packages ...');
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    found = findChromium();
    if (found) return found;
  }
  console.error(
    'The browser tests need Chromium. Install it (Debian/Ubuntu: "sudo apt-get install chromium"), ' +
      'or set CHROME_PATH to a Chromium or Chrome executable, then run "npm test" again.',
  );
  // Ending the process here means a caller that gets control back has a browser path.
  process.exit(1);
}
