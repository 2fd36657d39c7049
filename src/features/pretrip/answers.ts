import type { AnswerValue, QuestionType, SurveyQuestion } from '../../api/surveyRecords';
import { localDateTimeText } from '../../state/dateTime';

/** The form's answers as they come from the form state: field key to whatever the input holds. */
export type FormAnswers = Readonly<Record<string, unknown>>;

type TypeRule = {
  /** Counts toward the answered questions of a checklist. */
  isAnswered(value: unknown): boolean;
  /** A mandatory question with such a value makes the form incomplete. */
  isMissing(value: unknown): boolean;
  /** Whether the page check judges this type's missing values. */
  isJudgedOnPage: boolean;
  /** The value kept in the checklist, or undefined when none is kept. */
  keep(value: unknown): AnswerValue | undefined;
};

const asText = (value: unknown): string => (typeof value === 'string' ? value : String(value));
const isLabelId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const isKeepable = (value: unknown): value is AnswerValue => typeof value === 'string' || typeof value === 'number';

const textRule = (keepEmpty: boolean): TypeRule => ({
  isAnswered: (value) => asText(value).length > 0,
  isMissing: (value) => asText(value).length === 0,
  isJudgedOnPage: true,
  keep: (value) => (isKeepable(value) && (keepEmpty || asText(value).length > 0) ? value : undefined),
});

const TYPE_RULES = {
  char_box: textRule(true),
  text_box: textRule(true),
  numerical_box: textRule(false),
  simple_choice: {
    isAnswered: isLabelId,
    isMissing: (value) => typeof value === 'string',
    isJudgedOnPage: true,
    keep: (value) => (isLabelId(value) ? value : undefined),
  },
  datetime: {
    isAnswered: (value) => asText(value).length > 0,
    isMissing: (value) => asText(value).length === 0,
    isJudgedOnPage: false,
    // A value that reads as no date is kept as it stands rather than dropped.
    keep: (value) => (isKeepable(value) && asText(value).length > 0 ? localDateTimeText(value) || value : undefined),
  },
} satisfies Record<QuestionType, TypeRule>;

/** Unknown types are skipped everywhere, so a survey newer than the app cannot break the form. */
export function isKnownType(type: unknown): type is QuestionType {
  return typeof type === 'string' && Object.hasOwn(TYPE_RULES, type);
}

function ruleOf(question: SurveyQuestion): TypeRule | null {
  return isKnownType(question.type) ? TYPE_RULES[question.type] : null;
}

/** A value exists once the input has been touched; an untouched choice has none. */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** A label id for a choice, a non-empty text otherwise. */
export function isAnswered(question: SurveyQuestion, value: unknown): boolean {
  const rule = ruleOf(question);
  return !!rule && hasValue(value) && rule.isAnswered(value);
}

/** A text for a choice (released by a forced-answer rule), the empty text otherwise; no value is never missing. */
export function isMissing(question: SurveyQuestion, value: unknown): boolean {
  const rule = ruleOf(question);
  return !!rule && hasValue(value) && rule.isMissing(value);
}

/** Missing as the page check judges it: date-time questions are left to the submission. */
export function isMissingOnPage(question: SurveyQuestion, value: unknown): boolean {
  const rule = ruleOf(question);
  return !!rule && rule.isJudgedOnPage && hasValue(value) && rule.isMissing(value);
}

/** Date-times are kept in the server's plain local form, not the picker's offset form; undefined keeps the answer out. */
export function keptValue(question: SurveyQuestion, value: unknown): AnswerValue | undefined {
  const rule = ruleOf(question);
  return rule && hasValue(value) ? rule.keep(value) : undefined;
}
