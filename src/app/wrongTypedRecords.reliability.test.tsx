/*
 * Checks that records whose members arrive in an unexpected type can still be read, drawn, found
 * and sent back. The first part renders whole screens over generated answers and looks for the
 * error boundary's failure view. The second takes a typical record of each kind, turns one member
 * at a time from number to text or back, and passes the result through the schema, a lookup and,
 * for two kinds, the request built from it. The last two cases follow a feedback and a sign-in
 * answer from a replaced transport to what the phone stores.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import fc from 'fast-check';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GenericSchema } from 'valibot';
import { setTransport, type Fields } from '../api/client';
import {
  AnnouncementSchema,
  CrewMemberSchema,
  FeedbackOptionEntrySchema,
  FeedbackSchema,
  JustificationReasonSchema,
  PerformanceRecordSchema,
  SalaryStatementSchema,
  ShiftSchema,
  ShipmentSchema,
  StationTankSchema,
  VehicleRecordSchema,
  type Announcement,
  type CrewMember,
  type Feedback,
  type FeedbackOptionEntry,
  type JustificationReason,
  type PerformanceRecord,
  type SalaryStatement,
  type Shift,
  type Shipment,
  type StationTank,
  type VehicleRecord,
} from '../api/records';
import { readRecords } from '../api/schemas';
import { UserRecordSchema, userIdText, type UserRecord } from '../api/userRecord';
import { toVehicleSummary } from '../api/vehicleSummary';
import { buildFeedbackRecord, buildSatisfactionAnswer } from '../features/feedback/feedbackRecord';
import { createAppStore, initialStoreState } from '../state/appStore';
import FeedbackThreadPage from '../features/feedback/thread/FeedbackThreadPage';
import { refreshFeedbackList } from '../features/feedback/feedbackStore';
import { fakePhone } from '../testing/fakes';
import { authenticate } from '../api/operations';
import { writeUserData } from '../storage/deviceStore';
import { feedbackByNumber } from '../state/feedbackByNumber';
import { ScreenBoundary } from '../components/ScreenBoundary';
import { setUrlOpener } from '../platform/urlOpener';
import HomePage from '../features/deliveries/home/HomePage';
import OngoingDeliveryPage from '../features/deliveries/ongoing/OngoingDeliveryPage';
import PastDeliveryListPage from '../features/deliveries/past/PastDeliveryListPage';
import PerformanceListPage from '../features/performance/list/PerformanceListPage';
import AnnouncementsPage from '../features/profile/announcements/AnnouncementsPage';
import ProfilePage from '../features/profile/profile/ProfilePage';
import SchedulePage from '../features/schedule/calendar/SchedulePage';
import { resetAppState, appState } from '../state/appState';
import { userRecordAtom } from '../state/atoms';
import { envelope, fakeCrewApi, renderScreen } from '../testing/deliveryScreens';
import { recordFigure, runs } from '../testing/reliability/record';

vi.mock('@stencil/react-output-target/runtime', async () => (await import('../testing/ionicEvents')).browserComponentRuntime());
vi.mock('../components/overlays', async () => (await import('../testing/fakeOverlays')).fakeOverlays().module);

/** The members each endpoint's records carry, with the texts a screen finds its days and states by. */
const MEMBERS: Record<string, string[]> = {
  '/crew_shipment': [
    'shipment_id',
    'status',
    'date_shipment',
    'fdate_shipment',
    'driver',
    'driver_code',
    'driver_id',
    'driver_assistant',
    'driver_assistant_id',
    'vehicle',
    'vehicle_id',
    'volume',
    'compartment_volume',
    'spbu_compiled',
    'spbu_compiled_detail',
    'spbu_product_volume_lo',
    'seal_compiled',
    'last_position',
    'company_name',
    'url_tracking',
    'gate_in_time',
    'gate_out_time',
  ],
  '/driver_detail': [
    'id',
    'driver',
    'driver_code',
    'position',
    'classification',
    'contract_type',
    'mobile',
    'address_home',
    'image_medium',
  ],
  '/vehicle_detail': [
    'id',
    'name',
    'capacity',
    'rental_type',
    're_calibration_time',
    'attachment',
    'empty_space_comp1',
    'sensitivity_comp1',
    't2_comp1',
  ],
  '/crew_schedule': [
    'date_schedule',
    'shift',
    'shift_start',
    'shift_stop',
    'vehicle',
    'driver',
    'driver_mobile',
    'driver_assistant',
    'driver_assistant_mobile',
    'company_name',
    'driver_address_home',
  ],
  '/crew_performance': ['date', 'km', 'kl', 'rit', 'totspbu', 'spbucompiled', 'company_name'],
  '/crew_salary': ['value', 'value_before', 'schedule'],
  '/crew_message': ['date', 'message_title', 'message', 'message_from'],
};

