import { useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useState } from 'react';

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
