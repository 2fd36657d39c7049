import { execSync } from 'node:child_process';
import { ensureChromium, ensurePackages } from './setup.mjs';

ensurePackages();
const chromium = ensureChromium();

export const E2E_API_PORT = 4100;
const env = {
  ...process.env,
  CHROME_PATH: chromium,
  WEBSERVER_HOST: `http://127.0.0.1:${E2E_API_PORT}/driver`,
  SECONDARY_WEBSERVER_HOST: `http://127.0.0.1:${E2E_API_PORT}/second`,
};

try {
  execSync('npx vite build --outDir .e2e/dist --emptyOutDir --logLevel warn', { stdio: 'inherit', env });
  const files = process.argv.slice(2).join(' ');
  execSync(`npx vitest run --config vitest.e2e.config.ts --reporter=verbose ${files}`, { stdio: 'inherit', env });
} catch {
  process.exit(1);
}
