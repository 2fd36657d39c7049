import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { loadCatalogue } from '../i18n';

await loadCatalogue('en');

afterEach(() => {
  cleanup();
  globalThis.localStorage?.clear();
});

// jsdom has no scrolling; Ionic's scrollable segments call it.
if (typeof Element !== 'undefined' && !Element.prototype.scrollTo) Element.prototype.scrollTo = () => undefined;

// jsdom has no size observation; the virtualised lists observe their rows' sizes.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;
