/*
 * Checks what openForm returns for a new checklist and for a stored one. Each test calls it
 * through one helper that fills in neutral input, so a test names only what matters to it. Stored
 * checklists are built from flat answers sorted into their pages, the shape openForm flattens
 * again. The clock is a fixed local time, which keeps the expected date-times independent of the
 * day and zone the tests run in.
 */
import type { Checklist } from '../../../api/surveyRecords';
import { localIsoTime } from '../../../state/dateTime';
import { CONCLUSION_KEY, labelOf, makeChecklist, NO_GO, PLATE_KEY, SURVEY, SURVEY_ID, surveyField } from '../../../testing/checklists';
import { openForm, type OpeningInput } from './opening';

/**
 * Months count from 0, so 7 is August.
 */
const NOW = new Date(2024, 7, 5, 7, 15, 2);
const CHECKED_AT = surveyField(11, 2).key;
const DEPARTS_AT = surveyField(11, 3).key;
const LEFT_FRONT_TYRE = surveyField(1, 4).key;
const RUSAK = labelOf(1, 4, 1);
const BAIK = labelOf(1, 4, 0);

const open = (overrides: Partial<OpeningInput>) =>
  openForm({
    pages: SURVEY,
    surveyId: SURVEY_ID,
    checklists: [],
    tanggal: undefined,
    search: '',
    preTripPlate: false,
    now: NOW,
    ...overrides,
  });

/**
 * Answers are given by field key; overrides come last and can replace any default, such as the
 * date by which openForm finds the checklist.
 */
function storedChecklist(answers: Record<string, string | number>, overrides: Partial<Checklist> = {}): Checklist {
  // Every page gets an object first, because the next line writes into it and would throw on a
  // page that is not there.
  const pages: Checklist['data']['pages'] = Object.fromEntries(SURVEY.map((p) => [String(p.id), {}]));
  // The middle part of a key is the page id: "6_116_999" goes to page "116".
  for (const [key, value] of Object.entries(answers)) pages[key.split('_')[1]][key] = value;
  return makeChecklist({
    form_create_date: '2024-08-04 06:00:00',
    data: { survey_id: SURVEY_ID, pages, data: { create_date: '2024-08-04 06:00:00' } },
    ...overrides,
  });
}

describe('opening a new checklist', () => {
  // A pre-trip plate is grouped on its way in, a query plate is shown as written. The query wins
  // because initial answers are laid over the defaults afterwards.
  it.each([
    { case: 'the query plate', search: '?__nopol=B1234XYZ', plate: false, shown: 'B1234XYZ' },
    { case: 'the pre-trip plate, grouped', search: '', plate: 'B1234XYZ', shown: 'B 1234 XYZ' },
    { case: 'the query over the pre-trip plate', search: '?__nopol=B9123XYZ', plate: 'B1234XYZ', shown: 'B9123XYZ' },
    { case: 'no plate at all', search: '', plate: false, shown: '' },
  ] satisfies { case: string; search: string; plate: string | false; shown: string }[])('$case', ({ search, plate, shown }) => {
    expect(open({ search, preTripPlate: plate }).values[PLATE_KEY]).toBe(shown);
  });

  it('sets every date-time to now with the offset, leaves choices without a value and texts empty', () => {
    const opening = open({ search: '?__nopol=B1234XYZ' });
    expect(opening.values[CHECKED_AT]).toBe(localIsoTime(NOW));
    expect(opening.displayValues).toEqual({ [CHECKED_AT]: localIsoTime(NOW), [DEPARTS_AT]: localIsoTime(NOW) });
    expect(opening.values[LEFT_FRONT_TYRE]).toBeUndefined();
    expect(opening.values[surveyField(11, 1).key]).toBe('');
    expect(opening).toMatchObject({ checklist: null, isLocked: false, startPage: 0 });
  });

  // Insertion order holds because the keys contain underscores; keys that were plain integers
  // would be sorted by number. Laying answers over existing keys does not move them.
  it('lists the fields in survey order', () => {
    expect(Object.keys(open({}).values).slice(0, 3)).toEqual([PLATE_KEY, surveyField(1, 0).key, surveyField(1, 1).key]);
  });

  // Forced answers are worked out only when there are initial answers. The query plate is enough
  // to set the conclusion to an empty string, while without it the choice keeps its undefined
  // default.
  it('releases the conclusion when query answers exist, and leaves it untouched without them', () => {
    const withQuery = open({ search: '?__nopol=B1234XYZ' });
    expect(withQuery.values[CONCLUSION_KEY]).toBe('');
    expect(withQuery.disabled.has(CONCLUSION_KEY)).toBe(false);
    expect(open({}).values[CONCLUSION_KEY]).toBeUndefined();
  });

  it('makes the plate read-only from its flags', () => {
    expect(open({}).readOnly).toEqual(new Set([PLATE_KEY]));
  });

  // A date that matches nothing still counts as given, so the query is not read, yet the defaults
  // of a new checklist apply: the pre-trip plate and the current time.
  it('starts afresh, ignoring the query, when no checklist has the date', () => {
    const opening = open({
      tanggal: '2024-01-01 00:00:00',
      search: '?__nopol=B1234XYZ',
      preTripPlate: 'B9123XYZ',
      checklists: [storedChecklist({})],
    });
    expect(opening.checklist).toBeNull();
    expect(opening.initialAnswers).toEqual({});
    expect(opening.values[PLATE_KEY]).toBe('B 9123 XYZ');
    expect(opening.values[CHECKED_AT]).toBe(localIsoTime(NOW));
  });
});

