/*
 * Tests the rule that separates a refusal worth resending from one that is final, and what a final
 * refusal does to a stored checklist. The first half feeds server answers and body sizes to the
 * rule and measures a body as it is encoded for sending. The second half follows one submitted
 * checklist as it is marked refused, saved again or accepted later, and checks whether it still
 * waits. The dates are fixed, so the expected texts can be written out.
 */
import { describe, expect, it } from 'vitest';
import type { Checklist } from '../../api/surveyRecords';
import { makeChecklist } from '../../testing/checklists';
import { createSurveyFields } from './payload';
import {
  ACCEPTED_BODY_BYTES,
  encodedBodyBytes,
  isRefused,
  isTooLargeRefusal,
  isWaitingChecklist,
  refusalOf,
  withRefusal,
  type SendAnswer,
} from './refusal';
import { withRefusedMark, withSentMark } from './storeRules';

/**
 * Months count from 0, so 7 is August and the refusal date reads '2024-08-05 08:00:00'.
 */
const NOW = new Date(2024, 7, 5, 8, 0, 0);
const SMALL = 4_000;
/**
 * One byte past the limit is the smallest size that counts as too large, since the rule compares
 * with a strict `>`; a body of exactly 1048576 bytes still fits.
 */
const HUGE = ACCEPTED_BODY_BYTES + 1;

describe('a refusal no resending mends', () => {
  // Rows with SMALL show that the message or the HTTP status decides alone. The non-final rows
  // with HUGE show the order of the rule: a lost answer, an acceptance, a duplicate and a token
  // refusal are sorted out before the size is looked at, so a big body does not make them final.
  it.each([
    {
      case: "the demo's 413 answer",
      answer: { status: 'E', desc_msg: 'Request body too large: at most 1048576 bytes' },
      bytes: HUGE,
      isFinal: true,
    },
    {
      case: 'a size refusal of a body the phone thought small',
      answer: { status: 'E', desc_msg: '413 Request Entity Too Large' },
      bytes: SMALL,
      isFinal: true,
    },
    { case: 'an Indonesian size refusal', answer: { status: 'E', desc_msg: 'Data terlalu besar' }, bytes: SMALL, isFinal: true },
    {
      case: 'any refusal of a body over what the crew API takes',
      answer: { status: 'E', desc_msg: 'Bad request' },
      bytes: HUGE,
      isFinal: true,
    },
    {
      case: 'the HTTP status 413, whatever the message',
      answer: { status: 'E', desc_msg: 'Failed, try refresh page', httpStatus: 413 },
      bytes: SMALL,
      isFinal: true,
    },
    { case: 'an ordinary refusal', answer: { status: 'E', desc_msg: 'database is locked' }, bytes: SMALL, isFinal: false },
    {
      case: 'another HTTP status',
      answer: { status: 'E', desc_msg: 'Service unavailable', httpStatus: 503 },
      bytes: SMALL,
      isFinal: false,
    },
    {
      case: 'a lost answer, however large the body',
      answer: { status: 'E', desc_msg: 'Failed, try refresh page', isNoAnswer: true },
      bytes: HUGE,
      isFinal: false,
    },
    {
      case: 'the duplicate message',
      answer: { status: 'E', desc_msg: 'duplicate key value violates unique constraint' },
      bytes: HUGE,
      isFinal: false,
    },
    { case: 'a token refusal', answer: { status: 'E', desc_msg: 'token is invalid' }, bytes: HUGE, isFinal: false },
    { case: 'an acceptance', answer: { status: 'S', desc_msg: 'too large but kept' }, bytes: HUGE, isFinal: false },
  ] satisfies { case: string; answer: SendAnswer; bytes: number; isFinal: boolean }[])('$case: $isFinal', ({ answer, bytes, isFinal }) => {
    expect(isTooLargeRefusal(answer, bytes)).toBe(isFinal);
  });

  it('measures the body as the client sends it, emoji percent-encoded', () => {
    // An emoji is four UTF-8 bytes, each sent as three characters such as %F0, so it takes 12. A
    // thousand of them make 12000, and the rest of the fields pushes the body above that; counting
    // string length would give only about 2000.
    const notes = makeChecklist({
      data: { survey_id: 6, pages: { '319': { '6_319_323': '😀'.repeat(1000) } }, data: { create_date: '2024-08-05 07:15:02' } },
    });
    expect(encodedBodyBytes(createSurveyFields(notes.data))).toBeGreaterThan(12_000);
  });
});

describe('a refused checklist in the store', () => {
  const sent = makeChecklist({ form_create_date: '2024-08-05 07:00:00', latest_edit_date: '2024-08-05 07:10:00' });

  it('no longer waits, and keeps a bounded part of a huge answer', () => {
    const refused = withRefusal(sent, 'x'.repeat(100_000), NOW);
    expect(refusalOf(refused)).toEqual({ message: 'x'.repeat(500), date: '2024-08-05 08:00:00' });
    expect([isRefused(refused), isWaitingChecklist(refused)]).toEqual([true, false]);
    expect([isRefused(sent), isWaitingChecklist(sent)]).toEqual([false, true]);
  });

  // The first row has a number as message and no date, so the schema rejects it and the checklist
  // counts as not refused. In the second the refusal reads well, but an incomplete checklist is
  // neither refused nor waiting.
  it.each([
    { case: 'a refusal that does not read is sent as before', refused: { message: 42 }, isWaiting: true },
    {
      case: 'a draft with a refusal is a draft',
      refused: { message: 'too large', date: '2024-08-05 08:00:00' },
      complete: false,
      isWaiting: false,
    },
  ])('$case', ({ refused, complete, isWaiting }) => {
    const checklist = { ...sent, complete: complete ?? true, refused } as Checklist;
    expect(isWaitingChecklist(checklist)).toBe(isWaiting);
    expect(isRefused(checklist)).toBe(false);
  });

  it('marks the copy that was sent, and leaves one saved again since, and the other checklists', () => {
    const other = makeChecklist({ form_create_date: '2024-08-05 06:00:00' });
    expect(withRefusedMark([other, sent], sent, 'too large', NOW)).toEqual([other, withRefusal(sent, 'too large', NOW)]);
    // Same creation date but a later edit, 07:30 instead of 07:10: the answer concerns the older
    // copy, so the mark must not land on the newer one.
    const resubmitted = { ...sent, latest_edit_date: '2024-08-05 07:30:00' };
    expect(withRefusedMark([resubmitted], sent, 'too large', NOW)).toEqual([resubmitted]);
    // Both dates are unchanged here, so the dates alone cannot decide; a checklist turned back
    // into a draft must stay unmarked too.
    const madeDraft = { ...sent, complete: false };
    expect(withRefusedMark([madeDraft], sent, 'too large', NOW)).toEqual([madeDraft]);
  });

  it('loses its refusal once the crew API accepts it after all', () => {
    const [marked] = withSentMark([withRefusal(sent, 'too large', NOW)], sent.form_create_date, 5001);
    // Expecting the original `sent` plus the two changed fields also proves that `refused` is
    // gone.
    expect(marked).toEqual({ ...sent, server_id: 5001, sync: true });
  });
});
