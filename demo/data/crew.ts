/** The fixed people, trucks, depots and stations of the demo; everything dated is built in records.ts. */

import { avatarBase64 } from '../lib/files';

/**
 * Coordinates are numbers here but strings in Station, so shipmentRecord converts the station's
 * values before averaging the two.
 */
export type Depot = { id: number; code: string; name: string; lat: number; log: number };

/**
 * `satisfies` checks the shape of the entries yet keeps the literal keys, so a mistyped key such
 * as DEPOTS.plumpan fails to compile. Trucks hold references to these objects, so changing one at
 * run time shows in the trucks that use it.
 */
export const DEPOTS = {
  plumpang: { id: 3121, code: 'F311', name: 'Depot Nirwala Plumpang', lat: -6.12361, log: 106.89012 },
  cikampek: { id: 3125, code: 'F315', name: 'Depot Nirwala Cikampek', lat: -6.40403, log: 107.45802 },
} satisfies Record<string, Depot>;

export type CrewMemberRecord = {
  id: number;
  driver: string;
  driver_code: string;
  /**
   * Picks the pay figures in statement: 'SUPIR' gets the higher set and 'KERNET' the lower.
   */
  position: 'SUPIR' | 'KERNET';
  classification: string;
  contract_type: 'allin' | 'bantuan';
  /**
   * False means no number is known; one string may also hold two numbers with a slash between
   * them, as for id 2048. shiftRecord turns false into an empty string, while crewRecords passes
   * it on unchanged.
   */
  mobile: string | false;
  address_home: string | false;
  image_medium: string | false;
};

/**
 * The ids are the keys by which CREWS, the shift and shipment plans and the stored feedback refer
 * to people. Removing an entry that a plan still names makes crewMember throw, and because
 * schedules are built for both crews before filtering, that fails the schedule of every user.
 */
export const CREW: CrewMemberRecord[] = [
  {
    id: 1024,
    driver: 'Budi Santoso',
    driver_code: 'NR-1024',
    position: 'SUPIR',
    classification: '32.0',
    contract_type: 'allin',
    mobile: '081234561024',
    address_home: 'Jl. Kramat Jaya No. 12, Koja, Jakarta Utara',
    image_medium: avatarBase64('#0b4f8a'),
  },
  {
    id: 2048,
    driver: 'Agus Setiawan',
    driver_code: 'NR-2048',
    position: 'SUPIR',
    classification: '16.0',
    contract_type: 'allin',
    mobile: '081298762048/081398762048',
    address_home: 'Jl. Warakas III No. 7, Tanjung Priok, Jakarta Utara',
    image_medium: avatarBase64('#2e7d32'),
  },
  {
    id: 3071,
    driver: 'Dedi Kurniawan',
    driver_code: 'NR-3071',
    position: 'KERNET',
    classification: '32.0',
    contract_type: 'allin',
    mobile: '085712343071',
    address_home: 'Gg. Masjid No. 3, Semper Barat, Cilincing, Jakarta Utara',
    image_medium: avatarBase64('#8e24aa'),
  },
  {
    id: 3099,
    driver: 'Rizky Pratama',
    driver_code: 'NR-3099',
    position: 'KERNET',
    classification: '16.0',
    contract_type: 'allin',
    mobile: '087812343099',
    address_home: 'Perum Harapan Indah Blok C2 No. 15, Bekasi',
    image_medium: false,
  },
  {
    id: 4410,
    driver: 'Joko Susilo',
    driver_code: 'NR-4410',
    position: 'SUPIR',
    classification: '24.0',
    contract_type: 'allin',
    mobile: '082112344410',
    address_home: 'Jl. Plumpang Semper No. 41, Koja, Jakarta Utara',
    image_medium: avatarBase64('#c62828'),
  },
  {
    id: 4475,
    driver: 'Hendra Wijaya',
    driver_code: 'NR-4475',
    position: 'SUPIR',
    classification: '40.0',
    contract_type: 'allin',
    mobile: '081387654475',
    address_home: false,
    image_medium: avatarBase64('#ef6c00'),
  },
  {
    id: 512,
    driver: 'Slamet Riyadi',
    driver_code: 'BT-512',
    position: 'KERNET',
    classification: '24.0',
    contract_type: 'bantuan',
    mobile: false,
    address_home: false,
    image_medium: false,
  },
];

/**
 * Throws on an unknown id, so a bad reference in the plans surfaces at once. The result is the
 * shared entry of CREW, not a copy, so callers must not modify it. crewRecords searches CREW
 * itself because there an unknown id is simply skipped.
 */
export function crewMember(id: number): CrewMemberRecord {
  const member = CREW.find((c) => c.id === id);
  if (!member) throw new Error(`no crew member ${id}`);
  return member;
}

