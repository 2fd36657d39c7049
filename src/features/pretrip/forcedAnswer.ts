import type { SurveyPage, SurveyQuestion } from '../../api/surveyRecords';
import type { FormAnswers } from './answers';
import { fieldKey } from './fieldKeys';
import { FORCE_ANY_ANSWER } from './flags';

export type RuleSource = 'flags' | 'description';

/** Zero-based positions: the page, a question within it, a label within that. */
export type RuleCondition = { page: number; question: number; label: number };

export type ForcedRule = { conditions: RuleCondition[]; defaults: number[] };

export type ForcedAnswerResult = {
  /** Conditions already met, as [field key, label id]. */
  commonKeysAndValues: [string, number][];
  /** Positions of the one or two labels to force. */
  splitAnswer: number[];
};

/** What applying a rule does to one question: its new value and whether its input is disabled. */
export type ForcedAnswerChange = { key: string; value: number | ''; isDisabled: boolean };

const NO_RULE: ForcedRule = { conditions: [], defaults: [] };
const BR = /<br\s*\/?>/gi;

/** Where a question's rule is read: non-empty flags only, otherwise a description that holds one. */
export function ruleSource(question: SurveyQuestion): RuleSource | null {
  if (question.type !== 'simple_choice') return null;
  if (typeof question.flags === 'string' && question.flags !== '') {
    return question.flags.includes(FORCE_ANY_ANSWER) ? 'flags' : null;
  }
  return typeof question.description === 'string' && question.description.includes(FORCE_ANY_ANSWER) ? 'description' : null;
}

function cleanSource(text: string, source: RuleSource): string {
  if (source === 'flags') return text.replace(/\/\/[^\r\n]*/g, '').replace(/(?:\r\n|\r|\n)\s*/g, '');
  return text
    .replace(/\/\/[\s\S]*?(?=<br\s*\/?>)/gi, '')
    .replace(/<span\b[^>]*>[\s\S]*?<\/span>/gi, '')
    .replace(/<p\b[^>]*>/gi, '')
    .replace(/<\/p>/gi, '')
    .replace(BR, '');
}

const stripInvisible = (text: string) => text.replace(/(?:\s|\u200b|\u200c|\u200d|\ufeff)+/g, ' ').trim();

function readDefaults(inner: string): number[] | null {
  const rest = inner
    .split(/\[[^\]]*\]\s*,/)
    .map(stripInvisible)
    .find((piece) => piece !== '');
  if (rest === undefined) return null;
  try {
    const parsed: unknown = JSON.parse(rest);
    const isPositions =
      Array.isArray(parsed) &&
      (parsed.length === 1 || parsed.length === 2) &&
      parsed.every((n) => typeof n === 'number' && Number.isInteger(n) && n >= 0);
    return isPositions ? (parsed as number[]) : null;
  } catch {
    return null;
  }
}

/**
 * Reads the rule "__force_any_answer([P:Q=L, ...],[A, B])__" from a flags or description text.
 * A rule without a leading bracketed list or without readable defaults reads as no conditions
 * and no defaults, which releases the question.
 */
export function readForcedRule(text: string, source: RuleSource): ForcedRule {
  const piece = cleanSource(text, source)
    .split(';')
    .find((p) => p.includes(FORCE_ANY_ANSWER));
  if (piece === undefined) return NO_RULE;
  const start = piece.indexOf(`${FORCE_ANY_ANSWER}(`);
  if (start === -1) return NO_RULE;
  const open = start + FORCE_ANY_ANSWER.length + 1;
  const close = piece.indexOf(')__', open);
  if (close === -1) return NO_RULE;
  const inner = piece.slice(open, close);
  const lead = stripInvisible(inner);
  const end = lead.indexOf(']');
  if (!lead.startsWith('[') || end === -1) return NO_RULE;
  const defaults = readDefaults(inner);
  if (!defaults) return NO_RULE;
  const conditions = [...lead.slice(0, end).matchAll(/(?<!\d)(\d+):(\d+)=(\d+)/g)].map(([, p, q, l]) => ({
    page: Number(p),
    question: Number(q),
    label: Number(l),
  }));
  return { conditions, defaults };
}

/** The answers the rule's conditions expect, as field key to label id; unknown positions are ignored. */
export function expectedAnswers(surveyId: number, rule: ForcedRule, pages: readonly SurveyPage[]): Map<string, number> {
  const expected = new Map<string, number>();
  for (const condition of rule.conditions) {
    const page = pages[condition.page];
    const question = page?.question_ids[condition.question];
    const label = question?.label_ids?.[condition.label];
    if (!page || !question || !label) continue;
    expected.set(fieldKey(surveyId, page.id, question.id), label.id);
  }
  return expected;
}

/** Evaluates one question's forced-answer rule against the answers. */
export function forceAnyAnswerProcess(
  surveyId: number,
  question: SurveyQuestion,
  source: RuleSource,
  answers: FormAnswers,
  pages: readonly SurveyPage[],
): ForcedAnswerResult {
  const text = source === 'flags' ? question.flags : question.description;
  const rule = typeof text === 'string' ? readForcedRule(text, source) : NO_RULE;
  const commonKeysAndValues = [...expectedAnswers(surveyId, rule, pages)].filter(([key, labelId]) => answers[key] === labelId);
  return { commonKeysAndValues, splitAnswer: [...rule.defaults] };
}

/**
 * The change a rule makes: a met condition forces label A, otherwise a second default B is
 * forced; both disable the question. Otherwise, and when the position is beyond the labels, the
 * question is released to the empty text so the crew member chooses himself.
 */
export function forcedChange(question: SurveyQuestion, key: string, result: ForcedAnswerResult): ForcedAnswerChange {
  const [first, second] = result.splitAnswer;
  const position = result.commonKeysAndValues.length > 0 ? first : second;
  const label = position === undefined ? undefined : question.label_ids?.[position];
  return label ? { key, value: label.id, isDisabled: true } : { key, value: '', isDisabled: false };
}

/** The changes of every question of one page that carries a rule; none on a sent checklist. */
export function forcedAnswersOfPage(
  surveyId: number,
  pages: readonly SurveyPage[],
  pageIndex: number,
  answers: FormAnswers,
): ForcedAnswerChange[] {
  const page = pages[pageIndex];
  if (!page) return [];
  const changes: ForcedAnswerChange[] = [];
  for (const question of page.question_ids) {
    const source = ruleSource(question);
    if (!source) continue;
    const result = forceAnyAnswerProcess(surveyId, question, source, answers, pages);
    changes.push(forcedChange(question, fieldKey(surveyId, page.id, question.id), result));
  }
  return changes;
}

/** The changes of every rule of the survey, as the form applies them when it opens with answers. */
export function forcedAnswersOfSurvey(surveyId: number, pages: readonly SurveyPage[], answers: FormAnswers): ForcedAnswerChange[] {
  return pages.flatMap((_page, index) => forcedAnswersOfPage(surveyId, pages, index, answers));
}

/** The disabled set after the changes: forced questions join it, released ones leave it. */
export function applyForcedChanges(disabled: ReadonlySet<string>, changes: readonly ForcedAnswerChange[]): Set<string> {
  const next = new Set(disabled);
  for (const change of changes) {
    if (change.isDisabled) next.add(change.key);
    else next.delete(change.key);
  }
  return next;
}
