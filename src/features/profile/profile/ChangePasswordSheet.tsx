/*
 * Draws the change-password form inside a bottom sheet. It keeps no state of its own: the form,
 * the shown flags, the open flag and the actions all come from the change object its parent passes
 * in. Each field goes through a Controller, which carries the input's custom event into the form
 * and the form's value back to the input. Warnings are read from the form's errors, and sending is
 * left to change.submit.
 */
import { IonButton, IonCol, IonContent, IonGrid, IonHeader, IonInput, IonRow, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { Controller } from 'react-hook-form';
import { OverlayModal } from '../../../components/OverlayModal';
import { useCatalogue } from '../../../i18n';
import { PasswordToggle } from '../../../components/PasswordToggle';
import { FIELD_TEXTS, NOT_MATCHED_TEXT, PASSWORD_FIELDS, type PasswordField } from './passwordForm';
import type { ChangePassword } from './useChangePassword';

/**
 * The list must contain the sheet's initial stop of 0.6. The 0 lets a drag to the bottom dismiss
 * the sheet.
 */
const STOPS = [0, 0.4, 0.5, 0.6, 0.7, 0.8, 1];
/**
 * Tells password managers which field takes the saved password and which two take a new one. Keys
 * must match the form's field names.
 */
const AUTOCOMPLETE = { currentPassword: 'current-password', newPassword: 'new-password', confirmPassword: 'new-password' } as const;

/**
 * Closing has two paths: a drag ends in onSheetDismissed and the red button calls cancel, so what
 * each one keeps or clears is decided in the hook and not here.
 */
export function ChangePasswordSheet({ change }: { change: ChangePassword }) {
  const { t } = useCatalogue();
  const { form, shown } = change;
  // Read during render because react-hook-form tracks which parts of formState are used and
  // re-renders for those.
  const errors = form.formState.errors;

  // Turns a field's error type into its translated line. The mismatch text is the same for
  // whichever field carries it, while the required text is the field's own: an empty newPassword
  // gives its own sentence. No error, or a type not handled here, gives an empty string, so the
  // alert paragraph stays in place and only its text changes.
  const warningText = (field: PasswordField): string => {
    const type = errors[field]?.type;
    if (type === 'not-matched') return t(NOT_MATCHED_TEXT);
    return type === 'required' ? t(FIELD_TEXTS[field].required) : '';
  };

  // Focusing the confirm field clears the error on newPassword, because that is where a mismatch
  // is shown; the other warnings remain. An input event without a value is stored as an empty
  // string, which keeps the form's values strings.
  return (
    <OverlayModal
      isOpen={change.isOpen}
      onDidDismiss={change.onSheetDismissed}
      breakpoints={STOPS}
      initialBreakpoint={0.6}
      cssClass="password-sheet"
      testId="password-sheet"
    >
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t('pages_profile.title_change_password')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {PASSWORD_FIELDS.map((field) => (
          <div key={field} className="password-field">
            <label id={`password-${field}-label`} htmlFor={`password-${field}`}>
              {t(FIELD_TEXTS[field].label)}
            </label>
            <Controller
              control={form.control}
              name={field}
              render={({ field: input }) => (
                <IonInput
                  id={`password-${field}`}
                  // The field wraps its eye button, which would otherwise lend the field its name.
                  aria-labelledby={`password-${field}-label`}
                  data-testid={`password-${field}`}
                  className="password-input"
                  type={shown[field] ? 'text' : 'password'}
                  autocomplete={AUTOCOMPLETE[field]}
                  autocapitalize="off"
                  spellcheck={false}
                  value={input.value}
                  onIonInput={(event) => input.onChange(event.detail.value ?? '')}
                  onIonFocus={field === 'confirmPassword' ? () => form.clearErrors('newPassword') : undefined}
                >
                  <PasswordToggle
                    isShown={shown[field]}
                    label={shown[field] ? t('app.hide_text') : t('app.show_text')}
                    testId={`toggle-${field}`}
                    onToggle={() => change.toggleShown(field)}
                  />
                </IonInput>
              )}
            />
            <p className="password-warning" role="alert" data-testid={`warning-${field}`}>
              {warningText(field)}
            </p>
          </div>
        ))}
        <IonGrid className="ion-no-padding">
          <IonRow>
            <IonCol>
              <IonButton expand="block" color="danger" onClick={change.cancel}>
                {t('app.password_cancel')}
              </IonButton>
            </IonCol>
            <IonCol>
              <IonButton expand="block" data-testid="password-submit" onClick={() => void change.submit()}>
                {change.isSending && <IonSpinner name="crescent" className="password-sending" />}
                {t('app.password_submit')}
              </IonButton>
            </IonCol>
          </IonRow>
        </IonGrid>
      </IonContent>
    </OverlayModal>
  );
}