/**
 * Read once, so that a day offset gives the same text throughout the run, also when fast-check
 * replays or shrinks a case.
 */
const now = Date.now();
/**
 * Moves the moment by whole days and writes it in UTC without the T, the milliseconds and the Z:
 * 2024-08-05T06:10:17.000Z becomes 2024-08-05 06:10:17.
 */
const dateText = (offsetDays: number) => new Date(now + offsetDays * 86_400_000).toISOString().replace('T', ' ').slice(0, 19);
/**
 * Objects and lists stay shallow, which keeps a failing answer readable. fc.double can also give
 * NaN or an infinity; JSON has no number for these, and JSON.stringify writes null instead.
 */
const oddValue = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.object({ maxDepth: 1 }),
  fc.array(fc.oneof(fc.string(), fc.integer(), fc.constant(null)), { maxLength: 3 }),
);
/** Dates and statuses half the time readable, so the screens reach the rows that read the other members. */
const memberValue = (member: string) =>
  /date|shift_st|_time/.test(member)
    ? fc.oneof(fc.integer({ min: -40, max: 40 }).map(dateText), oddValue)
    : member === 'status'
      ? fc.oneof(fc.constantFrom('Proses Pengiriman', 'Terkirim'), oddValue)
      : /^(id|.*_id)$/.test(member)
        ? fc.oneof(fc.integer({ min: 1, max: 5 }), oddValue)
        : oddValue;
/**
 * About six entries in seven are objects. No key is required, so any member may be left out as
 * well as wrongly typed; the remaining entries are bare odd values, null among them.
 */
const recordOf = (path: string) =>
  fc.oneof(
    { weight: 6, arbitrary: fc.record(Object.fromEntries(MEMBERS[path].map((m) => [m, memberValue(m)])), { requiredKeys: [] }) },
    { weight: 1, arbitrary: oddValue },
  );
/**
 * Answers for all the listed endpoints are generated together, so a screen can ask more than one
 * of them. Each holds one to four entries, because an empty list would leave no record to read.
 */
const answers = fc.record(
  Object.fromEntries(Object.keys(MEMBERS).map((path) => [path, fc.array(recordOf(path), { minLength: 1, maxLength: 4 })])),
);

/**
 * The page is a function, so each run renders a newly made element.
 */
const SCREENS: { name: string; path: string; page: () => ReactElement }[] = [
  { name: 'home', path: '/page/home', page: () => <HomePage /> },
  { name: 'ongoing delivery', path: '/page/ongoing_delivery', page: () => <OngoingDeliveryPage /> },
  { name: 'past deliveries', path: '/page/past_delivery', page: () => <PastDeliveryListPage /> },
  { name: 'schedule', path: '/page/schedule', page: () => <SchedulePage /> },
  { name: 'performance', path: '/page/performance', page: () => <PerformanceListPage /> },
  { name: 'announcements', path: '/page/message', page: () => <AnnouncementsPage /> },
  { name: 'profile', path: '/page/profile', page: () => <ProfilePage /> },
];

// The transport and the URL opener belong to their modules, not to a rendered screen; a
// replacement left behind would still be in use in the next case.
afterEach(() => {
  cleanup();
  setTransport(null);
  setUrlOpener(null);
  vi.restoreAllMocks();
});

