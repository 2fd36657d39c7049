/*
 * Pins how names are written: a capital follows a blank, hyphen or full stop but not an
 * apostrophe, while a word holding a digit keeps its form.
 */
import { personName } from './personName';

describe('personName', () => {
  it.each([
    { name: 'Budi Santoso', shown: 'Budi Santoso' },
    { name: 'BUDI SANTOSO', shown: 'Budi Santoso' },
    { name: 'budi santoso', shown: 'Budi Santoso' },
    { name: '  dedi   KURNIAWAN ', shown: 'Dedi Kurniawan' },
    { name: 'M. YUSUF', shown: 'M. Yusuf' },
    { name: 'siti-aminah', shown: 'Siti-Aminah' },
    { name: "MA'RUF AMIN", shown: "Ma'ruf Amin" },
    { name: 'AGUS S.T.', shown: 'Agus S.T.' },
    { name: 'SLAMET NR-1024', shown: 'Slamet NR-1024' },
    { name: 'ÉDI ÖZIL', shown: 'Édi Özil' },
    { name: '', shown: '' },
  ] satisfies { name: string; shown: string }[])('writes "$name" as "$shown"', ({ name, shown }) => {
    expect(personName(name)).toBe(shown);
  });

  // The number 12 gives '' as well, because a value that is not a string is never converted to
  // text first.
  it.each([null, undefined, false, 12])('shows nothing for a name that is no text (%s)', (name) => {
    expect(personName(name)).toBe('');
  });
});
