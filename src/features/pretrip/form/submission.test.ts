/*
 * Checks which toast, if any, each outcome of a submission leads to.
 */
import { changeLanguageTag } from '../../../i18n';
import type { SubmissionNotice } from '../rules';
import { submissionToast } from './submission';

// The expected messages are English, so the catalogue language is set before each case.
beforeEach(() => changeLanguageTag('en'));

describe('the toast after a submission', () => {
  it.each([
    { notice: 'sent', toast: { message: 'Data Successfully Sent', duration: 1500, position: 'bottom' } },
    { notice: 'network', toast: { message: 'An error occurred with Network, So Data is saved to Storage temporarily', duration: 1500, position: 'bottom' } },
    { notice: 'token-expired', toast: { message: 'Your Token has Expired. Please Re-Login', duration: 1500, position: 'bottom' } },
    { notice: 'store-failed', toast: { color: 'danger', duration: 3000 } },
    { notice: null, toast: null },
  ] satisfies { notice: SubmissionNotice; toast: object | null }[])('$notice', ({ notice, toast }) => {
    const shown = submissionToast(notice, 'en');
    // toMatchObject compares only the listed properties, which lets the store-failed case fix
    // colour and duration without its text.
    if (toast === null) expect(shown).toBeNull();
    else expect(shown).toMatchObject(toast);
  });
});