describe('figure 1: screens over wrong-typed records', () => {
  // All seven screens share this one case, and a single answer may take 3 seconds of waiting for
  // its spinner, hence the long timeout.
  it('draw every generated answer without reaching their error boundary', { timeout: 600_000 }, async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    setUrlOpener(() => undefined);
    // The same number sets the runs and the recorded figure, so the report cannot drift from what
    // was run: at 25 per screen, seven screens make 175 cases.
    const perScreen = runs(25, 3);
    const failed: string[] = [];
    for (const { name, path, page } of SCREENS) {
      // The property answers false when the boundary shows, upon which fast-check shrinks the
      // records towards a smaller answer that still fails.
      await fc.assert(
        fc.asyncProperty(answers, oddValue, async (records, oddUserMember) => {
          // The property runs many times inside one test, and afterEach comes only after the last
          // of them. The state is therefore reset here, and the view unmounted below, for each
          // answer.
          resetAppState();
          // One odd value goes into name, mobile and address_home, with casts to get it past the
          // type checker. The id, user name and token stay well formed, so the record still stands
          // for a signed-in crew member.
          appState.set(userRecordAtom, {
            user_id: 1,
            user_name: 'NR-1024',
            name: oddUserMember as string,
            mobile: oddUserMember as string,
            address_home: oddUserMember as string,
            token: 't',
          });
          fakeCrewApi(Object.fromEntries(Object.entries(records).map(([endpoint, data]) => [endpoint, envelope(data)])));
          const view = renderScreen(<ScreenBoundary>{page()}</ScreenBoundary>, { path });
          // A spinner still there after 3 seconds does not fail the run: the catch lets it go on
          // to the one question asked here, whether the screen broke.
          await waitFor(() => expect(view.container.querySelector('ion-spinner')).toBeNull(), { timeout: 3000 }).catch(() => undefined);
          // Updates can follow the spinner's removal. Waiting inside act has React apply them
          // before the failure view is looked for.
          await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
          // Has to be read before the unmount, which empties the container.
          const isBroken = view.container.querySelector('.screen-failed') !== null;
          view.unmount();
          if (isBroken) failed.push(`${name}: ${JSON.stringify(records).slice(0, 300)}`);
          return !isBroken;
        }),
        { numRuns: perScreen },
      );
    }
    expect(failed).toEqual([]);
    // Reached only when no screen broke, which is what makes the fixed 0 in the text true.
    recordFigure(1, 'screens over generated records, unit', {
      result: `${SCREENS.length} screens drawn over ${SCREENS.length * perScreen} generated answers (members of every type, null and bare values among the records): 0 error boundaries`,
      cases: SCREENS.length * perScreen,
    });
  });
});

/** Typical records of each kind, with how a screen finds the record and which request it feeds. */
type Kind = {
  name: string;
  schema: GenericSchema;
  /**
   * Each text or number at the top level of this record becomes a test of its own, so a member
   * missing here is not tried in the other kind.
   */
  record: Record<string, unknown>;
  /** The screen's own lookup of the record by what the server sent. */
  finds: (read: never, sent: Record<string, unknown>) => boolean;
  /** The fields of the request built from the record, if any. */
  sends?: (read: never) => Fields;
};

/**
 * Numbers here become their text, 70412 turning into '70412'. Numeric text becomes a number, the
 * volume '16.0' turning into 16, and a word such as 'Terkirim' becomes 1024.
 */
const SHIPMENT = {
  shipment_id: 70412,
  status: 'Terkirim',
  date_shipment: '2024-08-05 06:10:17',
  fend_shipment: '05-08-2024 11:02:44',
  fgate_out_time: '05-08-2024 06:40:00',
  company_id: 3121,
  company_name: 'TBBM Plumpang',
  company_lat_geo: -6.12,
  company_log_geo: 106.91,
  driver: 'Budi Santoso',
  driver_code: 'NR-1024',
  driver_id: 1024,
  driver_assistant: 'Dedi',
  driver_assistant_code: 'NR-3071',
  driver_assistant_id: 3071,
  vehicle: 'B9123XYZ',
  vehicle_id: 201,
  volume: '16.0',
  spbu: '',
  spbu_compiled: '3412301,',
  spbu_product_volume_lo: '3412301-PERTALITE-8-8000000001-',
  url_tracking: 'https://x.example/t',
};
/**
 * Message, Shipment and AllMessage are no texts or numbers, so the swap leaves them and their
 * inner members alone; No, Company and the other plain members are swapped.
 */
