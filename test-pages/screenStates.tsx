// A page stack whose second page fails to draw while asked to, for the journeys in
// e2e/screenStates.spec.ts; never part of the app.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/nunito/400.css';
import '@fontsource/nunito/700.css';
import '../src/app/theme.css';

import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BorderButton } from '../src/components/BorderButton';
import { NavigatorHost, push } from '../src/components/navigation';
import { OverlayHost } from '../src/components/OverlayHost';
import { debugLogEntries } from '../src/platform/debugLog';

setupIonicReact({ mode: 'ios' });

declare global {
  interface Window {
    /** While true the second page throws as it draws. */
    kivoBreakPage?: boolean;
    kivoDebugLog?: typeof debugLogEntries;
  }
}
window.kivoDebugLog = debugLogEntries;

function BrokenPage() {
  if (window.kivoBreakPage) throw new Error('the figures are not a list');
  return (
    <IonPage>
      <IonContent>
        <h1>Second page</h1>
      </IonContent>
    </IonPage>
  );
}

function FirstPage() {
  return (
    <IonPage>
      <IonContent>
        <h1>First page</h1>
        <BorderButton title="Open the second page" onPressed={() => void push(<BrokenPage />)} />
      </IonContent>
    </IonPage>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
createRoot(root).render(
  <StrictMode>
    <IonApp>
      <NavigatorHost root={<FirstPage />} />
      <OverlayHost />
    </IonApp>
  </StrictMode>,
);
