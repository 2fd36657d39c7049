/*
 * Checks that field keys are joined from three ids and that page and question ids can be read
 * back, even from irregular keys.
 */
import { describe, expect, it } from 'vitest';
import { fieldKey, readFieldKey, type FieldKeyParts } from './fieldKeys';

describe('field keys', () => {
  it('joins survey, page and question ids', () => {
    expect(fieldKey(6, 116, 117)).toBe('6_116_117');
  });

  // In x_12_34_56 the first enclosed group gives page 12 and the last gives question 56; 6_116
  // lacks the closing underscore.
  it.each([
    { key: '6_116_117', parts: { pageId: 116, questionId: 117 } },
    { key: fieldKey(6, 319, 320), parts: { pageId: 319, questionId: 320 } },
    { key: 'x_12_34_56', parts: { pageId: 12, questionId: 56 } },
    { key: '6_116_117abc', parts: { pageId: 116, questionId: 117 } },
    { key: '6_116', parts: null },
    { key: 'nopol', parts: null },
    { key: '', parts: null },
  ] satisfies { key: string; parts: FieldKeyParts | null }[])('reads $key back', ({ key, parts }) => {
    expect(readFieldKey(key)).toEqual(parts);
  });
});