const FEEDBACK = {
  No: '1187',
  Company: 3121,
  Date: 'Mon, 05 Aug 2024 00:30:00 GMT',
  Status: 'draft',
  Reason: '',
  Respon: '',
  Message: { Pengirim: 'Wawan', Pesan: 'Segel terbuka' },
  Shipment: {
    SPBU: '3412302',
    Nopol: 'B9123XYZ',
    Supir: 'Budi ( NR-1024 )',
    Kernet: 'Dedi ( NR-3071 )',
    Tanggal: '05/08/24 07:30',
    Tanggal2: '2024-08-05 07:30:00',
  },
  AllMessage: [],
};
/**
 * The same input serves the original and the swapped shipment, so a difference between the two
 * requests can only come from the shipment.
 */
const FORM_VALUES = {
  sender: 'Wawan',
  mobile: '0812',
  rating: 'A',
  development_suggestions: '',
  complaint: '',
  complaint_category: '',
  message: 'Baik',
};

/**
 * The lookups convert the sent side with Number or String, because the sent member may be in
 * either kind, and so state which kind the read side must have. The never parameters in Kind let
 * each entry declare its own record type.
 */
const KINDS: Kind[] = [
  {
    name: 'shipment',
    schema: ShipmentSchema,
    record: SHIPMENT,
    // Only shipment_id is converted on both sides. The vehicle and driver ids are compared
    // strictly, so a vehicle_id sent as '201' must be read as the number 201.
    finds: (read: Shipment, sent) =>
      Number(read.shipment_id) === Number(sent.shipment_id) &&
      read.vehicle_id === Number(sent.vehicle_id) &&
      read.driver_id === Number(sent.driver_id),
    sends: (read: Shipment) => buildFeedbackRecord(FORM_VALUES, read),
  },
  {
    name: 'crew member',
    schema: CrewMemberSchema,
    record: {
      id: 1024,
      driver: 'Budi Santoso',
      driver_code: 'NR-1024',
      position: 'SUPIR',
      classification: '16.0',
      contract_type: 'allin',
      mobile: '0812',
      address_home: 'Jl. Melati',
      image_medium: 'iVBOR',
    },
    finds: (read: CrewMember, sent) => read.id === Number(sent.id),
  },
  {
    name: 'vehicle',
    schema: VehicleRecordSchema,
    record: {
      id: 201,
      name: 'B9123XYZ',
      capacity: '16.0',
      rental_type: 'Tarif All In-Lokal',
      re_calibration_time: 'Mon, 01 May 2023 17:00:00 GMT',
      empty_space_comp1: 120,
      sensitivity_comp1: 1.2,
      t2_comp1: 900,
    },
    // The id is taken from the summary, so the conversion to it is covered along with the schema.
    finds: (read: VehicleRecord, sent) => toVehicleSummary(read).id === Number(sent.id),
  },
  {
    name: 'shift',
    schema: ShiftSchema,
    record: {
      date_schedule: '2024-08-05',
      shift: '3',
      shift_start: '2024-08-05 06:00:00',
      shift_stop: '2024-08-05 14:00:00',
      company_code: '3121',
      company_name: 'TBBM Plumpang',
      vehicle: 'B9123XYZ',
      vehicle_nfc_id: '04A1B2C3',
      driver: 'Budi',
      driver_code: 'NR-1024',
      driver_id: 1024,
      driver_mobile: '0812',
      driver_assistant: 'Dedi',
      driver_assistant_code: 'NR-3071',
      driver_assistant_id: 3071,
      driver_assistant_mobile: '0813',
    },
    // A date is no number, so its swapped form is 1024 and must be read as the text '1024'; the
    // shift '3' is sent as 3 and must be read as '3' again.
    finds: (read: Shift, sent) => read.date_schedule === String(sent.date_schedule) && read.shift === String(sent.shift),
  },
  {
    name: 'performance record',
    schema: PerformanceRecordSchema,
    record: {
      date: 'Mon, 01 May 2023 17:00:00 GMT',
      employee_id: 1024,
      company_id: 3121,
      company_name: 'TBBM Plumpang',
      km: 506.2,
      kl: 32,
      rit: 2,
      totspbu: 4,
      spbucompiled: '3412301;3412302',
    },
    // The two members go opposite ways: the station list is sent as 1024 and must be read as text,
    // while km is sent as '506.2' and must be read as a number.
    finds: (read: PerformanceRecord, sent) => read.spbucompiled === String(sent.spbucompiled) && read.km === Number(sent.km),
  },
  {
    name: 'salary statement',
    schema: SalaryStatementSchema,
    record: {
      month: 'MEI',
      year: '2023',
      date1: '16 April 2023',
      date2: '15 Mei 2023',
      versi: '3a',
      company_name: 'TBBM Plumpang',
      crew_name: 'Budi',
      nip: 'NR-1024',
      type: 'SUPIR',
      klasifikasi: '16',
      thp: '4,970,706',
      umr: '3,000,000',
      ritase: '1,970,706',
      jam_k: '60,000',
    },
    finds: (read: SalaryStatement, sent) => read.month === String(sent.month) && read.year === String(sent.year),
  },
  {
    name: 'feedback',
    schema: FeedbackSchema,
    record: FEEDBACK,
    // The record is the only feedback in an otherwise initial store state. Comparing by identity
    // asks for the record itself, not an equal copy, with its number looked up as text.
    finds: (read: Feedback, sent) =>
      feedbackByNumber({ ...initialStoreState, data: { ...initialStoreState.data, feedbacks: [read] } }, String(sent.No)) === read,
    sends: (read: Feedback) => buildSatisfactionAnswer(read, '3'),
  },
  {
    name: 'feedback option',
    schema: FeedbackOptionEntrySchema,
    record: { id: 8, name: 'Pelayanan' },
    // The id may stay in either kind, but the name has to be text even when 1024 was sent for it.
    finds: (read: FeedbackOptionEntry, sent) => Number(read.id) === Number(sent.id) && typeof read.name === 'string',
  },
  {
    name: 'station tank',
    schema: StationTankSchema,
    record: { id: 1, name: 'T1 - PERTALITE' },
    finds: (read: StationTank, sent) => read.id === Number(sent.id),
  },
  {
    name: 'justification reason',
    schema: JustificationReasonSchema,
    record: { id: 'alat_ukur_tdk_sesuai', name: 'Alat ukur tidak sesuai' },
    finds: (read: JustificationReason, sent) => read.id === String(sent.id),
  },
  {
    name: 'announcement',
    schema: AnnouncementSchema,
    record: { date: '2024-08-05 06:00:00', message_title: 'Libur', message: 'Depot tutup', message_from: 'Administrator' },
    finds: (read: Announcement, sent) => read.date === String(sent.date),
  },
  {
    name: 'user record',
    schema: UserRecordSchema,
    record: {
      user_id: 1024,
      user_name: 'NR-1024',
      name: 'Budi',
      employment: 'SUPIR',
      mobile: '0812',
      phone: 'X',
      address_home: 'Jl. Melati',
      classification: '32.0',
      company_id: 3121,
      placement_status: 'allin',
      token: 'a.b.c',
    },
    finds: (read: UserRecord, sent) => userIdText(read) === String(sent.user_id),
  },
];

