import { resolve } from 'node:path';
import type { Plugin } from 'vite';

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[]; dynamicallyImportedIds: readonly string[] } | null };

function staticClosure(graph: ModuleGraph, roots: string[]): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length) {
    const id = queue.pop()!;
    if (seen.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    // Inside a package the imports name more than the bundle keeps (Ionic's index names every element).
    if (!/node_modules/.test(id)) queue.push(...info.importedIds);
  }
  return seen;
}

const fromRoot = (file: string) => resolve(process.cwd(), file);

/** What a signed-in start draws first: the page area and the home screen with its loads. */
export const SIGNED_IN_START = ['src/app/PageArea.tsx', 'src/features/deliveries/home/HomePage.tsx', 'src/features/deliveries/home/homeLoads.ts'];

/**
 * Puts the modules a signed-in start needs beyond the start-up script into one chunk. Split by module,
 * they came as some thirty files, more than a browser fetches at once over one host, so a slow network
 * paid several round trips before the home screen could draw.
 */
export function startGroups() {
  let signedIn: Set<string> | null = null;
  return [
    { name: 'start', tags: ['$initial' as const], priority: 2, includeDependenciesRecursively: false },
    {
      debugName: 'signed-in',
      name: (id: string, ctx: ModuleGraph) => {
        signedIn ??= staticClosure(ctx, SIGNED_IN_START.map(fromRoot));
        return signedIn.has(id) ? 'signed-in' : null;
      },
      priority: 1,
      includeDependenciesRecursively: false,
    },
  ];
}

/** Ionic elements of every first screen, which fetch helpers of theirs once they connect. */
const OWNERS = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-(app|router-outlet)\.js$/;
const HELPER_IMPORT = /\bimport\("(\.\/p-[\w-]+\.js)"\)/g;

/**
 * Ionic's app and router outlet fetch their helpers (swipe, tap, keyboard, focus) once the start-up
 * script has run and drawn: a second round of some eight small requests, often before the first screen
 * shows. Imported statically, they come inside the start-up script (a few KiB).
 */
export function inlineStartHelpers(): Plugin {
  return {
    name: 'inline-start-helpers',
    apply: 'build',
    transform(code, id) {
      if (!OWNERS.test(id)) return null;
      const helpers = [...new Set([...code.matchAll(HELPER_IMPORT)].map((m) => m[1]))];
      if (helpers.length === 0) throw new Error(`inline-start-helpers found no helper import in ${id}; did Ionic change?`);
      const name = (path: string) => `startHelper_${path.replace(/\W/g, '_')}`;
      const imports = helpers.map((path) => `import * as ${name(path)} from '${path}';`).join('\n');
      const body = code.replace(HELPER_IMPORT, (_whole, path: string) => `Promise.resolve(${name(path)})`);
      return { code: `${imports}\n${body}`, map: null };
    },
  };
}
