import { fetchSurvey } from '../../api/operations';
import type { SurveyPage } from '../../api/surveyRecords';
import { logDisplayError } from '../../platform/log';
import { isOnline } from '../../platform/network';
import { appState } from '../../state/appState';
import { preTripSettingsAtom, sessionTokenAtom, surveysLoadingAtom } from '../../state/atoms';
import { setPreTripSurveysAtom, setQuestionCountAtom } from '../../state/lists';
import { readStored, writeStored } from '../../storage/dataKeys';
import { readSurveyPages } from './surveyModel';

/** A survey request's answer: the envelope's status and message, and its data. */
export type SurveyAnswer<T> = { status: string; message: string; data: T; isNoAnswer?: true; httpStatus?: number };

const surveyId = () => appState.get(preTripSettingsAtom).pre_trip_id;

/** One get_survey request with the session token; pages that do not read are dropped and logged. */
async function fetchSurveyPages(timeoutMs?: number): Promise<SurveyAnswer<SurveyPage[]> & { isIntact: boolean }> {
  const envelope = await fetchSurvey(appState.get(sessionTokenAtom), surveyId(), timeoutMs);
  const { pages, isIntact } = readSurveyPages(envelope.data);
  if (envelope.status === 'S' && !isIntact) logDisplayError('the survey answer holds pages or questions that do not read');
  return { status: envelope.status, message: envelope.desc_msg, data: pages, isIntact };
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
        const answer = await fetchSurveyPages(cached.length > 0 ? CACHED_SURVEY_WAIT_MS : undefined);
        // An accepted answer without a single page would wipe the cached survey, and one that had to be
        // mended may be no survey at all; keep the cache then.
        if (answer.status === 'S' && answer.data.length > 0 && (answer.isIntact || cached.length === 0)) {
          pages = answer.data;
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
