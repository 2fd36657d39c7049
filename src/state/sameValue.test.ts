import { describe, expect, it } from 'vitest';
import { isSameValue } from './sameValue';

describe('the same stored value', () => {
  it.each([
    // A record queued by another tab or an earlier build may list its fields in another order;
    // taken for another record, it would never leave the queue, or an answer would be queued twice.
    {
      name: 'fields in another order',
      a: { No: '1187', message: 'Bocor', state: '3' },
      b: { state: '3', message: 'Bocor', No: '1187' },
      same: true,
    },
    {
      name: 'nested fields in another order',
      a: { record: { a: 1, b: [1, { c: 2, d: 3 }] } },
      b: { record: { b: [1, { d: 3, c: 2 }], a: 1 } },
      same: true,
    },
    { name: 'a member left undefined, as JSON drops it', a: { No: '1', note: undefined }, b: { No: '1' }, same: true },
    { name: 'one value apart', a: { No: '1187', message: 'Bocor' }, b: { No: '1187', message: 'Segel rusak' }, same: false },
    { name: 'a number and its text', a: { No: 1187 }, b: { No: '1187' }, same: false },
    { name: 'one field more', a: { No: '1' }, b: { No: '1', state: '3' }, same: false },
    { name: 'a list in another order', a: [1, 2], b: [2, 1], same: false },
    { name: 'a list and an object with its indices', a: ['x'], b: { 0: 'x' }, same: false },
    { name: 'null and an empty object', a: null, b: {}, same: false },
  ])('$name: $same', ({ a, b, same }) => {
    expect(isSameValue(a, b)).toBe(same);
    expect(isSameValue(b, a)).toBe(same);
  });
});
