import { execSync } from 'node:child_process';

// @ionic/react-router pins one @ionic/react; a second nested copy of Ionic leaves the page blank.
const tree = JSON.parse(execSync('npm ls @ionic/core @ionic/react --all --json', { encoding: 'utf8' }));
/**
 * Sets hold distinct versions, so one version listed under several parents counts once.
 */
const versions = { '@ionic/core': new Set(), '@ionic/react': new Set() };
(function walk(node) {
  for (const [name, child] of Object.entries(node.dependencies ?? {})) {
    if (name in versions) versions[name].add(child.version);
    walk(child);
  }
})(tree);
for (const [name, found] of Object.entries(versions)) {
  if (found.size !== 1) {
    console.error(`${name} must be installed once; found ${[...found].join(', ') || 'none'}`);
    process.exit(1);
  }
}
console.log(
  'one copy of Ionic:',
  Object.entries(versions)
    .map(([n, v]) => `${n}@${[...v][0]}`)
    .join(' '),
);
