import { guardedRequest, idList } from './client';
import type { Envelope } from './envelope';
import { readRecords } from './schemas';
import { UserRecordSchema, type UserRecord } from './userRecord';

/**
 * Requests the screens send with the session token; each answers an envelope and never fails.
 * The screens' loads read the records of `data` through their schemas.
 */

/** The sign-in answer with its one user record read through its schema; a first entry that is no record leaves `data` empty. */
export async function authenticate(username: string, password: string): Promise<Envelope<UserRecord>> {
  const answer = await guardedRequest('/authenticate', { fields: { username, password } });
  return { ...answer, data: readRecords(UserRecordSchema, answer.data.slice(0, 1)) };
}

export function crewShipments(token: string): Promise<Envelope<unknown>> {
  return guardedRequest('/crew_shipment', { token });
}

export function crewDetails(token: string, crewIds: readonly number[]): Promise<Envelope<unknown>> {
  return guardedRequest('/driver_detail', { token, fields: { driver_id: idList(crewIds) } });
}

export function vehicleDetails(token: string, vehicleIds: readonly number[]): Promise<Envelope<unknown>> {
  return guardedRequest('/vehicle_detail', { token, fields: { vehicle_id: idList(vehicleIds) } });
}

export function crewSchedule(token: string): Promise<Envelope<unknown>> {
  return guardedRequest('/crew_schedule', { token });
}

export function crewPerformance(token: string): Promise<Envelope<unknown>> {
  return guardedRequest('/crew_performance', { token });
}

export function crewSalary(token: string): Promise<Envelope<unknown>> {
  return guardedRequest('/crew_salary', { token });
}

export function crewMessages(token: string): Promise<Envelope<unknown>> {
  return guardedRequest('/crew_message', { token });
}

export function changePassword(token: string, newPassword: string, currentPassword: string): Promise<Envelope<unknown>> {
  return guardedRequest('/change_password', {
    token,
    fields: { new_password: newPassword, current_password: currentPassword },
  });
}

export function getSurvey(token: string, surveyId: number, timeoutMs?: number): Promise<Envelope<unknown>> {
  return guardedRequest('/get_survey', { token, fields: { survey_id: surveyId }, timeoutMs });
}

export function createSurvey(token: string, payload: Record<string, unknown>): Promise<Envelope<unknown>> {
  return guardedRequest('/create_survey', { token, fields: payload as Record<string, string> });
}
