// Runs the reliability tests at full size and writes docs/reliability.md from the rows they leave.
import { execSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';

// Removes the rows of earlier runs, so the document draws on this run alone; force lets the script
// pass when the folder does not exist yet.
rmSync('.reliability', { recursive: true, force: true });
const env = { ...process.env, RELIABILITY_SIZE: 'full' };
let isGreen = true;
const commands = ['npx vitest run reliability'];
const browserFiles = ['e2e/reliability.e2e.ts', 'e2e/records.reliability.e2e.ts', 'e2e/longTexts.reliability.e2e.ts'].filter((file) =>
  existsSync(file),
);
if (browserFiles.length > 0) commands.push(`node scripts/e2e.mjs ${browserFiles.join(' ')}`);
// A failing command only clears isGreen: the remaining tests still run and the document is still
// written, then the exit code reports the failure.
for (const command of commands) {
  try {
    execSync(command, { stdio: 'inherit', env });
  } catch {
    isGreen = false;
  }
}
execSync('npx tsx src/testing/reliability/writeDoc.ts', { stdio: 'inherit', env });
process.exit(isGreen ? 0 : 1);
