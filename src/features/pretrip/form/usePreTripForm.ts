import { useIonRouter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useLocation, useNavigate, useParams } from 'react-router-dom';
import type { SurveyPage } from '../../../api/surveyRecords';
import { isConfirmed, presentAlert, presentToast, type ToastOptions } from '../../../components/overlays';
import { preloadOverlays } from '../../../components/preloadOverlays';
import { toastForms } from '../../../components/toast';
import { currentTag, t } from '../../../i18n';
import { onBackButton } from '../../../platform/backButton';
import { logDisplayError } from '../../../platform/log';
import {
  checklistsLoadingAtom,
  nfcAvailableAtom,
  preTripPlateAtom,
  preTripSettingsAtom,
  surveysLoadingAtom,
  todayShiftsAtom,
} from '../../../state/atoms';
import {
  checklistsAtom,
  checklistsLoadedAtom,
  ongoingShipmentAtom,
  pastShipmentsAtom,
  preTripSurveysAtom,
  preTripSurveysLoadedAtom,
} from '../../../state/lists';
import {
  buildChecklist,
  checkPage,
  forcedAnswersOfSurvey,
  inputSets,
  overLongAnswers,
  storeFailedText,
  submissionNotice,
  vehicleSourcesOfPage,
  type ForcedAnswerChange,
  type SubmissionNotice,
  type VehicleSource,
} from '../rules';
import { processPreTripForm } from '../processForm';
import { reloadSurvey } from '../survey';
import { loadStoredChecklists, keepChecklist } from '../checklists';
import { submitChecklist } from '../submit';
import { useNfcScan } from '../nfc/useNfcScan';
import { createInputStates } from './inputStates';
import { draftOnLeaving, leaveRoute, shouldLeaveAfter } from './leaving';
import { openForm, type FormOpening } from './opening';
import type { FormValues } from './questions';
import { submissionToast } from './submission';
import { areLoaded, loadMissingVehicleLists, readyVehicleLists } from './vehicleLists';

const PAGE_MOVE_MS = 500;
const NEXT_TOAST_MS = 500;
// Above the shell's back handling (10) and below open overlays (100), which close first.
const BACK_PRIORITY = 50;

/** What the address says: the checklist's date, the query, and whether another screen sent navigation state. */
export type FormRoute = { tanggal: string | undefined; search: string; hasNavigationState: boolean };

const toast = (options: ToastOptions) => void presentToast(options).catch(logDisplayError);

/** The leave: step back to the screen that opened the form, or replace it with the list. */
function useLeave(route: FormRoute) {
  const router = useIonRouter();
  const navigate = useNavigate();
  const routerRef = useRef(router);
  useEffect(() => {
    routerRef.current = router;
  });
  return useCallback(() => {
    const target = leaveRoute(route.hasNavigationState);
    if (target.kind === 'replace') routerRef.current.push(target.path, 'back', 'replace');
    else if (routerRef.current.canGoBack()) routerRef.current.goBack();
    else navigate(-1);
  }, [navigate, route.hasNavigationState]);
}

/** The date of the address; Ionic's route match leaves it percent-encoded. */
function routeDate(param: string | undefined): string | undefined {
  if (param === undefined) return undefined;
  try {
    return decodeURIComponent(param);
  } catch {
    return param;
  }
}

/** The route, the opening loads, and, once the survey and the checklists are in, how the form opens. */
export function useFormOpening() {
  const params = useParams<{ tanggal?: string }>();
  const location = useLocation();
  // Ionic keeps a page drawn while others show; the address it opened with is the one that counts.
  const [route] = useState<FormRoute>(() => ({
    tanggal: routeDate(params.tanggal),
    search: location.search,
    hasNavigationState: location.state !== null && location.state !== undefined,
  }));
  const store = useStore();
  const pages = useAtomValue(preTripSurveysAtom);
  const isSurveyLoaded = useAtomValue(preTripSurveysLoadedAtom) === true;
  const isSurveyLoading = useAtomValue(surveysLoadingAtom);
  const areChecklistsLoaded = useAtomValue(checklistsLoadedAtom) === true;
  const areChecklistsLoading = useAtomValue(checklistsLoadingAtom);
  const surveyId = useAtomValue(preTripSettingsAtom).pre_trip_id;

  useEffect(() => {
    // Submitting without network must still show its toast, and leaving must still ask.
    preloadOverlays(['toast', 'alert']);
    if (!store.get(preTripSurveysLoadedAtom) && !store.get(surveysLoadingAtom)) void reloadSurvey(false).catch(logDisplayError);
    if (!store.get(checklistsLoadedAtom) && !store.get(checklistsLoadingAtom)) void loadStoredChecklists().catch(logDisplayError);
    // The plate checks compare with today's shifts and the deliveries, which only some screens load.
    loadMissingVehicleLists(store, ['schedule', 'shipments']);
  }, [store]);

  const isReady = isSurveyLoaded && areChecklistsLoaded && !isSurveyLoading && !areChecklistsLoading;
  const [opening, setOpening] = useState<FormOpening | null>(null);
  if (isReady && opening === null) {
    setOpening(
      openForm({
        pages,
        surveyId,
        checklists: store.get(checklistsAtom),
        tanggal: route.tanggal,
        search: route.search,
        preTripPlate: store.get(preTripPlateAtom),
        now: new Date(),
      }),
    );
  }
  const leave = useLeave(route);
  return { route, opening, pages, surveyId, isBusy: isSurveyLoading && areChecklistsLoading, leave };
}

/**
 * Whether the page is the one showing, and how often it has been entered. Counted by the page
 * itself, since the form inside may only appear after the first entry.
 */
