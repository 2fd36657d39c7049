import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the tests leave their rows; scripts/reliability.mjs turns them into docs/reliability.md. */
export const ROWS_DIR = join(process.cwd(), '.reliability');

/** `npm run reliability` sets RELIABILITY_SIZE=full; `npm test` runs the small size. */
export const isFullSize = process.env.RELIABILITY_SIZE === 'full';

/** The number of generated cases: the full figure, or a small run that keeps CI quick. */
export function runs(full: number, small: number): number {
  return isFullSize ? full : small;
}

export type FigureRow = {
  /** The result in words, with the counts: "0 opened of 1,200 addresses". */
  result: string;
  /** How many cases the run went through. */
  cases: number;
};

/** Writes a figure's row; the test calls it after its checks passed. */
export function recordFigure(id: number, part: string, row: FigureRow): void {
  mkdirSync(ROWS_DIR, { recursive: true });
  const file = join(ROWS_DIR, `figure-${id}-${part.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}.json`);
  writeFileSync(file, JSON.stringify({ id, part, ...row, size: isFullSize ? 'full' : 'small', at: new Date().toISOString() }, null, 2));
}
