/*
 * Builds the app against a local API address and runs the end-to-end tests, passing the ports and
 * Chromium's path to both commands through the environment. A failure in either ends with exit
 * code 1.
 */
import { execSync } from 'node:child_process';
import { ensureChromium, ensurePackages } from './setup.mjs';

ensurePackages();
const chromium = ensureChromium();

// Ports can be moved so that two checkouts test side by side.
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 4100);
const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
const env = {
  ...process.env,
  CHROME_PATH: chromium,
  E2E_API_PORT: String(E2E_API_PORT),
  E2E_APP_PORT: String(E2E_APP_PORT),
  WEBSERVER_HOST: `http://127.0.0.1:${E2E_API_PORT}/driver`,
  SECONDARY_WEBSERVER_HOST: `http://127.0.0.1:${E2E_API_PORT}/second`,
};

try {
  execSync('npx vite build --outDir .e2e/dist --emptyOutDir --logLevel warn', { stdio: 'inherit', env });
  // Arguments go on to vitest as file filters; without them nothing is filtered.
  const files = process.argv.slice(2).join(' ');
  execSync(`npx vitest run --config vitest.e2e.config.ts --reporter=verbose ${files}`, { stdio: 'inherit', env });
} catch {
  process.exit(1);
}
