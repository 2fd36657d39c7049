/*
 * Checks that long texts are cut at their limit, directly and through the functions that use the
 * cut.
 */
import { personName } from './personName';
import { SHOWN_LENGTH, clipped, shownText } from './shownText';

describe('shown texts of any length', () => {
  // The emoji takes two UTF-16 units, making 21; a cut at 20 would split it, so it moves back to
  // 19.
  it.each([
    { text: 'Jl. Yos Sudarso', limit: 20, shown: 'Jl. Yos Sudarso' },
    { text: 'x'.repeat(20), limit: 20, shown: 'x'.repeat(20) },
    { text: 'x'.repeat(21), limit: 20, shown: `${'x'.repeat(20)}…` },
    { text: `${'x'.repeat(19)}😀`, limit: 20, shown: `${'x'.repeat(19)}…` },
  ])('clips a text of $text.length to $limit', ({ text, limit, shown }) => {
    expect(clipped(text, limit)).toBe(shown);
  });

  it('shows a runaway member cut, and an ordinary one whole', () => {
    expect(shownText('x'.repeat(1_000_000))).toHaveLength(SHOWN_LENGTH.long + 1);
    expect(shownText(70412)).toBe('70412');
    // "Budi A" fills 6 of the 200 characters, and the rest are lowercased.
    expect(personName(`BUDI ${'A'.repeat(1_000_000)}`)).toBe(`Budi A${'a'.repeat(SHOWN_LENGTH.short - 6)}…`);
  });
});
