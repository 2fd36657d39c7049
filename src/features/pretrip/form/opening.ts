import type { AnswerValue, Checklist, SurveyPage } from '../../../api/surveyRecords';
import { groupPlate } from '../../../display/plateForms';
import { localIsoTime } from '../../../state/dateTime';
import { isPlateQuestion } from '../../../state/plateMatching';
import { applyForcedChanges, fieldKey, forcedAnswersOfSurvey, inputSets, isKnownType } from '../rules';
import { isDateTimeAnswer, toFormDateTime } from './dateTimeAnswers';
import { queryAnswers } from './queryContract';
import { startPage, type StoredAnswer } from './startPage';

export type OpeningInput = {
  pages: readonly SurveyPage[];
  surveyId: number;
  checklists: readonly Checklist[];
  /** The route's `form_create_date`, absent for "/page/pretrip". */
  tanggal: string | undefined;
  /** The address's query, "?__nopol=B1234XYZ". */
  search: string;
  /** The plate a delivery or shift screen left for a new checklist. */
  preTripPlate: string | false;
  now: Date;
};

export type FormOpening = {
  checklist: Checklist | null;
  /** A sent checklist: shown, never changed. */
  isLocked: boolean;
  initialAnswers: Record<string, AnswerValue>;
  /** Every field of the form, in survey order, as it opens. */
  values: Record<string, AnswerValue | undefined>;
  /** What each date-time picker shows. */
  displayValues: Record<string, string>;
  disabled: Set<string>;
  readOnly: Set<string>;
  startPage: number;
};

/** The stored page objects of a checklist merged into one list, in stored order; members that do not read are left out. */
export function storedAnswers(checklist: Checklist): StoredAnswer[] {
  const pages: unknown = checklist.data?.pages;
  if (typeof pages !== 'object' || pages === null) return [];
  const answers: StoredAnswer[] = [];
  for (const page of Object.values(pages)) {
    if (typeof page !== 'object' || page === null || Array.isArray(page)) continue;
    for (const [key, value] of Object.entries(page as Record<string, unknown>)) {
      if (typeof value === 'string' || typeof value === 'number') answers.push([key, value]);
    }
  }
  return answers;
}

/**
 * Everything the form opens with: which checklist, whether it is locked, the answers (query,
 * stored, pre-trip plate, the current time for date-times), the disabled and read-only inputs
 * after the forced answers, and the page it opens on.
 */
export function openForm(input: OpeningInput): FormOpening {
  const { pages, surveyId, checklists, tanggal, search, preTripPlate, now } = input;
  const checklist = tanggal === undefined ? null : (checklists.find((c) => c.form_create_date === tanggal) ?? null);
  const isLocked = checklist?.sync === true;
  const stored = checklist ? storedAnswers(checklist) : [];
  const initialAnswers: Record<string, AnswerValue> = checklist
    ? Object.fromEntries(stored as [string, AnswerValue][])
    : tanggal === undefined
      ? queryAnswers(search, pages, surveyId)
      : {};

  const { disabled, readOnly } = inputSets(surveyId, pages);
  const values: Record<string, AnswerValue | undefined> = {};
  const displayValues: Record<string, string> = {};
  const nowIso = localIsoTime(now);
  for (const page of pages) {
    for (const question of page.question_ids) {
      if (!isKnownType(question.type)) continue;
      const key = fieldKey(surveyId, page.id, question.id);
      if (question.type === 'simple_choice') values[key] = undefined;
      else if (question.type === 'datetime') {
        values[key] = checklist ? undefined : nowIso;
        if (!checklist) displayValues[key] = nowIso;
      } else values[key] = '';
      if (!checklist && preTripPlate && isPlateQuestion(question)) {
        values[key] = groupPlate(preTripPlate);
      }
    }
  }
  for (const [key, value] of Object.entries(initialAnswers)) {
    if (isDateTimeAnswer(value)) {
      values[key] = toFormDateTime(value);
      displayValues[key] = toFormDateTime(value);
    } else values[key] = value;
  }

  let shownDisabled = disabled;
  if (!isLocked && Object.keys(initialAnswers).length > 0) {
    const changes = forcedAnswersOfSurvey(surveyId, pages, initialAnswers);
    for (const change of changes) values[change.key] = change.value;
    shownDisabled = applyForcedChanges(disabled, changes);
  }

  return {
    checklist,
    isLocked,
    initialAnswers,
    values,
    displayValues,
    disabled: shownDisabled,
    readOnly,
    startPage: checklist && !isLocked ? startPage(pages, stored) : 0,
  };
}
