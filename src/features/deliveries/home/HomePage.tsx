/*
 * Draws the home screen: logos at once, then either the notice of a refused token or the summary,
 * waiting count and tiles. The data comes through shared atoms, and the refresh function is handed
 * to the summary card.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useAtomValue } from 'jotai';
import { BrandLogos } from '../../../components/BrandLogos';
import { TokenExpiredNotice } from '../../../components/TokenExpiredNotice';
import { useDrawnInSteps } from '../../../components/useDrawnInSteps';
import { tokenRefusedAtom } from '../../../state/loadStatus';
import { MenuTiles } from './MenuTiles';
import { SummaryCard } from './SummaryCard';
import { useHomeScreen } from './useHomeScreen';
import { WaitingCount } from './WaitingCount';
import './home.css';

export default function HomePage() {
  // Called before the token is looked at, so the hook runs even while the notice is shown.
  const { refresh } = useHomeScreen();
  const isTokenRefused = useAtomValue(tokenRefusedAtom);
  // Until this turns true only the logos are drawn.
  const isDrawn = useDrawnInSteps();
  return (
    <IonPage className="home-page">
      <IonContent>
        <BrandLogos className="home-logos" />
        {isDrawn &&
          (isTokenRefused ? (
            <TokenExpiredNotice />
          ) : (
            <>
              <SummaryCard onRefresh={refresh} />
              <WaitingCount />
              <MenuTiles />
            </>
          ))}
      </IonContent>
    </IonPage>
  );
}
