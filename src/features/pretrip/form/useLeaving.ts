import { useEffect, useRef, type RefObject } from 'react';
import type { SurveyPage } from '../../../api/surveyRecords';
import { isConfirmed, presentToast } from '../../../components/overlays';
import { toastForms } from '../../../components/toast';
import { currentTag, t } from '../../../i18n';
import { onBackButton } from '../../../platform/backButton';
import { logDisplayError } from '../../../platform/log';
import { storeFailedText } from '../rules';
import { processPreTripForm } from '../processForm';
import { keepChecklist } from '../checklists';
import { draftOnLeaving } from './leaving';
import type { FormValues } from './questions';

// Above the shell's back handling (10) and below open overlays (100), which close first.
const BACK_PRIORITY = 50;

type LeavingInput = {
  pages: readonly SurveyPage[];
  surveyId: number;
  isLocked: boolean;
  getValues: () => FormValues;
  createDate: RefObject<string | undefined>;
  isVisible: boolean;
  leave: () => void;
  close: () => void;
};

/** Leaving by the back arrow or the phone's back button: asked first, and the answers kept as a draft. */
export function useLeaving({ pages, surveyId, isLocked, getValues, createDate, isVisible, leave, close }: LeavingInput) {
  const isAsking = useRef(false);

  const requestLeave = async () => {
    if (isLocked) {
      leave();
      return;
    }
    if (isAsking.current) return;
    isAsking.current = true;
    const isYes = await isConfirmed({
      header: t('pages_pretrip.alert_form_back_header'),
      message: t('pages_pretrip.alert_form_back_message'),
      buttons: [
        { text: t('pages_pretrip.alert_form_back_cancel'), role: 'cancel' },
        { text: 'OK', role: 'confirm' },
      ],
    });
    isAsking.current = false;
    if (!isYes) return;
    const draft = draftOnLeaving(processPreTripForm(getValues(), pages, createDate.current), surveyId, isLocked);
    if (draft) {
      const isKept = await keepChecklist(draft).then(
        () => true,
        (error: unknown) => {
          logDisplayError(error);
          return false;
        },
      );
      // The toast says the answers stay on the screen: a draft the phone refused must not be left behind.
      if (!isKept) {
        void presentToast(toastForms.danger(storeFailedText(currentTag()))).catch(logDisplayError);
        return;
      }
    }
    close();
  };

  const leaveRef = useRef(requestLeave);
  useEffect(() => {
    leaveRef.current = requestLeave;
  });
  useEffect(() => (isVisible ? onBackButton(BACK_PRIORITY, () => void leaveRef.current()) : undefined), [isVisible]);

  return { requestLeave: () => void requestLeave() };
}
