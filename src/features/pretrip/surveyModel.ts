import type { SurveyLabel, SurveyPage, SurveyQuestion } from '../../api/surveyRecords';
import { isPlainRecord } from '../../api/schemas';

export type ReadSurvey = {
  pages: SurveyPage[];
  /** False when the value was not a list or some page, question or label had to be dropped or mended. */
  isIntact: boolean;
};

function readId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return null;
}

/**
 * Reads a survey definition from the crew API or the survey cache. Entries without an id are
 * dropped, missing texts and lists become empty ones, so no screen meets a page or question
 * without the members it relies on.
 */
export function readSurveyPages(value: unknown): ReadSurvey {
  if (!Array.isArray(value)) return { pages: [], isIntact: false };
  let isIntact = true;
  const mended = <T>(ok: boolean, result: T): T => {
    if (!ok) isIntact = false;
    return result;
  };

  const readLabel = (label: unknown): SurveyLabel | null => {
    const id = isPlainRecord(label) ? readId(label.id) : null;
    if (!isPlainRecord(label) || id === null) return mended(false, null);
    return mended(typeof label.value === 'string' && id === label.id, {
      ...label,
      id,
      value: typeof label.value === 'string' ? label.value : '',
    });
  };

  const readQuestion = (question: unknown): SurveyQuestion | null => {
    const id = isPlainRecord(question) ? readId(question.id) : null;
    if (!isPlainRecord(question) || id === null) return mended(false, null);
    const labels = Array.isArray(question.label_ids) ? question.label_ids : [];
    const isWhole =
      id === question.id &&
      typeof question.question === 'string' &&
      typeof question.type === 'string' &&
      (question.flags === undefined || typeof question.flags === 'string') &&
      (question.label_ids === undefined || Array.isArray(question.label_ids));
    return mended(isWhole, {
      ...question,
      id,
      question: typeof question.question === 'string' ? question.question : '',
      type: typeof question.type === 'string' ? question.type : '',
      flags: typeof question.flags === 'string' ? question.flags : '',
      description: typeof question.description === 'string' ? question.description : false,
      constr_mandatory: question.constr_mandatory === true,
      label_ids: labels.map(readLabel).filter((label): label is SurveyLabel => label !== null),
    });
  };

  const pages: SurveyPage[] = [];
  for (const page of value) {
    const id = isPlainRecord(page) ? readId(page.id) : null;
    if (!isPlainRecord(page) || id === null) {
      isIntact = false;
      continue;
    }
    if (id !== page.id || typeof page.title !== 'string' || !Array.isArray(page.question_ids)) isIntact = false;
    const questions = Array.isArray(page.question_ids) ? page.question_ids : [];
    pages.push({
      ...page,
      id,
      title: typeof page.title === 'string' ? page.title : '',
      question_ids: questions.map(readQuestion).filter((question): question is SurveyQuestion => question !== null),
    });
  }
  return { pages, isIntact };
}