describe('opening a stored checklist', () => {
  it('reopens a draft with its answers, its stored date-times with the offset, and the forced conclusion', () => {
    const draft = storedChecklist(
      { [PLATE_KEY]: 'B1234XYZ', [LEFT_FRONT_TYRE]: RUSAK, [CHECKED_AT]: '2024-08-04 06:05:00' },
      { complete: false },
    );
    // The query and the pre-trip plate are passed on purpose: neither may reach a checklist that
    // was found.
    const opening = open({ tanggal: draft.form_create_date, checklists: [draft], search: '?__nopol=B9999ZZZ', preTripPlate: 'B9123XYZ' });
    expect(opening.checklist).toBe(draft);
    expect(opening.isLocked).toBe(false);
    expect(opening.values[PLATE_KEY]).toBe('B1234XYZ');
    expect(opening.values[CHECKED_AT]).toBe(localIsoTime(new Date(2024, 7, 4, 6, 5, 0)));
    expect(opening.displayValues).toEqual({ [CHECKED_AT]: localIsoTime(new Date(2024, 7, 4, 6, 5, 0)) });
    // The current time is filled in for new checklists only, so an unanswered date-time of a draft
    // stays open.
    expect(opening.values[DEPARTS_AT]).toBeUndefined();
    expect(opening.values[CONCLUSION_KEY]).toBe(NO_GO);
    expect(opening.disabled.has(CONCLUSION_KEY)).toBe(true);
    // The start page is an index from 0, so 11 is the twelfth page.
    expect(opening.startPage).toBe(11);
  });

  // The stored conclusion would not follow from the good tyre; it survives because a locked
  // checklist skips the forced answers, which also leaves its input out of the disabled set.
  it('opens a sent checklist locked on the first page, its answers as stored and nothing forced', () => {
    const sent = storedChecklist(
      { [PLATE_KEY]: 'B1234XYZ', [LEFT_FRONT_TYRE]: BAIK, [CONCLUSION_KEY]: NO_GO },
      { sync: true, server_id: 4711 },
    );
    const opening = open({ tanggal: sent.form_create_date, checklists: [sent] });
    expect(opening).toMatchObject({ isLocked: true, startPage: 0 });
    expect(opening.values[CONCLUSION_KEY]).toBe(NO_GO);
    expect(opening.disabled.has(CONCLUSION_KEY)).toBe(false);
  });

  it('keeps stored answers whose members do not read out of the form', () => {
    const broken = storedChecklist({ [PLATE_KEY]: 'B1234XYZ' });
    // The casts get past the types to store what they forbid: a text in place of a page, and below
    // it an object in place of an answer. storedAnswers skips both, and the plate beside them must
    // still come through.
    (broken.data.pages as Record<string, unknown>)['118'] = 'not a page';
    (broken.data.pages['116'] as Record<string, unknown>)['6_116_999'] = { nested: true };
    const opening = open({ tanggal: broken.form_create_date, checklists: [broken] });
    expect(opening.initialAnswers).toEqual({ [PLATE_KEY]: 'B1234XYZ' });
  });
});
