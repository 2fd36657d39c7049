/**
 * The catalogues' keys in order and the texts the screens show. Keys are looked up by name all over
 * the app, so a key renamed or dropped in one language shows as a bare key on a phone.
 */
import { describe, expect, it } from 'vitest';
import { en } from './en';
import { id } from './id';
import { textFor } from './index';

/** The whole key list, in the order both catalogues keep. */
const EXPECTED_KEYS: ReadonlyArray<readonly [group: string, keys: readonly string[]]> = [
  [
    'home',
    [
      'title',
      'auth_fail_header',
      'token_expired_header',
      'token_expired_body',
      'username',
      'password',
      'username_warning',
      'password_warning',
      'login',
      'language',
    ],
  ],
  [
    'menus',
    [
      'title',
      'title_1',
      'button_refresh',
      'data_refresh',
      'summary_title',
      'schedule_today',
      'schedule_next',
      'ongoing_delivery_vehicle',
      'ongoing_delivery_driver',
      'ongoing_delivery_assistant_driver',
      'ongoing_delivery_spbu',
      'ongoing_delivery',
      'past_delivery',
      'pretrip',
      'performance',
      'schedule',
      'your_orders',
      'message_from_us',
      'transport_loss',
      'transport_loss_qrcode',
      'title_2',
      'stock',
      'sales',
      'gain_loss',
      'title_3',
      'help_feedback',
      'salary',
      'profile',
      'logout',
      'stored_copy_at',
    ],
  ],
  [
    'pages_delivery',
    [
      'title',
      'category_ongoing',
      'category_past',
      'no_data_ongoing',
      'no_data_past',
      'title_detail',
      'status_ongoing',
      'status_past',
      'tracking',
      'survey',
      'pretrip',
      'pre_trip_create_new',
      'pre_trip_continue',
      'pre_trip_message',
      'detail_no_data',
      'no_shipment',
      'send_feedback',
      'rute',
      'last_position',
      'produk',
      'produk_info',
      'transport_loss',
      'seal',
      'alert_title',
      'alert_message',
      'alert_no',
      'alert_yes',
    ],
  ],
  [
    'modal_detail_vehicle',
    [
      'title',
      'nopol',
      'kapasitas',
      'jenis_sewa',
      'tanggal_tera',
      'download_dokumen_tera',
      'detail_compartment',
      'comp',
      'tera_ulang',
      'kepekaan',
      'ruang_kosong',
    ],
  ],
  ['modal_detail_crew', ['title', 'nip', 'nama_lengkap', 'jabatan', 'klasifikasi', 'jenis_sewa']],
  ['modal_tracking', ['title']],
  ['modal_survey', ['title']],
  [
    'modal_feedback',
    [
      'title',
      'nopol',
      'tgl_validasi',
      'pengirim',
      'no_telepon',
      'rating_layanan',
      'saran_pengembangan',
      'lingkup_keluhan',
      'kategori_keluhan',
      'message',
      'submit',
      'close',
    ],
  ],
  ['modal_transport_loss_1', ['title', 'pilihan', 'keterangan', 'keterangan_1', 'keterangan_2']],
  [
    'modal_transport_loss_2',
    [
      'title',
      'pengukuran_menggunakan',
      'kompartemen',
      'lo_number',
      'level_bbm_sebelum_bongkar',
      'volume_meter',
      'delivery_discrepancy',
      'delivery_discrepancy_info',
      'tank_id',
      'volume_ar',
      'volume_sales',
      'temperatur_obs',
      'density_obs',
      'submit',
      'keterangan',
    ],
  ],
  [
    'pages_your_orders',
    ['title', 'title_1', 'spbu', 'tbbm', 'product', 'quantity', 'tgl_data_dibuat', 'rencana_kirim', 'shift', 'kategori', 'status'],
  ],
  ['pages_performance', ['title', 'title_detail', 'last_30_days', 'progress', 'no_performance_data']],
  [
    'pages_salary',
    [
      'title',
      'no_salary_data',
      'take_home_pay',
      'income_details',
      'fixed_wages',
      'performance',
      'employee_social_security',
      'assignment_details',
      'assignment',
      'total_km',
      'total_kl',
      'total_rit',
      'total_spbu',
      'work_value',
    ],
  ],
  ['pages_schedule', ['title', 'title_detail', 'no_schedule_data', 'nfc_registered']],
  [
    'pages_pretrip',
    [
      'title_pretrip',
      'title_pretrip_form',
      'title_draft_list',
      'title_done_list',
      'latest_edit_item',
      'previous_button',
      'next_button',
      'submit_button',
      'id_server_info',
      'delete',
      'delete_all',
      'form_status',
      'latest_edit_info',
      'form_created_info',
      'question_answered_info',
      'alert_form_not_completed_header',
      'alert_form_not_completed_message',
      'alert_delete_all_pretrip_draft_header',
      'alert_delete_all_pretrip_draft_message',
      'alert_delete_all_pretrip_sent_header',
      'alert_delete_all_pretrip_sent_message',
      'alert_delete_pretrip_header',
      'alert_delete_pretrip_message',
      'alert_delete_pretrip_cancel',
      'alert_delete_pretrip_confirm',
      'alert_delete_all_pretrip_confirm',
      'alert_pretrip_bigdata_header',
      'alert_pretrip_bigdata_message_1',
      'alert_pretrip_bigdata_message_2',
      'alert_pretrip_bigdata_cancel',
      'alert_pretrip_bigdata_confirm',
      'alert_form_back_header',
      'alert_form_back_message',
      'alert_form_back_cancel',
      'toast_question_no_answered',
      'toast_question_wrong_answered',
      'toast_schedule_not_available',
      'toast_nfc_not_match',
      'toast_no_nfc_device',
      'toast_no_nfc_web',
      'procedure_pre_trip_title',
      'procedure_pre_trip_no_1',
      'procedure_pre_trip_no_2',
      'procedure_pre_trip_no_3',
      'procedure_pre_trip_no_4',
    ],
  ],
  [
    'pages_profile',
    [
      'title_profile',
      'title_change_password',
      'current_password',
      'new_password',
      'confirm_password',
      'current_password_warning',
      'new_password_warning',
      'confirm_password_warning',
      'mobile',
      'address',
      'job',
      'name',
      'phone',
    ],
  ],
  ['pages_message_from_us', ['title', 'detail_title', 'no_message_data']],
  ['pages_help', ['info_app', 'info_contact_developer', 'info_tutorial', 'here']],
  ['pages_Transport_loss', ['title', 'info', 'shipment', 'transport_loss']],
  ['pages_condition', ['token_expired', 'version_outdated']],
  ['pages_call', ['whatsapp', 'call', 'sms']],
  ['error_message', ['token_expired', 'network_error', 'success_send_data']],
];

