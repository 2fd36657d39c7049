import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure, prettyDOM } from '@testing-library/react';
import { loadCatalogue } from '../i18n';

// A query that finds nothing says what it looked for and shows the start of the page, not all of it.
configure({
  getElementError: (message, container) => {
    const error = new Error([message, prettyDOM(container, 3000)].filter(Boolean).join('\n\n'));
    error.name = 'TestingLibraryElementError';
    return error;
  },
});

await loadCatalogue('en');

// A loaded machine draws Ionic's pages slowly; waiting longer only delays a failure, never hides one.
configure({ asyncUtilTimeout: 4000 });

afterEach(() => {
  cleanup();
  globalThis.localStorage?.clear();
});

// jsdom has no IntersectionObserver; Ionic's date-time picker needs one to start.
if (typeof globalThis.IntersectionObserver === 'undefined') {
  globalThis.IntersectionObserver = class {
    readonly root = null;
    readonly rootMargin = '';
    readonly thresholds: readonly number[] = [];
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords(): IntersectionObserverEntry[] {
      return [];
    }
  } as unknown as typeof IntersectionObserver;
}

// jsdom has no size observation; the virtualised lists observe their rows' sizes.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;
