import { IonSelect, IonSelectOption } from '@ionic/react';
import { chooseLanguage } from '../app/session/session';
import { LANGUAGE_OPTIONS, LANGUAGE_PLACEHOLDER, languageOptionFor, useCatalogue } from '../i18n';

/** The language choice of the sign-in screen and the home menu. */
export function LanguageChoice({ showLabel = true }: { showLabel?: boolean }) {
  const { t, tag } = useCatalogue();
  const current = languageOptionFor(tag)?.value;
  return (
    <IonSelect
      data-testid="language-choice"
      interface="popover"
      label={showLabel ? t('home.language') : undefined}
      aria-label={t('home.language')}
      placeholder={LANGUAGE_PLACEHOLDER}
      value={current}
      onIonChange={(event) => {
        const next = event.detail.value as string | undefined;
        if (next && next !== tag) chooseLanguage(next);
      }}
    >
      {LANGUAGE_OPTIONS.map((option) => (
        <IonSelectOption key={option.value} value={option.value}>
          {option.label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