/** Demo accounts: crew members who can sign in. */
export type Account = {
  /**
   * Must be the id of a CREW entry, since statement looks the member up and throws otherwise.
   */
  user_id: number;
  password: string;
  phone: string;
  /**
   * Has the same value as contract_type of the matching CREW entry, but nothing enforces it;
   * change both together.
   */
  placement_status: string;
  isMain?: boolean;
};

/**
 * These four ids are also the members of CREWS, which gives each account a usual truck, shifts and
 * shipments. An account outside CREWS would see just the plans that name it as a replacement.
 */
export const ACCOUNTS: Account[] = [
  { user_id: 1024, password: 'nirwala123', phone: 'X', placement_status: 'allin', isMain: true },
  { user_id: 2048, password: 'supir2048', phone: '0214301122', placement_status: 'allin' },
  { user_id: 3071, password: 'kernet3071', phone: 'X', placement_status: 'allin' },
  { user_id: 3099, password: 'kernet3099', phone: 'X', placement_status: 'allin' },
];

export type Vehicle = {
  id: number;
  name: string;
  /**
   * Kilolitres as text, equal to the sum of the compartments: '40.0' goes with 4 x 8000 + 2 x 4000
   * litres. Neither value is derived from the other, so edit them together.
   */
  capacity: string;
  rental_type: string;
  /** Tag id bytes as upper-case hex in order; empty for a truck without a tag. */
  nfc: string;
  /** Litres per compartment; six entries, 0 for a compartment the truck lacks. */
  compartments: [number, number, number, number, number, number];
  /**
   * Added to the current month when the record is built; a negative number gives a date that has
   * passed. With -1, a request in June reports 15 May.
   */
  calibrationMonthsAhead: number;
  documents: Array<{ id: number; title: string; file: string }>;
  /**
   * Shifts and shipments take their depot from the truck, so replacing the vehicle in a plan can
   * also move the work to another depot.
   */
  depot: Depot;
};

/**
 * Truck 205 covers the sparse cases: no tag, no documents, a single compartment and a calibration
 * date in the past.
 */
export const VEHICLES: Vehicle[] = [
  {
    id: 201,
    name: 'B9123XYZ',
    capacity: '32.0',
    rental_type: 'Tarif All In-Lokal',
    nfc: '04A23B91',
    compartments: [8000, 8000, 8000, 8000, 0, 0],
    calibrationMonthsAhead: 7,
    documents: [
      { id: 9201, title: 'Tera MT B9123XYZ.pdf', file: 'Tera_MT_B9123XYZ.pdf' },
      { id: 9202, title: 'Kalibrasi Tangki B9123XYZ.pdf', file: 'Kalibrasi_Tangki_B9123XYZ.pdf' },
    ],
    depot: DEPOTS.plumpang,
  },
  {
    id: 202,
    name: 'B9456KLM',
    capacity: '16.0',
    rental_type: 'Tarif All In-Lokal',
    nfc: '04C7D214',
    compartments: [8000, 8000, 0, 0, 0, 0],
    calibrationMonthsAhead: 3,
    documents: [{ id: 9211, title: 'Tera MT B9456KLM.pdf', file: 'Tera_MT_B9456KLM.pdf' }],
    depot: DEPOTS.plumpang,
  },
  {
    id: 203,
    name: 'B9781TUV',
    capacity: '24.0',
    rental_type: 'Tarif Sewa Harian',
    nfc: '0453E8AF',
    compartments: [8000, 8000, 8000, 0, 0, 0],
    calibrationMonthsAhead: 11,
    documents: [{ id: 9221, title: 'Tera MT B9781TUV.pdf', file: 'Tera_MT_B9781TUV.pdf' }],
    depot: DEPOTS.plumpang,
  },
  {
    id: 204,
    name: 'B9350QRS',
    capacity: '40.0',
    rental_type: 'Tarif All In-Lokal',
    nfc: '04190BCE',
    compartments: [8000, 8000, 8000, 8000, 4000, 4000],
    calibrationMonthsAhead: 5,
    documents: [
      { id: 9231, title: 'Tera MT B9350QRS.pdf', file: 'Tera_MT_B9350QRS.pdf' },
      { id: 9232, title: 'Kalibrasi Tangki B9350QRS.pdf', file: 'Kalibrasi_Tangki_B9350QRS.pdf' },
    ],
    depot: DEPOTS.cikampek,
  },
  {
    id: 205,
    name: 'D9012ABC',
    capacity: '8.0',
    rental_type: 'Tarif Sewa Harian',
    nfc: '',
    compartments: [8000, 0, 0, 0, 0, 0],
    calibrationMonthsAhead: -1,
    documents: [],
    depot: DEPOTS.cikampek,
  },
];

