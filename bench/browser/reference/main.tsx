// The yardstick of the browser benchmark: the smallest page made of the same stack (React, Ionic React in
// iOS mode, one page with a title and a button). Whatever the app costs beyond it is the app's own.
import { IonApp, IonButton, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';

setupIonicReact({ mode: 'ios' });

function ReferencePage() {
  return (
    <IonApp>
      <IonPage>
        <IonContent>
          <h1 className="reference-ready">Reference</h1>
          <IonButton>Tap</IonButton>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('no #root');
createRoot(root).render(<ReferencePage />);
