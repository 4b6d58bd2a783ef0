import { IonPage } from '@ionic/react';
import { BorderButton } from '../components/BorderButton';
import './startupOtherTab.css';

/** Shown instead of the app while another tab holds the database; never figures that could be false. */
export function OtherTabNotice({ onUseHere, busy }: { onUseHere: () => void; busy: boolean }) {
  return (
    <IonPage className="other-tab-page">
      <main className="other-tab">
        <p className="other-tab__message" role="status">
          KIVO is open in another tab.
        </p>
        <div className="other-tab__action">
          <BorderButton title="Use it here" onPressed={busy ? undefined : onUseHere} loading={busy} />
        </div>
      </main>
    </IonPage>
  );
}
