import type { Fields } from '../../api/client';
import type { Feedback } from '../../api/records';

/** A member as text whether the server sent it as text or as a number. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

const plateOf = (value: unknown) => textOf(value).replace(/\s+/g, '').toUpperCase();

const DATE_TIME = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2})/;

/** Two dates agree unless both are date-times of our form that name another minute. */
function isSameDate(sent: unknown, listed: unknown): boolean {
  const a = DATE_TIME.exec(textOf(sent));
  const b = DATE_TIME.exec(textOf(listed));
  return !a || !b || (a[1] === b[1] && a[2] === b[2]);
}

function isAbout(record: Fields, feedback: Feedback): boolean {
  return (
    plateOf(record.vehicle) !== '' &&
    plateOf(record.vehicle) === plateOf(feedback.Shipment?.Nopol) &&
    textOf(record.message) === textOf(feedback.Message?.Pesan) &&
    isSameDate(record.date, feedback.Shipment?.Tanggal2)
  );
}

/** Whether the server's list already holds this feedback record (same vehicle, date, sender and message). */
export function isFeedbackListed(record: Fields, feedbacks: readonly Feedback[]): boolean {
  const sender = textOf(record.sender);
  return feedbacks.some((feedback) => {
    const listedSender = textOf(feedback.Message?.Pengirim);
    return isAbout(record, feedback) && (listedSender === '' || listedSender === sender);
  });
}

/** Whether the server took this satisfaction answer: the feedback it answers is no longer a draft. */
export function isAnswerTaken(answer: Fields, feedbacks: readonly Feedback[]): boolean {
  const answered = feedbacks.filter((feedback) => isAbout(answer, feedback));
  return answered.length > 0 && answered.every((feedback) => textOf(feedback.Status).toLowerCase() !== 'draft');
}
