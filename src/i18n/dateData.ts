// Tags whose data a worker has loaded: the process keeps it, so it is never asked twice.
const loadedTags = new Set<string>();

/**
 * A language's first date form costs the engine some 25 ms on a slow phone's main thread, to load
 * the language's date data (100 ms at a fourfold slowdown). A worker that makes the forms first
 * pays that beside the page: the engine keeps the data for the whole process, and the page's own
 * first form then takes a millisecond or two. Where workers are missing or fail, the page pays
 * as before.
 */
export function loadDateDataAside(tag: string): void {
  if (typeof Worker === 'undefined' || loadedTags.has(tag)) return;
  try {
    // The standard form, which the bundler follows to build the worker's own module.
    const worker = new Worker(new URL('./dateData.worker.ts', import.meta.url), { type: 'module' });
    worker.addEventListener('message', () => {
      loadedTags.add(tag);
      worker.terminate();
    });
    worker.addEventListener('error', () => worker.terminate());
    worker.postMessage(tag);
  } catch {
    // The page's own first form loads the data then.
  }
}
