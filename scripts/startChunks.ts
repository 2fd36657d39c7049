import { resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';
import { WEB_STORE_PREFIX } from '../src/platform/webStoreKeys.ts';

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
export const SIGNED_IN_START = [
  'src/app/PageArea.tsx',
  'src/features/deliveries/home/HomePage.tsx',
  'src/features/deliveries/home/homeLoads.ts',
];

/**
 * Puts the modules a signed-in start needs beyond the start-up script into one chunk. Split by module,
 * they came as some thirty files, more than a browser fetches at once over one host, so a slow network
 * paid several round trips before the home screen could draw.
 */
export function startGroups() {
  let signedIn: Set<string> | null = null;
  return [
    // React's and Ionic's cores in a file of their own, fetched beside the rest of the start-up script:
    // Chromium compiles each file on a thread of its own, so the two compile at once.
    {
      name: 'start-lib',
      test: /node_modules[\\/](react-dom|@ionic[\\/]core)[\\/]/,
      tags: ['$initial' as const],
      priority: 3,
      includeDependenciesRecursively: false,
    },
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

type Chunk = Rolldown.OutputChunk;

export function chunksOf(bundle: Rolldown.OutputBundle): { all: Chunk[]; entry: Chunk } {
  const all = Object.values(bundle).filter((c): c is Chunk => c.type === 'chunk');
  const entry = all.find((c) => c.isEntry);
  if (!entry) throw new Error('the build has no entry chunk');
  return { all, entry };
}

/** The given chunks with the chunks they import, leaving out what the start-up script brings anyway. */
function beyondStart({ all, entry }: { all: Chunk[]; entry: Chunk }, roots: Chunk[]): Chunk[] {
  const found: Chunk[] = [];
  const add = (chunk: Chunk | undefined) => {
    if (!chunk || chunk === entry || found.includes(chunk) || entry.imports.includes(chunk.fileName)) return;
    found.push(chunk);
    chunk.imports.forEach((file) => add(all.find((c) => c.fileName === file)));
  };
  roots.forEach(add);
  return found;
}

/** The stored sign-in mark as Capacitor's web store keeps it. */
export const SIGNED_IN_MARK = `${WEB_STORE_PREFIX}authenticated`;

/**
 * A signed-in start also needs the page area's chunk, which the start-up script asks for only once it has
 * run: one round trip more before the home screen draws. A line in the page asks for it together with the
 * start-up script when the stored sign-in mark is there; a signed-out start fetches nothing more.
 */
export function preloadSignedInChunk(): Plugin {
  return {
    name: 'preload-signed-in-chunk',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const chunks = chunksOf(ctx.bundle);
        const signedIn = chunks.all.find((c) => c.name === 'signed-in');
        if (!signedIn) throw new Error('preload-signed-in-chunk found no signed-in chunk; did the start groups change?');
        const links = beyondStart(chunks, [signedIn]).flatMap((chunk): [rel: string, href: string][] => [
          ['modulepreload', `/${chunk.fileName}`],
          ...[...(chunk.viteMetadata?.importedCss ?? [])].map((css): [string, string] => ['preload', `/${css}`]),
        ]);
        // Anonymous for the style sheets too: the bundler's own link asks for them so, and a preload in another mode is fetched twice.
        const script =
          `try{if(localStorage.getItem(${JSON.stringify(SIGNED_IN_MARK)})==='true')` +
          `for(const[r,h]of${JSON.stringify(links)}){const l=document.createElement('link');` +
          `l.rel=r;l.href=h;l.crossOrigin='';if(r==='preload')l.as='style';document.head.append(l)}}catch{}`;
        return { html, tags: [{ tag: 'script', children: script, injectTo: 'head' as const }] };
      },
    },
  };
}