/** Texts checked in both languages: key, English, Indonesian. */
const BOTH_LANGUAGES: ReadonlyArray<readonly [key: string, english: string, indonesian: string]> = [
  ['home.auth_fail_header', 'Authentication Failed!', 'Autentikasi Gagal!'],
  ['home.token_expired_header', 'Token Expired!', 'Token Habis!'],
  ['home.token_expired_body', 'Your token has expired, please re-login', 'Token anda habis, mohon lakukan login ulang'],
  ['home.username_warning', 'Username is required', 'Nama Pengguna dibutuhkan'],
  ['home.password_warning', 'Password is required', 'Sandi dibutuhkan'],
  ['pages_delivery.no_data_ongoing', 'No Ongoing Delivery Data Found', 'Tidak Ada Data Pengiriman yang sedang Berlangsung'],
  ['pages_delivery.no_data_past', 'No Past Delivery Data Found', 'Tidak Ada Data Pengiriman yang telah Selesai'],
  ['pages_delivery.pre_trip_create_new', 'Create New', 'Buat Baru'],
  ['pages_delivery.pre_trip_continue', 'Continue', 'Lanjut'],
  [
    'pages_delivery.pre_trip_message',
    'You have created a pre-trip with the same police number, do you want to continue the existing pre-trip?',
    'Anda telah membuat pra-perjalanan dengan nomor polisi yang sama, apakah Anda ingin melanjutkan pra-perjalanan yang sudah ada?',
  ],
  [
    'pages_delivery.produk_info',
    ' The Order Number is not a product compartment order. Make sure physically the product to be unloaded',
    ' Urutan LO bukan merupakan urutan kompartemen produk. Pastikan kembali fisik produk yang akan dibongkar',
  ],
  ['pages_delivery.alert_title', 'WARNING!', 'PERINGATAN!'],
  [
    'pages_delivery.alert_message',
    'This navigation is for car vehicles and is based on google maps',
    'Navigasi ini untuk kendaraan mobil dan berdasarkan google maps',
  ],
  ['pages_delivery.alert_no', 'Back', 'Kembali'],
  ['pages_delivery.alert_yes', 'Next', 'Lanjut'],
  ['pages_performance.no_performance_data', 'No Performance Data Found', 'Tidak Ada Data Performansi'],
  ['pages_salary.no_salary_data', 'Salary Data Not Found', 'Data Gaji Tidak Ditemukan'],
  ['pages_schedule.no_schedule_data', 'No Schedule Data Found', 'Tidak Ada Data Jadwal'],
  ['pages_pretrip.alert_form_not_completed_header', 'Form not Completed', 'Formulir Belum Selesai'],
  [
    'pages_pretrip.alert_form_not_completed_message',
    'There is still question not filled, please complete the form',
    'Masih ada pretanyaan yang belum diisi, mohon lengkapi pertanyaan formulir',
  ],
  ['pages_pretrip.alert_delete_all_pretrip_draft_header', 'Delete All Draft Pre-Trips Data', 'Hapus Semua Data Pre-Trips Draft'],
  [
    'pages_pretrip.alert_delete_all_pretrip_draft_message',
    'Do you want to delete all draft pre-trips?',
    'Apakah Anda ingin menghapus semua pre-trip draft?',
  ],
  ['pages_pretrip.alert_delete_all_pretrip_sent_header', 'Delete All Sent Pre-Trips Data', 'Hapus Semua Data Pre-Trips Terkirim'],
  [
    'pages_pretrip.alert_delete_all_pretrip_sent_message',
    'Do you want to delete all sent pre-trips?',
    'Apakah Anda ingin menghapus semua data pre-trip terkirim?',
  ],
  ['pages_pretrip.alert_delete_pretrip_header', 'Delete Pre-Trips', 'Hapus Pre-Trips'],
  [
    'pages_pretrip.alert_delete_pretrip_message',
    'Do you want to delete selected pre-trips?',
    'Apakah Anda ingin menghapus pre-trip yang dipilih?',
  ],
  ['pages_pretrip.alert_delete_pretrip_cancel', 'Cancel', 'Batal'],
  ['pages_pretrip.alert_delete_pretrip_confirm', 'Delete', 'Hapus'],
  ['pages_pretrip.alert_delete_all_pretrip_confirm', 'Delete All', 'Hapus Semua'],
  ['pages_pretrip.alert_pretrip_bigdata_header', 'Forms data is too large', 'Data Formulir terlalu Besar'],
  [
    'pages_pretrip.alert_pretrip_bigdata_message_1',
    'Your form data is too large, do you want to delete form data that older than',
    'Data formulir Anda terlalu besar, apakah Anda ingin menghapus data formulir yang lebih dari',
  ],
  ['pages_pretrip.alert_pretrip_bigdata_message_2', 'hours?', 'jam?'],
  ['pages_pretrip.alert_pretrip_bigdata_cancel', 'No', 'Tidak'],
  ['pages_pretrip.alert_pretrip_bigdata_confirm', 'Yes', 'Ya'],
  ['pages_pretrip.alert_form_back_header', 'Form not Completed', 'Formulir Belum Selesai'],
  ['pages_pretrip.alert_form_back_message', 'Are you sure you want to exit?', 'Apakah anda yakin ingin keluar?'],
  ['pages_pretrip.alert_form_back_cancel', 'Cancel', 'Batal'],
  ['pages_pretrip.toast_question_no_answered', 'There are questions that have not been filled in', 'Ada pertanyaan yang belum diisi'],
  ['pages_pretrip.toast_question_wrong_answered', 'The data you entered is not match', 'Data yang Anda masukkan tidak sesuai'],
  [
    'pages_pretrip.toast_schedule_not_available',
    'The Schedule data is empty, please refresh schedule in schedule page',
    'Data Jadwal kosong, coba refresh jadwal di halaman jadwal',
  ],
  ['pages_pretrip.toast_nfc_not_match', 'MT NFC Data is not available', 'Data NFC MT tidak tersedia'],
  [
    'pages_pretrip.toast_no_nfc_device',
    'NFC is Not Available on Your Device, Please Enter Data Manually',
    'NFC Tidak Tersedia di Perangkat Anda, Tolong Masukkan Data Secara Manual',
  ],
  [
    'pages_pretrip.toast_no_nfc_web',
    'NFC is Not Available in Web Mode, Please Enter Data Manually',
    'NFC Tidak Tersedia pada mode web, Tolong Masukkan Data Secara Manual',
  ],
  [
    'pages_pretrip.procedure_pre_trip_title',
    'Pre Trip Inspection (Carried out every time the vehicle is run)',
    'Pre Trip Inspection (Dilaksanakan setiap akan menjalankan kendaraan)',
  ],
  [
    'pages_pretrip.procedure_pre_trip_no_1',
    '1. Check around the vehicle to see in general any abnormalities, the condition of the vehicle and the frame (vehicle body), none of the wheels appear to be lacking wind, the wheel bolts are complete, listen carefully if there is a hissing sound of compressed air leaks (No Go), etc.',
    '1. Lakukan pemeriksaan keliling kendaraan untuk melihat secara umum adanya ketidak normalan, kondisi kendaran dan Rangka (body kendaraan), roda tidak ada yang terlihat kurang angin, baut roda lengkap, dengar dengan teliti jika ada suara desis kebocoran udara bertekanan (No Go), dll.',
  ],
  [
    'pages_pretrip.procedure_pre_trip_no_2',
    '2. Check the wind pressure on the dashboard at a minimum of 8 Bar when the engine is on and idle (No Go).',
    '2. Check tekanan angin pada dashboard minimal pada angka 8 Bar pada kondisi mesin hidup dan idle (No Go).',
  ],
  [
    'pages_pretrip.procedure_pre_trip_no_3',
    '3. Check on the dashboard that there is no alarm or warning light (No Go).',
    '3. Check pada dashboard tidak ada alarm atau lampu peringatan (No Go).',
  ],
  [
    'pages_pretrip.procedure_pre_trip_no_4',
    '4. If there is an abnormality, contact a technician.',
    '4. Jika dirasakan adanya kelainan agar menghubungi teknisi.',
  ],
  ['pages_profile.current_password_warning', 'Current Password is required', 'Mohon masukkan Sandi saat ini'],
  ['pages_profile.new_password_warning', 'New Password is required', 'Mohon Masukkan Sandi Baru'],
  ['pages_profile.confirm_password_warning', 'Confirm Password is required', 'Mohon Masukkan Kembali Sandi Baru'],
  ['pages_message_from_us.no_message_data', 'No Announcement', 'Tidak Ada Pengumuman'],
  [
    'pages_help.info_app',
    'This application is a small part of a fully integrated Automation System of Nirwala and its Subsidiaries',
    'Aplikasi ini merupakan bagian kecil dari Sistem Otomasi Nirwala dan Anak Perusahaan yang terintegrasi',
  ],
  ['pages_help.info_contact_developer', 'Contact developers for suggestion', 'Hubungi pengembang untuk saran'],
  ['pages_condition.token_expired', 'Your Token has been Expired. Please Re-Login', 'Token anda sudah habis, mohon lakukan login ulang'],
  [
    'pages_condition.version_outdated',
    'Your app is outdated, install a new version and try again',
    'Anda menginstall aplikasi dengan versi lama. Mohon install versi terbaru',
  ],
  ['pages_call.whatsapp', 'Whatsapp', 'Whatsapp'],
  ['pages_call.call', 'Call', 'Telepon'],
  ['pages_call.sms', 'SMS', 'SMS'],
  ['error_message.token_expired', 'Your Token has Expired. Please Re-Login', 'Token Anda telah Kedaluwarsa, Silakan lakukan Login Ulang'],
  [
    'error_message.network_error',
    'An error occurred with Network, So Data is saved to Storage temporarily',
    'Terjadi Kesalahan dengan Jaringan, Jadi Data Disimpan ke Penyimpanan Sementara',
  ],
  ['error_message.success_send_data', 'Data Successfully Sent', 'Data Sukses Terkirim'],
];

