import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import './MyWebview.css';

export interface MyWebviewProps {
  url: string;
  title?: string;
}

/**
 * A web page without scripts: the empty sandbox also keeps the page from reaching the app's storage or
 * navigating the app away.
 */
export function MyWebview({ url, title = 'Web page' }: MyWebviewProps) {
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="kivo-webview">
      <iframe
        src={url}
        title={title}
        sandbox=""
        referrerPolicy="no-referrer"
        onLoad={() => setLoaded(true)}
      />
      {!loaded && <IonSpinner className="kivo-webview__spinner" name="crescent" aria-label="Loading" />}
    </div>
  );
}
