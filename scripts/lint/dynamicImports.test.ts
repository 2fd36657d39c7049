/*
 * Pins down which pattern holds an import path, then the lint rule that applies such patterns to
 * `import()` calls. The table feeds paths to one matcher and expects the holding pattern, or null.
 * The rule's cases pass their own patterns as options, so the two halves share no state.
 */
import { RuleTester } from 'eslint';
import { describe, expect, it } from 'vitest';
import { restrictedBy, restrictedDynamicImports } from './dynamicImports.js';

// Set before `run` below, which registers its cases through these two hooks.
RuleTester.describe = describe;
RuleTester.it = it;

describe('restrictedBy', () => {
  const restricted = restrictedBy(['@capacitor/*', '!@capacitor/core', '**/app/**', '**/schedule/*/**', '../i18n']);

  it.each([
    ['@capacitor/network', '@capacitor/*'],
    ['@capacitor/network/dist/esm', '@capacitor/*'],
    ['@capacitor/core', null],
    ['../../app/session/session', '**/app/**'],
    ['../app/routes', '**/app/**'],
    ['../schedule/detail/ScheduleDetailPage', '**/schedule/*/**'],
    ['../schedule/calendar', null],
    ['../i18n', '../i18n'],
    ['../i18n/dateForms', '../i18n'],
    ['../../i18n', null],
    ['./apple', null],
    ['../application/x', null],
  ])('%s is held by %s', (path, pattern) => {
    expect(restricted(path)).toBe(pattern);
  });
});

// `import(name)` passes even under `**`, having no fixed path to match.
new RuleTester().run('no-restricted-dynamic-imports', restrictedDynamicImports, {
  valid: [
    { code: "import('../state/appStore')", options: [{ patterns: ['**/app/**'] }] },
    { code: 'import(name)', options: [{ patterns: ['**'] }] },
    { code: "import '../app/routes'", options: [{ patterns: ['**/app/**'] }] },
  ],
  invalid: [
    {
      code: "const routes = () => import('../../app/routes');",
      options: [{ patterns: ['**/app/**'] }],
      errors: [{ message: "'../../app/routes' is restricted from being imported here by the pattern '**/app/**'." }],
    },
    {
      code: 'void import(`../schedule/detail/ScheduleDetailPage`);',
      options: [{ patterns: ['**/schedule/*/**'] }],
      errors: [{ messageId: 'restricted' }],
    },
    { code: "import('../testing/fakes')", options: [{ patterns: ['**/testing/**'] }], errors: [{ messageId: 'restricted' }] },
  ],
});
