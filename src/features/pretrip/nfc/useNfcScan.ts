import { useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { presentToast } from '../../../components/overlays';
import { toastForms } from '../../../components/toast';
import { t } from '../../../i18n';
import { vibrateOnce } from '../../../platform/haptics';
import { logDisplayError } from '../../../platform/log';
import { nfc } from '../../../platform/nfc';
import { todayShiftsAtom } from '../../../state/atoms';
import { scanErrorReaction, tagOutcome } from './tagEvent';

type Scan = { key: string; stop: () => void };

export type NfcScan = {
  isSheetOpen: boolean;
  /** Starts a scan for the plate question under `key`; a running scan ends first. */
  start: (key: string) => void;
  /** Cancel, or the sheet closing in any other way. */
  cancel: () => void;
};

function showError(error: unknown): void {
  const reaction = scanErrorReaction(error);
  if (reaction.kind === 'settings') {
    void nfc.showSettings().catch(logDisplayError);
    return;
  }
  const message = reaction.kind === 'toast' ? t(reaction.key) : reaction.text;
  void presentToast(toastForms.danger(message)).catch(logDisplayError);
}

const notice = (message: string) => void presentToast({ message, duration: 2000, position: 'bottom' }).catch(logDisplayError);

/**
 * Fills the plate from the truck's tag. The first tag with an id ends the scan, and a scan reacts
 * to one error only, so a failing reader shows a single toast rather than one per event.
 */
export function useNfcScan(onVehicle: (key: string, vehicle: string) => void): NfcScan {
  const store = useStore();
  const [isSheetOpen, setSheetOpen] = useState(false);
  const scan = useRef<Scan | null>(null);
  const filled = useRef(onVehicle);
  useEffect(() => {
    filled.current = onVehicle;
  });

  const end = useCallback(() => {
    scan.current?.stop();
    scan.current = null;
    setSheetOpen(false);
  }, []);

  const start = useCallback(
    (key: string) => {
      end();
      const current: Scan = { key, stop: () => undefined };
      scan.current = current;
      const isCurrent = () => scan.current === current;
      const onError = (error: unknown) => {
        if (!isCurrent()) return;
        end();
        showError(error);
      };
      current.stop = nfc.readerMode((tag) => {
        if (!isCurrent()) return;
        const outcome = tagOutcome(tag, store.get(todayShiftsAtom), (bytes) => nfc.bytesToHex(bytes));
        if (outcome.kind === 'ignored') return;
        if (outcome.kind === 'fill') filled.current(current.key, outcome.vehicle);
        else if (outcome.kind === 'not-match') notice(t('pages_pretrip.toast_nfc_not_match'));
        else notice(t('pages_pretrip.toast_schedule_not_available'));
        void vibrateOnce();
        end();
      }, onError);
      nfc.enabled().then(() => isCurrent() && setSheetOpen(true), onError);
    },
    [end, store],
  );

  const cancel = useCallback(() => {
    if (!scan.current) {
      setSheetOpen(false);
      return;
    }
    void nfc.cancelScan().catch(() => undefined);
    void nfc.close().catch(() => undefined);
    end();
  }, [end]);

  // A scan does not outlive the form.
  useEffect(() => () => scan.current?.stop(), []);

  return { isSheetOpen, start, cancel };
}
