/*
 * Checks the two decisions behind a scan without rendering anything: what a reader event means
 * against today's shifts, and how the form answers a reader error. The tag cases pass through the
 * real `bytesToHex`, so bytes, hex text and recorded id are tested as one chain.
 */
import type { Shift } from '../../../api/records';
import { bytesToHex, NFC_DISABLED, NFC_WEB, NO_NFC } from '../../../platform/nfc';
import { makeShift } from '../../../testing/shipments';
import { recordedTagId, scanErrorReaction, tagOutcome, type ScanErrorReaction, type TagOutcome } from './tagEvent';

const DEMO_TAG = { id: [0x04, 0xa2, 0x3b, 0x91] };
/**
 * `undefined` makes a shift that has no recorded tag id.
 */
const shift = (vehicle: string, nfcId: string | undefined): Shift => makeShift({ vehicle, vehicle_nfc_id: nfcId });

describe('a tag held to the phone', () => {
  it("gives the demo truck's recorded id", () => {
    expect(recordedTagId(bytesToHex(DEMO_TAG.id))).toBe('04A23B91');
    // Blanks and lower case are both evened out, so this spelling and the raw bytes give the same
    // id.
    expect(recordedTagId('04 a2 3b 91')).toBe('04A23B91');
  });

  // The order of the checks matters: the last case has neither a tag nor shifts and is still
  // `ignored`, not `no-schedule`. In the first case the shift's id is in lower case and matches
  // all the same. An empty or absent id counts as no match.
  it.each([
    {
      case: 'the shift with its tag',
      tag: DEMO_TAG,
      shifts: [shift('B9456KLM', '04C7D214'), shift('B9123XYZ', '04a23b91')],
      outcome: { kind: 'fill', vehicle: 'B9123XYZ' },
    },
    {
      case: 'the first of two matching shifts, as it stands',
      tag: DEMO_TAG,
      shifts: [shift('B 9123 XYZ', '04A23B91'), shift('B9123XYZ', '04A23B91')],
      outcome: { kind: 'fill', vehicle: 'B 9123 XYZ' },
    },
    {
      case: 'shifts of other trucks',
      tag: DEMO_TAG,
      shifts: [shift('B9456KLM', '04C7D214'), shift('D9012ABC', '')],
      outcome: { kind: 'not-match' },
    },
    { case: 'a shift without a tag id', tag: DEMO_TAG, shifts: [shift('B9123XYZ', undefined)], outcome: { kind: 'not-match' } },
    { case: 'no shift today', tag: DEMO_TAG, shifts: [], outcome: { kind: 'no-schedule' } },
    { case: 'an event without an id', tag: { id: [] }, shifts: [shift('B9123XYZ', '04A23B91')], outcome: { kind: 'ignored' } },
    { case: 'an event that is no tag', tag: null, shifts: [], outcome: { kind: 'ignored' } },
  ] satisfies { case: string; tag: unknown; shifts: Shift[]; outcome: TagOutcome }[])('$case', ({ tag, shifts, outcome }) => {
    expect(tagOutcome(tag, shifts, bytesToHex)).toEqual(outcome);
  });
});

describe('a reader error', () => {
  // An error may be a bare string, an `Error` or an object with a `message`. The text is taken out
  // first and compared afterwards, so the wrapped code in the last case opens the settings just as
  // the bare one does.
  it.each([
    { error: NFC_DISABLED, reaction: { kind: 'settings' } },
    { error: NO_NFC, reaction: { kind: 'toast', key: 'pages_pretrip.toast_no_nfc_device' } },
    { error: NFC_WEB, reaction: { kind: 'toast', key: 'pages_pretrip.toast_no_nfc_web' } },
    { error: 'Tag was lost', reaction: { kind: 'toast-text', text: 'Tag was lost' } },
    { error: new Error('reader busy'), reaction: { kind: 'toast-text', text: 'reader busy' } },
    { error: { message: 'NFC_DISABLED' }, reaction: { kind: 'settings' } },
  ] satisfies { error: unknown; reaction: ScanErrorReaction }[])('$error', ({ error, reaction }) => {
    expect(scanErrorReaction(error)).toEqual(reaction);
  });
});
