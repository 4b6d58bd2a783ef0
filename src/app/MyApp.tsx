import { IonApp } from '@ionic/react';
import { useEffect } from 'react';
import { LaunchScreen } from '../screens/launch/LaunchScreen';
import { NavigatorHost } from '../shared/navigation';
import { OverlayHost } from '../shared/OverlayHost';
import { PageErrorBoundary } from '../shared/PageErrorBoundary';
import { RegistryProvider } from './holderContext';
import type { HolderRegistry } from './holderRegistry';
import { startApp } from './startup';

/** The application root: the page stack starting at the launch decision, under the shared holders. */
export function MyApp({ registry }: { registry: HolderRegistry }) {
  useEffect(() => startApp(), []);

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
