import { debugLog } from '../debugLog';
import { type AttributionPort, attributionClient } from './attributionPort';

/** Browsers and Node have no attribution service; the calls go to the debug log (never the token). */
export function loggingAttribution(): AttributionPort {
  return attributionClient({
    start: ({ environment }) => debugLog('attribution', `started in the ${environment} environment`),
    resume: () => debugLog('attribution', 'resume'),
    pause: () => debugLog('attribution', 'pause'),
  });
}
