import { useAtomValue, useSetAtom } from 'jotai';
import { plateKey } from '../../../state/plate';
import { useState } from 'react';
import { useNavigate } from 'react-router-dom';
import type { Shipment } from '../../../api/records';
import { preTripPlateAtom } from '../../../state/atoms';
import { checklistsAtom } from '../../../state/lists';
import { createNewPath, draftPath, newFormPath, openChecklists, type PreTripOrigin } from '../../pretrip/paths';

/**
 * The Pre-Trip Inspection button: a new form for the truck, or first the choice when it has a draft.
 * Only the past detail remembers the plate for the form; the ongoing delivery passes it in the address alone.
 */
export function usePreTripButton(shipment: Shipment | null, from: PreTripOrigin) {
  const navigate = useNavigate();
  // The whole list: a search left on the checklist list must not hide a truck's draft.
  const checklists = useAtomValue(checklistsAtom);
  const setPreTripPlate = useSetAtom(preTripPlateAtom);
  const [isChoiceOpen, setChoiceOpen] = useState(false);
  const state = { state: { from } };
  const drafts = () => (shipment ? openChecklists(checklists, shipment.vehicle) : []);

  return {
    isChoiceOpen,
    start: () => {
      if (!shipment) return;
      if (drafts().length > 0) {
        setChoiceOpen(true);
        return;
      }
      const plate = plateKey(shipment.vehicle);
      if (from === 'past delivery') setPreTripPlate(plate);
      navigate(newFormPath(plate), state);
    },
    createNew: () => {
      if (shipment) navigate(createNewPath(shipment.vehicle), state);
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