/** English texts the screens show (menus.performance checked apart for its soft hyphen). */
const QUOTED_ENGLISH: ReadonlyArray<readonly [key: string, english: string]> = [
  ['home.title', 'Login Account'],
  ['home.auth_fail_header', 'Authentication Failed!'],
  ['home.token_expired_header', 'Token Expired!'],
  ['home.token_expired_body', 'Your token has expired, please re-login'],
  ['home.username', 'Username'],
  ['home.password', 'Password'],
  ['home.username_warning', 'Username is required'],
  ['home.password_warning', 'Password is required'],
  ['home.login', 'Log In'],
  ['home.language', 'Language'],
  ['menus.button_refresh', 'Refresh'],
  ['menus.data_refresh', 'Data at'],
  ['menus.summary_title', 'Work Schedule'],
  ['menus.schedule_today', 'Today'],
  ['menus.schedule_next', 'Next'],
  ['menus.ongoing_delivery_driver', 'Driver'],
  ['menus.ongoing_delivery_assistant_driver', 'Asst. Driver'],
  ['menus.ongoing_delivery_spbu', 'SPBU Route'],
  ['menus.ongoing_delivery', 'Ongoing Delivery'],
  ['menus.past_delivery', 'Past Delivery'],
  ['menus.pretrip', 'Pre-Trip Inspection'],
  ['menus.schedule', 'Schedule'],
  ['menus.message_from_us', 'Announcement'],
  ['menus.profile', 'Profile'],
  ['menus.logout', 'Logout'],
  ['pages_delivery.no_data_ongoing', 'No Ongoing Delivery Data Found'],
  ['pages_delivery.no_data_past', 'No Past Delivery Data Found'],
  ['pages_delivery.title_detail', 'Delivery Details'],
  ['pages_delivery.tracking', 'Tracking'],
  ['pages_delivery.pretrip', 'Pre-Trip Inspection'],
  ['pages_delivery.pre_trip_create_new', 'Create New'],
  ['pages_delivery.pre_trip_continue', 'Continue'],
  [
    'pages_delivery.pre_trip_message',
    'You have created a pre-trip with the same police number, do you want to continue the existing pre-trip?',
  ],
  ['pages_delivery.no_shipment', 'No. Shipment'],
  ['pages_delivery.send_feedback', 'Send Feedback'],
  ['pages_delivery.rute', 'Route'],
  ['pages_delivery.last_position', 'Last Position'],
  ['pages_delivery.produk', 'Product'],
  ['pages_delivery.produk_info', ' The Order Number is not a product compartment order. Make sure physically the product to be unloaded'],
  ['pages_delivery.alert_title', 'WARNING!'],
  ['pages_delivery.alert_message', 'This navigation is for car vehicles and is based on google maps'],
  ['pages_delivery.alert_no', 'Back'],
  ['pages_delivery.alert_yes', 'Next'],
  ['modal_detail_vehicle.title', 'Vehicle Details'],
  ['modal_detail_vehicle.nopol', 'Vehicle'],
  ['modal_detail_vehicle.kapasitas', 'Capacity'],
  ['modal_detail_vehicle.jenis_sewa', 'Contract Type'],
  ['modal_detail_vehicle.tanggal_tera', 'Calibration Certificate Expired'],
  ['modal_detail_vehicle.download_dokumen_tera', 'Download Tera Documents'],
  ['modal_detail_vehicle.detail_compartment', 'Detail Compartment'],
  ['modal_detail_vehicle.comp', 'Compartment'],
  ['modal_detail_vehicle.tera_ulang', '(T2(mm)) standard fuel height level'],
  ['modal_detail_vehicle.kepekaan', 'Volume Sensitivity Ratio (Lt/mm)'],
  ['modal_detail_vehicle.ruang_kosong', 'Empty Space (compartment) (Lt)'],
  ['modal_detail_crew.title', 'Crew Details'],
  ['modal_feedback.title', 'Form Feedback'],
  ['modal_feedback.nopol', 'Vehicle'],
  ['modal_feedback.tgl_validasi', 'Delivery Date'],
  ['modal_feedback.pengirim', 'user'],
  ['modal_feedback.no_telepon', 'Phone Number'],
  ['modal_feedback.rating_layanan', 'Service Rating'],
  ['modal_feedback.saran_pengembangan', 'What to Improve'],
  ['modal_feedback.lingkup_keluhan', 'Scope of Complaint'],
  ['modal_feedback.kategori_keluhan', 'Category'],
  ['modal_feedback.message', 'Message'],
  ['modal_feedback.submit', 'Submit'],
  ['pages_performance.title', 'Performance'],
  ['pages_performance.title_detail', 'Performance Detail'],
  ['pages_performance.last_30_days', 'Last 30 Days'],
  ['pages_performance.progress', 'Progress'],
  ['pages_performance.no_performance_data', 'No Performance Data Found'],
  ['pages_salary.no_salary_data', 'Salary Data Not Found'],
  ['pages_salary.take_home_pay', 'Take Home Pay'],
  ['pages_salary.income_details', 'Income Details'],
  ['pages_salary.fixed_wages', 'Fixed Wages'],
  ['pages_salary.performance', 'Performances'],
  ['pages_salary.employee_social_security', 'Employee Social Security'],
  ['pages_salary.assignment_details', 'Assignment Details'],
  ['pages_salary.assignment', 'Assignment'],
  ['pages_salary.total_km', 'Total KM'],
  ['pages_salary.total_kl', 'Total KL'],
  ['pages_salary.total_rit', 'Total Rit'],
  ['pages_salary.total_spbu', 'Total SPBU'],
  ['pages_salary.work_value', 'Work Value'],
  ['pages_schedule.title', 'Schedule'],
  ['pages_schedule.no_schedule_data', 'No Schedule Data Found'],
  ['pages_schedule.nfc_registered', 'NFC Registered'],
  ['pages_pretrip.title_pretrip', 'Pre-Trip Inspection'],
  ['pages_pretrip.title_pretrip_form', 'Form Pre-Trip Inspection'],
  ['pages_pretrip.title_draft_list', 'Draft'],
  ['pages_pretrip.title_done_list', 'Sent'],
  ['pages_pretrip.previous_button', 'Previous'],
  ['pages_pretrip.next_button', 'Next'],
  ['pages_pretrip.submit_button', 'Submit'],
  ['pages_pretrip.id_server_info', 'ID'],
  ['pages_pretrip.delete', 'Delete'],
  ['pages_pretrip.delete_all', 'Delete All'],
  ['pages_pretrip.form_status', 'Status'],
  ['pages_pretrip.latest_edit_info', 'Last Edit'],
  ['pages_pretrip.form_created_info', 'Form Created'],
  ['pages_pretrip.question_answered_info', 'Question Answered'],
  ['pages_pretrip.alert_form_not_completed_header', 'Form not Completed'],
  ['pages_pretrip.alert_form_not_completed_message', 'There is still question not filled, please complete the form'],
  ['pages_pretrip.alert_delete_all_pretrip_draft_header', 'Delete All Draft Pre-Trips Data'],
  ['pages_pretrip.alert_delete_all_pretrip_draft_message', 'Do you want to delete all draft pre-trips?'],
  ['pages_pretrip.alert_delete_all_pretrip_sent_header', 'Delete All Sent Pre-Trips Data'],
  ['pages_pretrip.alert_delete_all_pretrip_sent_message', 'Do you want to delete all sent pre-trips?'],
  ['pages_pretrip.alert_delete_pretrip_header', 'Delete Pre-Trips'],
  ['pages_pretrip.alert_delete_pretrip_message', 'Do you want to delete selected pre-trips?'],
  ['pages_pretrip.alert_delete_pretrip_cancel', 'Cancel'],
  ['pages_pretrip.alert_delete_pretrip_confirm', 'Delete'],
  ['pages_pretrip.alert_delete_all_pretrip_confirm', 'Delete All'],
  ['pages_pretrip.alert_pretrip_bigdata_header', 'Forms data is too large'],
  ['pages_pretrip.alert_pretrip_bigdata_message_1', 'Your form data is too large, do you want to delete form data that older than'],
  ['pages_pretrip.alert_pretrip_bigdata_message_2', 'hours?'],
  ['pages_pretrip.alert_pretrip_bigdata_cancel', 'No'],
  ['pages_pretrip.alert_pretrip_bigdata_confirm', 'Yes'],
  ['pages_pretrip.alert_form_back_header', 'Form not Completed'],
  ['pages_pretrip.alert_form_back_message', 'Are you sure you want to exit?'],
  ['pages_pretrip.alert_form_back_cancel', 'Cancel'],
  ['pages_pretrip.toast_question_no_answered', 'There are questions that have not been filled in'],
  ['pages_pretrip.toast_question_wrong_answered', 'The data you entered is not match'],
  ['pages_pretrip.toast_schedule_not_available', 'The Schedule data is empty, please refresh schedule in schedule page'],
  ['pages_pretrip.toast_nfc_not_match', 'MT NFC Data is not available'],
  ['pages_pretrip.toast_no_nfc_device', 'NFC is Not Available on Your Device, Please Enter Data Manually'],
  ['pages_pretrip.toast_no_nfc_web', 'NFC is Not Available in Web Mode, Please Enter Data Manually'],
  ['pages_pretrip.procedure_pre_trip_title', 'Pre Trip Inspection (Carried out every time the vehicle is run)'],
  ['pages_profile.current_password', 'Current Password'],
  ['pages_profile.new_password', 'New Password'],
  ['pages_profile.confirm_password', 'Confirm Password'],
  ['pages_profile.current_password_warning', 'Current Password is required'],
  ['pages_profile.new_password_warning', 'New Password is required'],
  ['pages_profile.confirm_password_warning', 'Confirm Password is required'],
  ['pages_message_from_us.title', 'Announcement'],
  ['pages_message_from_us.detail_title', 'Announcement Detail'],
  ['pages_message_from_us.no_message_data', 'No Announcement'],
  ['pages_help.info_app', 'This application is a small part of a fully integrated Automation System of Nirwala and its Subsidiaries'],
  ['pages_help.info_contact_developer', 'Contact developers for suggestion'],
  ['pages_condition.token_expired', 'Your Token has been Expired. Please Re-Login'],
  ['pages_condition.version_outdated', 'Your app is outdated, install a new version and try again'],
  ['pages_call.whatsapp', 'Whatsapp'],
  ['pages_call.call', 'Call'],
  ['pages_call.sms', 'SMS'],
  ['error_message.network_error', 'An error occurred with Network, So Data is saved to Storage temporarily'],
  ['error_message.success_send_data', 'Data Successfully Sent'],
];

