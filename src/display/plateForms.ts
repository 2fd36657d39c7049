import { SHOWN_LENGTH, clipped } from './shownText';

const isCapital = (code: number) => code >= 65 && code <= 90;
const isDigit = (code: number) => code >= 48 && code <= 57;

/** The end of the run from `from` whose characters all pass `test`. */
function runEnd(text: string, from: number, test: (code: number) => boolean): number {
  let end = from;
  while (end < text.length && test(text.charCodeAt(end))) end += 1;
  return end;
}

/**
 * Spaces a plate the way it is painted on the truck (B1234XYZ → "B 1234 XYZ"); odd plates pass through.
 * A hand-written scan rather than a pattern, so a runaway server text costs time in proportion to it.
 */
export function groupPlate(plate: unknown): string {
  if (typeof plate !== 'string') return '';
  const parts: string[] = [];
  let kept = 0;
  let at = 0;
  while (at < plate.length) {
    if (!isCapital(plate.charCodeAt(at))) {
      at += 1;
      continue;
    }
    const letters = runEnd(plate, at, isCapital);
    const digits = runEnd(plate, letters, isDigit);
    const rest = runEnd(plate, digits, (code) => isCapital(code) || isDigit(code));
    const cut = rest > digits ? digits : digits - 1;
    if (cut <= letters) {
      // No run starts anywhere in these letters: every start meets the same digits.
      at = Math.max(digits, letters + 1);
      continue;
    }
    const end = rest > digits ? rest : digits;
    parts.push(plate.slice(kept, at), plate.slice(at, letters), plate.slice(letters, cut), plate.slice(cut, end));
    kept = end;
    at = end;
  }
  parts.push(plate.slice(kept));
  return clipped(parts.filter((part) => part !== '').join(' '), SHOWN_LENGTH.short);
}
