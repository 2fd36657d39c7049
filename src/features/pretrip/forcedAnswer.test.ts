/*
 * Checks forced answers from the rule text to the resulting change of a question. A rule is first
 * found in the flags or description and parsed into zero-based positions, then those positions are
 * turned into field keys and label ids and compared with the answers, and the outcome either
 * forces a label or releases the question. The shared survey covers two rules as they work across
 * pages, and a small two-label question covers the choice between the defaults. The last test
 * folds such changes into the set of disabled keys.
 */
import { describe, expect, it } from 'vitest';
import type { SurveyPage, SurveyQuestion } from '../../api/surveyRecords';
import { CONCLUSION_KEY, GO, labelOf, makePage, makeQuestion, NO_GO, SURVEY, surveyField } from '../../testing/checklists';
import type { FormAnswers } from './answers';
import {
  applyForcedChanges,
  forceAnyAnswerProcess,
  forcedAnswersOfPage,
  forcedAnswersOfSurvey,
  forcedChange,
  readForcedRule,
  ruleSource,
  type ForcedAnswerChange,
  type ForcedRule,
  type RuleSource,
} from './forcedAnswer';

/**
 * The arguments of `surveyField` are positions, as in a rule's "11:0", not the ids that make up a
 * field key.
 */
const conclusion = surveyField(11, 0).question;
const brakeTest = surveyField(10, 1);
/**
 * Gives a one-entry answers object holding the label at position 1, so several can be spread into
 * one form. The value is a label id because conditions are compared by id, not by position.
 */
const rusak = (page: number, question: number) => ({ [surveyField(page, question).key]: labelOf(page, question, 1) });
/**
 * Same shape with the label at position 0, which the conclusion's conditions, all asking for label
 * 1, do not match.
 */
const baik = (page: number, question: number) => ({ [surveyField(page, question).key]: labelOf(page, question, 0) });

describe('reading a forced-answer rule', () => {
  // Comments must go before line breaks do: in the commented-condition row, joining the lines
  // first would let "//" swallow "],[1])__" as well. Defaults are what remains after the bracketed
  // list, so "[0:1=1],[1, 0]" leaves "[1, 0]", which is parsed as JSON. The rows from "no
  // bracketed list" on each break one requirement and lose the conditions too, even where those
  // are readable.
  it.each([
    {
      case: 'the conclusion flags: "//" comments, line breaks and a zero-width space',
      text: String(conclusion.flags),
      source: 'flags',
      rule: {
        conditions: [
          { page: 1, question: 4, label: 1 },
          { page: 1, question: 5, label: 1 },
          { page: 2, question: 7, label: 1 },
          { page: 3, question: 1, label: 1 },
          { page: 3, question: 2, label: 1 },
          { page: 9, question: 5, label: 1 },
        ],
        defaults: [1],
      },
    },
    {
      case: 'a description wrapped in <p> and <br> with a span removed whole',
      text: String(brakeTest.question.description),
      source: 'description',
      rule: {
        conditions: [
          { page: 9, question: 2, label: 1 },
          { page: 9, question: 3, label: 1 },
        ],
        defaults: [1],
      },
    },
    {
      case: 'two defaults',
      text: '__force_any_answer([0:1=1],[1, 0])__',
      source: 'flags',
      rule: { conditions: [{ page: 0, question: 1, label: 1 }], defaults: [1, 0] },
    },
    {
      case: 'the rule after other flags',
      text: '__save_as_status_mt__;__force_any_answer([2:3=0],[0])__',
      source: 'flags',
      rule: { conditions: [{ page: 2, question: 3, label: 0 }], defaults: [0] },
    },
    {
      case: 'a comment line in flags that hides a condition',
      text: '__force_any_answer([\n1:1=1,\n// 1:2=1 no longer checked\n],[1])__',
      source: 'flags',
      rule: { conditions: [{ page: 1, question: 1, label: 1 }], defaults: [1] },
    },
    { case: 'no bracketed list', text: '__force_any_answer(1:1=1,[1])__', source: 'flags', rule: { conditions: [], defaults: [] } },
    { case: 'unreadable defaults', text: '__force_any_answer([1:1=1],[one])__', source: 'flags', rule: { conditions: [], defaults: [] } },
    { case: 'no defaults at all', text: '__force_any_answer([1:1=1],)__', source: 'flags', rule: { conditions: [], defaults: [] } },
    { case: 'three defaults', text: '__force_any_answer([1:1=1],[1,0,1])__', source: 'flags', rule: { conditions: [], defaults: [] } },
    { case: 'no closing ")__"', text: '__force_any_answer([1:1=1],[1])', source: 'flags', rule: { conditions: [], defaults: [] } },
    { case: 'no rule', text: '__input_readonly__', source: 'flags', rule: { conditions: [], defaults: [] } },
  ] satisfies { case: string; text: string; source: RuleSource; rule: ForcedRule }[])('$case', ({ text, source, rule }) => {
    expect(readForcedRule(text, source)).toEqual(rule);
  });

  // Non-empty flags settle the matter: "__x__" holds no rule, yet it keeps the description from
  // being looked at. Just empty or absent flags let the description count, and a type other than
  // simple_choice has no source at all.
  it.each([
    { case: 'flags holding the rule', question: { flags: '__force_any_answer([0:0=0],[0])__' }, source: 'flags' },
    {
      case: 'flags without it, even with a description rule',
      question: { flags: '__x__', description: '__force_any_answer([],[0])__' },
      source: null,
    },
    {
      case: 'a description rule under empty flags',
      question: { flags: '', description: '<p>__force_any_answer([],[0])__</p>' },
      source: 'description',
    },
    { case: 'a text question', question: { type: 'text_box', flags: '__force_any_answer([0:0=0],[0])__' }, source: null },
    { case: 'nothing', question: {}, source: null },
  ] satisfies { case: string; question: Partial<SurveyQuestion>; source: RuleSource | null }[])(
    'the rule source: $case',
    ({ question, source }) => {
      // The row is spread after the id, so it can replace the default type as the text question
      // does.
      expect(ruleSource(makeQuestion({ id: 1, ...question }))).toBe(source);
    },
  );
});

