// Updates of the installed web app. The service worker downloads a new version in the background; it
// takes over only when the student agrees, and never while a quiz or any other pushed page is open, so
// an answer in progress is never thrown away by a reload.

import { registerSW } from 'virtual:pwa-register';
import { buildDialogButton, buildDialogButtonText } from '../components/dialogButtons';
import { canGoBack, onPageStackChange } from '../components/navigation';
import { showMyDialog } from '../components/showMyDialog';
import { debugLog } from '../platform/debugLog';
import { currentOverlays, subscribeOverlays } from '../shared/overlayStore';

/** How often a long-running app asks for a new version, besides each time it comes back to the front. */
const checkEveryMs = 60 * 60 * 1000;

/** True while the student is on a root page (home, introduction, questionnaire) with nothing over it. */
async function isIdle(): Promise<boolean> {
  return currentOverlays().length === 0 && !(await canGoBack());
}

/** Resolves at the first moment the app is idle, checking again whenever a page or pop-up goes away. */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    let settled = false;
    const check = async () => {
      if (settled || !(await isIdle())) return;
      settled = true;
      stopPages();
      stopOverlays();
      resolve();
    };
    const stopPages = onPageStackChange(() => void check());
    const stopOverlays = subscribeOverlays(() => void check());
    void check();
  });
}

function askToReload(reload: () => Promise<void>): void {
  const button = (label: string, primary: boolean, onPressed: () => void) =>
    buildDialogButton(
      buildDialogButtonText(label, {
        color: primary ? 'var(--kivo-white)' : 'var(--kivo-primary)',
        fontSize: 18,
        fontWeight: 700,
      }),
      onPressed,
      { bgColor: primary ? 'var(--kivo-primary)' : 'var(--kivo-mint)', label },
    );
  showMyDialog(
    'Reload to use it now; your progress is kept. Later keeps this version until the next start.',
    {
      title: 'A new version is ready',
      fontSize: 16,
      fontWeight: 400,
      lineHeight: 1.5,
      bottomActions: (dialog) => [
        <span key="reload">
          {button('Reload', true, () => {
            dialog.close();
            reload().catch((error: unknown) =>
              debugLog('update', 'could not switch to the new version', error),
            );
          })}
        </span>,
        <span key="later">{button('Later', false, () => dialog.close())}</span>,
      ],
    },
  );
}

/** Registers the service worker of the web build; phones load the app from their own bundle. */
export function watchForAppUpdates(): void {
  if (!('serviceWorker' in navigator)) return;
  let offered = false;
  const reload = registerSW({
    onNeedRefresh() {
      if (offered) return;
      offered = true;
      void whenIdle().then(() => askToReload(() => reload(true)));
    },
    onRegisteredSW(_url, registration) {
      if (!registration) return;
      const check = () => {
        // A failed check (offline, a broken new build) leaves the running version as it is.
        registration.update().catch((error: unknown) => debugLog('update', 'update check failed', error));
      };
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') check();
      });
      setInterval(check, checkEveryMs);
    },
    onRegisterError(error: unknown) {
      debugLog('update', 'the offline copy could not be set up', error);
    },
  });
}
