import { fileURLToPath } from 'node:url';
import { build } from 'vite';

/** Builds the test pages into the served app, under /__test-pages/. */
export async function buildTestPages(): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'warn',
    root: fileURLToPath(new URL('.', import.meta.url)),
    base: '/__test-pages/',
    build: {
      outDir: fileURLToPath(new URL('../../.e2e/dist/__test-pages', import.meta.url)),
      emptyOutDir: true,
      rollupOptions: {
        input: { stores: fileURLToPath(new URL('./stores.html', import.meta.url)) },
        // The libraries' "use client" marks mean nothing in a plain browser page.
        onwarn: (warning, warn) => warning.code === 'MODULE_LEVEL_DIRECTIVE' || warn(warning),
      },
    },
  });
}
