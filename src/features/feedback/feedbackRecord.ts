import type { Fields } from '../../api/client';
import type { Feedback, Shipment } from '../../api/records';

export type FeedbackValues = {
  sender: string;
  mobile: string;
  rating: string;
  development_suggestions: string;
  complaint: string;
  complaint_category: string;
  message: string;
};

export const EMPTY_VALUES: FeedbackValues = {
  sender: '',
  mobile: '',
  rating: '',
  development_suggestions: '',
  complaint: '',
  complaint_category: '',
  message: '',
};

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== '';

/** Empty members stay out, so the server never stores a blank where a choice was not offered. */
function withValues(pairs: readonly (readonly [string, unknown])[]): Fields {
  return Object.fromEntries(pairs.filter(([, value]) => hasValue(value))) as Fields;
}

/** The choices that only some ratings carry. */
function ratingChoices(values: FeedbackValues) {
  const { rating } = values;
  return {
    development_suggestions: rating === 'C' ? values.development_suggestions : '',
    complaint: rating === 'D' || rating === 'E' ? values.complaint : '',
    complaint_category: rating === 'D' || rating === 'E' ? values.complaint_category : '',
  };
}

/** The record the feedback sender sends: the form's values, then the shipment's, then state 1. */
export function buildFeedbackRecord(values: FeedbackValues, shipment: Shipment): Fields {
  const choices = ratingChoices(values);
  return withValues([
    ['sender', values.sender],
    ['mobile', values.mobile],
    ['rating', values.rating],
    ['development_suggestions', choices.development_suggestions],
    ['complaint', choices.complaint],
    ['complaint_category', choices.complaint_category],
    ['message', values.message],
    ['vehicle', shipment.vehicle],
    ['date', shipment.date_shipment],
    ['company_id', shipment.company_id],
    ['driver_code', shipment.driver_code],
    ['driver_assistant_code', shipment.driver_assistant_code],
    ['state', 1],
  ]);
}

export type Satisfaction = '3' | '4';

/** The answer to "are you satisfied": "3" yes, "4" no, with the feedback's own station. */
export function buildSatisfactionAnswer(feedback: Feedback, state: Satisfaction): Fields {
  return withValues([
    ['vehicle', feedback.Shipment?.Nopol],
    ['date', feedback.Shipment?.Tanggal2],
    ['message', feedback.Message?.Pesan],
    ['nospbu', feedback.Shipment?.SPBU],
    ['company_id', feedback.Company],
    ['state', state],
  ]);
}
