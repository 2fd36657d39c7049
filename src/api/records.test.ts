/*
 * Feeds raw answer entries through `readRecords` with one record schema per row and compares what
 * a screen would get. The rows cover the two levels at which bad input is contained: a member that
 * does not read is dropped or emptied while its record stays, and an entry that does not read as a
 * record is dropped while the list stays. They also fix which members change kind on the way, such
 * as a number becoming text, and that members without a rule pass through.
 */
import type { GenericSchema } from 'valibot';
import { describe, expect, it } from 'vitest';
import {
  AnnouncementSchema,
  CrewMemberSchema,
  FeedbackOptionEntrySchema,
  FeedbackSchema,
  JustificationReasonSchema,
  PerformanceRecordSchema,
  SalaryRecordSchema,
  ShiftSchema,
  ShipmentSchema,
  StationTankSchema,
  VehicleRecordSchema,
} from './records';
import { readRecords } from './schemas';
import { UserRecordSchema } from './userRecord';

/**
 * `data` is unknown so that rows can hold nulls, bare values and lists, as a server might send
 * them. `records` is unknown too: the compiler does not check an expected record against its
 * schema's output, so a misspelt member there shows up only as a failing comparison.
 */
type Case = { name: string; schema: GenericSchema; data: unknown[]; records: unknown[] };

