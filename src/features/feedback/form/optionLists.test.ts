/*
 * Checks how the three dependent lists follow the rating and the choices made under it. Each case
 * gives the lists before, the new rating or choice and the options on offer, then compares the
 * whole result, so a list that should have stayed untouched is checked too. The fixtures rest on
 * the id ranges that tell suggestions, scopes and categories apart.
 */
import type { FeedbackOptions } from '../../../api/records';
import { EMPTY_LISTS, listsForChoice, listsForRating, type OptionLists } from './optionLists';

const suggestions = [
  { id: 1, name: 'Ketepatan waktu' },
  { id: 2, name: 'Kerapian' },
];
/**
 * Covers the shapes a scope's categories can take: one, several, an empty list and no list at all.
 * The first id, 8, is the lowest that counts as a scope, and it alone decides how the whole list
 * is classed.
 */
const scopesD = [
  { id: 8, name: 'Waktu', child: [{ id: 13, name: 'Terlambat' }] },
  {
    id: 9,
    name: 'Kuantitas',
    child: [
      { id: 15, name: 'Volume kurang' },
      { id: 16, name: 'Segel' },
    ],
  },
  { id: 12, name: 'Tanpa kategori', child: [] },
  { id: 11, name: 'Lain' },
];
const scopesE = [{ id: 10, name: 'Kualitas', child: [{ id: 18, name: 'Tercampur air' }] }];
/**
 * Stands at the top level although its id, 13, is in the category range, to reach the branch that
 * only remembers the rating.
 */
const categoriesOnly = [{ id: 13, name: 'Terlambat' }];

/**
 * A has an empty list and B none. Neither matters when the rating changes, because A and B are
 * handled before the options are looked up.
 */
const all: FeedbackOptions[] = [
  { code: 'A', data: [] },
  { code: 'B', data: undefined },
  { code: 'C', data: suggestions },
  { code: 'D', data: scopesD },
  { code: 'E', data: scopesE },
];
const withoutD = all.filter((entry) => entry.code !== 'D');
const categoriesFirst: FeedbackOptions[] = [{ code: 'D', data: categoriesOnly }];

const lists = (overrides: Partial<OptionLists>): OptionLists => ({ ...EMPTY_LISTS, ...overrides });
const afterC = lists({ suggestions, rating: 'C' });
/**
 * The state after rating D and scope 9, whose categories are 15 and 16.
 */
const afterScope = lists({ scopes: scopesD, categories: scopesD[1].child, rating: 'D' });

describe('option lists when the rating changes', () => {
  // Changing from D to E reads first id 10, which lies from 8 up to but not including 13. The
  // scopes are therefore replaced, while the categories of scope 9 stay until another scope is
  // picked. When the options are missing or empty, even the remembered rating stays C, so the
  // lists and their rating still belong together.
  it.each([
    ['"A" empties every list and is remembered', afterScope, 'A', all, lists({ rating: 'A' })],
    ['"B" empties every list even without options', afterC, 'B', [], lists({ rating: 'B' })],
    ['"C" offers the suggestions and empties scopes and categories', afterScope, 'C', all, afterC],
    ['"D" offers the scopes and empties the suggestions', afterC, 'D', all, lists({ scopes: scopesD, rating: 'D' })],
    [
      '"E" replaces the scopes and keeps the categories of the earlier scope',
      afterScope,
      'E',
      all,
      lists({ scopes: scopesE, categories: scopesD[1].child, rating: 'E' }),
    ],
    ['"D" with no options entry changes nothing, rating included', afterC, 'D', withoutD, afterC],
    ['"D" with an empty options list changes nothing', afterC, 'D', [{ code: 'D', data: [] }], afterC],
    ['a first option numbered as a category changes no list but is remembered', afterC, 'D', categoriesFirst, { ...afterC, rating: 'D' }],
  ] satisfies [string, OptionLists, string, FeedbackOptions[], OptionLists][])('%s', (_name, before, rating, options, expected) => {
    expect(listsForRating(before, rating, options)).toEqual(expected);
  });
});

describe('option lists when a choice changes', () => {
  const afterD = lists({ scopes: scopesD, rating: 'D' });
  // The value is looked up only among the top-level options of the remembered rating. Scope 9 is
  // found and its two categories are offered; category 15 sits inside scope 9, is not found, and
  // so changes no categories. The last case still empties the suggestions, since that step looks
  // at the first option's id, 8, and not at the chosen one. An empty category list returns before
  // that step.
  it.each([
    ['a scope offers its categories', afterD, '9', all, lists({ scopes: scopesD, categories: scopesD[1].child, rating: 'D' })],
    ['a scope read from its text id works the same', afterD, 8, all, lists({ scopes: scopesD, categories: scopesD[0].child, rating: 'D' })],
    ['a scope with an empty category list stops there', afterScope, '12', all, afterScope],
    ['a scope without a category list keeps the categories', afterScope, '11', all, afterScope],
    ['a category changes no list', afterScope, '15', all, afterScope],
    ['a suggestion changes no list', afterC, '2', all, afterC],
    ['no remembered rating changes nothing', lists({ suggestions }), '1', all, lists({ suggestions })],
    [
      'a remembered rating without options changes nothing',
      lists({ suggestions, rating: 'D' }),
      '8',
      withoutD,
      lists({ suggestions, rating: 'D' }),
    ],
    [
      'complaints empty left-over suggestions',
      lists({ suggestions, scopes: scopesD, rating: 'D' }),
      '15',
      all,
      lists({ scopes: scopesD, rating: 'D' }),
    ],
  ] satisfies [string, OptionLists, string | number, FeedbackOptions[], OptionLists][])('%s', (_name, before, value, options, expected) => {
    expect(listsForChoice(before, value, options)).toEqual(expected);
  });
});
