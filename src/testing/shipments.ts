/*
 * Builds complete records of the crew API for tests, each valid as it stands, so that a test names
 * only the members it cares about. Every maker creates a new object on each call and spreads the
 * overrides last and one level deep: a nested object or list that is passed in replaces the
 * default whole, and a member passed as `undefined` erases its default. The defaults refer to each
 * other across makers, with crew code NR-1024, vehicle id 201 and plate B9123XYZ recurring, so a
 * changed identity may have to be changed in several records.
 */
import type { CrewMember, Shift, Shipment, VehicleRecord, VehicleSummary } from '../api/records';
import type { Checklist } from '../api/surveyRecords';

/** A small PNG (1×1) as the crew API sends pictures. */
export const PICTURE_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+ip1sAAAAASUVORK5CYII=';

/**
 * The station codes 3412301 and 3412302 stand in `spbu_compiled`, as keys of
 * `spbu_compiled_detail` and in `spbu_product_volume_lo`; a test that changes the stations should
 * override all three together. Passing a detail object with one station drops both default ones.
 */
export function makeShipment(overrides: Partial<Shipment> = {}): Shipment {
  // The formats are deliberately uneven: `date_shipment` puts the year first and `fgate_out_time`
  // the day, `spbu_compiled` ends in a comma, so a plain split yields an empty last item, and the
  // first station's `mobile` holds two numbers parted by a slash.
  return {
    shipment_id: 70412,
    status: 'Proses Pengiriman',
    date_shipment: '2024-08-05 06:10:17',
    fgate_out_time: '05-08-2024 06:16:17',
    fend_shipment: '',
    company_name: 'Depot Nirwala Plumpang',
    company_lat_geo: -6.12361,
    company_log_geo: 106.89012,
    driver: 'BUDI SANTOSO',
    driver_code: 'NR-1024',
    driver_id: 1024,
    driver_assistant: 'dedi kurniawan',
    driver_assistant_code: 'NR-3071',
    driver_assistant_id: 3071,
    vehicle: 'B9123XYZ',
    vehicle_id: 201,
    volume: '16.0',
    spbu_compiled: '3412301,3412302,',
    spbu_compiled_detail: {
      '3412301': {
        address_home: 'Jl. Yos Sudarso Kav. 88',
        mobile: '081211223344/081355667788',
        lat_geo: '-6.138921',
        log_geo: '106.883410',
      },
      '3412302': { address_home: 'Jl. Boulevard Raya Blok QJ No. 1', mobile: '0214521877', lat_geo: '-6.157205', log_geo: '106.905118' },
    },
    spbu_product_volume_lo: '3412301-PERTALITE-8-80007041201-\n3412302-BIO SOLAR, B35-8-80007041202-',
    last_position: { gps_time: '2024-08-05 08:19:00', Speed: 38, Jalan: 'Jl. Yos Sudarso' },
    url_tracking: 'https://track.nirwala.example/trip/70412',
    ...overrides,
  };
}

/**
 * The same person as the driver of `makeShipment` by id and code, but with the name in mixed case,
 * so the two names are not equal as strings. The address ends in a line break, which reaches
 * whatever code is given the record.
 */
export function makeCrewMember(overrides: Partial<CrewMember> = {}): CrewMember {
  return {
    id: 1024,
    driver: 'Budi Santoso',
    driver_code: 'NR-1024',
    position: 'SUPIR',
    mobile: '081234561024',
    address_home: 'Jl. Kramat Jaya No. 12\n',
    image_medium: PICTURE_PNG,
    ...overrides,
  };
}

/**
 * Shares id 201 with the vehicle of `makeShipment` but bears another plate, B9456KLM, so a test
 * can tell which of the two records a shown plate came from.
 */
export function makeVehicle(overrides: Partial<VehicleSummary> = {}): VehicleSummary {
  // The three filled entries of `comp` are one and the same object, as are the three empty ones:
  // changing `comp[0].t2` in place also changes `comp[1]` and `comp[2]`. A test that needs
  // compartments to differ should pass its own `comp`.
  const filled = { t2: 1210, sensitivity: 3.773585, empty_space: 200 };
  const none = { t2: 0, sensitivity: 0, empty_space: 0 };
  return {
    id: 201,
    name: 'B9456KLM',
    capacity: '16.0',
    rental_type: 'Tarif All In-Lokal',
    re_calibration_time: 'Thu, 21 Sep 2023 17:00:00 GMT',
    attachment: [
      {
        id: 9211,
        datas_fname: 'Tera MT B9456KLM.pdf',
        datas_download: 'https://files.nirwala.example/document?file_name=Tera_MT_B9456KLM.pdf',
      },
    ],
    comp: [filled, filled, filled, none, none, none],
    ...overrides,
  };
}

export function makeChecklist(overrides: Partial<Checklist> = {}): Checklist {
  // One date feeds the creation date, the last edit and the date inside `data`: overriding
  // `form_create_date` with '2024-08-06 07:00:00' moves all three. An overridden `data` replaces
  // the inner date too, so it must bring its own `create_date`, as `checklistWith` does.
  const created = overrides.form_create_date ?? '2024-08-05 06:00:00';
  return {
    server_id: '',
    form_create_date: created,
    latest_edit_date: created,
    vehicle_registration: 'B9123XYZ',
    selected: false,
    data: { survey_id: 6, pages: {}, data: { create_date: created } },
    complete: false,
    questionAnswered: 3,
    sync: false,
    ...overrides,
  };
}

/**
 * The start and stop times are not derived from `date_schedule`; moving a shift to another day
 * means overriding all three.
 */
export function makeShift(overrides: Partial<Shift> = {}): Shift {
  return {
    date_schedule: '2024-08-05',
    shift: '1',
    shift_start: '2024-08-05 06:00:00',
    shift_stop: '2024-08-05 14:00:00',
    vehicle: 'B9123XYZ',
    ...overrides,
  };
}

/** A "/vehicle_detail" record (numbered compartment fields), as the set vehicles operation takes it. */
export function vehicleRecord(overrides: Partial<VehicleRecord> = {}): VehicleRecord {
  // Annotated with the full type, not left to inference, so that the loop below can add the
  // numbered members.
  const record: VehicleRecord = {
    id: 201,
    name: 'B9123XYZ',
    capacity: '32.0',
    rental_type: 'Tarif All In-Lokal',
    re_calibration_time: 'Thu, 21 Sep 2023 17:00:00 GMT',
    attachment: [],
  };
  // Numbering starts at 1. Compartments 1 to 4 are filled and 5 and 6 get zeros: n = 4 sets
  // `t2_comp4` to 1210, n = 5 sets `t2_comp5` to 0. The members of all six are therefore present,
  // even for the empty ones.
  for (let n = 1; n <= 6; n += 1) {
    record[`t2_comp${n}`] = n <= 4 ? 1210 : 0;
    record[`sensitivity_comp${n}`] = n <= 4 ? 7.2 : 0;
    record[`empty_space_comp${n}`] = n <= 4 ? 200 : 0;
  }
  // Merged after the loop, so an override of a numbered member wins: `{ t2_comp5: 900 }` replaces
  // the 0 set above, while `sensitivity_comp5` stays 0.
  return { ...record, ...overrides };
}
