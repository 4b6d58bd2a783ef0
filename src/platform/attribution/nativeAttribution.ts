import { Capacitor, registerPlugin } from '@capacitor/core';
import { debugLog } from '../debugLog';
import { type AttributionPort, attributionClient } from './attributionPort';

/** The app's own bridge to the attribution SDK in the native shells. */
export interface AttributionPlugin {
  requestTrackingAuthorization(): Promise<{ status: string }>;
  start(options: { appToken: string; environment: string }): Promise<void>;
  onResume(): Promise<void>;
  onPause(): Promise<void>;
}

const Attribution = registerPlugin<AttributionPlugin>('KivoAttribution');

const logFailure = (what: string) => (error: unknown) => debugLog('attribution', `${what} failed`, error);

export function nativeAttribution(): AttributionPort {
  return attributionClient({
    start: ({ token, environment }) => {
      // iOS asks for tracking consent first; the answer is neither awaited nor used.
      if (Capacitor.getPlatform() === 'ios') {
        Attribution.requestTrackingAuthorization().catch(logFailure('the tracking authorisation request'));
      }
      Attribution.start({ appToken: token, environment }).catch(logFailure('start'));
    },
    resume: () => void Attribution.onResume().catch(logFailure('resume')),
    pause: () => void Attribution.onPause().catch(logFailure('pause')),
  });
}
