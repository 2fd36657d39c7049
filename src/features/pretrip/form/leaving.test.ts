/*
 * Checks the three decisions taken when the form is left: whether a draft is kept, where the route
 * goes, and whether a submission's outcome lets the form close. The draft cases run answers
 * through processPreTripForm first, so they cover its result together with draftOnLeaving. The
 * other two functions are called directly with plain values.
 */
import { processPreTripForm } from '../processForm';
import { CONCLUSION_KEY, labelOf, PLATE_KEY, SURVEY, SURVEY_ID, surveyField } from '../../../testing/checklists';
import { draftOnLeaving, leaveRoute, shouldLeaveAfter } from './leaving';

const FRONT_LAMP = surveyField(1, 1).key;
const BAIK = labelOf(1, 1, 0);

describe('the draft kept on leaving', () => {
  // The plate decides: an answer without one is dropped, a plate without other answers is kept.
  // The last row repeats the answers of a kept case, so only the lock can turn it into null.
  it.each([
    { case: 'nothing answered', answers: { [PLATE_KEY]: '' }, isLocked: false, isKept: false },
    { case: 'answers without a plate', answers: { [PLATE_KEY]: '', [FRONT_LAMP]: BAIK }, isLocked: false, isKept: false },
    { case: 'a plate alone counts as an answer', answers: { [PLATE_KEY]: 'B1234XYZ' }, isLocked: false, isKept: true },
    { case: 'a plate and an answer', answers: { [PLATE_KEY]: 'B1234XYZ', [FRONT_LAMP]: BAIK }, isLocked: false, isKept: true },
    {
      case: 'a released conclusion does not stop it',
      answers: { [PLATE_KEY]: 'B1234XYZ', [CONCLUSION_KEY]: '' },
      isLocked: false,
      isKept: true,
    },
    { case: 'a sent checklist', answers: { [PLATE_KEY]: 'B1234XYZ', [FRONT_LAMP]: BAIK }, isLocked: true, isKept: false },
  ])('$case: kept $isKept', ({ answers, isLocked, isKept }) => {
    const draft = draftOnLeaving(processPreTripForm(answers, SURVEY, '2024-08-05 07:15:02'), SURVEY_ID, isLocked);
    expect(draft !== null).toBe(isKept);
    // The draft carries the time handed to processPreTripForm, the key by which openForm finds it
    // again.
    if (draft) expect(draft).toMatchObject({ complete: false, sync: false, server_id: '', form_create_date: '2024-08-05 07:15:02' });
  });

  it('goes back with navigation state and replaces itself with the list without it', () => {
    expect(leaveRoute(true)).toEqual({ kind: 'back' });
    expect(leaveRoute(false)).toEqual({ kind: 'replace', path: '/page/pretrips' });
  });

  // null stands for no notice and leaves too, because only the two named failures hold the form
  // open.
  it.each([
    ['sent', true],
    ['network', true],
    ['token-expired', true],
    [null, true],
    ['store-failed', false],
    ['refused', false],
  ] as const)('after the %s notice the form leaves: %s', (notice, expected) => {
    expect(shouldLeaveAfter(notice)).toBe(expected);
  });
});
