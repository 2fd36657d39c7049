import { useAtomValue, useSetAtom } from 'jotai';
import { plateKey } from '../../state/plate';
import { useState } from 'react';
import { useNavigate } from 'react-router-dom';
import type { Shift } from '../../api/records';
import { preTripPlateAtom } from '../../state/atoms';
import { checklistsAtom } from '../../state/lists';
import { createNewPath, draftPath, newFormPath, openChecklists } from '../pretrip/paths';

const FROM_SCHEDULE = { state: { from: 'schedule' } };

/**
 * The shift's Pre-Trip Inspection button, on the delivery screens' rules and choice dialog.
 * Unlike those screens, the schedule remembers the plate for the form on both ways to a new form:
 * cleaned up when there is no draft, as the shift has it on Create New.
 */
export function useShiftPreTrip(shift: Shift | null) {
  const navigate = useNavigate();
  // The whole list: a search left on the checklist list must not hide a truck's draft.
  const checklists = useAtomValue(checklistsAtom);
  const setPreTripPlate = useSetAtom(preTripPlateAtom);
  const [isChoiceOpen, setChoiceOpen] = useState(false);
  const drafts = () => (shift ? openChecklists(checklists, shift.vehicle) : []);

  return {
    isChoiceOpen,
    start: () => {
      if (!shift) return;
      if (drafts().length > 0) {
        setChoiceOpen(true);
        return;
      }
      const plate = plateKey(shift.vehicle);
      setPreTripPlate(plate);
      navigate(newFormPath(plate), FROM_SCHEDULE);
    },
    createNew: () => {
      if (shift) {
        setPreTripPlate(typeof shift.vehicle === 'string' ? shift.vehicle : false);
        navigate(createNewPath(shift.vehicle), FROM_SCHEDULE);
      }
      setChoiceOpen(false);
    },
    continueDraft: () => {
      const [first] = drafts();
      if (first) navigate(draftPath(first), FROM_SCHEDULE);
      setChoiceOpen(false);
    },
    closeChoice: () => setChoiceOpen(false),
  };
}
