import * as v from 'valibot';
import { Id, listOf, maybe, optionalId, optionalNumber, optionalSentId, optionalText, PlainRecord, recordOf, Text } from './schemas';

/**
 * Records the servers send inside an envelope's `data`, never built by the app. A screen reads a
 * number sent as text, and a text sent as a number, as the kind it expects; a member of any other
 * kind reads as absent, so the row still shows; a record without the id it is found by is left out.
 * Written out, each record is the one the server sent.
 */

const textOrNull = maybe(v.nullable(Text));
const textOrFalse = maybe(v.union([Text, v.literal(false)]));
const id = Id;

// The user record lives apart: the sign-in route reads it and must not bring in the other schemas' code.
export type { UserRecord } from './userRecord';

const StationDetailSchema = recordOf({
  address_home: optionalText,
  email: optionalText,
  lat_geo: maybe(v.union([v.string(), v.number()])),
  log_geo: maybe(v.union([v.string(), v.number()])),
  mobile: optionalText,
});
export type StationDetail = v.InferOutput<typeof StationDetailSchema>;

const LastPositionSchema = recordOf({
  gps_time: optionalText,
  Speed: optionalNumber,
  Jalan: optionalText,
  Heading: optionalNumber,
  lat_geo: optionalNumber,
  log_geo: optionalNumber,
  name: optionalText,
});

export const ShipmentSchema = recordOf({
  shipment_id: optionalId,
  status: optionalText,
  date_shipment: optionalText,
  end_shipment: textOrNull,
  fdate_shipment: optionalText,
  fend_shipment: optionalText,
  gate_in_time: optionalText,
  fgate_in_time: optionalText,
  gate_out_time: optionalText,
  fgate_out_time: optionalText,
  // Sent back with a feedback as it came.
  company_id: optionalSentId,
  company_code: optionalText,
  company_name: optionalText,
  company_lat_geo: optionalNumber,
  company_log_geo: optionalNumber,
  driver: optionalText,
  driver_code: optionalText,
  driver_id: optionalId,
  driver_assistant: optionalText,
  driver_assistant_code: optionalText,
  driver_assistant_id: optionalId,
  vehicle: optionalText,
  vehicle_id: optionalId,
  volume: optionalText,
  compartment_volume: optionalText,
  spbu: maybe(v.union([v.string(), v.number()])),
  spbu_compiled: optionalText,
  // One station of the wrong kind reads as a station without details; the others keep theirs.
  spbu_compiled_detail: maybe(v.record(v.string(), v.fallback(StationDetailSchema, {}))),
  spbu_product_volume_lo: textOrNull,
  seal_compiled: optionalText,
  nfc_id: textOrNull,
  last_position: maybe(LastPositionSchema),
  url_tracking: optionalText,
  url_survey: optionalText,
});
export type Shipment = v.InferOutput<typeof ShipmentSchema>;

/** Stands for "no ongoing shipment". */
export type NoShipment = { status: false };

export const CrewMemberSchema = recordOf({
  id,
  driver: optionalText,
  driver_code: optionalText,
  position: optionalText,
  classification: optionalText,
  contract_type: optionalText,
  mobile: textOrFalse,
  address_home: textOrFalse,
  image_medium: textOrFalse,
});
export type CrewMember = v.InferOutput<typeof CrewMemberSchema>;

const VehicleAttachmentSchema = recordOf({ id: optionalId, datas_fname: optionalText, datas_download: optionalText });
export type VehicleAttachment = v.InferOutput<typeof VehicleAttachmentSchema>;

const attachments = maybe(listOf(VehicleAttachmentSchema));

export const VehicleRecordSchema = recordOf({
  id,
  name: optionalText,
  capacity: optionalText,
  rental_type: optionalText,
  re_calibration_time: optionalText,
  attachment: attachments,
});
export type VehicleRecord = v.InferOutput<typeof VehicleRecordSchema>;

/** The app's own summary of a vehicle record, as the vehicles loader stores it. */
export const VehicleSummarySchema = recordOf({
  attachment: attachments,
  capacity: optionalText,
  id,
  name: optionalText,
  re_calibration_time: optionalText,
  rental_type: optionalText,
  comp: v.fallback(
    listOf(recordOf({ empty_space: v.optional(v.unknown()), sensitivity: v.optional(v.unknown()), t2: v.optional(v.unknown()) })),
    [],
  ),
});
export type VehicleSummary = v.InferOutput<typeof VehicleSummarySchema>;

