/*
 * Joins the shared atoms to the page: it splits the checklists into groups, starts the loads on
 * the first visit, and carries out opening, creating and deleting. Values that the page draws are
 * subscribed to, while actions read the store at the moment they run and so see its latest
 * content. Deletions pass through an alert and then removeDates, whose effect returns to the page
 * through the atoms. The number of sent rows on screen is local state that grows with scrolling
 * and starts again when the list or the search changes.
 */
import { useIonRouter, type RefresherEventDetail } from '@ionic/react';
import { useAtom, useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Checklist } from '../../../api/surveyRecords';
import { isConfirmed, presentToast } from '../../../components/overlays';
import { preloadOverlays } from '../../../components/preloadOverlays';
import { toastForms } from '../../../components/toast';
import { t } from '../../../i18n';
import { logDisplayError } from '../../../platform/log';
import { checklistsLoadingAtom, preTripSettingsAtom, surveysLoadingAtom } from '../../../state/atoms';
import { checklistSearchTextAtom, filteredChecklistsAtom, sentChecklistsAtom, unsentChecklistsAtom } from '../../../state/derived';
import { checklistsAtom, checklistsLoadedAtom, preTripSurveysAtom, preTripSurveysLoadedAtom } from '../../../state/lists';
import { deleteChecklists, expireSentChecklists, loadStoredChecklists } from '../checklists';
import { reloadSurvey } from '../survey';
import { sendWaitingChecklists } from '../resend';
import { isRefused } from '../rules';
import { isWaitingChecklist } from '../refusal';
import { datesOfKind, grownCount, hasExpiredSent, SENT_PAGE, shownSent } from './listRules';

/**
 * Opens an empty form as it stands; with an encoded creation date behind it, it opens that
 * checklist.
 */
export const FORM_PATH = '/page/pretrip';
/**
 * The pause between reaching the end of the list and the next rows, during which Ionic shows its
 * loading mark.
 */
const GROWTH_DELAY_MS = 2000;

/**
 * The date holds a space and colons, so it is encoded to stay one readable path segment.
 */
const formPathOf = (checklist: Checklist) => `${FORM_PATH}/${encodeURIComponent(checklist.form_create_date)}`;

async function removeDates(dates: readonly string[]): Promise<void> {
  try {
    await deleteChecklists(dates);
  } catch (error) {
    logDisplayError(error);
    // Not awaited, so the reload below does not wait for the toast; if the toast fails, that is
    // only logged.
    void presentToast(toastForms.danger(t('app.pretrip_delete_failed'))).catch(logDisplayError);
    // The list showed the deletion before the store refused it; show what the store holds.
    await loadStoredChecklists();
  }
}

