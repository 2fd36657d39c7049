import { useEffect, useRef, useState } from 'react';
import type { Visibility } from './useVisibility';

type FormSheet = 'procedure' | 'information';

/**
 * The procedure sheet opens at each entry to a form that can still be answered. Ionic keeps the left
 * page in memory, so its sheets and a running tag scan end with the leaving.
 */
export function useFormSheets({ entries, isVisible }: Visibility, isLocked: boolean, scan: { isSheetOpen: boolean; cancel: () => void }) {
  const [sheet, setSheet] = useState<FormSheet | null>(null);

  const servedEntry = useRef<number | null>(null);
  useEffect(() => {
    if (isLocked || servedEntry.current === entries) return;
    servedEntry.current = entries;
    setSheet('procedure');
  }, [entries, isLocked]);

  const { isSheetOpen: isScanning, cancel: cancelScan } = scan;
  useEffect(() => {
    if (isVisible) return;
    setSheet(null);
    if (isScanning) cancelScan();
  }, [isVisible, isScanning, cancelScan]);

  return { sheet, setSheet };
}
