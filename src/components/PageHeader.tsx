/*
 * Draws a primary-coloured toolbar and passes `defaultHref` on to the back control; the title may
 * be any node, so markup works as well as text.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { BackButton } from './BackButton';

/** The plain header of a screen: back control and title. */
export function PageHeader({ title, defaultHref }: { title: ReactNode; defaultHref: string }) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <BackButton defaultHref={defaultHref} />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
