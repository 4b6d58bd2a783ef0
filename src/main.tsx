import { Capacitor } from '@capacitor/core';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/nunito/latin-400.css';
import '@fontsource/nunito/latin-500.css';
import '@fontsource/nunito/latin-600.css';
import '@fontsource/nunito/latin-700.css';
import '@fontsource/nunito/latin-800.css';
import './app/theme.css';
import { watchForAppUpdates } from './app/appUpdates';
import { createHolderRegistry } from './app/holders';
import { MyApp } from './app/MyApp';
import { followSystemTextSize } from './app/systemTextSize';
import type { ChangeNotifier } from './notifiers/changeNotifier';
import { installPlatform } from './platform/platform';
import { webPlatform } from './platform/webPlatform';
import { installCalendarAccessDialog } from './screens/picker/calendarPermissionPrompt';
import { eventBus } from './shared/eventBus';

// The iOS look and behaviour everywhere; the hardware back button (Android) still goes through the
// app's own back rules.
setupIonicReact({ mode: 'ios', hardwareBackButton: true, swipeBackEnabled: true });

const native = Capacitor.isNativePlatform();
// The phones' adapters stay out of what a browser loads.
const services = installPlatform(
  native ? (await import('./platform/nativePlatform')).nativePlatform() : webPlatform(),
);
void services.statusBar.applyAppStyle();
followSystemTextSize(services);
installCalendarAccessDialog();

const registry = createHolderRegistry();

// A handle for developers at the console (and for the journeys and the browser benchmark): fire an app
// event without the screen that normally does, and see which holders have notified since (-1: not
// created yet), in their registration order.
(window as unknown as { kivo: object }).kivo = {
  emit: (name: string) => eventBus().emit(name),
  holderRevisions: () =>
    registry.types.map((type) =>
      registry.isCreated(type) ? (registry.get(type) as ChangeNotifier).getRevision() : -1,
    ),
};

const root = document.getElementById('root');
if (!root) throw new Error('index.html has no #root element');
// StrictMode runs every effect twice in development builds, so a subscription or timer that is not
// undone shows up before it reaches users.
createRoot(root).render(
  <StrictMode>
    <MyApp registry={registry} />
  </StrictMode>,
);
// The web build keeps an offline copy of itself; phones run from the bundle inside the app.
if (!native) watchForAppUpdates();
