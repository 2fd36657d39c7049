/** Records the servers send inside an envelope's `data`; read as sent, never built by the app. */

export type UserRecord = {
  user_id?: number;
  user_name?: string;
  name?: string;
  employment?: string;
  mobile?: string;
  phone?: string;
  address_home?: string;
  image_medium?: string;
  classification?: string;
  company_id?: number;
  placement_status?: string;
  token?: string;
  password?: string;
  [member: string]: unknown;
};

export type StationDetail = {
  address_home?: string;
  email?: string;
  lat_geo?: string | number;
  log_geo?: string | number;
  mobile?: string;
};

export type LastPosition = {
  gps_time?: string;
  Speed?: number;
  Jalan?: string;
  Heading?: number;
  lat_geo?: number;
  log_geo?: number;
  name?: string;
  [member: string]: unknown;
};

export type Shipment = {
  shipment_id: number;
  status: string;
  date_shipment?: string;
  end_shipment?: string | null;
  fdate_shipment?: string;
  fend_shipment?: string;
  gate_in_time?: string;
  fgate_in_time?: string;
  gate_out_time?: string;
  fgate_out_time?: string;
  company_id?: number;
  company_code?: string;
  company_name?: string;
  company_lat_geo?: number;
  company_log_geo?: number;
  driver?: string;
  driver_code?: string;
  driver_id?: number;
  driver_assistant?: string;
  driver_assistant_code?: string;
  driver_assistant_id?: number;
  vehicle?: string;
  vehicle_id?: number;
  volume?: string;
  compartment_volume?: string;
  spbu?: string;
  spbu_compiled?: string;
  spbu_compiled_detail?: Record<string, StationDetail>;
  spbu_product_volume_lo?: string | null;
  seal_compiled?: string;
  nfc_id?: string | null;
  last_position?: LastPosition;
  url_tracking?: string;
  url_survey?: string;
  [member: string]: unknown;
};

/** Stands for "no ongoing shipment". */
export type NoShipment = { status: false };

export type CrewMember = {
  id: number;
  driver?: string;
  driver_code?: string;
  position?: string;
  classification?: string;
  contract_type?: string;
  mobile?: string | false;
  address_home?: string | false;
  image_medium?: string | false;
  [member: string]: unknown;
};

export type VehicleAttachment = { id?: number; datas_fname?: string; datas_download?: string };

export type VehicleRecord = {
  id: number;
  name?: string;
  capacity?: string;
  rental_type?: string;
  re_calibration_time?: string;
  attachment?: VehicleAttachment[];
  [member: string]: unknown;
};

export type Compartment = { empty_space: unknown; sensitivity: unknown; t2: unknown };

export type VehicleSummary = {
  attachment: VehicleRecord['attachment'];
  capacity: VehicleRecord['capacity'];
  id: VehicleRecord['id'];
  name: VehicleRecord['name'];
  re_calibration_time: VehicleRecord['re_calibration_time'];
  rental_type: VehicleRecord['rental_type'];
  comp: Compartment[];
};

export type Shift = {
  date_schedule: string;
  shift?: string;
  shift_start: string;
  shift_stop: string;
  company_code?: string;
  company_name?: string;
  vehicle?: string;
  vehicle_nfc_id?: string;
  driver?: string;
  driver_code?: string;
  driver_id?: number;
  driver_mobile?: string;
  driver_address_home?: string;
  driver_assistant?: string;
  driver_assistant_code?: string;
  driver_assistant_id?: number;
  driver_assistant_mobile?: string;
  driver_assistant_address_home?: string;
  [member: string]: unknown;
};

export type PerformanceRecord = {
  date: string;
  employee_id?: number;
  company_id?: number;
  company_name?: string;
  km?: number;
  kl?: number;
  rit?: number;
  totspbu?: number;
  spbucompiled?: string;
  [member: string]: unknown;
};

export type AssignmentDetail = {
  penugasan?: string;
  penugasan_klmt?: string;
  km?: number;
  kl?: number;
  rit?: number;
  totspbu?: number;
  nkt?: string;
};

export type SalaryStatement = {
  eror?: string;
  month?: string;
  year?: string;
  date1?: string;
  date2?: string;
  date?: string;
  versi?: string;
  company_name?: string;
  crew_name?: string;
  nip?: string;
  type?: string;
  klasifikasi?: string;
  jenissewa?: string;
  thp?: string;
  umr?: string;
  ritase?: string;
  jam_k?: string;
  [member: string]: unknown;
};

export type SalaryRecord = { value?: SalaryStatement; value_before?: SalaryStatement; schedule?: unknown };

export type FeedbackMessage = { sender?: string; pilihan?: string; message?: string; responder?: string; response?: string };

export type Feedback = {
  No: string;
  Company?: number;
  Date?: string;
  Status?: string;
  Reason?: string;
  Respon?: string;
  Message?: { Pengirim?: string; Pesan?: string };
  Shipment?: { SPBU?: string; Nopol?: string; Supir?: string; Kernet?: string; Tanggal?: string; Tanggal2?: string };
  AllMessage?: FeedbackMessage[];
  [member: string]: unknown;
};

export type FeedbackOptionEntry = { id: number; name: string; child?: { id: number; name: string }[] };
export type FeedbackOptions = { code: string; data: FeedbackOptionEntry[] | undefined };

export type StationTank = { id: number; name: string };
export type JustificationReason = { id: string; name: string };

export type Announcement = { date?: string; message_title?: string; message?: string; message_from?: string };