export const ShiftSchema = recordOf({
  date_schedule: optionalText,
  shift: optionalText,
  shift_start: optionalText,
  shift_stop: optionalText,
  company_code: optionalText,
  company_name: optionalText,
  vehicle: optionalText,
  vehicle_nfc_id: optionalText,
  driver: optionalText,
  driver_code: optionalText,
  driver_id: optionalId,
  driver_mobile: optionalText,
  driver_address_home: optionalText,
  driver_assistant: optionalText,
  driver_assistant_code: optionalText,
  driver_assistant_id: optionalId,
  driver_assistant_mobile: optionalText,
  driver_assistant_address_home: optionalText,
});
export type Shift = v.InferOutput<typeof ShiftSchema>;

export const PerformanceRecordSchema = recordOf({
  date: optionalText,
  employee_id: optionalId,
  company_id: optionalId,
  company_name: optionalText,
  km: optionalNumber,
  kl: optionalNumber,
  rit: optionalNumber,
  totspbu: optionalNumber,
  spbucompiled: optionalText,
});
export type PerformanceRecord = v.InferOutput<typeof PerformanceRecordSchema>;

/** A figure sent as a number or as decimal text; the salary screen reads both. */
const figure = maybe(v.union([v.number(), v.string()]));

/** One assignment of a pay period (`dtl1_month` to `dtl9_month`), picked out of the statement by the salary screen. */
export const AssignmentDetailSchema = recordOf({
  penugasan: optionalText,
  penugasan_klmt: optionalText,
  km: figure,
  kl: figure,
  rit: figure,
  totspbu: figure,
  nkt: optionalText,
});
export type AssignmentDetail = v.InferOutput<typeof AssignmentDetailSchema>;

export const SalaryStatementSchema = recordOf({
  eror: optionalText,
  month: optionalText,
  year: optionalText,
  date1: optionalText,
  date2: optionalText,
  date: optionalText,
  versi: optionalText,
  company_name: optionalText,
  crew_name: optionalText,
  nip: optionalText,
  type: optionalText,
  klasifikasi: optionalText,
  jenissewa: optionalText,
  thp: optionalText,
  umr: optionalText,
  ritase: optionalText,
  jam_k: optionalText,
});
export type SalaryStatement = v.InferOutput<typeof SalaryStatementSchema>;

export const SalaryRecordSchema = recordOf({
  value: maybe(SalaryStatementSchema),
  value_before: maybe(SalaryStatementSchema),
  schedule: v.optional(v.unknown()),
});
export type SalaryRecord = v.InferOutput<typeof SalaryRecordSchema>;

const FeedbackMessageSchema = recordOf({
  sender: optionalText,
  pilihan: optionalText,
  message: optionalText,
  responder: optionalText,
  response: optionalText,
});
export type FeedbackMessage = v.InferOutput<typeof FeedbackMessageSchema>;

export const FeedbackSchema = recordOf({
  No: optionalText,
  // Sent back with the satisfaction answer as it came.
  Company: optionalSentId,
  Date: optionalText,
  Status: optionalText,
  Reason: optionalText,
  Respon: optionalText,
  Message: maybe(recordOf({ Pengirim: optionalText, Pesan: optionalText })),
  Shipment: maybe(
    recordOf({
      SPBU: optionalText,
      Nopol: optionalText,
      Supir: optionalText,
      Kernet: optionalText,
      Tanggal: optionalText,
      Tanggal2: optionalText,
    }),
  ),
  AllMessage: maybe(listOf(FeedbackMessageSchema)),
});
export type Feedback = v.InferOutput<typeof FeedbackSchema>;

/** An option without its id or name cannot be offered. */
export const FeedbackOptionEntrySchema = recordOf({
  id,
  name: Text,
  child: maybe(listOf(recordOf({ id, name: Text }))),
});
export type FeedbackOptionEntry = v.InferOutput<typeof FeedbackOptionEntrySchema>;

/** The options of one rating code as the feedback options loader stores them; "A" and "B" have none. */
export const FeedbackOptionsSchema = recordOf({ code: Text, data: maybe(listOf(FeedbackOptionEntrySchema)) });
export type FeedbackOptions = v.InferOutput<typeof FeedbackOptionsSchema>;

export const StationTankSchema = recordOf({ id, name: Text });
export type StationTank = v.InferOutput<typeof StationTankSchema>;

export const JustificationReasonSchema = recordOf({ id: Text, name: Text });
export type JustificationReason = v.InferOutput<typeof JustificationReasonSchema>;

/** Nothing on a screen reads these, so they are stored untouched. */
export const TransportLossSchema = PlainRecord;

export const AnnouncementSchema = recordOf({
  date: optionalText,
  message_title: optionalText,
  message: optionalText,
  message_from: optionalText,
});
export type Announcement = v.InferOutput<typeof AnnouncementSchema>;
