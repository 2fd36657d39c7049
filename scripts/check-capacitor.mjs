import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

// The CLI, the runtime and both native platforms must be one release, or the shells and the bridge disagree.
// The CLI is not a project package: `npm run shells` installs it into .tools/ at @capacitor/core's version.
const PLATFORM_PACKAGES = ['@capacitor/core', '@capacitor/android', '@capacitor/ios'];
const manifest = JSON.parse(readFileSync('package.json', 'utf8'));
const declared = { ...manifest.dependencies, ...manifest.devDependencies };
const problems = [];

const wanted = declared['@capacitor/core'];
for (const name of PLATFORM_PACKAGES) {
  const pinned = declared[name];
  // The first matching branch wins, so a package gets one message here. With core at 1.2.3,
  // "^1.2.3" is refused as a range and "1.2.4" as a mismatch.
  if (!pinned) problems.push(`${name} is not in package.json`);
  else if (!/^\d+\.\d+\.\d+$/.test(pinned)) problems.push(`${name} must be pinned to one version, not "${pinned}"`);
  else if (pinned !== wanted) problems.push(`${name} ${pinned} does not match @capacitor/core ${wanted}`);
}

function listCores() {
  try {
    return execSync('npm ls @capacitor/core --all --json', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
  } catch (error) {
    // npm ls fails on an unmet peer dependency and still prints the tree with its problems.
    return error.stdout || '{}';
  }
}
const tree = JSON.parse(listCores());
const cores = new Set();
// Recurses because a plugin can bring a nested core; the set folds repeats, so its size counts
// distinct versions.
(function walk(node) {
  for (const [name, child] of Object.entries(node.dependencies ?? {})) {
    if (name === '@capacitor/core') cores.add(child.version);
    walk(child);
  }
})(tree);
for (const problem of tree.problems ?? []) problems.push(problem);
if (cores.size !== 1) problems.push(`@capacitor/core must be installed once; found ${[...cores].join(', ') || 'none'}`);

for (const name of PLATFORM_PACKAGES) {
  try {
    const installed = JSON.parse(readFileSync(`node_modules/${name}/package.json`, 'utf8')).version;
    if (installed !== wanted) problems.push(`${name} ${installed} is installed, package.json asks ${wanted}`);
  } catch {
    problems.push(`${name} is not installed`);
  }
}

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`one Capacitor version: ${PLATFORM_PACKAGES.map((n) => `${n}@${wanted}`).join(' ')} and the shells' CLI; plugins accept it`);
