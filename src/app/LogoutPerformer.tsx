import { IonPage, useIonRouter } from '@ionic/react';
import { useSetAtom } from 'jotai';
import { useEffect } from 'react';
import { userRecordAtom } from '../state/atoms';
import { logOut } from './session/session';

/** Shown at "/logout": signs out and returns to the sign-in screen. */
export default function LogoutPerformer() {
  const router = useIonRouter();
  const setUserRecord = useSetAtom(userRecordAtom);
  useEffect(() => {
    void logOut().then(() => {
      setUserRecord({});
      router.push('/login', 'root', 'replace');
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once per showing of the route
  }, []);
  return <IonPage />;
}
