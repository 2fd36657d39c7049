/*
 * Fills the person's head from the shared user record, so its caller passes nothing in.
 */
import { IonIcon } from '@ionic/react';
import { personCircleOutline } from 'ionicons/icons';
import { useAtomValue } from 'jotai';
import { userRecordAtom } from '../../../state/atoms';
import { personName } from '../../../display/personName';

/** The signed-in crew member: his name and, under it, his crew code. */
export function PersonHead() {
  // The fields are typed unknown because nothing has checked them here: a null record or a
  // `user_name` that is not a string gives an empty code.
  const user = useAtomValue(userRecordAtom) as Partial<Record<'name' | 'user_name', unknown>> | null;
  return (
    <div className="perf-person">
      <IonIcon icon={personCircleOutline} aria-hidden="true" />
      <div>
        <strong data-testid="person-name">{personName(user?.name)}</strong>
        <p data-testid="person-code">{typeof user?.user_name === 'string' ? user.user_name : ''}</p>
      </div>
    </div>
  );
}