export function useVisibility() {
  const [entries, setEntries] = useState(0);
  const [isVisible, setVisible] = useState(true);
  useIonViewWillEnter(() => {
    setVisible(true);
    setEntries((n) => n + 1);
  });
  useIonViewWillLeave(() => setVisible(false));
  return { entries, isVisible };
}

export type Visibility = ReturnType<typeof useVisibility>;

type OpenedFormInput = {
  opening: FormOpening;
  pages: readonly SurveyPage[];
  surveyId: number;
  leave: () => void;
  visibility: Visibility;
};

/** The opened form: answers, page moves, Next, Submit, leaving, the sheets and the tag scan. */
export function useChecklistForm({ opening, pages, surveyId, leave, visibility }: OpenedFormInput) {
  const store = useStore();
  const { isLocked, checklist } = opening;
  const form = useForm<FormValues>({ defaultValues: opening.values });
  const { getValues, setValue } = form;
  const states = useMemo(() => createInputStates(opening), [opening]);
  const nfcAvailable = useAtomValue(nfcAvailableAtom);
  const setPreTripPlate = useSetAtom(preTripPlateAtom);

  const [current, setCurrent] = useState(opening.startPage);
  const [drawn, setDrawn] = useState(() => new Set([opening.startPage - 1, opening.startPage, opening.startPage + 1]));
  const swiper = useRef<{ slideTo: (index: number, speed?: number) => void } | null>(null);
  const [isSubmitting, setSubmitting] = useState(false);
  const [isChecking, setChecking] = useState(false);
  const isCheckingRef = useRef(false);
  const currentRef = useRef(current);
  useEffect(() => {
    currentRef.current = current;
  });
  const [sheet, setSheet] = useState<'procedure' | 'information' | null>(null);
  // A submission that the phone could not keep is sent again under the same date.
  const createDate = useRef<string | undefined>(checklist?.form_create_date);
  const isAsking = useRef(false);

  const applyForced = useCallback(
    (changes: readonly ForcedAnswerChange[]) => {
      for (const change of changes) setValue(change.key, change.value);
      states.applyForced(changes);
    },
    [setValue, states],
  );

  // A survey that arrives again while the form is open gets its inputs and rules again; answers stay.
  const openedPages = useRef(pages);
  useEffect(() => {
    if (openedPages.current === pages) return;
    openedPages.current = pages;
    states.replaceSets(inputSets(surveyId, pages));
    if (!isLocked) applyForced(forcedAnswersOfSurvey(surveyId, pages, getValues()));
  }, [pages, surveyId, states, isLocked, applyForced, getValues]);

  const neighbours = useRef<number | undefined>(undefined);
  useEffect(() => () => window.clearTimeout(neighbours.current), []);
  const moveTo = (index: number) => {
    if (index < 0 || index >= pages.length) return;
    setCurrent(index);
    const drawAlso = (wanted: number[]) =>
      setDrawn((previous) => (wanted.every((i) => previous.has(i)) ? previous : new Set([...previous, ...wanted])));
    drawAlso([index]);
    swiper.current?.slideTo(index, PAGE_MOVE_MS);
    // The pages beside the new one are drawn once the move has ended, so a tap on Next only moves.
    window.clearTimeout(neighbours.current);
    neighbours.current = window.setTimeout(() => drawAlso([index - 1, index + 1]), PAGE_MOVE_MS + 50);
  };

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
        return sources;
      });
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
    if (!isLocked) applyForced(check.forcedAnswers);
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
    setSubmitting(false);
    if (notice === 'refused') {
      await presentAlert({
        header: t('app.pretrip_refused_header'),
        subHeader: answer.trim() === '' ? t('app.load_failed') : answer,
        message: t('app.pretrip_refused_hint'),
        buttons: ['OK'],
      }).catch(logDisplayError);
      return;
    }
    const shown = submissionToast(notice, currentTag());
    if (shown) toast(shown);
    if (!shouldLeaveAfter(notice)) return;
    setPreTripPlate(false);
    leave();
  };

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
        toast(toastForms.danger(storeFailedText(currentTag())));
        return;
      }
    }
    setPreTripPlate(false);
    leave();
  };

  const leaveRef = useRef(requestLeave);
  useEffect(() => {
    leaveRef.current = requestLeave;
  });
  const { entries, isVisible } = visibility;
  useEffect(() => (isVisible ? onBackButton(BACK_PRIORITY, () => void leaveRef.current()) : undefined), [isVisible]);

  const servedEntry = useRef<number | null>(null);
  useEffect(() => {
    if (isLocked || servedEntry.current === entries) return;
    servedEntry.current = entries;
    setSheet('procedure');
  }, [entries, isLocked]);

  const onVehicle = useCallback((key: string, vehicle: string) => setValue(key, vehicle, { shouldDirty: true }), [setValue]);
  const scan = useNfcScan(onVehicle);

  // Ionic keeps the left page in memory: its sheets and a running tag scan end with the leaving.
  const { isSheetOpen: isScanning, cancel: cancelScan } = scan;
  useEffect(() => {
    if (isVisible) return;
    setSheet(null);
    if (isScanning) cancelScan();
  }, [isVisible, isScanning, cancelScan]);

  return {
    form,
    states,
    isLocked,
    checklist,
    canScan: nfcAvailable && !isLocked,
    current,
    drawn,
    isAtEnd: current === pages.length - 1,
    isSubmitting,
    sheet,
    setSheet,
    scan,
    onSwiper: (instance: { slideTo: (index: number, speed?: number) => void }) => {
      swiper.current = instance;
    },
    next: () => void next(),
    isChecking,
    previous: () => moveTo(current - 1),
    submit: () => void submit(),
    requestLeave: () => void requestLeave(),
  };
}
