import { useAtom, useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { authenticate } from '../../api/crewApi';
import { FAILED_MESSAGE, serverVersion } from '../../api/envelope';
import type { UserRecord } from '../../api/records';
import { readSignedInRecord } from '../../api/userRecord';
import { presentAlert } from '../../components/overlays';
import { t } from '../../i18n';
import { isNewerVersion, refuseOutdatedApp } from '../../loads/versionGate';
import { logDisplayError } from '../../platform/log';
import { appVersionAtom, signInBusyAtom, signInUserNameAtom } from '../../state/atoms';

export type SignInWarnings = { username: boolean; password: boolean };

/** What the app shell does for a sign-in: gets ready while it is asked for, and signs in once it is accepted. */
export type SignInSession = {
  prepare: () => void;
  logIn: () => Promise<boolean>;
  rememberUser: (record: UserRecord) => Promise<void>;
};

/** The sign-in submit: checks, "/authenticate", version gate, session, preload. */
export function useSignIn(session: SignInSession, onSignedIn: () => void) {
  const [userName, setUserName] = useAtom(signInUserNameAtom);
  const [isBusy, setBusy] = useAtom(signInBusyAtom);
  const appVersion = useAtomValue(appVersionAtom);
  const [password, setPassword] = useState('');
  const [warnings, setWarnings] = useState<SignInWarnings>({ username: false, password: false });

  const submit = useCallback(async () => {
    setBusy(true);
    const next = { username: userName === '', password: password === '' };
    setWarnings(next);
    if (next.username || next.password) {
      setBusy(false);
      return;
    }
    session.prepare();
    const answer = await authenticate(userName, password);
    if (isNewerVersion(serverVersion(answer), appVersion)) {
      setBusy(false);
      refuseOutdatedApp(answer);
      return;
    }
    // A first record that is no record, or carries no token, signs nobody in: every later request would be refused.
    const record = readSignedInRecord(answer.data[0]);
    if (!record) {
      setBusy(false);
      void presentAlert({ header: t('home.auth_fail_header'), message: answer.desc_msg || FAILED_MESSAGE, buttons: ['OK'] });
      return;
    }
    await session.logIn();
    try {
      await session.rememberUser(record);
    } catch (error) {
      logDisplayError(error);
    }
    setPassword('');
    setBusy(false);
    onSignedIn();
    void import('../../storage/preload').then(({ runSignInPreload }) => runSignInPreload()).catch(logDisplayError);
  }, [userName, password, appVersion, setBusy, onSignedIn, session]);

  return {
    userName,
    setUserName,
    password,
    setPassword,
    warnings,
    isBusy,
    submit,
  };
}
