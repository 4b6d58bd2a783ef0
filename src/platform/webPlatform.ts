import { settings } from '../settings';
import { webAssets } from './assets/webAssets';
import { loggingAttribution } from './attribution/loggingAttribution';
import { askThroughPrompt } from './calendar/permissionPrompt';
import { WebCalendar } from './calendar/webCalendar';
import { webDevice } from './device/webDevice';
import { webLifecycle } from './lifecycle/webLifecycle';
import type { Platform } from './platform';
import { PreferenceStore } from './preferences/preferenceStore';
import { webPreferences } from './preferences/webPreferences';
import { webProgressFiles } from './progressFiles/webProgressFiles';
import { webReview } from './review/webReview';
import { webSplash } from './splash/webSplash';
import { webSqlite } from './sqlite/webSqlite';
import { systemStatusBar } from './statusBar/statusBarPort';
import { browserTextZoom } from './textZoom/textZoomPort';

/** The browser's services: the SQLite worker, localStorage, the launch overlay of index.html. */
export function webPlatform(): Platform {
  const preferences = new PreferenceStore(webPreferences());
  return {
    sqlite: webSqlite(),
    preferences,
    device: webDevice(preferences),
    lifecycle: webLifecycle(),
    splash: webSplash(),
    attribution: loggingAttribution(),
    assets: webAssets(),
    statusBar: systemStatusBar,
    textZoom: browserTextZoom,
    calendar: new WebCalendar(askThroughPrompt, settings.appId),
    review: webReview(),
    progressFiles: webProgressFiles(),
  };
}