/**
 * Throws on an unknown id. Plans let that error through because it means broken data, whereas
 * vehicleRecords catches it and leaves the id out of its answer.
 */
export function vehicle(id: number): Vehicle {
  const found = VEHICLES.find((v) => v.id === id);
  if (!found) throw new Error(`no vehicle ${id}`);
  return found;
}

export type Station = {
  /**
   * The last three digits become the base of the tank ids in tanksOf, so they must differ between
   * stations. The code is also joined into texts with '-', ',' and ';' and must therefore contain
   * none of these.
   */
  code: string;
  address_home: string;
  email: string;
  lat_geo: string;
  log_geo: string;
  mobile: string;
  /**
   * The order matters: tanksOf numbers the tanks by position, so inserting a product in front
   * renumbers those after it. A name may contain a comma, as 'BIO SOLAR, B35' does, so a comma
   * cannot separate products.
   */
  products: string[];
};

export const STATIONS: Station[] = [
  {
    code: '3412301',
    address_home: 'Jl. Yos Sudarso Kav. 88, Sunter Jaya, Tanjung Priok, Jakarta Utara',
    email: 'spbu3412301@nirwala.example',
    lat_geo: '-6.138921',
    log_geo: '106.883410',
    mobile: '081211223344/081355667788',
    products: ['PERTALITE', 'PERTAMAX', 'BIO SOLAR, B35'],
  },
  {
    code: '3412302',
    address_home: 'Jl. Boulevard Raya Blok QJ No. 1, Kelapa Gading, Jakarta Utara',
    email: 'spbu3412302@nirwala.example',
    lat_geo: '-6.157205',
    log_geo: '106.905118',
    mobile: '0214521877',
    products: ['PERTALITE', 'BIO SOLAR, B35', 'PERTAMAX TURBO'],
  },
  {
    code: '3413105',
    address_home: 'Jl. Raya Cilincing No. 17, Cilincing, Jakarta Utara',
    email: '',
    lat_geo: '-6.121740',
    log_geo: '106.947302',
    mobile: '081318829105',
    products: ['PERTALITE', 'BIO SOLAR, B35'],
  },
  {
    code: '3414206',
    address_home: 'Jl. Ahmad Yani No. 5, Bekasi Selatan, Kota Bekasi',
    email: 'spbu3414206@nirwala.example',
    lat_geo: '-6.248611',
    log_geo: '106.991207',
    mobile: '081287664206',
    products: ['PERTAMAX', 'PERTALITE', 'DEXLITE'],
  },
  {
    code: '3415507',
    address_home: 'Jl. Raya Bekasi Km. 21, Cakung, Jakarta Timur',
    email: 'spbu3415507@nirwala.example',
    lat_geo: '-6.187390',
    log_geo: '106.944812',
    mobile: '',
    products: ['BIO SOLAR, B35', 'DEXLITE'],
  },
  {
    code: '3416608',
    address_home: 'Jl. Jenderal Sudirman No. 9, Karawang Barat, Karawang',
    email: 'spbu3416608@nirwala.example',
    lat_geo: '-6.303021',
    log_geo: '107.291406',
    mobile: '085692116608',
    products: ['PERTALITE', 'PERTAMAX'],
  },
  {
    code: '3417709',
    address_home: 'Jl. Tol Jakarta-Cikampek Km. 42 A, Cikarang Barat, Bekasi',
    email: '',
    lat_geo: '-6.289514',
    log_geo: '107.101877',
    mobile: '081399017709',
    products: ['PERTAMAX', 'PERTALITE', 'BIO SOLAR, B35'],
  },
  {
    code: '3418810',
    address_home: 'Jl. Raya Cikampek No. 100, Cikampek, Karawang',
    email: 'spbu3418810@nirwala.example',
    lat_geo: '-6.400918',
    log_geo: '107.452204',
    mobile: '082122338810',
    products: ['PERTALITE', 'BIO SOLAR, B35'],
  },
];

/**
 * Matches the code exactly, without trimming. In shipmentRecord a mistyped code throws and fails
 * the whole list, while tanksOf trims its input first and turns the error into null.
 */
export function station(code: string): Station {
  const found = STATIONS.find((s) => s.code === code);
  if (!found) throw new Error(`no station ${code}`);
  return found;
}

/** A crew of two on their usual truck. */
export type Crew = { driver: number; assistant: number; vehicle: number };

/**
 * SHIFT_PLANS and SHIPMENT_PLANS are typed by these keys, so a new crew does not compile until
 * both have an entry for it. The types do not check that `driver` is a SUPIR and `assistant` a
 * KERNET; that has to be kept by hand.
 */
export const CREWS = {
  a: { driver: 1024, assistant: 3071, vehicle: 201 },
  b: { driver: 2048, assistant: 3099, vehicle: 202 },
} satisfies Record<string, Crew>;
