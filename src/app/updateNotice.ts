import { closeOutline } from 'ionicons/icons';
import { presentToast } from '../components/overlays';
import { currentTag, textFor } from '../i18n';
import { logDisplayError } from '../platform/log';
import { sendWhatWaits } from './sendWhatWaits';

/** What a reload must not cut off: the offline stack's records and the submitted checklists not yet sent. */
export async function countWaiting(): Promise<number> {
  const [{ waitingCount }, { readStoredChecklists, isWaitingChecklist }] = await Promise.all([
    import('../features/feedback/queue'),
    import('../features/pretrip/checklists'),
  ]);
  const [stacked, checklists] = await Promise.all([waitingCount(), readStoredChecklists()]);
  return stacked + checklists.filter(isWaitingChecklist).length;
}

let isShown = false;

/** Reloads into the new build at once when nothing waits; otherwise sends what waits first, and offers it again if something still does. */
async function reloadWhenNothingWaits(apply: () => void): Promise<void> {
  if ((await countWaiting()) === 0) {
    apply();
    return;
  }
  void presentToast({ message: textFor(currentTag(), 'app.update_waiting'), duration: 3000, position: 'bottom' }).catch(logDisplayError);
  await sendWhatWaits().catch(logDisplayError);
  if ((await countWaiting()) === 0) apply();
  else showUpdateReady(apply);
}

/** A quiet notice at the bottom that a new build is ready, with its reload. */
export function showUpdateReady(apply: () => void): void {
  if (isShown) return;
  isShown = true;
  const tag = currentTag();
  void presentToast({
    message: textFor(tag, 'app.update_ready'),
    position: 'bottom',
    cssClass: 'update-notice',
    buttons: [
      {
        text: textFor(tag, 'app.update_reload'),
        handler: () => {
          isShown = false;
          void reloadWhenNothingWaits(apply).catch(logDisplayError);
        },
      },
      { icon: closeOutline, role: 'cancel', side: 'end', htmlAttributes: { 'aria-label': textFor(tag, 'app.close') } },
    ],
  }).catch(logDisplayError);
}
