import { clientValues, guardedRequest, idList, plainRequest, type Fields } from './client';
import type { Envelope } from './envelope';
import type * as v from 'valibot';
import {
  CrewMemberSchema,
  FeedbackOptionEntrySchema,
  FeedbackSchema,
  JustificationReasonSchema,
  PerformanceRecordSchema,
  SalaryRecordSchema,
  ShiftSchema,
  StationTankSchema,
  TransportLossSchema,
  VehicleRecordSchema,
  type CrewMember,
  type Feedback,
  type FeedbackOptions,
  type JustificationReason,
  type PerformanceRecord,
  type SalaryRecord,
  type Shift,
  type StationTank,
  type VehicleSummary,
} from './records';
import { sharedForm } from './client';
import { isAllUnreadable, readRecords } from './schemas';
import { toVehicleSummaries } from './vehicleSummary';

/**
 * An answer other than "S", one without a list, or one none of whose entries is a record counts as a
 * failed fetch, so the stored copy stays. Each record is stored as it came.
 */
export function dataOf<TSchema extends v.GenericSchema>(
  answer: Envelope<unknown>,
  path: string,
  schema: TSchema,
): v.InferOutput<TSchema>[] {
  if (answer.status !== 'S') throw new Error(answer.desc_msg || `${path} failed`);
  if (answer.isDataMissing) throw new Error(`${path} answered no list`);
  const records = readRecords(schema, answer.data);
  if (isAllUnreadable(answer.data, records)) throw new Error(`${path} answered no readable record`);
  return records;
}

export async function fetchPerformance(): Promise<{ performances: PerformanceRecord[] }> {
  sharedForm.set('sum_type', 'daily');
  try {
    const answer = await guardedRequest('/crew_performance', {
      token: clientValues.serviceToken,
      withSharedForm: true,
    });
    return { performances: dataOf(answer, '/crew_performance', PerformanceRecordSchema) };
  } finally {
    sharedForm.delete('sum_type');
  }
}

export async function fetchSalary(): Promise<{ salaries: SalaryRecord[] }> {
  const answer = await guardedRequest('/crew_salary', { token: clientValues.serviceToken });
  return { salaries: dataOf(answer, '/crew_salary', SalaryRecordSchema) };
}

export async function fetchSchedule(): Promise<{ schedules: Shift[] }> {
  const answer = await guardedRequest('/crew_schedule', { token: clientValues.serviceToken });
  return { schedules: dataOf(answer, '/crew_schedule', ShiftSchema) };
}

export async function fetchFeedbackList(): Promise<{ feedbacks: Feedback[] }> {
  const answer = await plainRequest('/crew_feedback', { token: clientValues.serviceToken, noBody: true });
  // A refusal (an expired token) must not replace the stored list with an empty one.
  return { feedbacks: dataOf(answer, '/crew_feedback', FeedbackSchema) };
}

export async function fetchTransportLossAll(): Promise<{ transLossAll: Record<string, unknown>[] }> {
  const answer = await plainRequest('/transportloss_all', { withSharedForm: true });
  return { transLossAll: dataOf(answer, '/transportloss_all', TransportLossSchema) };
}

export async function fetchCrewMembers(crewIds: readonly number[]): Promise<{ drivers: CrewMember[] }> {
  const answer = await guardedRequest('/driver_detail', { fields: { driver_id: idList(crewIds) } });
  return { drivers: dataOf(answer, '/driver_detail', CrewMemberSchema) };
}

export async function fetchVehicles(vehicleIds: readonly number[]): Promise<{ vehicles: VehicleSummary[] }> {
  const answer = await guardedRequest('/vehicle_detail', { fields: { vehicle_id: idList(vehicleIds) } });
  return { vehicles: toVehicleSummaries(dataOf(answer, '/vehicle_detail', VehicleRecordSchema)) };
}

export async function fetchTanks(): Promise<{ tanks: StationTank[] }> {
  const answer = await plainRequest('/slc_tank_spbu', { fields: { site_id: clientValues.stationNumber } });
  return { tanks: dataOf(answer, '/slc_tank_spbu', StationTankSchema) };
}

export async function fetchJustify(): Promise<{ justify: JustificationReason[] }> {
  const answer = await plainRequest('/slc_justify', { noBody: true });
  return { justify: dataOf(answer, '/slc_justify', JustificationReasonSchema) };
}

export async function fetchOfflineLossForms(shipmentIds: readonly number[]): Promise<{ transFormOfflineDatas: Record<string, unknown>[] }> {
  const answer = await plainRequest('/transportloss_ofline', {
    fields: { shipids: idList(shipmentIds), no_spbu: clientValues.stationNumber },
  });
  return { transFormOfflineDatas: dataOf(answer, '/transportloss_ofline', TransportLossSchema) };
}

export const RATING_CODES = ['A', 'B', 'C', 'D', 'E'] as const;

export async function fetchFeedbackOptions(): Promise<{ feedbackOptions: FeedbackOptions[] }> {
  const feedbackOptions: FeedbackOptions[] = [];
  for (const code of RATING_CODES) {
    const raw = await plainRequest('/slc_feedback', { fields: { id: '', code, all_data: 'True' } });
    if (raw.status !== 'S' && raw.status !== 'E') throw new Error('/slc_feedback answered no status');
    // "A" and "B" answer without `data`; keep that absence as the server gave it.
    feedbackOptions.push({ code, data: raw.status === 'S' ? dataOf(raw, '/slc_feedback', FeedbackOptionEntrySchema) : undefined });
  }
  // A server that refuses every rating has no options to give: the stored ones stay.
  if (feedbackOptions.every((options) => options.data === undefined)) throw new Error('/slc_feedback refused every rating');
  return { feedbackOptions };
}

export type SendOutcome = { status: string; message: string };

async function sendWithStation(path: string, record: Fields): Promise<SendOutcome> {
  // The second server reads the leading `nospbu` by place, so it goes first even without a station.
  const fields: [string, Fields[string]][] = [['nospbu', clientValues.stationNumber], ...Object.entries(record)];
  const answer = await plainRequest(path, { fields });
  // A failing or overloaded server may or may not have kept the record: treat it as no answer, never as a refusal.
  if (answer.httpStatus !== undefined && (answer.httpStatus >= 500 || answer.httpStatus === 429)) {
    throw new Error(`${path} answered HTTP ${answer.httpStatus}`);
  }
  return { status: answer.status, message: answer.desc_msg };
}

export function sendFeedback(record: Fields): Promise<SendOutcome> {
  return sendWithStation('/send_feedback', record);
}

export function sendFeedbackReply(record: Fields): Promise<SendOutcome> {
  return sendWithStation('/send_feedback_status', record);
}
