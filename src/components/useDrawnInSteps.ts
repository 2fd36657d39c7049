import { startTransition, useEffect, useState } from 'react';

/**
 * False at a screen's creation, true once its content has been drawn in steps that give way to the
 * page, as a transition: a start's first screen is then no single long task beside its loads.
 */
export function useDrawnInSteps(): boolean {
  const [isDrawn, setDrawn] = useState(false);
  useEffect(() => startTransition(() => setDrawn(true)), []);
  return isDrawn;
}