// Whether a bad id costs the member or the whole record depends on the schema. A shipment's ids
// are optional, so 'B9123XYZ' and 3.5 read as absent and the row stays; crew members, vehicles,
// tanks and feedback options require theirs, so `{ id: null }` or `{ id: 'T2' }` removes the
// entry. Making a required id optional would let records through that nothing can look up.
describe('reading the records of an answer', () => {
  // The same input can read differently by schema. The number 5 becomes '5' under a text rule, and
  // '120.5' becomes 120.5 under a number rule, while 'dua' is no decimal text and reads as absent.
  // A station's `lat_geo` accepts both kinds without converting, so '-6.1' stays text beside the
  // number 106.9. Null survives only where the rule allows it: `end_shipment` keeps it, `driver`
  // loses it. Lists nested in a record filter their own entries, so the option with id 8 stays and
  // loses just the children `{ id: 14 }` and 'x'.
  it.each<Case>([
    {
      name: 'a shipment keeps the members it has no rule for',
      schema: ShipmentSchema,
      data: [{ shipment_id: 70412, status: 'Terkirim', seal_compiled: 'S1,', is_vehicle_pto: true, flowmeter: [{ lo: 1 }] }],
      records: [{ shipment_id: 70412, status: 'Terkirim', seal_compiled: 'S1,', is_vehicle_pto: true, flowmeter: [{ lo: 1 }] }],
    },
    {
      name: 'a shipment member of another kind reads as absent, a number for a text as its text; the row stays',
      schema: ShipmentSchema,
      data: [{ shipment_id: 7, status: 5, volume: { kl: 16 }, driver: null, last_position: 'x', spbu_compiled: '3412301,' }],
      records: [{ shipment_id: 7, status: '5', spbu_compiled: '3412301,' }],
    },
    {
      name: 'ids sent as decimal text read as the same id; other text does not',
      schema: ShipmentSchema,
      data: [{ shipment_id: '70412', driver_id: '1024', vehicle_id: 'B9123XYZ', driver_assistant_id: 3.5 }],
      records: [{ shipment_id: 70412, driver_id: 1024 }],
    },
    {
      name: 'the null members a shipment in progress carries stay null',
      schema: ShipmentSchema,
      data: [{ shipment_id: 1, end_shipment: null, spbu_product_volume_lo: null, nfc_id: null, fend_shipment: '' }],
      records: [{ shipment_id: 1, end_shipment: null, spbu_product_volume_lo: null, nfc_id: null, fend_shipment: '' }],
    },
    {
      name: 'a station detail of the wrong kind reads as empty, the others keep theirs',
      schema: ShipmentSchema,
      data: [
        {
          shipment_id: 1,
          spbu_compiled_detail: { '3412301': 'x', '3412302': { mobile: '0812', lat_geo: '-6.1', log_geo: 106.9, email: 5 } },
        },
      ],
      records: [
        {
          shipment_id: 1,
          spbu_compiled_detail: { '3412301': {}, '3412302': { mobile: '0812', lat_geo: '-6.1', log_geo: 106.9, email: '5' } },
        },
      ],
    },
    {
      name: 'nulls, bare values and lists among the records are left out',
      schema: ShiftSchema,
      data: [null, 'x', 3, [{ shift: '1' }], { shift: '3', shift_start: { at: 20240805 } }],
      records: [{ shift: '3' }],
    },
    {
      name: 'a crew member keeps false for a missing phone; one without an id is left out',
      schema: CrewMemberSchema,
      data: [{ id: 1024, mobile: false, address_home: 5, image_medium: false }, { driver: 'Budi' }, { id: null }],
      records: [{ id: 1024, mobile: false, address_home: '5', image_medium: false }],
    },
    {
      name: "a vehicle's documents that are not records are left out, its compartments kept as sent",
      schema: VehicleRecordSchema,
      data: [
        {
          id: 201,
          attachment: [null, { id: 9, datas_fname: 'kalibrasi.pdf', datas_download: 'https://x/y=kalibrasi.pdf' }],
          t2_comp1: 1200,
        },
        { id: 'B9123XYZ' },
      ],
      records: [
        { id: 201, attachment: [{ id: 9, datas_fname: 'kalibrasi.pdf', datas_download: 'https://x/y=kalibrasi.pdf' }], t2_comp1: 1200 },
      ],
    },
    {
      name: 'a performance figure sent as text reads as its number; one of another kind as absent',
      schema: PerformanceRecordSchema,
      data: [{ date: 'Mon, 01 May 2023 17:00:00 GMT', km: '120.5', kl: 16, rit: 'dua', spbucompiled: ['3412301'] }],
      records: [{ date: 'Mon, 01 May 2023 17:00:00 GMT', km: 120.5, kl: 16 }],
    },
    {
      name: 'a salary statement of the wrong kind reads as none; the assignment months stay as sent',
      schema: SalaryRecordSchema,
      data: [{ value: 'x', value_before: { month: 'MEI', thp: 4970706, dtl1_month: { km: 10 }, dtl2_month: {} }, schedule: {} }],
      records: [{ value_before: { month: 'MEI', thp: '4970706', dtl1_month: { km: 10 }, dtl2_month: {} }, schedule: {} }],
    },
    {
      name: "a feedback's thread loses only the messages that are not records",
      schema: FeedbackSchema,
      data: [
        {
          No: '1187',
          Status: 'draft',
          Message: [],
          Shipment: { SPBU: '3412301', Nopol: 5 },
          AllMessage: [null, { sender: 'Budi', message: 'Tangki bocor', pilihan: 3 }],
        },
      ],
      records: [
        {
          No: '1187',
          Status: 'draft',
          Shipment: { SPBU: '3412301', Nopol: '5' },
          AllMessage: [{ sender: 'Budi', message: 'Tangki bocor', pilihan: '3' }],
        },
      ],
    },
    {
      name: 'a feedback option without its id or name cannot be offered and is left out',
      schema: FeedbackOptionEntrySchema,
      data: [{ id: 8, name: 'Pelayanan', child: [{ id: 13, name: 'Lambat' }, { id: 14 }, 'x'] }, { id: 9 }, { name: 'Tanpa id' }],
      records: [{ id: 8, name: 'Pelayanan', child: [{ id: 13, name: 'Lambat' }] }],
    },
    {
      name: 'tanks and justification reasons need their id and name',
      schema: StationTankSchema,
      data: [{ id: 1, name: 'T1 - PERTALITE' }, { id: 'T2', name: 'T2 - SOLAR' }, { id: 3 }],
      records: [{ id: 1, name: 'T1 - PERTALITE' }],
    },
    {
      name: 'a justification reason keeps its text code, and reads a number code as its text',
      schema: JustificationReasonSchema,
      data: [
        { id: 'alat_ukur_tdk_sesuai', name: 'Alat ukur tidak sesuai' },
        { id: 4, name: 'x' },
        { id: [], name: 'y' },
      ],
      records: [
        { id: 'alat_ukur_tdk_sesuai', name: 'Alat ukur tidak sesuai' },
        { id: '4', name: 'x' },
      ],
    },
    {
      name: 'an announcement text of the wrong kind reads as absent',
      schema: AnnouncementSchema,
      data: [{ date: '2024-08-05 06:00:00', message_title: { id: 'x' }, message: 'Libur', message_from: 'admin' }],
      records: [{ date: '2024-08-05 06:00:00', message: 'Libur', message_from: 'admin' }],
    },
    {
      name: 'the user record keeps its token and its depot as sent, and reads a text user id as a number',
      schema: UserRecordSchema,
      data: [{ user_id: '1024', user_name: 'NR-1024', token: 'a.b.c', phone: 'X', company_id: 'depot' }],
      records: [{ user_id: 1024, user_name: 'NR-1024', token: 'a.b.c', phone: 'X', company_id: 'depot' }],
    },
  ])('$name', ({ schema, data, records }) => {
    // `toEqual` treats a member set to undefined as missing, which lets the expected records
    // simply leave out what reads as absent. It also passes over the non-enumerable `toJSON` that
    // `recordOf` puts on its views, so this compares the view only, not what the record becomes
    // when written out as JSON. The order and number of records do count: a dropped entry must
    // leave no gap.
    expect(readRecords(schema, data)).toEqual(records);
  });
});
