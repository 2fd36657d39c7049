import { execSync } from 'node:child_process';
import { ensureChromium, ensurePackages } from './setup.mjs';

ensurePackages();
const chromium = ensureChromium();

const steps = [
  ['type check', 'npm run --silent typecheck'],
  ['lint', 'npx eslint . --max-warnings=0'],
  ['format', 'npx prettier --check . --log-level=warn'],
  ['unused production code', 'npx knip --production'],
  ['single Ionic copy', 'node scripts/check-ionic.mjs'],
  ['one Capacitor version', 'node scripts/check-capacitor.mjs'],
  ['start-up script budget', 'node scripts/budget.mjs'],
  ['unit and component tests', 'npx vitest run'],
  ['phone shells', 'npx tsx --test scripts/shells.check.ts'],
  ['browser tests', 'node scripts/e2e.mjs'],
];

for (const [name, command] of steps) {
  console.log(`\n=== ${name} ===`);
  try {
    execSync(command, { stdio: 'inherit', env: { ...process.env, CHROME_PATH: chromium } });
  } catch {
    console.error(`\n${name} failed`);
    process.exit(1);
  }
}
