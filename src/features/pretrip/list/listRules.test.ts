/*
 * Checks the list's rules as plain functions, without a page or a store. The clock is passed in as
 * a fixed time, so ages in hours give the same result on every run.
 */
import { hoursAgo, makeChecklist } from '../../../testing/checklists';
import { answeredText, datesOfKind, grownCount, hasExpiredSent, SENT_PAGE, shownSent } from './listRules';

/**
 * Months count from zero in this constructor, so 7 is August: noon on 5 August 2024, local time.
 */
const NOW = new Date(2024, 7, 5, 12, 0, 0);

describe('the sent group, ten at a time', () => {
  it('shows 10, then 20, then 25 of 25, and a further growth changes nothing', () => {
    const sent = Array.from({ length: 25 }, (_, i) => makeChecklist({ form_create_date: hoursAgo(i, NOW), sync: true }));
    const counts = [SENT_PAGE];
    // Each step starts from the last count: 10 gives 20, then min(25, 30) and min(25, 35) both
    // give 25.
    for (let i = 0; i < 3; i += 1) counts.push(grownCount(counts[counts.length - 1], sent.length));
    expect(counts.map((count) => shownSent(sent, count).length)).toEqual([10, 20, 25, 25]);
    // toBe compares identity: the slice holds the same objects in the same places.
    expect(shownSent(sent, 20)[19]).toBe(sent[19]);
  });

  it('shows every sent checklist of a short list', () => {
    // A total below one page wins over the step: min(4, 20) is 4.
    expect(grownCount(SENT_PAGE, 4)).toBe(4);
    expect(shownSent([makeChecklist({ sync: true })], SENT_PAGE)).toHaveLength(1);
  });
});

describe('offering to clear out old checklists', () => {
  it.each([
    {
      case: 'a sent checklist created 49 hours ago',
      checklists: [makeChecklist({ sync: true, form_create_date: hoursAgo(49, NOW) })],
      hours: 48,
      isAsked: true,
    },
    {
      case: 'a sent checklist created 47 hours ago',
      checklists: [makeChecklist({ sync: true, form_create_date: hoursAgo(47, NOW) })],
      hours: 48,
      isAsked: false,
    },
    {
      case: 'a draft created a week ago',
      checklists: [makeChecklist({ complete: false, form_create_date: hoursAgo(168, NOW) })],
      hours: 48,
      isAsked: false,
    },
    {
      case: 'a waiting checklist created a week ago',
      checklists: [makeChecklist({ form_create_date: hoursAgo(168, NOW) })],
      hours: 48,
      isAsked: false,
    },
    {
      case: 'removal switched off',
      checklists: [makeChecklist({ sync: true, form_create_date: hoursAgo(168, NOW) })],
      hours: 0,
      isAsked: false,
    },
    {
      case: 'a date that does not read',
      checklists: [makeChecklist({ sync: true, form_create_date: 'yesterday' })],
      hours: 48,
      isAsked: false,
    },
  ])('$case: asked $isAsked', ({ checklists, hours, isAsked }) => {
    // With 48 hours the limit is noon on 3 August. An age of 49 hours falls at 11:00, before it;
    // 47 hours falls at 13:00, after it. Zero hours ends the check before any date is read, and an
    // unreadable date counts as not expired.
    expect(hasExpiredSent(checklists, hours, NOW)).toBe(isAsked);
  });
});

describe('a row', () => {
  it('removes every checklist of its kind: drafts and waiting ones together, or the sent ones', () => {
    const draft = makeChecklist({ form_create_date: '2024-08-01 06:00:00', complete: false });
    const waiting = makeChecklist({ form_create_date: '2024-08-02 06:00:00' });
    const sent = makeChecklist({ form_create_date: '2024-08-03 06:00:00', sync: true });
    // The sent one stands between the two unsent ones, so this also shows that the remaining dates
    // keep their order.
    expect(datesOfKind([draft, sent, waiting], false)).toEqual([draft.form_create_date, waiting.form_create_date]);
    expect(datesOfKind([draft, sent, waiting], true)).toEqual([sent.form_create_date]);
  });

  it('shows the answered count of an unsent checklist against the question count', () => {
    // The answered count comes first, then the total handed in by the caller.
    expect(answeredText(makeChecklist({ questionAnswered: 7 }), 61)).toBe('7 / 61');
  });
});
