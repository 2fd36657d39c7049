import { guardedRequest, idList } from './client';
import type { Envelope } from './envelope';
import type { Announcement, CrewMember, PerformanceRecord, SalaryRecord, Shift, Shipment, UserRecord } from './records';

/** Requests the screens send with the session token; each answers an envelope and never fails. */

export function authenticate(username: string, password: string): Promise<Envelope<UserRecord>> {
  return guardedRequest<UserRecord>('/authenticate', { fields: { username, password } });
}

export function crewShipments(token: string): Promise<Envelope<Shipment>> {
  return guardedRequest<Shipment>('/crew_shipment', { token });
}

export function crewDetails(token: string, crewIds: readonly number[]): Promise<Envelope<CrewMember>> {
  return guardedRequest<CrewMember>('/driver_detail', { token, fields: { driver_id: idList(crewIds) } });
}

export function vehicleDetails(token: string, vehicleIds: readonly number[]): Promise<Envelope<unknown>> {
  return guardedRequest('/vehicle_detail', { token, fields: { vehicle_id: idList(vehicleIds) } });
}

export function crewSchedule(token: string): Promise<Envelope<Shift>> {
  return guardedRequest<Shift>('/crew_schedule', { token });
}

export function crewPerformance(token: string): Promise<Envelope<PerformanceRecord>> {
  return guardedRequest<PerformanceRecord>('/crew_performance', { token });
}

export function crewSalary(token: string): Promise<Envelope<SalaryRecord>> {
  return guardedRequest<SalaryRecord>('/crew_salary', { token });
}

export function crewMessages(token: string): Promise<Envelope<Announcement>> {
  return guardedRequest<Announcement>('/crew_message', { token });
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

export function createSurvey(token: string, payload: Record<string, unknown>): Promise<Envelope<{ id?: number }>> {
  return guardedRequest<{ id?: number }>('/create_survey', { token, fields: payload as Record<string, string> });
}
