// Writes docs/reliability.md from the registry and the rows of the last full run.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIGURES } from './figures';
import { ROWS_DIR } from './record';

/**
 * The shape `recordFigure` writes. `at` is an ISO timestamp in UTC, which is why its first ten
 * characters can serve as the date. The parsed JSON is only cast to this type, so a file lacking
 * `cases` or `at` would fail later, while its table line is built.
 */
type Row = { id: number; part: string; result: string; cases: number; size: string; at: string };

/**
 * A missing folder counts as no rows, so the document can still be written, with every figure
 * shown as unmeasured or as a slot. A .json file that does not parse stops the script here, before
 * the existing document is touched.
 */
const rows: Row[] = existsSync(ROWS_DIR)
  ? readdirSync(ROWS_DIR)
      .filter((name) => name.endsWith('.json'))
      .map((name) => JSON.parse(readFileSync(join(ROWS_DIR, name), 'utf8')) as Row)
  : [];

/**
 * The document is gathered line by line and joined at the end; the empty strings become the blank
 * lines Markdown needs between its blocks.
 */
const lines = [
  '# Reliability figures',
  '',
  "Written by `npm run reliability`, which runs the tests below at full size and puts each one's result here.",
  '`npm test` runs the same tests at a small size. A figure without a result failed or was not measured.',
  '',
];
for (const figure of FIGURES) {
  lines.push(`## ${figure.id}. ${figure.title}`, '', figure.how, '');
  // The join closes and reopens the code span around each path: "a.ts, b.ts" becomes `a.ts`,
  // `b.ts`. An empty `test` prints no line.
  if (figure.test) lines.push(`Test: \`${figure.test.split(', ').join('`, `')}\``, '');
  // `filter` returns a new array, so sorting it in place leaves `rows` alone. Sorting by part
  // keeps the table in the same order whatever order the files were read in.
  const own = rows.filter((row) => row.id === figure.id).sort((a, b) => a.part.localeCompare(b.part));
  if (own.length === 0) {
    // A named test file without rows means the run gave no result; an empty `test` means that no
    // test exists yet.
    lines.push(figure.test ? '**Not measured in the last run (failed or skipped).**' : '*Slot: to be added.*', '');
    continue;
  }
  lines.push('| part | result | cases | run |', '|---|---|---|---|');
  // A row with 1200 cases and `at` 2024-08-05T06:00:00.000Z ends in "| 1,200 | full, 2024-08-05
  // |". `part` and `result` go in as they are, so a vertical bar or line break in them would split
  // the table row.
  for (const row of own)
    lines.push(`| ${row.part} | ${row.result} | ${row.cases.toLocaleString('en')} | ${row.size}, ${row.at.slice(0, 10)} |`);
  lines.push('');
}
// The path is relative, so the script has to start in the project root, the same folder from which
// `ROWS_DIR` is worked out.
mkdirSync('docs', { recursive: true });
writeFileSync('docs/reliability.md', lines.join('\n'));
// Counts every row read, including those whose `id` matches no figure and which are therefore not
// in the document.
console.log(`docs/reliability.md: ${rows.length} rows`);
