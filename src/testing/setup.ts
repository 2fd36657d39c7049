import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { loadCatalogue } from '../i18n';

await loadCatalogue('en');

afterEach(() => {
  cleanup();
  globalThis.localStorage?.clear();
});
