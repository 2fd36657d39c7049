/*
 * Checks how a record sent from the phone is recognised in the server's list, and when a
 * satisfaction answer counts as taken. One sent record is compared with listed feedbacks that
 * differ from it in one or two members, so a failing case points at the comparison that broke.
 */
import { describe, expect, it } from 'vitest';
import type { Feedback } from '../../api/records';
import { isAnswerTaken, isFeedbackListed } from './arrival';

const sent = { sender: 'Budi', vehicle: 'B9123XYZ', date: '2024-08-05 07:30:00', message: 'Segel terbuka saat tiba', state: 1 };
/**
 * The defaults already differ from `sent` in form: the plate has spaces and the seconds are 59. An
 * empty string survives `??`, which the case without sender or date relies on.
 */
const listed = (over: { Pengirim?: unknown; Pesan?: unknown; Nopol?: unknown; Tanggal2?: unknown; Status?: unknown } = {}) =>
  ({
    Status: over.Status ?? 'draft',
    Message: { Pengirim: over.Pengirim ?? 'Budi', Pesan: over.Pesan ?? 'Segel terbuka saat tiba' },
    Shipment: { Nopol: over.Nopol ?? 'B 9123 XYZ', Tanggal2: over.Tanggal2 ?? '2024-08-05 07:30:59' },
  }) as Feedback;

describe('whether the server already has a feedback', () => {
  // Only date and minute are compared, so 07:30:00 agrees with 07:30:59 but not with 07:31:00. A
  // date such as 05/08/24 07:30 does not fit the pattern and therefore cannot rule a match out.
  it.each([
    ['the same feedback, the plate grouped and the seconds apart', listed(), true],
    ['a list without sender or date', listed({ Pengirim: '', Tanggal2: '' }), true],
    ['a date in another form', listed({ Tanggal2: '05/08/24 07:30' }), true],
    ['another sender', listed({ Pengirim: 'Andi' }), false],
    ['another message', listed({ Pesan: 'Segel terbuka' }), false],
    ['another vehicle', listed({ Nopol: 'B9124XYZ' }), false],
    ['another minute', listed({ Tanggal2: '2024-08-05 07:31:00' }), false],
    ['members of an unexpected kind', listed({ Nopol: 42, Pesan: null }), false],
  ])('%s: %s', (_name, feedback, expected) => {
    expect(isFeedbackListed(sent, [feedback])).toBe(expected);
  });

  it('an empty list holds nothing', () => {
    expect(isFeedbackListed(sent, [])).toBe(false);
  });
});

describe('whether the server took a satisfaction answer', () => {
  const answer = {
    vehicle: 'B9123XYZ',
    date: '2024-08-05 07:30:00',
    message: 'Segel terbuka saat tiba',
    nospbu: '3412302',
    company_id: 3121,
    state: '3',
  };

  // The last case guards the length check: no feedback matches, and `every` on an empty array
  // alone would answer true.
  it.each([
    ['its feedback is done', [listed({ Status: 'done' })], true],
    ['its feedback is still a draft', [listed()], false],
    ['its feedback is not in the list', [listed({ Pesan: 'lain', Status: 'done' })], false],
  ])('%s: %s', (_name, feedbacks, expected) => {
    expect(isAnswerTaken(answer, feedbacks)).toBe(expected);
  });
});
