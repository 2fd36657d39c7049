/*
 * Shows the signed-in crew member's refused feedback and takes an entry away once he confirms. The
 * state is a copy of what storage holds and is not edited directly: a removal changes storage and
 * then reads it again. The same read runs on mount, for another user id or refreshKey, and when a
 * resend round reports a refusal.
 */
import { IonButton } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { userIdText } from '../../../api/userRecord';
import { groupPlate } from '../../../display/plateForms';
import { hourMinute, useCatalogue, weekdayDate } from '../../../i18n';
import { logDisplayError } from '../../../platform/log';
import { userRecordAtom } from '../../../state/atoms';
import { onQueuedFeedbackRefused } from '../resend';
import { forgetRefusedFeedback, refusedFeedbackOf, type ShownRefusal } from '../queue';
import { isConfirmed, presentToast } from '../../../components/overlays';
import { toastForms } from '../../../components/toast';
import { shownText as text } from '../../../display/shownText';

/**
 * Feedback sent from this phone while offline that the office refused once it arrived: the toast of
 * that moment is easily missed, so what he wrote stays readable here until he removes it.
 */
export function RefusedFeedback({ refreshKey }: { refreshKey: unknown }) {
  const { t, tag } = useCatalogue();
  const userId = userIdText(useAtomValue(userRecordAtom));
  const [entries, setEntries] = useState<ShownRefusal[]>([]);

  // A failed read is logged and leaves the entries on screen as they were. The callback changes
  // with the user id, which makes both effects below run again for another crew member.
  const reread = useCallback(() => {
    refusedFeedbackOf(userId).then(setEntries, logDisplayError);
  }, [userId]);
  useEffect(reread, [reread, refreshKey]);
  // The effect returns the unsubscribe function, so the old listener goes on unmount or a change
  // of user. A round stores the refusal before it tells its listeners, so this read finds the new
  // entry.
  useEffect(() => onQueuedFeedbackRefused(reread), [reread]);

  const remove = async (entry: ShownRefusal) => {
    const isYes = await isConfirmed({
      header: t('app.refused_remove_header'),
      buttons: [
        { text: t('pages_pretrip.alert_delete_pretrip_cancel'), role: 'cancel' },
        { text: t('app.refused_remove'), role: 'confirm' },
      ],
    });
    if (!isYes) return;
    // The failure is caught here so that the reread still runs and shows what storage really
    // holds.
    await forgetRefusedFeedback(userId, entry.refusedAt).catch((error: unknown) => {
      logDisplayError(error);
      void presentToast(toastForms.danger(t('app.refused_remove_failed'))).catch(logDisplayError);
    });
    reread();
  };

  if (entries.length === 0) return null;
  return (
    <section className="feedback-refused" aria-labelledby="feedback-refused-title" data-testid="feedback-refused">
      <h2 id="feedback-refused-title">{t('app.refused_title')}</h2>
      <p className="feedback-refused-hint">{t('app.refused_hint')}</p>
      {entries.map((entry) => {
        // A time that does not parse gives NaN; the entry is then shown without a time and can
        // still be removed.
        const at = Date.parse(entry.refusedAt);
        return (
          <div key={entry.refusedAt} className="feedback-refused-item" data-testid="refused-entry">
            <p className="feedback-refused-when">
              <strong>{groupPlate(entry.record.vehicle)}</strong>{' '}
              <span>{Number.isNaN(at) ? '' : `${weekdayDate(at, tag)} ${hourMinute(at, tag)}`}</span>
            </p>
            <p className="feedback-refused-message" lang="id">
              {text(entry.record.message)}
            </p>
            <p className="feedback-refused-answer">
              <span>{t('app.refused_answer')}</span> <span lang="id">{entry.message || '-'}</span>
            </p>
            <IonButton fill="outline" color="medium" data-testid="refused-remove" onClick={() => void remove(entry)}>
              <span>{t('app.refused_remove')}</span>
            </IonButton>
          </div>
        );
      })}
    </section>
  );
}
