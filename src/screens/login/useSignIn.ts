/*
 * Carries a sign-in from the form to a running session. Blank fields stop it before any request;
 * the answer must then pass the version comparison and the record check before `logIn` runs. The
 * user name and the busy flag sit in shared atoms, while the password, warnings and failure text
 * belong to this hook's caller.
 */
import { useAtom, useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { authenticate } from '../../api/crewApi';
import { serverVersion } from '../../api/envelope';
import type { UserRecord } from '../../api/records';
import { logIn, rememberUser } from '../../app/session/session';
import { isNewerVersion, refuseOutdatedApp } from '../../app/session/versionGate';
import { logDisplayError } from '../../platform/log';
import { appVersionAtom, signInBusyAtom, signInUserNameAtom } from '../../state/atoms';
import { runSignInPreload } from '../../storage/preload';

export type SignInWarnings = { username: boolean; password: boolean };

/** The sign-in submit: checks, "/authenticate", version gate, session, preload. */
export function useSignIn(onSignedIn: () => void) {
  const [userName, setUserName] = useAtom(signInUserNameAtom);
  const [isBusy, setBusy] = useAtom(signInBusyAtom);
  const appVersion = useAtomValue(appVersionAtom);
  const [password, setPassword] = useState('');
  const [warnings, setWarnings] = useState<SignInWarnings>({ username: false, password: false });
  const [failureMessage, setFailureMessage] = useState('');

  const submit = useCallback(async () => {
    setBusy(true);
    // Only the exact empty string counts as missing: a user name of one space passes and is sent.
    // Both flags are replaced together, so a field filled in since the last submit loses its
    // warning here.
    const next = { username: userName === '', password: password === '' };
    setWarnings(next);
    if (next.username || next.password) {
      setBusy(false);
      return;
    }
    const answer = await authenticate(userName, password);
    // Comes before the record check, so an outdated app starts no session even when the answer
    // holds a valid user.
    if (isNewerVersion(serverVersion(answer), appVersion)) {
      setBusy(false);
      refuseOutdatedApp(answer);
      return;
    }
    const record = answer.data[0] as UserRecord | undefined;
    if (!record || typeof record !== 'object') {
      setBusy(false);
      setFailureMessage(answer.desc_msg || 'Failed, try refresh page');
      return;
    }
    await logIn();
    try {
      // A failure to store the record is only logged, because the session has already begun.
      await rememberUser(record);
    } catch (error) {
      logDisplayError(error);
    }
    setPassword('');
    setBusy(false);
    onSignedIn();
    void runSignInPreload().catch(logDisplayError);
  }, [userName, password, appVersion, setBusy, onSignedIn]);

  return {
    userName,
    setUserName,
    password,
    setPassword,
    warnings,
    isBusy,
    submit,
    failureMessage,
    clearFailure: () => setFailureMessage(''),
  };
}
