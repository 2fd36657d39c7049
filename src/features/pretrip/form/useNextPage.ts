/*
 * Runs the check behind Next and either moves the form on one page or shows a toast. When the
 * page's vehicle lists are already loaded, the tap is handled without waiting; otherwise the lists
 * are loaded first and the page shown is compared again. Answers and lists are read after that
 * wait, so the check sees their latest values.
 */
import { useStore } from 'jotai';
import { useRef, useState, type RefObject } from 'react';
import type { SurveyPage } from '../../../api/surveyRecords';
import { presentToast, type ToastOptions } from '../../../components/overlays';
import { toastForms } from '../../../components/toast';
import { t } from '../../../i18n';
import { logDisplayError } from '../../../platform/log';
import { todayShiftsAtom } from '../../../state/atoms';
import { ongoingShipmentAtom, pastShipmentsAtom } from '../../../state/lists';
import { checkPage, vehicleSourcesOfPage, type ForcedAnswerChange, type VehicleSource } from '../rules';
import type { FormValues } from './questions';
import { areLoaded, readyVehicleLists } from './vehicleLists';

const NEXT_TOAST_MS = 500;

const toast = (options: ToastOptions) => void presentToast(options).catch(logDisplayError);

type NextPageInput = {
  pages: readonly SurveyPage[];
  surveyId: number;
  isLocked: boolean;
  getValues: () => FormValues;
  applyForced: (changes: readonly ForcedAnswerChange[]) => void;
  current: number;
  /**
   * Holds the page shown now, whereas `current` stays fixed at the render whose `next` was called.
   */
  currentRef: RefObject<number>;
  moveTo: (index: number) => void;
};

/** Next: the page's answers are checked, with the vehicle lists its plate checks compare with, before it moves on. */
export function useNextPage({ pages, surveyId, isLocked, getValues, applyForced, current, currentRef, moveTo }: NextPageInput) {
  const store = useStore();
  const [isChecking, setChecking] = useState(false);
  // The ref blocks a second tap at once; the state only changes with the next render and serves
  // the screen.
  const isCheckingRef = useRef(false);

  const next = async () => {
    if (isCheckingRef.current) return;
    const pageIndex = current;
    const sources = vehicleSourcesOfPage(pages[pageIndex]);
    let unloaded: VehicleSource[] = [];
    if (!areLoaded(store, sources)) {
      isCheckingRef.current = true;
      setChecking(true);
      unloaded = await readyVehicleLists(store, sources).catch((error: unknown) => {
        logDisplayError(error);
        // A failed wait counts all sources as unloaded, so a mismatch is blamed on loading.
        return sources;
      });
      // Released before the page comparison, since returning there with it set would block every
      // later Next.
      isCheckingRef.current = false;
      setChecking(false);
      // Moved back meanwhile: this check no longer belongs to the page shown.
      if (currentRef.current !== pageIndex) return;
    }
    const check = checkPage({
      surveyId,
      pages,
      pageIndex,
      answers: getValues(),
      vehicles: {
        todayShifts: store.get(todayShiftsAtom),
        ongoingDelivery: [store.get(ongoingShipmentAtom)],
        pastDeliveries: store.get(pastShipmentsAtom),
      },
      isLocked,
    });
    // Applied even when the check fails, and before the move; a locked form keeps its answers.
    if (!isLocked) applyForced(check.forcedAnswers);
    // On the last of 3 pages this asks for index 3, which `moveTo` in usePageMoves ignores.
    if (check.outcome === 'passes') moveTo(pageIndex + 1);
    else if (check.outcome === 'not-matching' && unloaded.length > 0) {
      // Compared with a list that never came, "not match" would blame the plate.
      toast(toastForms.warning(t('app.pretrip_vehicles_failed')));
    } else {
      const key =
        check.outcome === 'incomplete' ? 'pages_pretrip.toast_question_no_answered' : 'pages_pretrip.toast_question_wrong_answered';
      toast({ message: t(key), duration: NEXT_TOAST_MS, position: 'bottom' });
    }
  };

  return { next: () => void next(), isChecking };
}
