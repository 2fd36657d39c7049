import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { preTripPlateAtom } from '../../state/atoms';
import { checklistsAtom } from '../../state/lists';
import { plateKey } from '../../state/plateMatching';
import { createNewPath, draftPath, newFormPath, openChecklists, type PreTripOrigin } from './paths';

/**
 * The Pre-Trip Inspection button of a delivery or a shift: a new form for the truck, or first the
 * choice when the truck has a draft. The ongoing delivery passes the plate in the address alone; the
 * past detail also remembers it for the form, and the schedule does so on Create New too.
 */
export function usePreTripStart(truck: { vehicle?: unknown } | null, from: PreTripOrigin) {
  const navigate = useNavigate();
  // The whole list: a search left on the checklist list must not hide a truck's draft.
  const checklists = useAtomValue(checklistsAtom);
  const setPreTripPlate = useSetAtom(preTripPlateAtom);
  const [isChoiceOpen, setChoiceOpen] = useState(false);
  const state = { state: { from } };
  const drafts = () => (truck ? openChecklists(checklists, truck.vehicle) : []);

  return {
    isChoiceOpen,
    start: () => {
      if (!truck) return;
      if (drafts().length > 0) {
        setChoiceOpen(true);
        return;
      }
      const plate = plateKey(truck.vehicle);
      if (from !== 'ongoing delivery') setPreTripPlate(plate);
      navigate(newFormPath(plate), state);
    },
    createNew: () => {
      if (truck) {
        if (from === 'schedule') setPreTripPlate(typeof truck.vehicle === 'string' ? truck.vehicle : false);
        navigate(createNewPath(truck.vehicle), state);
      }
      setChoiceOpen(false);
    },
    continueDraft: () => {
      const [first] = drafts();
      if (first) navigate(draftPath(first), state);
      setChoiceOpen(false);
    },
    closeChoice: () => setChoiceOpen(false),
  };
}