describe('the conclusion of the pre-trip survey', () => {
  // One met condition is enough, whatever the other items say. The rule has the single default 1,
  // so with nothing met there is no second default to force, and the question is released with an
  // empty value; six good items therefore do not fill in GO.
  it.each([
    { case: 'one "Rusak" among the six items forces NO GO', answers: { ...rusak(2, 7) }, change: { value: NO_GO, isDisabled: true } },
    {
      case: 'the last of the six items broken',
      answers: { ...baik(1, 4), ...baik(1, 5), ...rusak(9, 5) },
      change: { value: NO_GO, isDisabled: true },
    },
    {
      case: 'all six items good release the conclusion',
      answers: { ...baik(1, 4), ...baik(1, 5), ...baik(2, 7), ...baik(3, 1), ...baik(3, 2), ...baik(9, 5) },
      change: { value: '', isDisabled: false },
    },
    {
      case: 'a broken item outside the six releases it',
      answers: { ...rusak(1, 1), ...rusak(8, 1) },
      change: { value: '', isDisabled: false },
    },
    { case: 'no answers release it', answers: {}, change: { value: '', isDisabled: false } },
  ] satisfies { case: string; answers: FormAnswers; change: Omit<ForcedAnswerChange, 'key'> }[])('$case', ({ answers, change }) => {
    // Page position 11 yields exactly one change, and survey id 6 has to match the prefix of the
    // keys in the answers, or no condition would be met.
    expect(forcedAnswersOfPage(6, SURVEY, 11, answers)).toEqual([{ key: CONCLUSION_KEY, ...change }]);
  });

  // The pairs follow the order of the rule's conditions, not that of the answers. The "Baik"
  // answer for 1:5 drops out because its label id differs from the expected one.
  it('names the met conditions by field key and label id', () => {
    const result = forceAnyAnswerProcess(6, conclusion, 'flags', { ...rusak(1, 4), ...rusak(3, 2), ...baik(1, 5) }, SURVEY);
    expect(result).toEqual({
      commonKeysAndValues: [
        [surveyField(1, 4).key, labelOf(1, 4, 1)],
        [surveyField(3, 2).key, labelOf(3, 2, 1)],
      ],
      splitAnswer: [1],
    });
  });

  // Parsing leaves the conditions 9:2 and 9:3, so a broken 9:3 forces label 1 while a broken 9:1
  // changes nothing.
  it('reads the brake test rule from its description, without the condition inside the span', () => {
    const page = (answers: FormAnswers) => forcedAnswersOfPage(6, SURVEY, 10, answers);
    expect(page(rusak(9, 3))).toEqual([{ key: brakeTest.key, value: labelOf(10, 1, 1), isDisabled: true }]);
    expect(page(rusak(9, 1))).toEqual([{ key: brakeTest.key, value: '', isDisabled: false }]);
  });

  // A rule reports a change whether or not it is met: 3:1 concerns the conclusion alone, yet the
  // brake test is listed too, as released. The order is that of the pages, 10 before 11.
  it('finds the two rules of the survey when the form opens with answers', () => {
    expect(forcedAnswersOfSurvey(6, SURVEY, rusak(3, 1)).map((c) => c.key)).toEqual([brakeTest.key, CONCLUSION_KEY]);
  });

  // The order matters, since default 1 picks the second label, which has to be NO GO.
  it('takes GO and NO GO as the two labels of the conclusion', () => {
    expect([GO, NO_GO]).toEqual(conclusion.label_ids!.map((l) => l.id));
  });
});

