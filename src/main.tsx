import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { registerServiceWorker } from './app/serviceWorker';
import { removeStartFrameOnFirstScreen } from './app/startFrame';
import { App } from './app/App';
import { preloadSignedInStart } from './app/routes';
import { readRaw } from './storage/deviceStore';
import { forwardHardwareBack } from './platform/backButton';
import { logDisplayError } from './platform/log';
import { isMotionReduced } from './components/motion';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './theme/variables.css';
import './theme/app.css';

// Every overlay and page move of Ionic shows and goes still when the phone asks for less motion.
setupIonicReact({ swipeBackEnabled: false, innerHTMLTemplatesEnabled: false, animated: !isMotionReduced() });
forwardHardwareBack();

async function start(): Promise<void> {
  // The gate needs the sign-in mark before anything is drawn; an unreadable mark means signed out. The
  // signed-in screen's code is fetched meanwhile but not awaited: if it fails, the screen shows that
  // itself and retries.
  const mark = await readRaw('authenticated').catch(logDisplayError);
  if (mark === 'true') preloadSignedInStart(window.location.pathname);
  const root = document.getElementById('root');
  removeStartFrameOnFirstScreen();
  if (root) createRoot(root).render(<App />);
  registerServiceWorker();
}

void start();
