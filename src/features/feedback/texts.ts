import { textFor } from '../../i18n';

/** Deliberately untranslated: both languages show the Indonesian labels. */
export const RATINGS = [
  { code: 'A', label: 'Sangat Baik' },
  { code: 'B', label: 'Baik' },
  { code: 'C', label: 'Cukup' },
  { code: 'D', label: 'Buruk' },
  { code: 'E', label: 'Sangat Buruk' },
] as const;

export const SATISFACTION_QUESTION = 'Apakah Anda merasa Puas?(Ya/Tidak)';

/** How many records wait to be sent, for the home screen: the count, a space, then the text. */
export function waitingText(tag: string, count: number): string {
  return `${count} ${textFor(tag, count === 1 ? 'app.waiting_one' : 'app.waiting_other')}`;
}
