import { useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useForm } from 'react-hook-form';
import type { SurveyPage } from '../../../api/surveyRecords';
import { nfcAvailableAtom, preTripPlateAtom } from '../../../state/atoms';
import { forcedAnswersOfSurvey, inputSets, type ForcedAnswerChange } from '../rules';
import { useNfcScan } from '../nfc/useNfcScan';
import { createInputStates } from './inputStates';
import type { FormOpening } from './opening';
import type { FormValues } from './questions';
import { useFormSheets } from './useFormSheets';
import { useLeaving } from './useLeaving';
import { useNextPage } from './useNextPage';
import { usePageMoves } from './usePageMoves';
import { useSubmission } from './useSubmission';
import type { Visibility } from './useVisibility';

type OpenedFormInput = {
  opening: FormOpening;
  pages: readonly SurveyPage[];
  surveyId: number;
  leave: () => void;
  visibility: Visibility;
};

/** The opened form: its answers and input states, with the page moves, Next, Submit, leaving, the sheets and the tag scan. */
export function useChecklistForm({ opening, pages, surveyId, leave, visibility }: OpenedFormInput) {
  const { isLocked, checklist } = opening;
  const form = useForm<FormValues>({ defaultValues: opening.values });
  const { getValues, setValue } = form;
  const states = useMemo(() => createInputStates(opening), [opening]);
  const nfcAvailable = useAtomValue(nfcAvailableAtom);
  const setPreTripPlate = useSetAtom(preTripPlateAtom);
  // A submission that the phone could not keep is sent again under the same date.
  const createDate = useRef<string | undefined>(checklist?.form_create_date);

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

  const { current, currentRef, drawn, moveTo, onSwiper } = usePageMoves(pages.length, opening.startPage);
  const answers = { pages, surveyId, isLocked, getValues };
  const { next, isChecking } = useNextPage({ ...answers, applyForced, current, currentRef, moveTo });
  // After Submit or a confirmed leave, the plate the form was opened for is forgotten.
  const close = () => {
    setPreTripPlate(false);
    leave();
  };
  const { submit, isSubmitting } = useSubmission({ ...answers, createDate, moveTo, close });
  const { requestLeave } = useLeaving({ ...answers, createDate, isVisible: visibility.isVisible, leave, close });

  const onVehicle = useCallback((key: string, vehicle: string) => setValue(key, vehicle, { shouldDirty: true }), [setValue]);
  const scan = useNfcScan(onVehicle);
  const { sheet, setSheet } = useFormSheets(visibility, isLocked, scan);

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
    onSwiper,
    next,
    isChecking,
    previous: () => moveTo(current - 1),
    submit,
    requestLeave,
  };
}
