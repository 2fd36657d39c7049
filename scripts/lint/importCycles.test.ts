/*
 * Runs the cycle rule against a small module tree in a temporary folder. Each case lints one text
 * under a path in that tree, and the rule follows its imports into the written files. The tree
 * must therefore exist before the cases run, and it is written while this module loads.
 */
import { RuleTester } from 'eslint';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'vitest';
import tseslint from 'typescript-eslint';
import { importCycles } from './importCycles.js';

RuleTester.describe = describe;
RuleTester.it = it;

// A small tree on disk: the rule reads the other modules of a cycle from there.
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
/**
 * `atoms`, `later` and `dates` form a ring of three. `typed` and `lazy` point at it with imports
 * that make no edge, and `self` is a ring of one file.
 */
const files: Record<string, string> = {
  'state/atoms.ts': "import { later } from '../i18n/later';\nexport const a = later;",
  'i18n/later.ts': "import { b } from './dates';\nexport const later = b;",
  'i18n/dates.ts': "import { a } from '../state/atoms';\nexport const b = 1;\nexport const c = a;",
  'i18n/typed.ts': "import type { a } from '../state/atoms';\nexport type A = typeof a;",
  'i18n/lazy.ts': "export const load = () => import('../state/atoms');",
  'i18n/index.ts': "export { b } from './dates';",
  'plain.ts': 'export const plain = 1;',
  'self.ts': "import './self';",
};
for (const [name, text] of Object.entries(files)) {
  // `recursive` also keeps the second file of a folder such as `i18n` from failing because the
  // folder exists.
  fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
  fs.writeFileSync(path.join(root, name), text);
}
/**
 * Absolute, like the targets the rule resolves: it detects a ring by comparing the two as strings.
 */
const at = (name: string) => path.join(root, name);

// `main.ts` reaches the ring, but nothing leads back to it, so it passes. Listing the edge from
// `dates` to `atoms` as known opens the ring, and `atoms` passes too.
new RuleTester({ languageOptions: { parser: tseslint.parser } }).run('no-import-cycles', importCycles, {
  valid: [
    { filename: at('i18n/typed.ts'), code: files['i18n/typed.ts'] },
    { filename: at('i18n/lazy.ts'), code: files['i18n/lazy.ts'] },
    { filename: at('main.ts'), code: "import { b } from './i18n';\nimport { plain } from './plain';" },
    { filename: at('i18n/dates.ts'), code: 'export const b = 1;' },
    { filename: at('state/other.ts'), code: "import { type a } from './atoms';\nexport const x = 1;" },
    {
      filename: at('state/atoms.ts'),
      code: files['state/atoms.ts'],
      options: [
        { known: [`${path.relative(process.cwd(), at('i18n/dates.ts'))} -> ${path.relative(process.cwd(), at('state/atoms.ts'))}`] },
      ],
    },
  ],
  invalid: [
    {
      filename: at('state/atoms.ts'),
      code: files['state/atoms.ts'],
      errors: [
        {
          line: 1,
          message: `Import cycle: ${['state/atoms.ts', 'i18n/later.ts', 'i18n/dates.ts', 'state/atoms.ts']
            .map((name) => path.relative(process.cwd(), at(name)))
            .join(' -> ')}.`,
        },
      ],
    },
    {
      // The text being edited counts, not the one on disk.
      filename: at('plain.ts'),
      code: "export const plain = 1;\nexport { later } from './i18n/later';\nimport './plain';",
      errors: [{ messageId: 'cycle', line: 3 }],
    },
    {
      filename: at('self.ts'),
      code: files['self.ts'],
      errors: [
        { message: `Import cycle: ${path.relative(process.cwd(), at('self.ts'))} -> ${path.relative(process.cwd(), at('self.ts'))}.` },
      ],
    },
  ],
});
