/*
 * Takes a filled form through its checks, sends it and turns the result into an alert or a toast.
 * A missing mandatory answer or an over-long text stops it before anything is sent. After sending,
 * the outcome becomes a notice, which decides both the message and whether the form closes; a
 * refusal leaves it open.
 */
import { useState, type RefObject } from 'react';
import type { SurveyPage } from '../../../api/surveyRecords';
import { presentAlert, presentToast } from '../../../components/overlays';
import { currentTag, t } from '../../../i18n';
import { logDisplayError } from '../../../platform/log';
import { buildChecklist, overLongAnswers, submissionNotice, type SubmissionNotice } from '../rules';
import { processPreTripForm } from '../processForm';
import { submitChecklist } from '../submit';
import { shouldLeaveAfter } from './leaving';
import type { FormValues } from './questions';
import { submissionToast } from './submission';

type SubmissionInput = {
  pages: readonly SurveyPage[];
  surveyId: number;
  isLocked: boolean;
  getValues: () => FormValues;
  /**
   * Shared by all attempts of this form: read when the answers are processed, written once a
   * checklist is built.
   */
  createDate: RefObject<string | undefined>;
  moveTo: (index: number) => void;
  close: () => void;
};

/** Submit: the checks before sending, the sending, and what the crew member is told after. */
export function useSubmission({ pages, surveyId, isLocked, getValues, createDate, moveTo, close }: SubmissionInput) {
  const [isSubmitting, setSubmitting] = useState(false);

  const submit = async () => {
    if (isSubmitting || isLocked) return;
    const processed = processPreTripForm(getValues(), pages, createDate.current);
    if (processed.hasMissingMandatoryAnswer) {
      await presentAlert({
        header: t('pages_pretrip.alert_form_not_completed_header'),
        message: t('pages_pretrip.alert_form_not_completed_message'),
        buttons: ['OK'],
      }).catch(logDisplayError);
      return;
    }
    // Only the first over-long answer is taken, so with several each attempt leads to the next one
    // still too long.
    const [overLong] = overLongAnswers(surveyId, pages, getValues());
    if (overLong) {
      // A text kept from before the limits: the crew API would refuse it whole.
      moveTo(overLong.pageIndex);
      await presentAlert({
        header: t('app.pretrip_too_long_header'),
        message: t('app.pretrip_too_long_message'),
        buttons: ['OK'],
      }).catch(logDisplayError);
      return;
    }
    const submitted = buildChecklist(processed, surveyId, true);
    // Stored before sending, so an attempt that fails has already fixed the date that the next one
    // reuses.
    createDate.current = submitted.form_create_date;
    setSubmitting(true);
    let notice: SubmissionNotice;
    let answer = '';
    try {
      const outcome = await submitChecklist(submitted);
      notice = submissionNotice(outcome);
      answer = outcome.msg;
    } catch (error) {
      // The service answers outcomes; a throw means nothing is known to be kept, so the answers stay.
      logDisplayError(error);
      notice = 'store-failed';
    }
    // Reset on success and failure alike, and before the refusal alert, so waiting for that alert
    // does not keep the form marked as submitting.
    setSubmitting(false);
    if (notice === 'refused') {
      // A message of blanks only, such as two spaces, trims to empty and gives way to the general
      // load-failed text.
      await presentAlert({
        header: t('app.pretrip_refused_header'),
        subHeader: answer.trim() === '' ? t('app.load_failed') : answer,
        message: t('app.pretrip_refused_hint'),
        buttons: ['OK'],
      }).catch(logDisplayError);
      return;
    }
    const shown = submissionToast(notice, currentTag());
    // Not awaited, so closing does not wait for the toast.
    if (shown) void presentToast(shown).catch(logDisplayError);
    if (shouldLeaveAfter(notice)) close();
  };

  return { submit: () => void submit(), isSubmitting };
}
