import type { Plugin } from 'vite';
import { chunksOf } from './startChunks.ts';

/** Chromium's hint that a script's functions all run at load: it compiles them while the file streams in. */
const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks the start-up script's files (the entry and what it imports) for eager compiling. Left lazy, each of
 * their functions was compiled on the main thread at its first call, which was about half of the start's
 * main-thread work. Chromium compiles a marked file off the main thread while it downloads; other engines
 * read the line as a comment.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    // The hint must be a file's first line, so it goes in after the bundler's list of preloads.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const { all, entry } = chunksOf(bundle);
        const start = new Set([entry.fileName, ...entry.imports]);
        for (const chunk of all.filter((c) => start.has(c.fileName))) {
          chunk.code = COMPILE_ALL_HINT + chunk.code;
          // The map is already its own file here; its lines move down by one.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
          }
        }
      },
    },
  };
}
