/*
 * Draws the sign-in form and turns a press of the button or of Enter into one call of the `submit`
 * that `useSignIn` returns, with the values read from the native inputs. State flows back the
 * other way: the hook's name and password fill the fields, its warnings add a note under a field,
 * and `isBusy` adds a spinner. The button stays enabled meanwhile, as `submit` itself drops a
 * second call. Two shared atoms take part: the busy flag, cleared on leaving, and the
 * expired-token flag, which becomes an alert here.
 */
import {
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonNote,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
  useIonRouter,
  useIonViewWillLeave,
} from '@ionic/react';
import { useAtom, useSetAtom } from 'jotai';
import { useEffect, useState } from 'react';
import { presentAlert } from '../../../components/overlays';
import type { KeyboardEvent } from 'react';
import { LanguageChoice } from '../../../components/LanguageChoice';
import { useCatalogue } from '../../../i18n';
import { signInBusyAtom, tokenExpiredAtom } from '../../../state/atoms';
import { BrandLogos } from '../../../components/BrandLogos';
import { PasswordToggle } from '../../../components/PasswordToggle';
import { useSignIn, type SignInSession } from './useSignIn';
import './login.css';

export default function LoginPage({ session }: { session: SignInSession }) {
  const { t } = useCatalogue();
  const router = useIonRouter();
  const setBusy = useSetAtom(signInBusyAtom);
  // Runs once a sign-in is accepted. Replacing the history entry keeps the back button from
  // leading to the login form again.
  const signIn = useSignIn(session, () => router.push('/page', 'root', 'replace'));
  const [isPasswordShown, setPasswordShown] = useState(false);
  // Ionic can keep a left page mounted, and the busy flag lives in a shared atom, so neither is
  // sure to reset by itself. Without this a later visit could open with the password readable.
  useIonViewWillLeave(() => {
    setBusy(false);
    setPasswordShown(false);
  });
  const [isTokenExpired, setTokenExpired] = useAtom(tokenExpiredAtom);
  useEffect(() => {
    if (!isTokenExpired) return;
    // Lowered before the alert opens, so one expiry gives one alert: the effect runs again with
    // false and returns early, also when a language change gives a new `t`.
    setTokenExpired(false);
    void presentAlert({ header: t('home.token_expired_header'), message: t('home.token_expired_body'), buttons: ['OK'] });
  }, [isTokenExpired, setTokenExpired, t]);

  // The form's submit is the only way in; Enter forwards to it only with both fields filled.
  const submitForm = (form: HTMLFormElement) => {
    // Finds the native input by the name given to its `IonInput`. A missing field reads as empty,
    // which `submit` answers with that field's warning.
    const read = (name: string) => {
      const field = form.elements.namedItem(name);
      return field instanceof HTMLInputElement ? field.value : '';
    };
    // The fields themselves, not the state, which may not yet hold the last keys typed.
    void signIn.submit({ userName: read('username'), password: read('password') });
  };
  const submitOnEnter = (event: KeyboardEvent<HTMLIonInputElement>) => {
    if (event.key !== 'Enter') return;
    // Keeps the browser's own submit on Enter from being a second one.
    event.preventDefault();
    const form = event.currentTarget.closest('form');
    if (!form) return;
    const isFilled = (name: string) => {
      const field = form.elements.namedItem(name);
      return field instanceof HTMLInputElement && field.value !== '';
    };
    // `requestSubmit` fires the form's submit event, so Enter takes the same path as the button.
    // With a field still empty Enter does nothing, while the button goes on to `submit` and brings
    // up the warnings.
    if (isFilled('username') && isFilled('password')) form.requestSubmit();
  };

  return (
    <IonPage className="login-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>{t('home.title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <BrandLogos />
        <form
          className="login-form"
          noValidate
          onSubmit={(event) => {
            // Without this the browser would send the form itself and reload the app.
            event.preventDefault();
            submitForm(event.currentTarget);
          }}
        >
          <IonList lines="full">
            <IonItem>
              <IonInput
                name="username"
                label={t('home.username')}
                labelPlacement="stacked"
                autocapitalize="off"
                spellcheck={false}
                autocomplete="username"
                value={signIn.userName}
                onIonInput={(e) => signIn.setUserName(String(e.detail.value ?? ''))}
                onKeyDown={submitOnEnter}
              />
            </IonItem>
            {signIn.warnings.username && (
              <IonNote color="danger" className="field-warning" role="listitem">
                <span role="alert">{t('home.username_warning')}</span>
              </IonNote>
            )}
            <IonItem>
              <IonInput
                name="password"
                type={isPasswordShown ? 'text' : 'password'}
                label={t('home.password')}
                labelPlacement="stacked"
                autocomplete="current-password"
                value={signIn.password}
                onIonInput={(e) => signIn.setPassword(String(e.detail.value ?? ''))}
                onKeyDown={submitOnEnter}
              >
                {/* Ionic's own toggle names itself in English only. */}
                <PasswordToggle
                  isShown={isPasswordShown}
                  label={isPasswordShown ? t('app.hide_password') : t('app.show_password')}
                  onToggle={() => setPasswordShown((shown) => !shown)}
                />
              </IonInput>
            </IonItem>
            {signIn.warnings.password && (
              <IonNote color="danger" className="field-warning" role="listitem">
                <span role="alert">{t('home.password_warning')}</span>
              </IonNote>
            )}
          </IonList>
          <IonButton type="submit" expand="block" className="login-button">
            {t('home.login')}
            {signIn.isBusy && <IonSpinner name="crescent" slot="end" />}
          </IonButton>
        </form>
        {/* A plain row: one Ionic list and item fewer to draw before the form answers. */}
        <div className="login-language">
          <LanguageChoice />
        </div>
      </IonContent>
    </IonPage>
  );
}