/** Indonesian texts the screens show whatever the language. */
const QUOTED_INDONESIAN: ReadonlyArray<readonly [key: string, indonesian: string]> = [
  ['home.language', 'Bahasa'],
  ['modal_feedback.pengirim', 'Pengirim'],
];

/**
 * Group name to key to text, two levels deep and no more. Both language objects fit this loose
 * shape, which lets the helpers below take either one and look up keys that are plain strings in
 * the tables.
 */
type Catalogue = Readonly<Record<string, Readonly<Record<string, string>>>>;

/**
 * Reads a dotted key straight from one catalogue, without going through textFor, so that a text
 * missing in one language can't be hidden by anything textFor does. A missing group or name gives
 * undefined instead of throwing, and the exact comparison in the calling test then fails under
 * that key's title.
 */
function lookup(catalogue: Catalogue, key: string): string | undefined {
  // Only the first two parts are used, so keys must have exactly one dot: 'pages_call.sms' gives
  // the group 'pages_call' and the name 'sms'.
  const [group, name] = key.split('.');
  return catalogue[group]?.[name];
}

/**
 * Reduces a catalogue to its group names and key names, leaving the texts out. The result is
 * nested arrays rather than objects on purpose of the comparison: toEqual ignores the order of
 * object keys but not of array items, so a key moved to another place fails as well as one
 * renamed, added or dropped. Object.entries and Object.keys keep the order of writing for names
 * like these, which are not whole numbers.
 */
