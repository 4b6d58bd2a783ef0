import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { buildSetButton } from '../../../components/buttons';
import { MyWebview } from '../../../components/MyWebview';
import { pageReachable } from '../../../platform/http/pageReachable';

type PageState = 'checking' | 'shown' | 'unreachable';

/** A page of the question server's website in a web view, or a plain note when it cannot be reached. */
export function LegalPage({ url, title, onClose }: { url: string; title: string; onClose: () => void }) {
  const [state, setState] = useState<PageState>('checking');
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: each attempt asks again
  useEffect(() => {
    let live = true;
    setState('checking');
    void pageReachable(url).then((reachable) => {
      if (live) setState(reachable ? 'shown' : 'unreachable');
    });
    return () => {
      live = false;
    };
  }, [url, attempt]);

  return (
    <div className="settings-legal">
      <div className="settings-legal__page">
        {state === 'shown' && <MyWebview url={url} title={title} />}
        {state === 'checking' && <IonSpinner className="settings-legal__spinner" name="crescent" />}
        {state === 'unreachable' && (
          <div className="settings-legal__note" role="alert">
            <p className="settings-legal__note-title">This page could not be loaded.</p>
            <p className="settings-legal__note-text">Check your internet connection and try again.</p>
            <button type="button" className="settings-legal__retry" onClick={() => setAttempt((n) => n + 1)}>
              Try Again
            </button>
          </div>
        )}
      </div>
      <div style={{ height: 18 }} />
      {buildSetButton(onClose, { title: 'Close' })}
    </div>
  );
}
