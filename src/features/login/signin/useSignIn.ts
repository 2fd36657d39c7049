import { useAtom, useAtomValue } from 'jotai';
import { useCallback, useRef, useState } from 'react';
import { authenticate } from '../../../api/operations';
import { serverVersion, type Envelope } from '../../../api/envelope';
import type { UserRecord } from '../../../api/records';
import { readSignedInRecord, type SignedInRecord } from '../../../api/userRecord';
import { presentAlert } from '../../../components/overlays';
import { t } from '../../../i18n';
import { isNewerVersion, refuseOutdatedApp } from '../../../loads/versionGate';
import { logDisplayError } from '../../../platform/log';
import { appVersionAtom, signInBusyAtom, signInUserNameAtom } from '../../../state/atoms';
import { isCarriableToken } from '../sessionToken';

export type SignInWarnings = { username: boolean; password: boolean };

/** What the fields hold at the moment of the submit. */
export type SignInFields = { userName: string; password: string };

/** What the app shell does for a sign-in: gets ready while it is asked for, and signs in once it is accepted. */
export type SignInSession = {
  prepare: () => void;
  logIn: () => Promise<boolean>;
  rememberUser: (record: UserRecord) => Promise<void>;
};

// One sign-in copy at a time: a quick sign-out and sign-in waits for the last one's loaders to end.
let copyRun: Promise<unknown> = Promise.resolve();

function startCopyToPhone(): void {
  copyRun = copyRun
    .then(() => import('../../../loads/signInCopy'))
    .then(({ copyToPhone }) => copyToPhone())
    .catch(logDisplayError);
}

/** The failure alert's body: what the server said, or that it said nothing. */
function failureMessage(answer: Envelope): string {
  return answer.desc_msg.trim() !== '' ? answer.desc_msg : t('app.sign_in_no_message');
}

function showFailure(message: string): void {
  void presentAlert({ header: t('home.auth_fail_header'), message, buttons: ['OK'] }).catch(logDisplayError);
}

/** The sign-in submit: checks, "/authenticate", version gate, session, the copy to the phone. */
export function useSignIn(session: SignInSession, onSignedIn: () => void) {
  const [userName, setUserName] = useAtom(signInUserNameAtom);
  const [isBusy, setBusy] = useAtom(signInBusyAtom);
  const appVersion = useAtomValue(appVersionAtom);
  const [password, setPassword] = useState('');
  const [warnings, setWarnings] = useState<SignInWarnings>({ username: false, password: false });
  const isUnderWay = useRef(false);

  const signIn = useCallback(
    async (fields: SignInFields) => {
      setUserName(fields.userName);
      setPassword(fields.password);
      const next = { username: fields.userName === '', password: fields.password === '' };
      setWarnings(next);
      if (next.username || next.password) return;
      session.prepare();
      const answer = await authenticate(fields.userName, fields.password);
      if (isNewerVersion(serverVersion(answer), appVersion)) {
        refuseOutdatedApp(answer);
        return;
      }
      // A first record that is no record, or carries no token, signs nobody in: every later request would be refused.
      const record: SignedInRecord | null = readSignedInRecord(answer.data[0]);
      if (!record) {
        showFailure(failureMessage(answer));
        return;
      }
      if (!isCarriableToken(record.token)) {
        logDisplayError(`the sign-in answer's token cannot travel in a request header (${record.token.length} characters)`);
        showFailure(t('app.sign_in_token_unusable'));
        return;
      }
      await session.logIn();
      let isKept = true;
      try {
        await session.rememberUser(record);
      } catch (error) {
        logDisplayError(error);
        isKept = false;
      }
      setPassword('');
      setBusy(false);
      onSignedIn();
      if (!isKept) void presentAlert({ message: t('app.sign_in_not_kept'), buttons: ['OK'] }).catch(logDisplayError);
      startCopyToPhone();
    },
    [appVersion, setBusy, setUserName, onSignedIn, session],
  );

  /** The one way in: a submit while another is under way is dropped. */
  const submit = useCallback(
    async (fields: SignInFields) => {
      if (isUnderWay.current) return;
      isUnderWay.current = true;
      setBusy(true);
      try {
        await signIn(fields);
      } finally {
        isUnderWay.current = false;
        setBusy(false);
      }
    },
    [signIn, setBusy],
  );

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