function structureOf(catalogue: Catalogue): Array<[string, string[]]> {
  return Object.entries(catalogue).map(([group, texts]) => [group, Object.keys(texts)]);
}

/**
 * Lists each text with its dotted key, the same form that lookup takes, so a failing check can
 * name the text at fault. The order is that of the catalogue.
 */
function allTexts(catalogue: Catalogue): Array<[string, string]> {
  // flatMap removes one level only: the lists of the groups are joined, while each key and text
  // pair stays together. The two keys of 'pages_condition', for example, add two pairs to the
  // result. The inner return type keeps the pair a tuple, where TypeScript would otherwise infer a
  // plain array of strings.
  return Object.entries(catalogue).flatMap(([group, texts]) =>
    Object.entries(texts).map(([name, text]): [string, string] => [`${group}.${name}`, text]),
  );
}

// The app's own names and texts sit in a group of their own beside the screens' groups.
const { app: idNames, ...idScreens } = id;
/**
 * The rest pattern makes a new object without app and leaves the catalogue itself as it was. The
 * key table and the counts of groups and keys below cover just these remaining groups, so a text
 * added to app does not change them, while one added to a screen group does.
 */
const { app: enNames, ...enScreens } = en;

/**
 * The whole catalogues, app included, for the checks that hold for every text. Each pair carries
 * the name shown in the test titles and the very object imported, not a copy: the soft hyphen
 * check tells English from Indonesian by comparing that object with en.
 */
