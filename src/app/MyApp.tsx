import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { NavigatorHost } from '../components/navigation';
import { OverlayHost } from '../components/OverlayHost';
import { PageErrorBoundary } from '../components/PageErrorBoundary';
import { debugLog } from '../platform/debugLog';
import { platform } from '../platform/platform';
import { LaunchScreen } from '../screens/launch/LaunchScreen';
import { RegistryProvider } from '../shared/holderContext';
import type { HolderRegistry } from '../shared/holderRegistry';
import { startApp } from './startup';
import { OtherTabNotice } from './startupOtherTab';
import { claimDatabaseTab, type DatabaseTabState, databaseTab, takeDatabaseHere } from './startupTab';

/**
 * The application root: the page stack starting at the launch decision, under the shared holders. It
 * starts only in the tab that holds the database; another tab says so until it is asked to take over.
 */
export function MyApp({ registry }: { registry: HolderRegistry }) {
  const [tab, setTab] = useState<DatabaseTabState>('checking');

  useEffect(() => {
    const stop = databaseTab().onLost(() => setTab('lost'));
    void claimDatabaseTab().then(setTab, (error: unknown) => {
      debugLog('startup', 'the database lock could not be taken', error);
      setTab('elsewhere');
    });
    return stop;
  }, []);

  useEffect(() => {
    if (tab === 'held') startApp();
    else if (tab !== 'checking') void platform().splash.release();
  }, [tab]);

  if (tab === 'checking') return null;
  if (tab !== 'held') {
    const takeHere = () => {
      const from = tab;
      setTab('taking');
      takeDatabaseHere(from).then(
        () => setTab('held'),
        (error: unknown) => {
          debugLog('startup', 'taking the database over failed', error);
          setTab(from);
        },
      );
    };
    return (
      <IonApp className="kivo-app">
        <OtherTabNotice onUseHere={takeHere} busy={tab === 'taking'} />
      </IonApp>
    );
  }

  return (
    <RegistryProvider registry={registry}>
      <IonApp className="kivo-app">
        {/* The last resort, for a failure outside any page: the app starts over. */}
        <PageErrorBoundary fullPage onReload={() => window.location.reload()}>
          <NavigatorHost root={<LaunchScreen />} />
          <OverlayHost />
        </PageErrorBoundary>
      </IonApp>
    </RegistryProvider>
  );
}
