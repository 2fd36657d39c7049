import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { noBacktracking } from './scripts/lint/backtracking.js';
import { restrictedDynamicImports } from './scripts/lint/dynamicImports.js';
import { disableReasons } from './scripts/lint/disableReasons.js';
import { importCycles } from './scripts/lint/importCycles.js';
import { scopedIonicText } from './scripts/lint/scopedIonicText.js';

const secretWords = /password|token|secret/i;
const pluginImports = ['@capacitor/*', '!@capacitor/core'];
const crew = {
  rules: {
    'scoped-ionic-text': scopedIonicText,
    'no-backtracking': noBacktracking,
    'no-restricted-dynamic-imports': restrictedDynamicImports,
    'no-import-cycles': importCycles,
    'disable-reasons': disableReasons,
  },
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'dev-dist/**', 'test-results/**', '.e2e/**', 'android/**', 'ios/**', '.tools/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: globals.node } },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, crew },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'crew/scoped-ionic-text': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': [
        'error',
        {
          // Tokens and passwords never reach the console.
          selector: `CallExpression[callee.object.name='console'] Identifier[name=${secretWords}]`,
          message: 'Do not log passwords or tokens.',
        },
        {
          selector: `CallExpression[callee.object.name='console'] MemberExpression[property.name=${secretWords}]`,
          message: 'Do not log passwords or tokens.',
        },
      ],
    },
  },
  {
    // A promise nobody awaits or catches loses its failure without a word.
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['vitest.e2e.config.ts', 'scripts/lint/*.ts'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        // node:test awaits its own suites and cases.
        { allowForKnownSafeCalls: [{ from: 'package', package: 'node:test', name: ['describe', 'it', 'test'] }] },
      ],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    // Patterns of the app and the demo meet server and request texts of any length; tests, scripts
    // and browser tests read only our own. A pattern listed as known is slow on a long text of
    // repeated openers and is still to be rewritten where it lives.
    files: ['src/**/*.{ts,tsx}', 'demo/**/*.ts'],
    ignores: ['**/*.test.*', '**/*.bench.*', 'src/testing/**'],
    rules: { 'crew/no-backtracking': 'error' },
  },
  {
    files: ['src/features/pretrip/forcedAnswer.ts'],
    rules: {
      'crew/no-backtracking': [
        'error',
        {
          known: [
            String.raw`\/\/[\s\S]*?(?=<br\s*\/?>)`,
            String.raw`<span\b[^>]*>[\s\S]*?<\/span>`,
            String.raw`<p\b[^>]*>`,
            String.raw`\[[^\]]*\]\s*,`,
          ],
        },
      ],
    },
  },
  { files: ['src/**/*.{ts,tsx}'], rules: { 'crew/no-import-cycles': 'error' } },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { crew },
    rules: { 'crew/disable-reasons': 'error' },
  },
  // One-way imports: app shell → areas → shared components and display forms → state, storage, api, i18n → platform.
  ...layerRules(),
);

function layerRules() {
  const areas = ['deliveries', 'login', 'performance', 'profile', 'schedule', 'pretrip', 'feedback'];
  const app = ['**/app/**'];
  const areaFolders = ['**/features/**'];
  // An area's top-level files are open to the other areas; its screen folders are its own.
  const otherAreas = (area) => areas.filter((other) => other !== area).map((other) => `**/${other}/*/**`);
  // Tests may reach across the layers to build what they check.
  const tests = ['**/*.test.*', '**/*.bench.*'];
  const shared = ['**/components/**', '**/display/**', '**/loads/**'];
  const lower = ['**/api/**', '**/storage/**', '**/state/**', '**/i18n/**', '../i18n', '../../i18n', '../../../i18n'];
  // Test builders and fakes stay out of what ships.
  const testing = ['**/testing/**'];
  // import() is held to the same patterns, which no-restricted-imports does not read.
  const rule = (patterns) => ({
    'no-restricted-imports': ['error', { patterns }],
    'crew/no-restricted-dynamic-imports': ['error', { patterns }],
  });
  return [
    // Plugins are reached only through src/platform.
    { files: ['src/**'], ignores: ['src/platform/**'], rules: rule(pluginImports) },
    { files: ['src/**'], ignores: ['src/platform/**', 'src/testing/**', ...tests], rules: rule([...pluginImports, ...testing]) },
    ...areas.map((area) => ({
      files: [`src/features/${area}/**`],
      ignores: tests,
      rules: rule([...pluginImports, ...testing, ...app, ...otherAreas(area)]),
    })),
    {
      files: ['src/components/**', 'src/display/**', 'src/loads/**'],
      ignores: tests,
      rules: rule([...pluginImports, ...testing, ...app, ...areaFolders]),
    },
    // The lower layers in their order: state over storage over api, each reading only those below.
    {
      files: ['src/state/**'],
      ignores: tests,
      rules: rule([...pluginImports, ...testing, ...app, ...areaFolders, ...shared]),
    },
    {
      files: ['src/storage/**'],
      ignores: tests,
      rules: rule([...pluginImports, ...testing, ...app, ...areaFolders, ...shared, '**/state/**']),
    },
    {
      files: ['src/api/**'],
      ignores: tests,
      rules: rule([...pluginImports, ...testing, ...app, ...areaFolders, ...shared, '**/state/**', '**/storage/**']),
    },
    // The catalogues and date forms sit under the state, storage and api, which read them.
    {
      files: ['src/i18n/**'],
      ignores: tests,
      rules: rule([...pluginImports, ...testing, ...app, ...areaFolders, ...shared, '**/state/**', '**/storage/**', '**/api/**']),
    },
    {
      files: ['src/platform/**'],
      ignores: tests,
      rules: rule([...testing, ...app, ...areaFolders, ...shared, ...lower]),
    },
  ];
}