describe('applying a rule to a question', () => {
  // With survey 6 and page id 10 its key is "6_10_11". It sits at position 0 of the only page, so
  // the condition 0:0=0 points back at this question and label id 101.
  const choice = makeQuestion({
    id: 11,
    label_ids: [
      { id: 101, value: 'Ya' },
      { id: 102, value: 'Tidak' },
    ],
  });
  const pages: SurveyPage[] = [makePage(10, [choice])];

  // A met condition picks the first default and an unmet one the second. With [1, 0], unmet gives
  // position 0 and id 101; with [1], met gives position 1 and id 102. A condition such as 0:1=1
  // names a question position that does not exist here, so it can never be met.
  it.each([
    {
      case: 'condition not met, defaults [1, 0]: first label, disabled',
      flags: '__force_any_answer([0:1=1],[1, 0])__',
      change: { value: 101, isDisabled: true },
    },
    {
      case: 'condition not met, defaults [1]: released',
      flags: '__force_any_answer([0:1=1],[1])__',
      change: { value: '', isDisabled: false },
    },
    {
      case: 'condition met: label A',
      flags: '__force_any_answer([0:0=0],[1])__',
      answers: { '6_10_11': 101 },
      change: { value: 102, isDisabled: true },
    },
    {
      case: 'condition met, A beyond the labels: released',
      flags: '__force_any_answer([0:0=0],[5])__',
      answers: { '6_10_11': 101 },
      change: { value: '', isDisabled: false },
    },
    { case: 'B beyond the labels: released', flags: '__force_any_answer([0:0=0],[1, 7])__', change: { value: '', isDisabled: false } },
    {
      case: 'a condition on a page that does not exist',
      flags: '__force_any_answer([4:0=0],[1])__',
      answers: { '6_10_11': 101 },
      change: { value: '', isDisabled: false },
    },
    {
      case: 'a label id held as text does not meet a condition',
      flags: '__force_any_answer([0:0=0],[1])__',
      answers: { '6_10_11': '101' },
      change: { value: '', isDisabled: false },
    },
  ] satisfies { case: string; flags: string; answers?: FormAnswers; change: Omit<ForcedAnswerChange, 'key'> }[])(
    '$case',
    ({ flags, answers, change }) => {
      const question = { ...choice, flags };
      // The page is rebuilt around the flagged copy, and the source is passed directly, so
      // `ruleSource` plays no part in these rows.
      const result = forceAnyAnswerProcess(6, question, 'flags', answers ?? {}, [makePage(10, [question])]);
      expect(forcedChange(question, '6_10_11', result)).toEqual({ key: '6_10_11', ...change });
    },
  );

  // The changes go into a copy, so the set passed in still holds "a" and "b" afterwards. "a" has
  // no change and stays as it was.
  it('adds forced questions to the disabled set and takes released ones out', () => {
    const disabled = new Set(['a', 'b']);
    const next = applyForcedChanges(disabled, [
      { key: 'b', value: '', isDisabled: false },
      { key: 'c', value: 1, isDisabled: true },
    ]);
    expect([...next].sort()).toEqual(['a', 'c']);
    expect([...disabled]).toEqual(['a', 'b']);
    // Position 3 is past the single page, which gives an empty list instead of an error.
    expect(forcedAnswersOfPage(6, pages, 3, {})).toEqual([]);
  });
});
