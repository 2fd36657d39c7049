import { execSync } from 'node:child_process';
import { routeWeights, SIGN_IN_BUDGET_BYTES } from './startup.mjs';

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