const catalogues: Array<[string, Catalogue]> = [
  ['id', id],
  ['en', en],
];

// Pins which keys exist and in what order, apart from what they say. When a key is added to a
// screen group on purpose, the key table, the count and the number in the test title all have to
// change with it.
describe('catalogue structure', () => {
  // The app group has no table of expected keys; the two languages are checked against each other
  // instead. A key added to both at the same place passes, one added to a single language does
  // not.
  it('the app group has the same keys in both languages, each with a text of its own language', () => {
    // Array comparison, so the keys must also stand in the same order in both languages.
    expect(Object.keys(enNames)).toEqual(Object.keys(idNames));
    // The key is passed as the message of the assertion. Without it a failure inside the loop
    // would not say which text is blank.
    for (const [key, text] of Object.entries(idNames)) expect(text.trim(), key).not.toBe('');
    // A few fixed samples show that each object really holds its own language: with the two
    // catalogues swapped, the key comparison above would still pass, but 'Kembali' and 'Back'
    // would not.
    expect(idNames.back).toBe('Kembali');
    expect(enNames.back).toBe('Back');
    expect(enNames.load_failed).toBe('Failed, try refresh page');
    expect(idNames.retry).toBe('Coba lagi');
  });

  // Indonesian is the full catalogue against which the key table is written; English is derived
  // from it in the next test.
  it('Indonesian has every group and key in catalogue order (22 groups, 229 keys)', () => {
    // The table's key lists are read-only, so each is spread into a fresh array. A difference is
    // reported at the place where the two structures part.
    expect(structureOf(idScreens)).toEqual(EXPECTED_KEYS.map(([group, keys]) => [group, [...keys]]));
    // The totals hold apart from the table: a key dropped from both the table and the catalogue
    // still passes the comparison above, but leaves 228 instead of 229 here.
    expect(Object.keys(idScreens)).toHaveLength(22);
    expect(allTexts(idScreens)).toHaveLength(229);
  });

  // English is held to the same table with one key taken out, so the two languages can't drift
  // apart anywhere else without a failure.
  it('English has the same structure without menus.your_orders (22 groups, 228 keys)', () => {
    // Built from the shared table instead of written out a second time. Filtering keeps the order
    // of the other keys: menus goes from 30 keys to 29, the total from 229 to 228, and the groups
    // stay at 22.
    const expected = EXPECTED_KEYS.map(([group, keys]): [string, string[]] => [
      group,
      group === 'menus' ? keys.filter((key) => key !== 'your_orders') : [...keys],
    ]);
    expect(structureOf(enScreens)).toEqual(expected);
    expect(Object.keys(enScreens)).toHaveLength(22);
    expect(allTexts(enScreens)).toHaveLength(228);
    // The in operator asks for the key itself, so a key present with the value undefined would
    // fail too. The next line makes sure that the gap is on the English side only.
    expect('your_orders' in en.menus).toBe(false);
    // Any text that is not empty will do here; the wording is not fixed by this test.
    expect(id.menus.your_orders).toBeTruthy();
  });

  // Property names are case-sensitive, so writing the group as pages_transport_loss would leave
  // each lookup under the present name without a text. The key table holds the same spelling, but
  // this test still fails if someone evens out the case in the table and the catalogues together.
  it('the group pages_Transport_loss keeps its capital T', () => {
    expect(Object.keys(id)).toContain('pages_Transport_loss');
    expect(Object.keys(en)).toContain('pages_Transport_loss');
  });
});

