/*
 * Lays out the home screen from its parts. The page calls `useHomeScreen` and passes the `refresh`
 * it gets to the summary card; the other parts receive no data from here.
 */
import { IonContent, IonPage } from '@ionic/react';
import { BrandLogos } from '../../../components/BrandLogos';
import { MenuTiles } from './MenuTiles';
import { SummaryCard } from './SummaryCard';
import { useHomeScreen } from './useHomeScreen';
import { WaitingCount } from './WaitingCount';
import './home.css';

export default function HomePage() {
  const { refresh } = useHomeScreen();
  return (
    <IonPage className="home-page">
      <IonContent>
        <BrandLogos className="home-logos" />
        <SummaryCard onRefresh={refresh} />
        <WaitingCount />
        <MenuTiles />
      </IonContent>
    </IonPage>
  );
}
