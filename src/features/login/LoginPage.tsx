/*
 * Shows the sign-in form and hands its work to useSignIn, which holds the user name, password,
 * warnings and busy state. The page itself keeps only whether the password is readable. The form's
 * submit and the Enter key both lead to signIn.submit. If the token has expired, a flag in shared
 * state makes the page show an alert once.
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
import { presentAlert } from '../../components/overlays';
import type { KeyboardEvent } from 'react';
import { LanguageChoice } from '../../components/LanguageChoice';
import { useCatalogue } from '../../i18n';
import { signInBusyAtom, tokenExpiredAtom } from '../../state/atoms';
import { BrandLogos } from '../../components/BrandLogos';
import { PasswordToggle } from '../../components/PasswordToggle';
import { useSignIn, type SignInSession } from './useSignIn';
import './login.css';

export default function LoginPage({ session }: { session: SignInSession }) {
  const { t } = useCatalogue();
  const router = useIonRouter();
  const setBusy = useSetAtom(signInBusyAtom);
  // Replaces the login entry in the history, so going back from /page does not return to this
  // form.
  const signIn = useSignIn(session, () => router.push('/page', 'root', 'replace'));
  const [isPasswordShown, setPasswordShown] = useState(false);
  // Ionic can keep a page mounted after it is left, so its state would survive until the next
  // visit. Resetting here ends the busy mark and hides the password again.
  useIonViewWillLeave(() => {
    setBusy(false);
    setPasswordShown(false);
  });
  // Kept in shared state, so an expiry noted before this page was mounted is still reported.
  const [isTokenExpired, setTokenExpired] = useAtom(tokenExpiredAtom);
  useEffect(() => {
    if (!isTokenExpired) return;
    // Cleared before the alert is shown. The change runs the effect again, which then stops at the
    // check above, and a later change of language cannot bring the alert back.
    setTokenExpired(false);
    void presentAlert({ header: t('home.token_expired_header'), message: t('home.token_expired_body'), buttons: ['OK'] });
  }, [isTokenExpired, setTokenExpired, t]);

  const submitOnEnter = (event: KeyboardEvent) => {
    // Enter counts only when both fields hold something. Nothing is trimmed, so a single space
    // passes as filled.
    if (event.key === 'Enter' && signIn.userName !== '' && signIn.password !== '') void signIn.submit();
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
            // Without this the browser would send the form itself and reload the page, losing the
            // app's state.
            event.preventDefault();
            void signIn.submit();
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