// Covers the way from a language tag to a catalogue, which the table tests below skip by reading
// the objects directly. A tag with a region has to lead to the same texts as the bare language:
// 'en-US' and 'en' both give 'Try again'.
describe('textFor', () => {
  it.each([
    ['id', 'Coba lagi'],
    ['en', 'Try again'],
    ['en-US', 'Try again'],
  ])('reads the catalogue of the language of %s', (tag, text) => {
    // This key suits the test because its text differs between the languages, so reading the wrong
    // catalogue can't pass unnoticed.
    expect(textFor(tag, 'app.retry')).toBe(text);
  });
});

// Exact wording for texts that matter in both languages. Each row of the table becomes a test of
// its own, titled with its key, so one changed text doesn't hide the result of the others.
describe('texts in both languages', () => {
  it.each(BOTH_LANGUAGES)('%s', (key, english, indonesian) => {
    // toBe compares the strings character by character, so a changed capital, full stop or space
    // at either end fails. To change a wording, change the catalogue and its table row together;
    // several keys here also have a row in the English table.
    expect(lookup(en, key)).toBe(english);
    expect(lookup(id, key)).toBe(indonesian);
  });
});

// Checks the English side alone for a wider set of keys. A key found only in this table has its
// Indonesian text open to change, as far as these rows go.
describe('English texts the screens show', () => {
  // The %j in the title prints the text as JSON, in quotes, which makes a space at the start or
  // end visible in the test report.
  it.each(QUOTED_ENGLISH)('%s is %j', (key, english) => {
    // A key gone from the catalogue gives undefined here and fails under its own title, the same
    // as a changed text.
    expect(lookup(en, key)).toBe(english);
  });

  // The counterpart for Indonesian wording. 'modal_feedback.pengirim' shows why the languages are
  // checked apart: it must read 'Pengirim' here and 'user' in the English table.
  it.each(QUOTED_INDONESIAN)('%s is %j in Indonesian', (key, indonesian) => {
    expect(lookup(id, key)).toBe(indonesian);
  });

  // The space at the start is part of the text and easily lost when texts are tidied. The table
  // rows contain it as well, but trimming the tables and the catalogues together would get past
  // them and still fail here.
  it('pages_delivery.produk_info begins with a space in both languages', () => {
    expect(en.pages_delivery.produk_info.startsWith(' ')).toBe(true);
    expect(id.pages_delivery.produk_info.startsWith(' ')).toBe(true);
  });

  // A soft hyphen marks a place where a word may be broken and is normally invisible unless the
  // line does break there. Being hard to see in an editor, it is written as an escape and tested
  // from three sides.
  it('menus.performance in English is Perfor + soft hyphen + mances', () => {
    // Fixes the position: six letters, the hyphen, six letters, 13 characters in all.
    expect(en.menus.performance).toBe('Perfor\u00ADmances');
    // Spreading the string gives its characters one by one, so the filter counts the soft hyphens,
    // and exactly one is allowed.
    expect([...en.menus.performance].filter((c) => c === '\u00AD')).toHaveLength(1);
    // replace with a string pattern takes out the first match only. That is enough because the
    // line above has shown there is just one, and what remains is the ordinary word of 12 letters.
    expect(en.menus.performance.replace('\u00AD', '')).toBe('Performances');
  });
});

