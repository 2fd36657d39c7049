import { guardedRequest, idList, plainRequest, sharedForm, type FieldValue, type Fields } from './client';
import type { Envelope } from './envelope';
import { readRecords } from './schemas';
import { UserRecordSchema, type UserRecord } from './userRecord';

/**
 * One operation per endpoint. Each answers the server's envelope as it came (the crew API's never
 * fails, the second server's may throw); callers read it through `readOutcome`. A request without a
 * token goes out as a multipart form, as the sign-in copy has always sent its follow-up requests.
 */

/** Adds fields to the shared form for one request, and takes them out once its answer is back. */
async function withShared<T>(fields: Record<string, FieldValue>, request: () => Promise<T>): Promise<T> {
  for (const [name, value] of Object.entries(fields)) sharedForm.set(name, value);
  try {
    return await request();
  } finally {
    for (const name of Object.keys(fields)) sharedForm.delete(name);
  }
}

/** The sign-in answer with its one user record read through its schema; a first entry that is no record leaves `data` empty. */
export async function authenticate(username: string, password: string): Promise<Envelope<UserRecord>> {
  const answer = await guardedRequest('/authenticate', { fields: { username, password } });
  return { ...answer, data: readRecords(UserRecordSchema, answer.data.slice(0, 1)) };
}

/** "/crew_shipment"; the sign-in copy asks with the shared form's menu of past deliveries. */
export function fetchShipments(token: string, { isPastMenu = false } = {}): Promise<Envelope<unknown>> {
  if (!isPastMenu) return guardedRequest('/crew_shipment', { token });
  return withShared({ menu: 'past_deliveries' }, () => guardedRequest('/crew_shipment', { token, withSharedForm: true }));
}

export function fetchCrewMembers(token: string | undefined, crewIds: readonly number[]): Promise<Envelope<unknown>> {
  return guardedRequest('/driver_detail', { token, fields: { driver_id: idList(crewIds) } });
}

export function fetchVehicles(token: string | undefined, vehicleIds: readonly number[]): Promise<Envelope<unknown>> {
  return guardedRequest('/vehicle_detail', { token, fields: { vehicle_id: idList(vehicleIds) } });
}

export function fetchSchedule(token: string): Promise<Envelope<unknown>> {
  return guardedRequest('/crew_schedule', { token });
}

/** "/crew_performance"; the sign-in copy asks for the daily sums through the shared form. */
export function fetchPerformance(token: string, { isDaily = false } = {}): Promise<Envelope<unknown>> {
  if (!isDaily) return guardedRequest('/crew_performance', { token });
  return withShared({ sum_type: 'daily' }, () => guardedRequest('/crew_performance', { token, withSharedForm: true }));
}

export function fetchSalary(token: string): Promise<Envelope<unknown>> {
  return guardedRequest('/crew_salary', { token });
}

export function fetchAnnouncements(token: string): Promise<Envelope<unknown>> {
  return guardedRequest('/crew_message', { token });
}

export function changePassword(token: string, newPassword: string, currentPassword: string): Promise<Envelope<unknown>> {
  return guardedRequest('/change_password', {
    token,
    fields: { new_password: newPassword, current_password: currentPassword },
  });
}

export function fetchSurvey(token: string, surveyId: number, timeoutMs?: number): Promise<Envelope<unknown>> {
  return guardedRequest('/get_survey', { token, fields: { survey_id: surveyId }, timeoutMs });
}

export function createChecklist(token: string, payload: Record<string, unknown>): Promise<Envelope<unknown>> {
  return guardedRequest('/create_survey', { token, fields: payload as Record<string, string> });
}

// The second server.

export function fetchFeedbackList(token: string): Promise<Envelope<unknown>> {
  return plainRequest('/crew_feedback', { token, noBody: true });
}

export function fetchTransportLosses(): Promise<Envelope<unknown>> {
  return plainRequest('/transportloss_all', { withSharedForm: true });
}

export function fetchTanks(stationNumber: string): Promise<Envelope<unknown>> {
  return plainRequest('/slc_tank_spbu', { fields: { site_id: stationNumber } });
}

export function fetchJustifications(): Promise<Envelope<unknown>> {
  return plainRequest('/slc_justify', { noBody: true });
}

export function fetchOfflineLossForms(shipmentIds: readonly number[], stationNumber: string): Promise<Envelope<unknown>> {
  return plainRequest('/transportloss_ofline', { fields: { shipids: idList(shipmentIds), no_spbu: stationNumber } });
}

export const RATING_CODES = ['A', 'B', 'C', 'D', 'E'] as const;
export type RatingCode = (typeof RATING_CODES)[number];

/** The options of one rating. */
export function fetchFeedbackOptions(code: RatingCode): Promise<Envelope<unknown>> {
  return plainRequest('/slc_feedback', { fields: { id: '', code, all_data: 'True' } });
}

/** The second server reads the leading `nospbu` by place, so it goes first even without a station. */
const withStation = (stationNumber: string, record: Fields): [string, FieldValue][] => [
  ['nospbu', stationNumber],
  ...Object.entries(record),
];

export function sendFeedback(stationNumber: string, record: Fields): Promise<Envelope<unknown>> {
  return plainRequest('/send_feedback', { fields: withStation(stationNumber, record) });
}

export function sendFeedbackReply(stationNumber: string, record: Fields): Promise<Envelope<unknown>> {
  return plainRequest('/send_feedback_status', { fields: withStation(stationNumber, record) });
}
