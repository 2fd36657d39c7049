import { IonContent, IonPage } from '@ionic/react';
import companyLogo from '../../../assets/img/logo-nirwala.svg';
import productLogo from '../../../assets/img/logo-veltor-orsa.svg';
import { MenuTiles } from './MenuTiles';
import { SummaryCard } from './SummaryCard';
import { useHomeScreen } from './useHomeScreen';
import './home.css';

export default function HomePage() {
  const { refresh } = useHomeScreen();
  return (
    <IonPage className="home-page">
      <IonContent>
        <header className="home-logos">
          <img src={companyLogo} alt="Nirwala Logo" />
          <img src={productLogo} alt="Lintaro logo" />
        </header>
        <SummaryCard onRefresh={refresh} />
        <MenuTiles />
      </IonContent>
    </IonPage>
  );
}
