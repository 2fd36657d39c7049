/**
 * The dated records of the demo, built at request time from the current local time so that every
 * screen has something current to show: a shift running now, an ongoing delivery, past deliveries,
 * thirty days of performance, this month's salary statement.
 */

import { CREW, CREWS, DEPOTS, crewMember, station, vehicle, type Crew, type CrewMemberRecord, type Depot } from './crew';
import {
  INDONESIAN_MONTHS,
  addMinutes,
  at,
  dateOnly,
  dateTime,
  dayFirstDateTime,
  dayStart,
  shortDate,
  webDate,
  webDateOfDay,
} from '../lib/time';

/**
 * Loose on purpose of the output: field names and value types of the answers are not checked by
 * the compiler, so a renamed key goes unnoticed here.
 */
type Json = Record<string, unknown>;

/**
 * Crew data marks a missing text with false, while the records send a string in its place.
 */
const text = (value: string | false): string => (value === false ? '' : value);

/** Small deterministic generator, so a day's figures stay the same between requests. */
function random(seed: number): () => number {
  // The seed is cut to an unsigned 32-bit integer, so larger seeds wrap around.
  let a = seed >>> 0;
  // The closure keeps its position in a, so the order of the calls decides which figure gets which
  // number. An extra call in the middle shifts all later figures of that seed.
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits exact, which an ordinary product of two large numbers would
    // lose.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but excluding 1, so
    // Math.floor(next() * n) stays a valid index for n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Local calendar fields are passed to Date.UTC, so days with a clock change still count as one
 * whole day. Local 2 January 1970 gives 1 in any time zone.
 */
const dayNumber = (d: Date): number => Math.floor(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);

/**
 * Rounds to whole units and groups by comma: 4452724 becomes "4,452,724". statement strips these
 * commas again when it adds up the rows.
 */
const money = (value: number): string => Math.round(value).toLocaleString('en-US');

// ---------------------------------------------------------------------------------------------
// Schedule

type ShiftNumber = 1 | 2 | 3;

/**
 * Hours count from the start of the shift's day, so the 30 of shift 3 is 06:00 on the next morning
 * and stop stays greater than start.
 */
const SHIFT_HOURS: Record<ShiftNumber, [start: number, stop: number]> = { 1: [6, 14], 2: [14, 22], 3: [22, 30] };

/** The shift slot running at `now` and the day on which it started. */
export function runningSlot(now: Date): { shift: ShiftNumber; day: Date } {
  const hour = now.getHours();
  if (hour >= 6 && hour < 14) return { shift: 1, day: dayStart(now) };
  if (hour >= 14 && hour < 22) return { shift: 2, day: dayStart(now) };
  // The hours before six belong to the night shift that began the evening before: 02:00 on the
  // 10th gives shift 3 of the 9th, while 23:00 on the 10th gives shift 3 of the 10th.
  return { shift: 3, day: dayStart(now, hour < 6 ? -1 : 0) };
}

/** One planned shift: days from the day of the running shift; 'now' marks the running one, 'next' the one after it. */
type PlannedShift = {
  /**
   * Numbers count from the day of the running shift and not from the calendar day; between
   * midnight and six these differ by one.
   */
  day: number | 'now' | 'next';
  shift?: ShiftNumber;
  driver?: number;
  assistant?: number;
  vehicle?: number;
};

/**
 * An entry without driver, assistant or vehicle takes the crew's own. A day may occur twice with
 * different shifts, as -5 does for crew a. The order of the entries is free because scheduleFor
 * sorts.
 */
const SHIFT_PLANS: Record<keyof typeof CREWS, PlannedShift[]> = {
  a: [
    { day: -40, shift: 1 },
    { day: -36, shift: 2 },
    { day: -33, shift: 1 },
    { day: -31, shift: 2, driver: 4410, vehicle: 203 },
    { day: -29, shift: 1, assistant: 512, vehicle: 203 },
    { day: -26, shift: 2 },
    { day: -22, shift: 1 },
    { day: -19, shift: 3 },
    { day: -15, shift: 1 },
    { day: -12, shift: 2, assistant: 512, vehicle: 203 },
    { day: -8, shift: 1 },
    { day: -5, shift: 1 },
    { day: -5, shift: 2, assistant: 512, vehicle: 205 },
    { day: -3, shift: 2 },
    { day: -2, shift: 1 },
    { day: -1, shift: 1 },
    { day: 'now' },
    { day: 'next' },
    { day: 3, shift: 1 },
    { day: 5, shift: 2 },
    { day: 8, shift: 1 },
    { day: 10, shift: 2, driver: 4410, vehicle: 203 },
    { day: 12, shift: 1, assistant: 512, vehicle: 204 },
    { day: 17, shift: 2 },
    { day: 24, shift: 1 },
    { day: 31, shift: 3 },
    { day: 38, shift: 1 },
  ],
  b: [
    { day: -41, shift: 2 },
    { day: -37, shift: 1 },
    { day: -34, shift: 3 },
    { day: -30, shift: 1, driver: 4475, vehicle: 204 },
    { day: -27, shift: 2 },
    { day: -23, shift: 1, assistant: 512, vehicle: 205 },
    { day: -20, shift: 2 },
    { day: -16, shift: 1 },
    { day: -13, shift: 2 },
    { day: -9, shift: 1, driver: 4475, vehicle: 204 },
    { day: -6, shift: 2 },
    { day: -4, shift: 1 },
    { day: -4, shift: 2 },
    { day: -2, shift: 2 },
    { day: -1, shift: 1 },
    { day: 'now' },
    { day: 'next' },
    { day: 2, shift: 2 },
    { day: 4, shift: 1 },
    { day: 7, shift: 2, assistant: 512, vehicle: 205 },
    { day: 11, shift: 1 },
    { day: 14, shift: 3, driver: 4475, vehicle: 204 },
    { day: 18, shift: 1 },
    { day: 25, shift: 2 },
    { day: 33, shift: 1 },
    { day: 40, shift: 2 },
  ],
};

function shiftRecord(
  crew: Crew,
  plan: PlannedShift,
  now: Date,
): Json & { shift_start: string; driver_id: number; driver_assistant_id: number } {
  const running = runningSlot(now);
  // Entries without a shift, which are 'now' and 'next', take the number of the running one.
  const shift = plan.shift ?? running.shift;
  // 'next' is the same shift number one day later: with shift 2 of the 10th running, it is shift 2
  // of the 11th.
  const dayOffset = plan.day === 'now' ? 0 : plan.day === 'next' ? 1 : plan.day;
  const [startHour, stopHour] = SHIFT_HOURS[shift];
  // Built on running.day, so at 02:00 the 'now' entry starts at 22:00 the evening before and stops
  // at 06:00 today, enclosing the current time.
  const start = at(running.day, dayOffset, startHour);
  const stop = at(running.day, dayOffset, stopHour);
  const driver = crewMember(plan.driver ?? crew.driver);
  const assistant = crewMember(plan.assistant ?? crew.assistant);
  // The company fields follow the truck's depot, so a replacement vehicle can also change the
  // company shown.
  const truck = vehicle(plan.vehicle ?? crew.vehicle);
  return {
    date_schedule: dateOnly(start),
    shift: String(shift),
    shift_start: dateTime(start),
    shift_stop: dateTime(stop),
    company_code: truck.depot.code,
    company_name: truck.depot.name,
    vehicle: truck.name,
    vehicle_nfc_id: truck.nfc,
    driver: driver.driver,
    driver_code: driver.driver_code,
    driver_id: driver.id,
    driver_mobile: text(driver.mobile),
    driver_address_home: text(driver.address_home),
    driver_assistant: assistant.driver,
    driver_assistant_code: assistant.driver_code,
    driver_assistant_id: assistant.id,
    driver_assistant_mobile: text(assistant.mobile),
    driver_assistant_address_home: text(assistant.address_home),
  };
}

/** "/crew_schedule": the crew member's shifts, oldest first, so the first future one is the next shift. */
export function scheduleFor(userId: number, now: Date): Json[] {
  const all = (Object.keys(SHIFT_PLANS) as Array<keyof typeof CREWS>).flatMap((key) =>
    SHIFT_PLANS[key].map((plan) => shiftRecord(CREWS[key], plan, now)),
  );
  // The sort compares text, so dateTime has to keep a format whose alphabetical order is the order
  // in time. Someone in no shift gets an empty list.
  return all
    .filter((s) => s.driver_id === userId || s.driver_assistant_id === userId)
    .sort((x, y) => x.shift_start.localeCompare(y.shift_start));
}

// ---------------------------------------------------------------------------------------------
// Shipments

type PlannedShipment = {
  /**
   * Must be unique across both crews, because lookups stop at the first match. It also feeds the
   * order numbers, the seals, the delivery duration and the seeds of the loss figures, so changing
   * an id changes all of them.
   */
  id: number;
  /** Days before today; 0 with `ongoing` for the delivery under way. */
  daysAgo: number;
  /**
   * Local time at which the shipment was created; an ongoing one ignores it and is dated from the
   * current time.
   */
  hour: number;
  minute: number;
  /**
   * Switches the status, the times, the position and the NFC fields together.
   */
  ongoing?: boolean;
  driver?: number;
  assistant?: number;
  vehicle?: number;
  /** Delivery orders: station code, product, kilolitres. */
  orders: Array<[station: string, product: string, kl: number]>;
  /**
   * Used for the ongoing delivery, with 40 as the default; a delivered one reports 0.
   */
  speed?: number;
  street: string;
  /**
   * Sends zeros as the depot coordinates of the record; the depot's real position still enters the
   * calculation for an ongoing trip.
   */
  depotWithoutPosition?: boolean;
};

/**
 * Feedbacks and loss reports refer to these entries by id, so removing one affects them too: its
 * feedback falls back to the current time and its loss rows vanish.
 */
export const SHIPMENT_PLANS: Record<keyof typeof CREWS, PlannedShipment[]> = {
  a: [
    {
      id: 70412,
      daysAgo: 0,
      hour: 0,
      minute: 0,
      ongoing: true,
      orders: [
        ['3412301', 'PERTALITE', 8],
        ['3412302', 'BIO SOLAR, B35', 8],
      ],
      speed: 38,
      street: 'Jl. Yos Sudarso',
    },
    {
      id: 70410,
      daysAgo: 1,
      hour: 7,
      minute: 12,
      orders: [
        ['3412302', 'PERTALITE', 8],
        ['3412302', 'PERTAMAX TURBO', 8],
        ['3413105', 'BIO SOLAR, B35', 16],
      ],
      street: 'Jl. Raya Cilincing',
    },
    {
      id: 70407,
      daysAgo: 2,
      hour: 8,
      minute: 40,
      orders: [
        ['3414206', 'PERTAMAX', 8],
        ['3414206', 'PERTALITE', 8],
      ],
      street: 'Jl. Ahmad Yani',
    },
    {
      id: 70403,
      daysAgo: 3,
      hour: 15,
      minute: 5,
      orders: [
        ['3412301', 'PERTALITE', 16],
        ['3415507', 'BIO SOLAR, B35', 16],
      ],
      street: 'Jl. Raya Bekasi',
    },
    {
      id: 70398,
      daysAgo: 5,
      hour: 6,
      minute: 48,
      orders: [
        ['3412301', 'PERTAMAX', 8],
        ['3412302', 'PERTALITE', 8],
        ['3413105', 'PERTALITE', 8],
        ['3415507', 'DEXLITE', 8],
      ],
      street: 'Jl. Raya Bekasi',
    },
    {
      id: 70391,
      daysAgo: 5,
      hour: 16,
      minute: 20,
      assistant: 512,
      vehicle: 205,
      orders: [['3413105', 'BIO SOLAR, B35', 8]],
      street: 'Jl. Cakung Cilincing',
      depotWithoutPosition: true,
    },
    {
      id: 70386,
      daysAgo: 8,
      hour: 7,
      minute: 30,
      vehicle: 204,
      orders: [
        ['3417709', 'PERTAMAX', 8],
        ['3417709', 'BIO SOLAR, B35', 8],
        ['3416608', 'PERTALITE', 16],
      ],
      street: 'Jl. Jenderal Sudirman',
    },
    {
      id: 70380,
      daysAgo: 12,
      hour: 14,
      minute: 55,
      assistant: 512,
      vehicle: 203,
      orders: [
        ['3414206', 'DEXLITE', 8],
        ['3412302', 'PERTALITE', 16],
      ],
      street: 'Jl. Boulevard Raya',
    },
    {
      id: 70372,
      daysAgo: 15,
      hour: 6,
      minute: 35,
      orders: [
        ['3412301', 'PERTALITE', 8],
        ['3412301', 'BIO SOLAR, B35', 8],
        ['3412302', 'PERTAMAX TURBO', 8],
        ['3413105', 'PERTALITE', 8],
      ],
      street: 'Jl. Yos Sudarso',
    },
    {
      id: 70365,
      daysAgo: 19,
      hour: 22,
      minute: 15,
      orders: [
        ['3415507', 'BIO SOLAR, B35', 16],
        ['3414206', 'PERTALITE', 16],
      ],
      street: 'Jl. Raya Bekasi',
    },
    {
      id: 70341,
      daysAgo: 31,
      hour: 14,
      minute: 40,
      driver: 4410,
      vehicle: 203,
      orders: [
        ['3413105', 'PERTALITE', 8],
        ['3415507', 'BIO SOLAR, B35', 16],
      ],
      street: 'Jl. Raya Cilincing',
    },
  ],
  b: [
    {
      id: 70418,
      daysAgo: 0,
      hour: 0,
      minute: 0,
      ongoing: true,
      orders: [
        ['3413105', 'PERTALITE', 8],
        ['3414206', 'PERTAMAX', 8],
      ],
      speed: 52,
      street: 'Jl. Tol Lingkar Luar Jakarta',
    },
    {
      id: 70411,
      daysAgo: 1,
      hour: 14,
      minute: 22,
      orders: [
        ['3415507', 'BIO SOLAR, B35', 8],
        ['3412301', 'PERTALITE', 8],
      ],
      street: 'Jl. Raya Bekasi',
    },
    { id: 70405, daysAgo: 2, hour: 6, minute: 10, orders: [['3412302', 'PERTALITE', 16]], street: 'Jl. Boulevard Raya' },
    {
      id: 70399,
      daysAgo: 4,
      hour: 6,
      minute: 55,
      orders: [
        ['3414206', 'DEXLITE', 8],
        ['3414206', 'PERTALITE', 8],
      ],
      street: 'Jl. Ahmad Yani',
    },
    {
      id: 70393,
      daysAgo: 4,
      hour: 15,
      minute: 40,
      orders: [
        ['3413105', 'BIO SOLAR, B35', 8],
        ['3412301', 'PERTAMAX', 8],
      ],
      street: 'Jl. Raya Cilincing',
    },
    {
      id: 70388,
      daysAgo: 6,
      hour: 14,
      minute: 30,
      orders: [
        ['3412301', 'PERTALITE', 8],
        ['3412302', 'BIO SOLAR, B35', 8],
      ],
      street: 'Jl. Yos Sudarso',
    },
    {
      id: 70381,
      daysAgo: 9,
      hour: 7,
      minute: 5,
      driver: 4475,
      vehicle: 204,
      orders: [
        ['3418810', 'PERTALITE', 16],
        ['3416608', 'PERTAMAX', 8],
        ['3416608', 'PERTALITE', 8],
        ['3418810', 'BIO SOLAR, B35', 8],
      ],
      street: 'Jl. Raya Cikampek',
    },
    {
      id: 70374,
      daysAgo: 13,
      hour: 15,
      minute: 15,
      orders: [
        ['3415507', 'DEXLITE', 8],
        ['3415507', 'BIO SOLAR, B35', 8],
      ],
      street: 'Jl. Raya Bekasi',
    },
    {
      id: 70368,
      daysAgo: 16,
      hour: 6,
      minute: 25,
      orders: [
        ['3412302', 'PERTALITE', 8],
        ['3413105', 'PERTALITE', 8],
      ],
      street: 'Jl. Raya Cilincing',
    },
    {
      id: 70360,
      daysAgo: 20,
      hour: 14,
      minute: 45,
      orders: [
        ['3414206', 'PERTAMAX', 8],
        ['3412301', 'BIO SOLAR, B35', 8],
      ],
      street: 'Jl. Ahmad Yani',
    },
  ],
};

function uniqueInOrder<T>(items: T[]): T[] {
  // A Set keeps the order of first insertion, so [a, b, a] becomes [a, b].
  return [...new Set(items)];
}

/**
 * All times hang on created. For an ongoing delivery that is 2 hours 10 minutes ago, cut to the
 * minute: at 14:37:45 it is 12:27:00, and it moves on with the clock. A past one is fixed to its
 * calendar day and the second 17.
 */
function shipmentTimes(plan: PlannedShipment, now: Date) {
  // The delivery under way left the depot a little over two hours ago.
  const created = plan.ongoing
    ? new Date(Math.floor((now.getTime() - 2 * 3600_000 - 10 * 60_000) / 60_000) * 60_000)
    : at(dayStart(now), -plan.daysAgo, plan.hour, plan.minute, 17);
  // The steps keep their order around created: for 07:12 the gate is entered at 06:24, filling
  // runs from 06:39 to 07:03, and the truck leaves at 07:18.
  const gateIn = addMinutes(created, -48);
  const initialCharge = addMinutes(created, -33);
  const finalCharge = addMinutes(created, -9);
  const gateOut = addMinutes(created, 6);
  // The duration grows with the orders and varies a little by id. Shipment 70410 has three orders
  // and 70410 % 7 is 4, so it takes 150 + 135 + 20 = 305 minutes and ends at 12:17. An ongoing
  // delivery has no end.
  const end = plan.ongoing ? null : addMinutes(created, 150 + plan.orders.length * 45 + (plan.id % 7) * 5);
  return { created, gateIn, initialCharge, finalCharge, gateOut, end };
}

/**
 * Overrides in the plan win over the crew's regular members and truck. The loss reports and forms
 * are built from this record as well, so a change here reaches them.
 */
function shipmentRecord(crew: Crew, plan: PlannedShipment, now: Date): Json {
  const driver = crewMember(plan.driver ?? crew.driver);
  const assistant = crewMember(plan.assistant ?? crew.assistant);
  const truck = vehicle(plan.vehicle ?? crew.vehicle);
  const depot: Depot = truck.depot;
  const times = shipmentTimes(plan, now);
  // Several orders for one station collapse into one stop; shipment 70410 has three orders but two
  // stations.
  const stations = uniqueInOrder(plan.orders.map(([code]) => code));
  // The codes are integer-like keys, which JavaScript lists in ascending order and not in the
  // order added. The delivery order therefore has to be read from spbu_compiled: shipment 70386
  // visits 3417709 before 3416608, but its detail lists 3416608 first.
  const detail: Record<string, Json> = {};
  for (const code of stations) {
    const s = station(code);
    detail[code] = { address_home: s.address_home, email: s.email, lat_geo: s.lat_geo, log_geo: s.log_geo, mobile: s.mobile };
  }
  // One line per order. The first of 70410 is "3412302-PERTALITE-8-8007041001-", where the number
  // is 80, the id padded to six digits and the order's position in two. lossLines builds the same
  // number, so both must change together.
  const lo = plan.orders
    .map(
      ([code, product, kl], index) =>
        `${code}-${product}-${kl}-80${String(plan.id).padStart(6, '0')}${String(index + 1).padStart(2, '0')}-`,
    )
    .join('\n');
  const total = plan.orders.reduce((sum, [, , kl]) => sum + kl, 0);
  // Compartments of 8000 litres filled in order; a 16 kL order takes two of them.
  const compartments: number[] = [];
  // The inner loop takes 8000 litres at a time and Math.min keeps a smaller remainder: 16 kL gives
  // 8000 and 8000, while 12 kL would give 8000 and 4000.
  for (const [, , kl] of plan.orders) for (let left = kl * 1000; left > 0; left -= 8000) compartments.push(Math.min(8000, left));
  // A plan needs at least one order, since the first and last stations are read without a check.
  const lastStation = station(stations[stations.length - 1]);
  const firstStation = station(stations[0]);
  // An ongoing truck is placed midway between the depot and its first station, with a GPS time one
  // minute old. A delivered one stands at its last station from the end of the trip. Station
  // coordinates pass through Number first, because adding text would join it and not sum it.
  const position = plan.ongoing
    ? {
        gps_time: dateTime(addMinutes(now, -1)),
        Speed: plan.speed ?? 40,
        Jalan: plan.street,
        Heading: 142,
        lat_geo: Number(((depot.lat + Number(firstStation.lat_geo)) / 2).toFixed(6)),
        log_geo: Number(((depot.log + Number(firstStation.log_geo)) / 2).toFixed(6)),
        name: truck.name,
        gps_vendor: 'Nirwala Track',
        EventName: 'Moving',
        ZoneName: 'None',
        gps_email: 'None',
      }
    : {
        gps_time: dateTime(times.end ?? now),
        Speed: 0,
        Jalan: plan.street,
        Heading: (plan.id * 37) % 360,
        lat_geo: Number(lastStation.lat_geo),
        log_geo: Number(lastStation.log_geo),
        name: truck.name,
        gps_vendor: 'Nirwala Track',
        EventName: 'Stop',
        ZoneName: `SPBU ${lastStation.code}`,
        gps_email: 'None',
      };
  // The compiled fields are texts with their own separators: four full compartments become
  // "1-8000;2-8000;3-8000;4-8000", while stations and seals each end in a comma, as in
  // "SL704101,". nfc_id needs both an ongoing delivery and a truck with a tag, otherwise it is
  // null.
  return {
    shipment_id: plan.id,
    status: plan.ongoing ? 'Proses Pengiriman' : 'Terkirim',
    date_shipment: dateTime(times.created),
    end_shipment: times.end ? dateTime(times.end) : null,
    fdate_shipment: dayFirstDateTime(times.created),
    fend_shipment: times.end ? dayFirstDateTime(times.end) : '',
    gate_in_time: dateTime(times.gateIn),
    fgate_in_time: dayFirstDateTime(times.gateIn),
    gate_out_time: dateTime(times.gateOut),
    fgate_out_time: dayFirstDateTime(times.gateOut),
    initial_charge_time: dateTime(times.initialCharge),
    final_charge_time: dateTime(times.finalCharge),
    company_id: depot.id,
    company_code: depot.code,
    company_name: depot.name,
    company_lat_geo: plan.depotWithoutPosition ? 0 : depot.lat,
    company_log_geo: plan.depotWithoutPosition ? 0 : depot.log,
    driver: driver.driver,
    driver_code: driver.driver_code,
    driver_id: driver.id,
    driver_assistant: assistant.driver,
    driver_assistant_code: assistant.driver_code,
    driver_assistant_id: assistant.id,
    vehicle: truck.name,
    vehicle_id: truck.id,
    volume: total.toFixed(1),
    compartment_volume: compartments.map((litres, index) => `${index + 1}-${litres}`).join(';'),
    spbu: '',
    spbu_compiled: stations.map((code) => `${code},`).join(''),
    spbu_compiled_detail: detail,
    spbu_product_volume_lo: lo,
    seal_compiled: compartments.map((_, index) => `SL${plan.id}${index + 1},`).join(''),
    nfc_id: plan.ongoing && truck.nfc ? truck.nfc : null,
    is_vehicle_pto: plan.ongoing ? false : null,
    last_position: position,
    url_tracking: `https://track.nirwala.example/trip/${plan.id}`,
    url_survey: '',
  };
}

/** "/crew_shipment": the delivery under way first, then the delivered ones, newest first. */
export function shipmentsFor(userId: number, now: Date): Json[] {
  // The plan travels beside its record, because the sort needs the ongoing flag, which the record
  // does not carry under that name.
  const all = (Object.keys(SHIPMENT_PLANS) as Array<keyof typeof CREWS>).flatMap((key) =>
    SHIPMENT_PLANS[key].map((plan) => ({ plan, record: shipmentRecord(CREWS[key], plan, now) })),
  );
  return all
    .filter(({ record }) => record.driver_id === userId || record.driver_assistant_id === userId)
    .sort(
      (x, y) =>
        Number(!!y.plan.ongoing) - Number(!!x.plan.ongoing) || String(y.record.date_shipment).localeCompare(String(x.record.date_shipment)),
    )
    .map(({ record }) => record);
}

// ---------------------------------------------------------------------------------------------
// Crew members and vehicles

export function crewRecords(ids: number[]): CrewMemberRecord[] {
  // The answer follows the order of the ids, without repeats; unknown ids are left out, so it can
  // be shorter than the request.
  return uniqueInOrder(ids)
    .map((id) => CREW.find((member) => member.id === id))
    .filter((member): member is CrewMemberRecord => member !== undefined);
}

/** "/vehicle_detail" records; `documentBase` is the address under which "/document" is served. */
export function vehicleRecords(ids: number[], now: Date, documentBase: string): Json[] {
  // flatMap lets an id yield one record or none, so one unknown vehicle does not spoil the answer
  // for the others.
  return uniqueInOrder(ids).flatMap((id) => {
    let truck;
    try {
      truck = vehicle(id);
    } catch {
      return [];
    }
    // The calibration date is the 15th of a month counted from the current one. Date carries
    // months past December into the next year, and a 15th exists in every month, so the day cannot
    // spill over.
    const record: Json = {
      id: truck.id,
      name: truck.name,
      capacity: truck.capacity,
      rental_type: truck.rental_type,
      re_calibration_time: webDateOfDay(new Date(now.getFullYear(), now.getMonth() + truck.calibrationMonthsAhead, 15)),
      attachment: truck.documents.map((doc) => ({
        id: doc.id,
        datas_fname: doc.title,
        datas_download: `${documentBase}/document?name=${doc.file}`,
      })),
    };
    // Adds three numbered fields per compartment, counted from 1. An empty compartment keeps its
    // fields with 0, so the set of keys depends on the number of compartments and not on their
    // contents.
    truck.compartments.forEach((litres, index) => {
      const n = index + 1;
      const has = litres > 0;
      // Depends on the truck and compartment alone, so it is the same at each request and stays
      // within 180 to 239. Id 203 with compartment 1 gives 2668 % 60 = 28, hence 208.
      record[`empty_space_comp${n}`] = has ? 180 + ((truck.id * 13 + n * 29) % 60) : 0;
      // Ranges from 7.2 to 8.0 for 8000 litres and from 4.1 to 4.3 for other sizes; toFixed
      // removes the rounding noise of the decimal sum.
      record[`sensitivity_comp${n}`] = has
        ? Number((litres === 8000 ? 7.2 + ((truck.id + n) % 9) / 10 : 4.1 + (n % 3) / 10).toFixed(2))
        : 0;
      // Full-size compartments fall within 1210 to 1249, others within 980 to 1019.
      record[`t2_comp${n}`] = has ? (litres === 8000 ? 1210 : 980) + ((truck.id * 7 + n * 11) % 40) : 0;
    });
    return [record];
  });
}

// ---------------------------------------------------------------------------------------------
// Performance and salary

function homeDepot(userId: number): Depot {
  const crew = Object.values(CREWS).find((c) => c.driver === userId || c.assistant === userId);
  return crew ? vehicle(crew.vehicle).depot : DEPOTS.plumpang;
}

/**
 * The pair 3412301 and 3412302 is listed twice, so it is drawn with a chance of two in eight. The
 * number of codes in an entry also sets the stops and trips of that day.
 */
const ROUTES = [
  '3412301;3412302',
  '3412301;3412302;3413105',
  '3414206;3415507',
  '3413105',
  '3412302;3414206;3415507;3412301',
  '3416608;3417709',
  '3412301;3412302',
  '3418810;3416608;3417709',
];

/** "/crew_performance": thirty working days up to yesterday, newest first. */
export function performanceFor(userId: number, now: Date): Json[] {
  const depot = homeDepot(userId);
  const records: Json[] = [];
  // Starts at 1, which leaves today out, and counts backwards, so the list is newest first without
  // a sort.
  for (let back = 1; back <= 30; back++) {
    const day = dayStart(now, -back);
    // Seeding with user and day keeps a past day's figures the same on later requests. The factor
    // is larger than present day numbers, so two users do not share a seed.
    const next = random(userId * 100_003 + dayNumber(day));
    const route = ROUTES[Math.floor(next() * ROUTES.length)];
    const stations = route.split(';').length;
    // One or two stations make one trip, three make two and four make three; the bounds hold the
    // result within 1 to 3.
    const rit = Math.max(1, Math.min(3, Math.round(stations / 1.5)));
    records.push({
      date: webDateOfDay(day),
      employee_id: userId,
      company_id: depot.id,
      company_name: depot.name,
      km: Number((60 + next() * 460).toFixed(1)),
      kl: 8 * (stations + Math.floor(next() * 2)),
      rit,
      totspbu: stations,
      spbucompiled: route,
    });
  }
  return records;
}

/**
 * nkt is already formatted text with commas, unlike the other amounts, which remain numbers.
 */
type Assignment = { penugasan: string; penugasan_klmt: string; km: number; kl: number; rit: number; totspbu: number; nkt: string };

/**
 * Builds one pay month; monthIndex runs from 0 to 11 and filled is the number of assignments.
 */
function statement(userId: number, monthIndex: number, year: number, filled: number, now: Date): Json {
  const member = crewMember(userId);
  const depot = homeDepot(userId);
  // The seed ignores filled, so the same month has the same leading assignments whether it is
  // asked for as the current or the previous one; a month's four rows are the first four of its
  // later six.
  const next = random(userId * 7919 + year * 12 + monthIndex);
  const isDriver = member.position === 'SUPIR';
  const details: Assignment[] = [];
  for (let i = 0; i < filled; i++) {
    // The draws below happen in a fixed order for each row; moving one changes the later figures
    // of the whole statement.
    const km = Number((90 + next() * 620).toFixed(2));
    const rit = 2 + Math.floor(next() * 9);
    const kl = rit * 8 * (1 + Math.floor(next() * 2));
    const classes = ['32.0', '16.0', '24.0', '40.0'];
    // The first row takes the member's own classification and makes no draw for it; later rows
    // pick one of the four.
    const klmt = i === 0 ? member.classification : classes[Math.floor(next() * classes.length)];
    // Pay combines a rate per trip and one per kilometre. A driver with 4 trips and 200 km gets
    // 86,000 + 62,000 = 148,000; an assistant gets 59,000 + 41,000 = 100,000.
    const nkt = Math.round((isDriver ? 21_500 : 14_750) * rit + km * (isDriver ? 310 : 205));
    // The third row of an assistant names the driver's position, though its nkt above was still
    // worked out with the assistant's rates.
    details.push({
      penugasan: i === 2 && !isDriver ? 'SUPIR' : member.position,
      penugasan_klmt: klmt,
      km,
      kl,
      rit,
      totspbu: rit + Math.floor(next() * 4),
      nkt: money(nkt),
    });
  }
  const umr = isDriver ? 4_452_724 : 3_871_052;
  // Adds the amounts as shown in the rows, so the total matches them exactly. The commas must go
  // first, since Number("148,000") is NaN.
  const ritase = details.reduce((sum, d) => sum + Number(d.nkt.replace(/,/g, '')), 0);
  // Three percent of umr, in two parts: 133,582 for a driver after rounding.
  const jamK = Math.round(umr * 0.02 + umr * 0.01);
  const insentif = isDriver ? 150_000 : 100_000;
  const adjustment = 0;
  // The period starts on the 16th of the month before, so January reaches back to December of the
  // previous year.
  const previous = monthIndex === 0 ? 11 : monthIndex - 1;
  const previousYear = monthIndex === 0 ? year - 1 : year;
  // thp is umr plus ritase, insentif and adjustment, less jamK. A driver with a ritase of 500,000
  // gets 4,452,724 + 500,000 - 133,582 + 150,000 = 4,969,142. The parts are whole numbers, so the
  // formatted amounts add up.
  const result: Json = {
    month: INDONESIAN_MONTHS[monthIndex].toUpperCase(),
    year: String(year),
    date1: `16 ${INDONESIAN_MONTHS[previous]} ${previousYear}`,
    date2: `15 ${INDONESIAN_MONTHS[monthIndex]} ${year}`,
    date: dateOnly(now),
    versi: '3a',
    company_name: depot.name,
    crew_name: member.driver,
    nip: member.driver_code,
    type: member.position,
    klasifikasi: member.classification,
    jenissewa: 'Tarif All In-Lokal',
    thp: money(umr + ritase - jamK + insentif + adjustment),
    umr: money(umr),
    ritase: money(ritase),
    jam_k: money(jamK),
    insentif: money(insentif),
    adjustment: money(adjustment),
    nkt_today: money(isDriver ? 187_400 : 126_300),
    perfm_today: isDriver ? '96%' : '93%',
    nkm_today: isDriver ? 212 : 198,
  };
  // All nine keys are present, with an empty object where there is no assignment. filled must not
  // exceed nine: further rows would count in ritase without being shown.
  for (let n = 1; n <= 9; n++) result[`dtl${n}_month`] = details[n - 1] ?? {};
  for (let n = 1; n <= 4; n++) result[`dtl${n}_today2`] = {};
  return result;
}

/** "/crew_salary": one element; `value` is the pay month running now (16th to 15th), with four assignments; `value_before` has six. */
export function salaryFor(userId: number, now: Date): Json[] {
  let month = now.getMonth();
  let year = now.getFullYear();
  // From the 16th on the next month's pay period is running: 20 December gives January of the
  // following year, 10 December still gives December.
  if (now.getDate() >= 16) {
    month += 1;
    if (month === 12) {
      month = 0;
      year += 1;
    }
  }
  // Steps back from the pay month found above and not from the calendar month, so the two
  // statements cover adjoining periods.
  const beforeMonth = month === 0 ? 11 : month - 1;
  const beforeYear = month === 0 ? year - 1 : year;
  return [
    {
      value: statement(userId, month, year, 4, now),
      value_before: statement(userId, beforeMonth, beforeYear, 6, now),
      schedule: {},
    },
  ];
}

// ---------------------------------------------------------------------------------------------
// Announcements

const ANNOUNCEMENTS: Array<{ hoursAgo: number; from: string; title: string; message: string }> = [
  {
    hoursAgo: 3,
    from: 'Administrator ',
    title: 'Pemeriksaan Pre-Trip Wajib',
    message:
      'Mulai hari ini setiap awak mobil tangki wajib mengisi Pre-Trip Inspection di aplikasi sebelum kendaraan keluar gerbang depot. Kendaraan dengan hasil NO GO tidak diizinkan berangkat.',
  },
  {
    hoursAgo: 27,
    from: 'Dispatcher',
    title: 'Antrian Pengisian',
    message: 'Filling shed 3 ditutup pukul 13.00-15.00 untuk perawatan. Gunakan filling shed 1 dan 2.',
  },
  {
    hoursAgo: 50,
    from: 'Administrator',
    title: 'Jadwal Tera Ulang',
    message:
      'Mobil tangki dengan masa berlaku surat tera kurang dari 30 hari harap segera melapor ke bagian armada untuk penjadwalan tera ulang. Dokumen tera terbaru dapat diunduh dari menu detail kendaraan.',
  },
  {
    hoursAgo: 98,
    from: 'HSSE Depot Plumpang',
    title: 'Safety Talk',
    message: 'Safety talk mingguan diadakan hari Senin pukul 07.00 di ruang briefing.',
  },
  {
    hoursAgo: 170,
    from: 'Administrator',
    title: 'Slip Gaji',
    message: 'Slip gaji periode ini sudah dapat dilihat di menu Performa. Hubungi admin depot bila ada data yang tidak sesuai.',
  },
  {
    hoursAgo: 340,
    from: 'Administrator ',
    title: 'Pembaruan Aplikasi',
    message: 'Versi baru aplikasi crew telah tersedia. Perbarui aplikasi agar fitur NFC dan pre-trip berjalan dengan baik.',
  },
];

/** "/crew_message", newest first. */
export function announcements(now: Date): Json[] {
  // The list is not sorted here; newest first holds because the entries stand in order of
  // hoursAgo, so a new one has to be put in its place.
  return ANNOUNCEMENTS.map((a) => {
    // Cut to the hour and set 17 minutes past it, so the time stays the same during an hour: at
    // 14:40, three hours ago becomes 11:17 in a zone with a whole-hour offset.
    const when = new Date(Math.floor((now.getTime() - a.hoursAgo * 3600_000) / 3600_000) * 3600_000 + 17 * 60_000);
    return { date: dateTime(when), message_title: a.title, message: a.message, message_from: a.from };
  });
}

// ---------------------------------------------------------------------------------------------
// Feedback (second server)

export type ThreadEntry = { sender: string; pilihan: string; message: string; responder: string; response: string };

/** A stored feedback; the shipment date is fixed when the feedback is made, or follows a planned shipment. */
export type StoredFeedback = {
  /**
   * The capitalised fields go out under these same names, so renaming one changes the answer.
   */
  No: string;
  Company: number;
  Status: string;
  Reason: string;
  Respon: string;
  Pengirim: string;
  Pesan: string;
  SPBU: string;
  Nopol: string;
  Supir: string;
  Kernet: string;
  /**
   * Decides who sees the feedback; it is not part of the answer.
   */
  crewIds: number[];
  /** ms since epoch, or the id of a planned shipment whose date it follows */
  shipmentAt: { at: number } | { shipmentId: number };
  /**
   * Either a fixed moment or an offset from the shipment date, which itself may move with the
   * current day.
   */
  createdAt: { at: number } | { hoursAfterShipment: number };
  AllMessage: ThreadEntry[];
};

export const crewLabel = (member: CrewMemberRecord): string => `${member.driver} ( ${member.driver_code} )`;

/**
 * Builds new objects at each call, so a reset starts from entries that earlier requests have not
 * changed. Dates are given relative to planned shipments, which keeps these feedbacks recent
 * whenever the server runs.
 */
export function initialFeedbacks(): StoredFeedback[] {
  const budi = crewMember(1024);
  const dedi = crewMember(3071);
  const agus = crewMember(2048);
  const rizky = crewMember(3099);
  return [
    {
      No: '1187',
      Company: DEPOTS.plumpang.id,
      Status: 'draft',
      Reason: '',
      Respon: '',
      Pengirim: 'Wawan (Pengawas SPBU)',
      Pesan: 'Mobil tangki datang tepat waktu, proses bongkar rapi dan awak ramah.',
      SPBU: '3412302',
      Nopol: 'B9123XYZ',
      Supir: crewLabel(budi),
      Kernet: crewLabel(dedi),
      crewIds: [1024, 3071],
      shipmentAt: { shipmentId: 70410 },
      createdAt: { hoursAfterShipment: 6 },
      AllMessage: [
        {
          sender: 'Wawan',
          pilihan: 'Ketepatan waktu',
          message: 'Mobil tangki datang tepat waktu, proses bongkar rapi dan awak ramah.',
          responder: 'Admin Depot',
          response: 'Terima kasih atas masukannya.',
        },
      ],
    },
    {
      No: '1179',
      Company: DEPOTS.plumpang.id,
      Status: 'draft',
      Reason: '',
      Respon: '',
      Pengirim: 'Sri Lestari',
      Pesan: 'Segel kompartemen 2 sudah terbuka saat mobil tangki tiba di SPBU, mohon dicek.',
      SPBU: '3414206',
      Nopol: 'B9123XYZ',
      Supir: crewLabel(budi),
      Kernet: crewLabel(dedi),
      crewIds: [1024, 3071],
      shipmentAt: { shipmentId: 70407 },
      createdAt: { hoursAfterShipment: 4 },
      AllMessage: [
        {
          sender: 'Sri Lestari',
          pilihan: 'Segel tidak utuh',
          message: 'Segel kompartemen 2 sudah terbuka saat mobil tangki tiba di SPBU, mohon dicek.',
          responder: 'Admin Depot',
          response: 'Sudah kami teruskan ke bagian armada untuk pemeriksaan.',
        },
        {
          sender: 'Sri Lestari',
          pilihan: '',
          message: 'Apakah sudah ada hasil pemeriksaan segelnya?',
          responder: 'Supervisor Distribusi',
          response: 'Segel rusak karena getaran, awak sudah diberi arahan. Mohon maaf atas ketidaknyamanannya.',
        },
        { sender: 'Sri Lestari', pilihan: '', message: 'Baik, terima kasih.', responder: '', response: '' },
      ],
    },
    {
      No: '1152',
      Company: DEPOTS.plumpang.id,
      Status: 'done',
      Reason: '',
      Respon: '',
      Pengirim: 'Andi',
      Pesan: 'Pengiriman terlambat dua jam dari jadwal.',
      SPBU: '3415507',
      Nopol: 'B9123XYZ',
      Supir: crewLabel(budi),
      Kernet: crewLabel(dedi),
      crewIds: [1024, 3071],
      shipmentAt: { shipmentId: 70365 },
      createdAt: { hoursAfterShipment: 20 },
      AllMessage: [
        {
          sender: 'Andi',
          pilihan: 'Keterlambatan',
          message: 'Pengiriman terlambat dua jam dari jadwal.',
          responder: 'Admin Depot',
          response: 'Keterlambatan karena antrian filling shed. Jadwal sudah kami sesuaikan.',
        },
      ],
    },
    {
      No: '1190',
      Company: DEPOTS.plumpang.id,
      Status: 'draft',
      Reason: '',
      Respon: '',
      Pengirim: 'Yanto',
      Pesan: 'Awak tidak memakai APD lengkap saat bongkar muat.',
      SPBU: '3412301',
      Nopol: 'B9456KLM',
      Supir: crewLabel(agus),
      Kernet: crewLabel(rizky),
      crewIds: [2048, 3099],
      shipmentAt: { shipmentId: 70411 },
      createdAt: { hoursAfterShipment: 3 },
      AllMessage: [
        {
          sender: 'Yanto',
          pilihan: 'Keselamatan kerja',
          message: 'Awak tidak memakai APD lengkap saat bongkar muat.',
          responder: '',
          response: '',
        },
      ],
    },
  ];
}

/**
 * Uses the same shipmentTimes as the shipment list, so a feedback and its delivery show the same
 * date. An id found in neither plan falls back to the current time.
 */
function plannedShipmentDate(id: number, now: Date): Date {
  for (const key of Object.keys(SHIPMENT_PLANS) as Array<keyof typeof CREWS>) {
    const plan = SHIPMENT_PLANS[key].find((p) => p.id === id);
    if (plan) return shipmentTimes(plan, now).created;
  }
  return now;
}

/** "/crew_feedback" records of the crew member, newest first. */
export function feedbackRecords(stored: StoredFeedback[], userId: number, now: Date): Json[] {
  return stored
    .filter((f) => f.crewIds.includes(userId))
    .map((f) => {
      // The 'at' test tells a fixed moment from a reference to a planned shipment, whose date is
      // worked out afresh for now.
      const shipped = 'at' in f.shipmentAt ? new Date(f.shipmentAt.at) : plannedShipmentDate(f.shipmentAt.shipmentId, now);
      // Depends on shipped, so it comes second. The feedback for 70410, shipped yesterday at
      // 07:12, is dated six hours later, at 13:12.
      const created =
        'at' in f.createdAt ? new Date(f.createdAt.at) : new Date(shipped.getTime() + f.createdAt.hoursAfterShipment * 3600_000);
      // The Date object stays beside the record so that the sort below compares milliseconds and
      // not formatted text. Thread entries are copied, so changing an answer leaves the stored
      // feedback alone.
      return {
        created,
        record: {
          No: f.No,
          Company: f.Company,
          Date: webDate(created),
          Status: f.Status,
          Reason: f.Reason,
          Respon: f.Respon,
          Message: { Pengirim: f.Pengirim, Pesan: f.Pesan },
          Shipment: {
            SPBU: f.SPBU,
            Nopol: f.Nopol,
            Supir: f.Supir,
            Kernet: f.Kernet,
            Tanggal: shortDate(shipped),
            Tanggal2: dateTime(shipped),
          },
          AllMessage: f.AllMessage.map((entry) => ({ ...entry })),
        },
      };
    })
    .sort((x, y) => y.created.getTime() - x.created.getTime())
    .map(({ record }) => record);
}

// ---------------------------------------------------------------------------------------------
// Feedback options, tanks, justification reasons, transport losses

export const IMPROVEMENT_TOPICS = [
  { id: 1, name: 'Ketepatan waktu pengiriman' },
  { id: 2, name: 'Kerapian proses bongkar' },
  { id: 3, name: 'Komunikasi awak mobil tangki' },
  { id: 4, name: 'Kebersihan mobil tangki' },
  { id: 5, name: 'Kelengkapan dokumen pengiriman' },
];

/**
 * Scopes take the ids 8 to 12 and their children 13 to 28, in one numbering that follows the
 * improvement topics 1 to 5, so an id alone tells what was chosen.
 */
export const COMPLAINT_SCOPES = [
  {
    id: 8,
    name: 'Waktu Pengiriman',
    child: [
      { id: 13, name: 'Terlambat dari jadwal' },
      { id: 14, name: 'Datang tanpa konfirmasi' },
    ],
  },
  {
    id: 9,
    name: 'Kuantitas',
    child: [
      { id: 15, name: 'Volume kurang dari LO' },
      { id: 16, name: 'Tinggi cairan di bawah T2' },
      { id: 17, name: 'Segel tidak utuh' },
    ],
  },
  {
    id: 10,
    name: 'Kualitas Produk',
    child: [
      { id: 18, name: 'Produk tercampur air' },
      { id: 19, name: 'Warna produk tidak sesuai' },
    ],
  },
  {
    id: 11,
    name: 'Perilaku Awak',
    child: [
      { id: 20, name: 'Tidak ramah' },
      { id: 21, name: 'Tidak memakai APD' },
      { id: 22, name: 'Merokok di area SPBU' },
      { id: 23, name: 'Meminta imbalan' },
    ],
  },
  {
    id: 12,
    name: 'Keselamatan',
    child: [
      { id: 24, name: 'Tidak memasang kabel grounding' },
      { id: 25, name: 'Tidak memasang ganjal roda' },
      { id: 26, name: 'Kebocoran saat bongkar' },
      { id: 27, name: 'Mesin tidak dimatikan saat bongkar' },
      { id: 28, name: 'APAR tidak tersedia' },
    ],
  },
];

/**
 * null stands for an unknown station, which differs from an empty list for a station without
 * products. Spaces around the id are ignored.
 */
export function tanksOf(siteId: string): Json[] | null {
  let s;
  try {
    s = station(siteId.trim());
  } catch {
    return null;
  }
  // The id joins the last three digits of the code and the tank's position: the first tank of
  // 3412301 is 3011. Stations need different last digits, and at most nine products, to keep the
  // ids apart.
  return s.products.map((product, index) => ({ id: Number(s.code.slice(-3)) * 10 + index + 1, name: `T${index + 1} - ${product}` }));
}

export const JUSTIFICATIONS = [
  { id: 'alat_ukur_tdk_sesuai', name: 'Alat ukur SPBU tidak sesuai' },
  { id: 'tangki_spbu_bocor', name: 'Tangki pendam SPBU bocor' },
  { id: 'suhu_tinggi', name: 'Perbedaan suhu produk' },
  { id: 'segel_rusak', name: 'Segel kompartemen rusak' },
  { id: 'salah_bongkar', name: 'Salah bongkar ke tangki lain' },
];

/**
 * Shared by the reports and the forms, so both show the same volumes, heights and order numbers
 * for one order.
 */
function lossLines(plan: PlannedShipment, record: Json) {
  return plan.orders.map(([code, product, kl], index) => {
    // The factor 31 keeps the seeds of neighbouring shipment ids apart as long as a shipment has
    // no more than 31 orders.
    const next = random(plan.id * 31 + index);
    const volBefore = kl * 1000;
    // Between 0 and 36 litres, so it may lie under or over the tolerance below.
    const loss = Math.round(next() * 36);
    const sensitivity = 7.2 + (index % 3) / 10;
    const heightBefore = 1215 + Math.round(next() * 20);
    // 0.15 percent of the volume: 12 litres for 8 kL and 24 for 16 kL.
    const tolerance = Math.round(volBefore * 0.0015);
    // The height drops by the loss divided by the sensitivity: a loss of 36 at 7.2 lowers it by 5.
    // The sensitivity shown is rounded, but the division uses the value before rounding.
    return {
      code,
      product,
      index,
      volBefore,
      volAfter: volBefore - loss,
      loss,
      sensitivity: Number(sensitivity.toFixed(2)),
      heightBefore,
      heightAfter: heightBefore - Math.round(loss / sensitivity),
      tolerance,
      lo: `80${String(plan.id).padStart(6, '0')}${String(index + 1).padStart(2, '0')}`,
      record,
    };
  });
}

/**
 * The order counts: the first id is reported with the state 'confirm', the others with 'approve'.
 */
const LOSS_SHIPMENTS = [70410, 70403, 70411];

/**
 * Returns the crew with the plan, because shipmentRecord needs it to fill in whatever the plan
 * does not override.
 */
function plannedShipment(id: number): { crew: Crew; plan: PlannedShipment } | undefined {
  for (const key of Object.keys(SHIPMENT_PLANS) as Array<keyof typeof CREWS>) {
    const plan = SHIPMENT_PLANS[key].find((p) => p.id === id);
    if (plan) return { crew: CREWS[key], plan };
  }
  return undefined;
}

/** "/transportloss_all": per delivery order and compartment of three recent deliveries. */
export function transportLossReports(now: Date): Json[] {
  return LOSS_SHIPMENTS.flatMap((id, shipmentIndex) => {
    const found = plannedShipment(id);
    if (!found) return [];
    const record = shipmentRecord(found.crew, found.plan, now);
    // The claim stops at zero while the tolerance discrepancy may be negative: a loss of 30
    // against 12 gives 18 for both, a loss of 5 gives a claim of 0 and a discrepancy of -7. The
    // date is the end of the delivery, or its start while it has no end.
    return lossLines(found.plan, record).map((line) => ({
      No: `TL/${String(record.company_code)}/${id}/${line.index + 1}`,
      Date: String(record.end_shipment ?? record.date_shipment),
      LO: line.lo,
      SPBU: line.code,
      Product: line.product,
      Vehicle: record.vehicle,
      Driver: record.driver,
      Driver_Assistant: record.driver_assistant,
      Company: record.company_name,
      Compartment: line.index + 1,
      Height_Before: line.heightBefore,
      Height_After: line.heightAfter,
      Vol_Before: line.volBefore,
      Vol_After: line.volAfter,
      Density_Obs: 0.7421,
      Temperatur_Obs: 30.5,
      Sensitivity: line.sensitivity,
      Tolerance: line.tolerance,
      Ttl_Loss: line.loss,
      Ttl_Loss_Claim: Math.max(0, line.loss - line.tolerance),
      Claim_Discrepancy: 0,
      Delivery_Discrepancy: line.loss,
      Tolerance_Discrepancy: line.loss - line.tolerance,
      State: shipmentIndex === 0 ? 'confirm' : 'approve',
    }));
  });
}

/** "/transportloss_ofline": one form per delivery order of the given shipments, optionally of one station. */
export function transportLossForms(shipmentIds: number[], stationCode: string, now: Date): Json[] {
  // Repeated ids yield their forms once, and ids without a planned shipment are skipped.
  return uniqueInOrder(shipmentIds).flatMap((id) => {
    const found = plannedShipment(id);
    if (!found) return [];
    const record = shipmentRecord(found.crew, found.plan, now);
    // The station filter runs after the lines are built, so numbers stay tied to the order's place
    // in the shipment: 70410 filtered by 3413105 gives one form, still with compartment 3.
    // Measured values start as null, and fields for a tank, reason or image as false.
    return lossLines(found.plan, record)
      .filter((line) => !stationCode || line.code === stationCode)
      .map((line) => ({
        shipment_id: id,
        compartment: line.index + 1,
        spbu: line.code,
        product: line.product,
        lo: line.lo,
        height_before: line.heightBefore,
        height_after: null,
        vol_before: line.volBefore,
        vol_after: null,
        density_obs: null,
        temperatur_obs: null,
        sensitivity: line.sensitivity,
        tolerance: line.tolerance,
        tank_id: false,
        tank_name: '',
        justify_id: false,
        justify_name: '',
        document_no: '',
        document_image: false,
        flowmeter: [{ lo: line.lo, product: line.product, volume: line.volBefore, meter_before: null, meter_after: null }],
      }));
  });
}
