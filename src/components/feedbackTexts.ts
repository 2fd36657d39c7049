import { pickFixedPair } from '../i18n';
import { NOT_KEPT_MESSAGE, SAVED_MESSAGE } from '../storage/feedbackSending';

/** Ratings with their labels, written in Indonesian in both languages. */
export const RATINGS = [
  { code: 'A', label: 'Sangat Baik' },
  { code: 'B', label: 'Baik' },
  { code: 'C', label: 'Cukup' },
  { code: 'D', label: 'Buruk' },
  { code: 'E', label: 'Sangat Buruk' },
] as const;

export const SATISFACTION_QUESTION = 'Apakah Anda merasa Puas?(Ya/Tidak)';

type Pair = { readonly id: string; readonly en: string };

// Texts of the feedback list and notices that the catalogues do not carry; fixed pairs like the token text.
export const FEEDBACK_TEXTS = {
  announcements: { id: 'Pengumuman', en: 'Announcements' },
  myFeedback: { id: 'Masukan', en: 'Feedback' },
  noFeedback: { id: 'Belum ada masukan untuk pengiriman Anda', en: 'No feedback on your deliveries yet' },
  awaitingAnswer: { id: 'Menunggu jawaban Anda', en: 'Awaiting your answer' },
  storedList: { id: 'Tidak ada jaringan: daftar tersimpan yang ditampilkan', en: 'No network: showing the saved list' },
  notFound: { id: 'Masukan ini tidak ditemukan', en: 'This feedback was not found' },
  notFoundHint: { id: 'Mungkin sudah dihapus, atau daftar belum dimuat.', en: 'It may have been removed, or the list has not loaded yet.' },
  backToList: { id: 'Kembali ke daftar', en: 'Back to the list' },
  saved: { id: 'Data disimpan di penyimpanan sementara', en: SAVED_MESSAGE },
  notKept: { id: 'Ponsel tidak dapat menyimpan masukan; tidak terkirim dan tidak tersimpan', en: NOT_KEPT_MESSAGE },
} as const satisfies Record<string, Pair>;

export const fixedText = (tag: string, key: keyof typeof FEEDBACK_TEXTS) => pickFixedPair(tag, FEEDBACK_TEXTS[key]);

/** How many records wait to be sent, for the home screen. */
export function waitingText(tag: string, count: number): string {
  return pickFixedPair(tag, {
    id: `${count} data menunggu dikirim`,
    en: count === 1 ? '1 record waiting to be sent' : `${count} records waiting to be sent`,
  });
}
