import type { AnswerValue, Checklist, SurveyPage } from '../../api/surveyRecords';
import { localDateTimeText } from '../../state/dateTime';
import { isPlateQuestion } from '../../state/plateMatching';
import { hasValue, isAnswered, isKnownType, isMissing, keptValue, type FormAnswers } from './answers';
import { readFieldKey } from './fieldKeys';

export type ProcessedForm = {
  /** By page id, then field key; every page is present, even an empty one. */
  formData: Record<string, Record<string, AnswerValue>>;
  /** A mandatory question is missing somewhere. */
  hasMissingMandatoryAnswer: boolean;
  /** When a survey asks for the plate twice, the later answer wins. */
  nomorPolisi: string;
  countQuestionAnswered: number;
  latestUpdateDateTime: string;
  formCreateDateTime: string;
};

/**
 * Answers whose key names nothing in this survey, and empty ones, are dropped here so they never
 * reach the server.
 */
export function processPreTripForm(
  answers: FormAnswers,
  pages: readonly SurveyPage[],
  formCreateDate?: string,
  now: Date = new Date(),
): ProcessedForm {
  const nowText = localDateTimeText(now);
  const result: ProcessedForm = {
    formData: {},
    hasMissingMandatoryAnswer: false,
    nomorPolisi: '',
    countQuestionAnswered: 0,
    latestUpdateDateTime: nowText,
    formCreateDateTime: formCreateDate ?? nowText,
  };

  // One pass over the answers, grouped by page in answer order.
  const byPage = new Map<number, [number, unknown, string][]>();
  for (const [key, value] of Object.entries(answers)) {
    const parts = readFieldKey(key);
    if (!parts || !hasValue(value)) continue;
    const group = byPage.get(parts.pageId);
    const entry: [number, unknown, string] = [parts.questionId, value, key];
    if (group) group.push(entry);
    else byPage.set(parts.pageId, [entry]);
  }

  for (const page of pages) {
    const kept: Record<string, AnswerValue> = {};
    const questions = new Map((Array.isArray(page.question_ids) ? page.question_ids : []).map((q) => [q.id, q]));
    for (const [questionId, value, key] of byPage.get(page.id) ?? []) {
      const question = questions.get(questionId);
      if (!question || !isKnownType(question.type)) continue;
      if (question.constr_mandatory === true && isMissing(question, value)) result.hasMissingMandatoryAnswer = true;
      if (isAnswered(question, value)) result.countQuestionAnswered += 1;
      if (isPlateQuestion(question)) result.nomorPolisi = String(value);
      const keptAnswer = keptValue(question, value);
      if (keptAnswer !== undefined) kept[key] = keptAnswer;
    }
    result.formData[String(page.id)] = kept;
  }
  return result;
}

/** An empty or unplated draft could not be told apart in the list. */
export function shouldKeepDraft(processed: ProcessedForm): boolean {
  return processed.countQuestionAnswered > 0 && processed.nomorPolisi !== '';
}

/** The checklist record, fields in their stored order; `isComplete` false for a draft. */
export function buildChecklist(processed: ProcessedForm, surveyId: number, isComplete: boolean): Checklist {
  return {
    server_id: '',
    form_create_date: processed.formCreateDateTime,
    latest_edit_date: processed.latestUpdateDateTime,
    vehicle_registration: processed.nomorPolisi,
    selected: false,
    data: {
      survey_id: surveyId,
      pages: processed.formData,
      data: { create_date: processed.formCreateDateTime },
    },
    complete: isComplete,
    questionAnswered: processed.countQuestionAnswered,
    sync: false,
  };
}