/** The list's state, loads and actions; the page only draws. */
export function usePreTripList() {
  const store = useStore();
  const router = useIonRouter();
  const [searchText, setSearchText] = useAtom(checklistSearchTextAtom);
  const unsent = useAtomValue(unsentChecklistsAtom);
  // Refused ones are shown apart with the office's answer: they no longer wait to be sent. Submitted
  // ones that wait for the network are shown apart from drafts, which nobody has finished yet.
  const drafts = useMemo(() => unsent.filter((checklist) => !isRefused(checklist) && !isWaitingChecklist(checklist)), [unsent]);
  // The groups stay apart only as long as isWaitingChecklist turns down refused checklists; one
  // that passed both tests would be drawn twice.
  const waiting = useMemo(() => unsent.filter(isWaitingChecklist), [unsent]);
  const refused = useMemo(() => unsent.filter(isRefused), [unsent]);
  const sent = useAtomValue(sentChecklistsAtom);
  const isSurveyLoading = useAtomValue(surveysLoadingAtom);
  const areChecklistsLoading = useAtomValue(checklistsLoadingAtom);
  const hasSurveyPages = useAtomValue(preTripSurveysAtom).length > 0;
  // A search kept from an earlier visit stays visible, so the list never looks filtered for no reason.
  const [isSearchOpen, setSearchOpen] = useState(() => store.get(checklistSearchTextAtom) !== '');
  const [shownCount, setShownCount] = useState(SENT_PAGE);
  // A ref rather than state, since a new timer id needs no redraw. The scroll handler and the
  // cleanup on unmount share it.
  const growth = useRef<number | undefined>(undefined);

  // Each load starts only if it has neither finished nor begun elsewhere, so coming back to the
  // page does not repeat it. The flags are read once from the store; subscribing would run the
  // effect again as they change.
  useEffect(() => {
    preloadOverlays(['toast', 'alert']);
    if (!store.get(preTripSurveysLoadedAtom) && !store.get(surveysLoadingAtom)) void reloadSurvey(false).catch(logDisplayError);
    if (!store.get(checklistsLoadedAtom) && !store.get(checklistsLoadingAtom)) void loadStoredChecklists().catch(logDisplayError);
  }, [store]);

  // A new search, or a sent list changed by sending or deleting, starts again at ten rows: after
  // 25 were shown, the next result shows 10 at first.
  useEffect(() => {
    setShownCount(SENT_PAGE);
  }, [sent, searchText]);

  // Stops a growth still pending when the page goes away.
  useEffect(() => () => window.clearTimeout(growth.current), []);

  const onInfinite = useCallback(
    (event: CustomEvent<void>) => {
      const scroll = event.target as HTMLIonInfiniteScrollElement | null;
      // A second event within the delay restarts the wait, so the two together add one page and
      // not two.
      window.clearTimeout(growth.current);
      growth.current = window.setTimeout(() => {
        // The length is read when the timer fires, as the list may have changed in the meantime.
        // With 25 sent, 20 becomes 25.
        setShownCount((count) => grownCount(count, store.get(sentChecklistsAtom).length));
        // Ionic keeps its loading state and sends no further event until complete is called.
        void scroll?.complete?.();
      }, GROWTH_DELAY_MS);
    },
    [store],
  );

  // Ends the gesture first, so the spinner does not hang on a slow network. Sending and reloading
  // then run side by side, and a failure of one is logged without stopping the other.
  const refresh = (event?: CustomEvent<RefresherEventDetail>) => {
    event?.detail.complete();
    void sendWaitingChecklists().catch(logDisplayError);
    void reloadSurvey(false).catch(logDisplayError);
  };

  const open = (checklist: Checklist) => router.push(formPathOf(checklist));

  const startNew = async () => {
    const { expired_time: hours } = store.get(preTripSettingsAtom);
    // Without expired checklists, or with the limit set to zero, the form opens with no question.
    if (!hasExpiredSent(store.get(filteredChecklistsAtom), hours, new Date())) {
      router.push(FORM_PATH);
      return;
    }
    const isYes = await isConfirmed({
      header: t('pages_pretrip.alert_pretrip_bigdata_header'),
      message: `${t('pages_pretrip.alert_pretrip_bigdata_message_1')} ${hours} ${t('pages_pretrip.alert_pretrip_bigdata_message_2')}`,
      buttons: [
        { text: t('pages_pretrip.alert_pretrip_bigdata_cancel'), role: 'cancel' },
        { text: t('pages_pretrip.alert_pretrip_bigdata_confirm'), role: 'confirm' },
      ],
    });
    // Started but not awaited: the form opens at once, and a failed removal is logged without a
    // message to the user.
    if (isYes) void expireSentChecklists().catch(logDisplayError);
    router.push(FORM_PATH);
  };

  const deleteOne = async (checklist: Checklist) => {
    const isYes = await isConfirmed({
      header: t('pages_pretrip.alert_delete_pretrip_header'),
      message: t('pages_pretrip.alert_delete_pretrip_message'),
      buttons: [
        { text: t('pages_pretrip.alert_delete_pretrip_cancel'), role: 'cancel' },
        { text: t('pages_pretrip.alert_delete_pretrip_confirm'), role: 'confirm' },
      ],
    });
    // The creation date is the key under which a checklist is deleted, as it is for its row and
    // its address.
    if (isYes) await removeDates([checklist.form_create_date]);
  };

  // The checklist only tells which kind is meant. Anything not marked as sent counts as unsent, so
  // choosing this on a waiting row removes the drafts too. The list is read after the answer, so
  // it includes changes made while the alert was open.
  const deleteAllOfKind = async (checklist: Checklist) => {
    const isSent = checklist.sync === true;
    const isYes = await isConfirmed({
      header: t(isSent ? 'pages_pretrip.alert_delete_all_pretrip_sent_header' : 'pages_pretrip.alert_delete_all_pretrip_draft_header'),
      message: t(isSent ? 'pages_pretrip.alert_delete_all_pretrip_sent_message' : 'pages_pretrip.alert_delete_all_pretrip_draft_message'),
      buttons: [
        { text: t('pages_pretrip.alert_delete_pretrip_cancel'), role: 'cancel' },
        { text: t('pages_pretrip.alert_delete_all_pretrip_confirm'), role: 'confirm' },
      ],
    });
    // The whole list, not only what the search shows.
    if (isYes) await removeDates(datesOfKind(store.get(checklistsAtom), isSent));
  };

  // hasMoreSent compares the count with the whole sent list, not with the slice: of 12 sent, 10 <
  // 12 keeps scrolling enabled, and the next growth to 12 turns it off.
  return {
    searchText,
    setSearchText,
    isSearchOpen,
    setSearchOpen,
    drafts,
    waiting,
    refused,
    sent: shownSent(sent, shownCount),
    hasMoreSent: shownCount < sent.length,
    // Busy while either load runs: the rows need both the checklists and the question count.
    isBusy: isSurveyLoading || areChecklistsLoading,
    isIdle: !isSurveyLoading && !areChecklistsLoading,
    canStartNew: hasSurveyPages,
    onInfinite,
    refresh,
    open,
    // These wrappers drop the promise, so the page's handlers have nothing to await.
    startNew: () => void startNew(),
    deleteOne: (checklist: Checklist) => void deleteOne(checklist),
    deleteAllOfKind: (checklist: Checklist) => void deleteAllOfKind(checklist),
  };
}
