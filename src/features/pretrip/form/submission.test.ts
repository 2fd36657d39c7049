/*
 * Checks which toast follows each submission notice, and that a checklist kept for later looks the
 * same as feedback kept for later. The toasts are compared as plain option objects; none is put on
 * the screen.
 */
import type { ToastOptions } from '../../../components/overlays';
import { changeLanguageTag } from '../../../i18n';
import type { SubmissionNotice } from '../rules';
import { sendOutcomeToast } from '../../feedback/outcomeToast';
import { submissionToast } from './submission';

// The language is shared between tests, and the last one switches it to Indonesian, so each test
// starts from English again.
beforeEach(() => changeLanguageTag('en'));

describe('the toast after a submission', () => {
  it.each([
    { notice: 'sent', toast: { message: 'Data Successfully Sent', duration: 1500, position: 'bottom' } },
    {
      notice: 'network',
      toast: {
        header: 'Kept on this phone, nothing is lost. It is sent by itself when the network returns',
        message: 'An error occurred with Network, So Data is saved to Storage temporarily',
        duration: 4000,
        position: 'bottom',
      },
    },
    { notice: 'token-expired', toast: { message: 'Your Token has Expired. Please Re-Login', duration: 1500, position: 'bottom' } },
    { notice: 'store-failed', toast: { color: 'danger', duration: 3000 } },
    { notice: null, toast: null },
  ] satisfies { notice: SubmissionNotice; toast: object | null }[])('$notice', ({ notice, toast }) => {
    const shown = submissionToast(notice, 'en');
    // toMatchObject compares only the listed options, so 'store-failed' is held to its colour and
    // duration, not to its wording.
    if (toast === null) expect(shown).toBeNull();
    else expect(shown).toMatchObject(toast);
  });
});

describe('what was kept on the phone to be sent later', () => {
  // Leaves out the message, which may differ between a checklist and feedback; the header and the
  // looks must not.
  const look = ({ header, duration, position, color, icon, cssClass }: ToastOptions) => ({
    header,
    duration,
    position,
    color,
    icon,
    cssClass,
  });

  it('looks and reads the same for a checklist, a feedback sent without network and one whose send failed', () => {
    const checklist = submissionToast('network', 'en')!;
    const offline = sendOutcomeToast({ kind: 'waiting', reason: 'offline' }, 'en');
    const failed = sendOutcomeToast({ kind: 'waiting', reason: 'no-answer' }, 'en');
    expect(look(offline)).toEqual(look(checklist));
    expect(look(failed)).toEqual(look(checklist));
    expect(checklist.duration).toBeGreaterThanOrEqual(4000);
  });

  it('says it in Indonesian too', () => {
    // Passing 'id' is not enough: the message comes from t, which is given no tag and follows the
    // current language.
    changeLanguageTag('id');
    expect(submissionToast('network', 'id')!.header).toBe(
      'Tersimpan di HP ini, tidak ada yang hilang. Akan terkirim sendiri saat sinyal kembali',
    );
  });
});
