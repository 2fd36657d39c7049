import { fetchSurvey } from '../../api/operations';
import { readOutcome, type LoadOutcome } from '../../api/outcome';
import { SurveyPageSchema, type SurveyPage } from '../../api/surveyRecords';
import { logDisplayError } from '../../platform/log';
import { isOnline } from '../../platform/network';
import { appState } from '../../state/appState';
import { preTripSettingsAtom, sessionTokenAtom, surveysLoadingAtom } from '../../state/atoms';
import { setPreTripSurveysAtom, setQuestionCountAtom } from '../../state/lists';
import { readStored, writeStored } from '../../storage/dataKeys';
import { readSurveyPages } from './surveyModel';

const surveyId = () => appState.get(preTripSettingsAtom).pre_trip_id;

/**
 * One get_survey request with the session token. Pages that do not read are dropped and logged;
 * `isIntact` says whether anything had to be dropped or mended.
 */
async function fetchSurveyPages(timeoutMs?: number): Promise<{ outcome: LoadOutcome<SurveyPage>; isIntact: boolean }> {
  const envelope = await fetchSurvey(appState.get(sessionTokenAtom), surveyId(), timeoutMs);
  const outcome = readOutcome(envelope, '', SurveyPageSchema);
  if (outcome.kind !== 'loaded') return { outcome, isIntact: false };
  const { isIntact } = readSurveyPages(envelope.data);
  if (!isIntact) logDisplayError('the survey answer holds pages or questions that do not read');
  return { outcome, isIntact };
}

const CACHED_SURVEY_WAIT_MS = 6000;

async function cachedSurvey(): Promise<SurveyPage[]> {
  const { pages, isIntact } = readSurveyPages(await readStored('check_list'));
  if (!isIntact && pages.length > 0) logDisplayError('the cached survey holds pages or questions that do not read');
  return pages;
}

/**
 * Loads the survey into the application state: from the crew API when online and not asked for
 * the cache alone (caching an accepted answer), otherwise, or when that fails, from the cache.
 */
export async function reloadSurvey(isCacheOnly: boolean): Promise<void> {
  appState.set(surveysLoadingAtom, true);
  try {
    const cached = await cachedSurvey().catch((error: unknown) => {
      logDisplayError(error);
      return [];
    });
    let pages: SurveyPage[] | null = null;
    if (!isCacheOnly && (await isOnline())) {
      try {
        // With a survey on the phone, a crew API that does not answer soon must not hold up the form.
        const { outcome, isIntact } = await fetchSurveyPages(cached.length > 0 ? CACHED_SURVEY_WAIT_MS : undefined);
        // An accepted answer without a single page would wipe the cached survey, and one that had to be
        // mended may be no survey at all; keep the cache then.
        if (outcome.kind === 'loaded' && outcome.records.length > 0 && (isIntact || cached.length === 0)) {
          pages = outcome.records;
          await writeStored('check_list', pages).catch(logDisplayError);
        }
      } catch (error) {
        logDisplayError(error);
      }
    }
    pages ??= cached;
    appState.set(setPreTripSurveysAtom, pages);
    appState.set(setQuestionCountAtom, pages);
  } finally {
    appState.set(surveysLoadingAtom, false);
  }
}
