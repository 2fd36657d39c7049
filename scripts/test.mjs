import { spawn } from 'node:child_process';
import { ensureChromium, installCommand, packagesAreCurrent } from './setup.mjs';

const chromium = ensureChromium();

const INSTALL = 'install packages';
const steps = [
  ...(packagesAreCurrent() ? [] : [[INSTALL, installCommand()]]),
  ['type check', 'npm run --silent typecheck'],
  ['lint', 'npx eslint . --max-warnings=0'],
  ['format', 'npx prettier --check . --log-level=warn'],
  ['unused production code', 'npx knip --production'],
  ['single Ionic copy', 'node scripts/check-ionic.mjs'],
  ['one Capacitor version', 'node scripts/check-capacitor.mjs'],
  ['start-up script budget', 'node scripts/budget.mjs'],
  ['unit and component tests', 'npx vitest run'],
  ['phone shells', 'npx tsx --test --test-reporter=dot scripts/shells.check.ts'],
  ['browser tests', 'node scripts/e2e.mjs'],
];

/** Runs a step with its output kept aside; answers whether it passed and what it printed. */
function run(command) {
  return new Promise((resolve) => {
    const child = spawn(command, {
      shell: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CHROME_PATH: chromium },
    });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(`${error.message}\n`)));
    child.on('close', (code, signal) => resolve({ passed: code === 0, output: Buffer.concat(output).toString('utf8'), signal }));
  });
}

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const live = process.stdout.isTTY;
const failed = [];
let ran = 0;
const started = Date.now();

// Every step builds what it needs itself, so a failing step does not stop the ones after it: one run shows
// every failure, and the whole run stays well within CI's limit.
for (const [name, command] of steps) {
  const stepStarted = Date.now();
  if (live) process.stdout.write(`  ${name} ...`);
  const { passed, output, signal } = await run(command);
  ran += 1;
  if (live) process.stdout.write('\r\x1b[K');
  console.log(`${passed ? '✓' : '✗'} ${name} (${seconds(Date.now() - stepStarted)})`);
  if (!passed) {
    failed.push(name);
    console.log(
      `\n--- ${name}: ${command} ${signal ? `stopped by ${signal}` : 'failed'}; its output ---\n${output.trimEnd()}\n--- end of ${name} ---`,
    );
    // Without the packages no later step can run.
    if (name === INSTALL) break;
  }
}

const skipped = steps.length - ran;
const summary = `${ran - failed.length} passed, ${failed.length} failed${skipped ? `, ${skipped} not run` : ''}`;
console.log(`\n${summary}${failed.length ? ` (${failed.join(', ')})` : ''} in ${seconds(Date.now() - started)}`);
process.exitCode = failed.length ? 1 : 0;
