import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { ensurePackages } from './setup.mjs';

ensurePackages();

const out = '.e2e/bench-dist';
execSync(`npx vite build --outDir ${out} --emptyOutDir --logLevel warn`, { stdio: 'inherit' });
const manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8'));

/** Every script a route loads: the chunk and its static imports, transitively. */
function scriptsOf(key, seen = new Set()) {
  const entry = manifest[key];
  if (!entry || seen.has(entry.file)) return seen;
  seen.add(entry.file);
  for (const dep of entry.imports ?? []) scriptsOf(dep, seen);
  return seen;
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const loginKey = Object.keys(manifest).find((k) => k.endsWith('screens/login/LoginPage.tsx'));
const files = scriptsOf(loginKey, scriptsOf(entryKey));
const gz = [...files].reduce((sum, f) => sum + gzipSync(readFileSync(join(out, f)), { level: 9 }).length, 0);
const kib = (gz / 1024).toFixed(1);
console.log(`sign-in route script, gzipped: ${kib} KiB in ${files.size} files (budget 200 KiB)`);

execSync('npx vitest bench --run', { stdio: 'inherit' });
if (gz > 200 * 1024) {
  console.error('the sign-in route is over its budget');
  process.exit(1);
}
