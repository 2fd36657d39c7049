import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { routeWeights, SIGN_IN_BUDGET_BYTES, SIGNED_IN_START_FILES } from './startup.mjs';

// The sign-in route's script has a budget; a build over it fails the tests, not only the benchmark.
const out = '.e2e/budget-dist';
execSync(`npx vite build --outDir ${out} --emptyOutDir --logLevel error`, { stdio: 'inherit' });
const signIn = routeWeights(out).routes.find((r) => r.route === '/login');
const kib = (signIn.gzipBytes / 1024).toFixed(1);
if (signIn.gzipBytes > SIGN_IN_BUDGET_BYTES) {
  console.error(`the sign-in route's script is ${kib} KiB gzipped, over its budget of ${SIGN_IN_BUDGET_BYTES / 1024} KiB`);
  process.exit(1);
}
console.log(`sign-in route script: ${kib} KiB gzipped in ${signIn.files} files (budget ${SIGN_IN_BUDGET_BYTES / 1024} KiB)`);

// A signed-in start fetches the page area and home in one go; split again into dozens of small files, a
// slow network pays several round trips before the home screen draws.
const home = routeWeights(out).routes.find((r) => r.route === 'HomePage');
if (!home || home.files > SIGNED_IN_START_FILES) {
  console.error(`a signed-in start loads ${home?.files ?? 'an unknown number of'} script files, more than ${SIGNED_IN_START_FILES}`);
  process.exit(1);
}
console.log(`signed-in start (page area and home): ${home.files} script files (at most ${SIGNED_IN_START_FILES})`);

// Chromium reads the eager-compile hint only on a script's first line; a bundler step that writes before it
// would silently bring back the start's compiling on the main thread.
const page = readFileSync(`${out}/index.html`, 'utf8');
const startFiles = [...page.matchAll(/<(?:script type="module"|link rel="modulepreload")[^>]* (?:src|href)="\/([^"]+)"/g)].map((m) => m[1]);
const unhinted = startFiles.filter((file) => !readFileSync(`${out}/${file}`, 'utf8').startsWith('//# allFunctionsCalledOnLoad\n'));
if (startFiles.length === 0 || unhinted.length > 0) {
  console.error(`start-up script files without their compile hint: ${unhinted.join(', ') || '(none found in index.html)'}`);
  process.exit(1);
}
console.log(`start-up script files with their compile hint: ${[...new Set(startFiles)].length}`);
