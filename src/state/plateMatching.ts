import type { SurveyQuestion } from '../api/surveyRecords';

/** A plate as the form and the vehicle checks take it: every blank removed, in capitals; no text gives "". */
export function plateKey(vehicle: unknown): string {
  return typeof vehicle === 'string' ? vehicle.replace(/\s/g, '').toUpperCase() : '';
}

/** Two plates name the same truck when they agree apart from blanks and case. */
export function isSamePlate(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && typeof b === 'string' && plateKey(a) === plateKey(b);
}

/** The question that holds the truck's plate: a char_box whose text names "nopol" or "asset id" in any case. */
export function isPlateQuestion(question: Pick<SurveyQuestion, 'type' | 'question'>): boolean {
  const text = String(question.question ?? '').toLowerCase();
  return question.type === 'char_box' && (text.includes('nopol') || text.includes('asset id'));
}
