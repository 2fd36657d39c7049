import { SHOWN_LENGTH, clipped } from './shownText';

const WORD_START = /(^|[-.])(\p{L})/gu;

function capitaliseWord(word: string): string {
  // Codes such as NR-1024 keep their form.
  if (/\d/.test(word)) return word;
  return word.toLowerCase().replace(WORD_START, (_m, before: string, letter: string) => before + letter.toUpperCase());
}

/** A crew name as screens show it: each word capitalised, blanks collapsed, codes untouched. */
export function personName(name: unknown): string {
  if (typeof name !== 'string') return '';
  return clipped(name.trim(), SHOWN_LENGTH.short).split(/\s+/).filter(Boolean).map(capitaliseWord).join(' ');
}