// Rules that hold for all texts, whatever they say. They run over the catalogues themselves and
// not over the tables, so a newly added text is covered without a row being written for it.
describe('texts are plain', () => {
  // Runs the whole block once for each language. The name is used only in the title, hence the
  // underscore.
  describe.each(catalogues)('%s', (_name, catalogue) => {
    // Worked out once while the tests are being collected and shared by the four tests below,
    // which only read it. The app group is included, so the list is longer than the 229 or 228
    // screen texts counted above.
    const texts = allTexts(catalogue);

    // A text of spaces alone counts as empty. One that merely begins with a space passes, since
    // trimming leaves the rest: pages_delivery.produk_info relies on this.
    it('every text is a non-empty string', () => {
      for (const [key, text] of texts) {
        // Comes before the trim, so that a group nested one level too deep, which allTexts would
        // pass on as an object, fails with its key instead of a TypeError from trim.
        expect(typeof text, key).toBe('string');
        expect(text.trim().length, key).toBeGreaterThan(0);
      }
    });

    // Texts are meant to be shown as they stand, with no values filled in. Where a number belongs
    // in a sentence the catalogue splits it, as with the text ending in 'older than' and its
    // second part 'hours?', which leaves the joining to the screen.
    it('no text holds an interpolation or nesting marker', () => {
      for (const [key, text] of texts) {
        // Only the doubled brace counts; a single one passes. A complete marker such as {{count}}
        // already fails on this line.
        expect(text.includes('{{'), key).toBe(false);
        // Reached only when no opening marker was found, so it catches a closing one left behind
        // alone.
        expect(text.includes('}}'), key).toBe(false);
        // The bracket is part of the search, so a dollar sign followed by other text is allowed.
        expect(text.includes('$t('), key).toBe(false);
      }
    });

    // Tags and entities would appear as typed wherever a text is drawn as plain text, which is
    // what React does with a string.
    it('no text holds markup or an HTML entity', () => {
      for (const [key, text] of texts) {
        // Needs an opening bracket and a closing one somewhere after it: '<b>' and even '<>' fail,
        // while a lone sign as in 'a < b' passes. Neither pattern here has the g flag, so test
        // carries no position over from one text to the next.
        expect(/<[^>]*>/.test(text), key).toBe(false);
        // Needs the ampersand, at least one letter, digit or #, and the semicolon with nothing
        // between: '&amp;' and '&#160;' fail, an ampersand between two words passes.
        expect(/&[a-zA-Z#0-9]+;/.test(text), key).toBe(false);
      }
    });

    // Both kinds of character are hard or impossible to see in an editor. The second pattern
    // covers codes 0 to 31 and 127, so tabs and line breaks are refused too and each text stays on
    // one line. The soft hyphen lies outside that range and needs its own check.
    it('only menus.performance (English) holds a soft hyphen, and no text holds control characters', () => {
      for (const [key, text] of texts) {
        // The exception needs both the language and the key to match: the Indonesian text under
        // the same key may not hold a soft hyphen. The comparison is by object identity, which
        // works because the catalogues list holds en itself.
        if (!(catalogue === en && key === 'menus.performance')) expect(text.includes('\u00AD'), key).toBe(false);
        // eslint-disable-next-line no-control-regex -- control characters are what it looks for
        expect(/[\u0000-\u001F\u007F]/.test(text), key).toBe(false);
      }
    });
  });
});

/** Texts the screens give in English only: English exactly as given, Indonesian in words of its own. */
const ENGLISH_ONLY_ON_SCREEN: ReadonlyArray<readonly [key: keyof typeof en.app, english: string]> = [
  ['field_required', 'This field is required'],
  ['sender_too_short', 'Must be 4 chars long'],
  ['message_too_short', 'Must be more than 20 letters'],
  ['password_cancel', 'Cancel'],
  ['password_submit', 'submit'],
  ['password_not_matched', 'password is not matched'],
  ['password_changed', 'Change Password Success'],
  ['network_online', 'Network Status Online'],
  ['search', 'Search'],
  ['page_of', 'of'],
  ['start_shipment', 'Start Shipment'],
  ['gate_out', 'Gate Out'],
  ['end_shipment', 'End Shipment'],
  ['file_downloaded', 'File is downloaded to'],
  ['download_failed', 'Download failed'],
  ['nfc_scanning', 'Scanning...'],
  ['nfc_scanning_picture', 'scanning log'],
  ['nfc_cancel', 'Cancel'],
  ['avatar_placeholder', "Silhouette of a person's head"],
  ['rating_row', 'Rating: '],
];

// Guards against a text copied over untranslated. The key column is typed by the English app
// group, so a misspelt key is a type error before the test runs, unlike the plain string keys of
// the tables above.
describe('texts the screens give in English only', () => {
  // The title takes the key and the quoted English text from the row; the Indonesian wording is
  // not in the table, so any wording different from the English passes.
  it.each(ENGLISH_ONLY_ON_SCREEN)('app.%s reads %j in English and otherwise in Indonesian', (key, english) => {
    // Exact to the last character: 'Rating: ' has to keep its space at the end and 'submit' its
    // small first letter.
    expect(en.app[key]).toBe(english);
    expect(id.app[key]).not.toBe(english);
    // Ignores case, so that changing capitals does not count as translating: 'Submit' for 'submit'
    // passes the line above and fails here.
    expect(id.app[key].toLowerCase()).not.toBe(english.toLowerCase());
  });
});
