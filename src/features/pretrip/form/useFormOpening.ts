import { useIonRouter } from '@ionic/react';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router-dom';
import { preloadOverlays } from '../../../components/preloadOverlays';
import { logDisplayError } from '../../../platform/log';
import { checklistsLoadingAtom, preTripPlateAtom, preTripSettingsAtom, surveysLoadingAtom } from '../../../state/atoms';
import { checklistsAtom, checklistsLoadedAtom, preTripSurveysAtom, preTripSurveysLoadedAtom } from '../../../state/lists';
import { reloadSurvey } from '../survey';
import { loadStoredChecklists } from '../checklists';
import { leaveRoute } from './leaving';
import { openForm, type FormOpening } from './opening';
import { loadMissingVehicleLists } from './vehicleLists';

/** What the address says: the checklist's date, the query, and whether another screen sent navigation state. */
export type FormRoute = { tanggal: string | undefined; search: string; hasNavigationState: boolean };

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

// Ionic's route match leaves the date percent-encoded.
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
