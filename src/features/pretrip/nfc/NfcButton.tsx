import { IonButton } from '@ionic/react';
import type { MouseEvent } from 'react';
import { useCatalogue } from '../../../i18n';

/** The NFC symbol: a tag between two arcs of waves. */
function NfcSymbol() {
  return (
    <svg className="nfc-symbol" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M6 4h12a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.8"
      />
      <path d="M8.5 15.5V8.5l7 7V8.5" fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Starts a tag scan for its question; it sits inside the input and must not submit anything. */
export function NfcButton({ onScan }: { onScan: () => void }) {
  const { t } = useCatalogue();
  const press = (event: MouseEvent) => {
    event.preventDefault();
    event.stopPropagation();
    onScan();
  };
  return (
    <IonButton
      slot="end"
      type="button"
      fill="outline"
      size="small"
      className="nfc-button"
      data-testid="nfc-scan"
      aria-label={t('app.nfc_sheet')}
      onClick={press}
    >
      <NfcSymbol />
      <span>NFC</span>
    </IonButton>
  );
}