/** The same value in the other kind: a number as its text, a text as a number (its own where it is one). */
function otherKind(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  // Blank text is tested apart because Number('') is 0 and would pass as numeric. Blank or
  // non-numeric text becomes 1024, a number that differs in kind from what the record held.
  if (typeof value === 'string') return value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : 1024;
  return value;
}

// The session token is the server's text and is never read from a number.
const KEPT_OF_ITS_KIND = new Set(['token']);

/**
 * One test for each pair of kind and member, so that a failure names the member. The feedback
 * option gives two: its id 8 sent as '8', and its name sent as 1024.
 */
const swaps = KINDS.flatMap((kind) =>
  Object.keys(kind.record)
    .filter((member) => ['string', 'number'].includes(typeof kind.record[member]) && !KEPT_OF_ITS_KIND.has(member))
    .map((member) => ({ kind, member, label: `${kind.name} ${member}` })),
);

describe('a member sent as the other kind', () => {
  it.each(swaps)('$label: the record still reads and is found, is kept as it came, and the request keeps the field', ({ kind, member }) => {
    const sent = { ...kind.record, [member]: otherKind(kind.record[member]) };
    const records = readRecords(kind.schema, [sent]);
    // A member of the other kind must not cost the whole record: one sent, one read.
    expect(records).toHaveLength(1);
    const [read] = records as Record<string, unknown>[];
    expect(read[member], 'read as absent').not.toBeUndefined();
    expect(kind.finds(read as never, sent)).toBe(true);
    // Holds together with the lookup above: a vehicle_id sent as '201' is read as the number 201,
    // yet writing the record as JSON has to give '201' back.
    expect(JSON.parse(JSON.stringify(read))).toEqual(sent);
    if (kind.sends) {
      const [original] = readRecords(kind.schema, [kind.record]);
      // Compares the names of the fields and their order, not their values, which may differ after
      // a swap. Only the shipment and the feedback have a request to compare.
      expect(Object.keys(kind.sends(read as never))).toEqual(Object.keys(kind.sends(original as never)));
    }
  });
});

