/*
 * Checks how the address's query turns into answers for a new checklist. The first group covers
 * the pieces on their own: splitting the query into name and value pairs, and reading a value as
 * number or text. The second runs the whole path against the sample survey and checks which field
 * keys receive the values.
 */
import { PLATE_KEY, SURVEY, SURVEY_ID, surveyField } from '../../../testing/checklists';
import { queryAnswers, queryPairs, queryValue, type QueryPair } from './queryContract';

describe('query pieces', () => {
  it.each([
    { search: '?__nopol=B1234XYZ', pairs: [{ name: 'nopol', value: 'B1234XYZ' }] },
    { search: '?from=home&__nopol=B1234XYZ', pairs: [{ name: 'nopol', value: 'B1234XYZ' }] },
    { search: '?__nopol=B%201234%20XYZ', pairs: [{ name: 'nopol', value: 'B%201234%20XYZ' }] },
    { search: '?__a__b=1', pairs: [{ name: 'a__b', value: '1' }] },
    { search: '?__nopol=a=b', pairs: [{ name: 'nopol', value: 'a=b' }] },
    { search: '?x=a__b', pairs: [{ name: 'x', value: 'ab' }] },
    { search: '?nopol=B1234XYZ', pairs: [] },
    { search: '?__nopol', pairs: [] },
    { search: '?__=B1234XYZ', pairs: [] },
    { search: '', pairs: [] },
  ] satisfies { search: string; pairs: QueryPair[] }[])('$search', ({ search, pairs }) => {
    expect(queryPairs(search)).toEqual(pairs);
  });

  // A leading space, a hex prefix and an empty string stay text, although Number() alone would
  // turn them into 12, 16 and 0.
  it.each([
    ['1234', 1234],
    ['-1.5', -1.5],
    ['.5', 0.5],
    ['1e3', 1000],
    ['B1234XYZ', 'B1234XYZ'],
    ['', ''],
    [' 12', ' 12'],
    ['0x10', '0x10'],
  ] satisfies [string, string | number][])('reads %j as %j', (value, expected) => {
    expect(queryValue(value)).toBe(expected);
  });
});

describe('answers from the query', () => {
  const frontTyreKeys = [surveyField(1, 4).key, surveyField(1, 5).key];

  // Where two names fit the plate question, the earlier one in the query wins, however short it
  // is. Names keep their case while question texts are lower-cased, so NOPOL finds nothing.
  it.each([
    { search: '?__nopol=B1234XYZ', answers: { [PLATE_KEY]: 'B1234XYZ' } },
    { search: '?__nopol=1234', answers: { [PLATE_KEY]: 1234 } },
    { search: '?__no=first&__nopol=second', answers: { [PLATE_KEY]: 'first' } },
    { search: '?__nopol=B1234XYZ&__no=later', answers: { [PLATE_KEY]: 'B1234XYZ' } },
    { search: '?__NOPOL=B1234XYZ', answers: {} },
    { search: '?nopol=B1234XYZ', answers: {} },
  ] satisfies { search: string; answers: Record<string, string | number> }[])('$search', ({ search, answers }) => {
    expect(queryAnswers(search, SURVEY, SURVEY_ID)).toEqual(answers);
  });

  it('gives the value to every question whose text holds the name', () => {
    // The escape is not decoded, so "ban%20depan" is looked for literally and fits no question.
    const answers = queryAnswers('?__ban%20depan=7', SURVEY, SURVEY_ID);
    expect(answers).toEqual({});
    const tyres = queryAnswers('?__ban depan=7', SURVEY, SURVEY_ID);
    expect(Object.keys(tyres)).toEqual(frontTyreKeys);
    expect(Object.values(tyres)).toEqual([7, 7]);
  });
});