describe('a feedback whose number and depot came in the other kind', () => {
  it('opens from the list the server sent, and the satisfaction answer carries its depot', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    resetAppState();
    const phone = fakePhone();
    const replies: [string, string][][] = [];
    // Both members are the reverse of the typical feedback, where the number is text and the depot
    // a number.
    const sent = {
      ...FEEDBACK,
      No: 1187,
      Company: '3121',
      AllMessage: [{ sender: 'Wawan', pilihan: '', message: 'Segel terbuka', responder: '', response: '' }],
    };
    // The feedback list gets the record and other requests an empty list. The satisfaction
    // answer's form is copied into pairs first, so its fields can be checked after the click.
    setTransport(async (url, init) => {
      if (url.endsWith('/send_feedback_status')) replies.push([...(init.body as FormData).entries()] as [string, string][]);
      return new Response(JSON.stringify(envelope(url.endsWith('/crew_feedback') ? [sent] : [])));
    });
    try {
      const store = createAppStore();
      await refreshFeedbackList(store.dispatch);
      // The phone keeps the list as sent, with 1187 still a number, although the page below is
      // opened by the text from its path.
      expect(phone.stored('feedback')).toEqual({ feedbacks: [sent] });
      renderScreen(<FeedbackThreadPage />, { path: '/page/message/1187', pattern: '/page/message/:id', store });
      await screen.findByTestId('bubble-shipment');
      expect(screen.queryByTestId('thread-not-found')).toBeNull();
      fireEvent.click(await screen.findByTestId('answer-yes'));
      await waitFor(() => expect(replies).toHaveLength(1));
      // FormData holds text for a plain field, so the depot is expected as '3121'.
      expect(replies[0]).toContainEqual(['company_id', '3121']);
    } finally {
      // Runs even when an expectation throws, so the fake phone does not outlive this case.
      phone.restore();
    }
  });
});

it('the user record is kept as the sign-in answer gave it, without its password', async () => {
  const phone = fakePhone();
  // The id is numeric text, company_id a word and mobile a number, so the stored copy shows
  // whether a member was converted on its way.
  const sent = { user_id: '1024', user_name: 'NR-1024', company_id: 'depot', mobile: 812345, token: 'a.b.c', password: 'hash' };
  setTransport(async () => new Response(JSON.stringify(envelope([sent]))));
  try {
    const [record] = (await authenticate('NR-1024', 'x')).data;
    // In memory the id is the number 1024, while the stored record checked below must still carry
    // the text '1024'.
    expect(record.user_id).toBe(1024);
    await writeUserData(record);
    // Takes the password out of the expected record; toEqual then fails if the stored one still
    // has it.
    const { password: _password, ...kept } = sent;
    expect(phone.stored('user_data')).toEqual(kept);
  } finally {
    phone.restore();
  }
});
