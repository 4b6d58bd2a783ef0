import { webAssets } from './assets/webAssets';
import { nativeAttribution } from './attribution/nativeAttribution';
import { nativeCalendar } from './calendar/nativeCalendar';
import { nativeDevice } from './device/nativeDevice';
import { nativeLifecycle } from './lifecycle/nativeLifecycle';
import type { Platform } from './platform';
import { nativePreferences } from './preferences/nativePreferences';
import { PreferenceStore } from './preferences/preferenceStore';
import { nativeProgressFiles } from './progressFiles/nativeProgressFiles';
import { nativeReview } from './review/nativeReview';
import { nativeSplash } from './splash/nativeSplash';
import { nativeSqlite } from './sqlite/nativeSqlite';
import { nativeStatusBar } from './statusBar/nativeStatusBar';
import { nativeTextZoom } from './textZoom/nativeTextZoom';

/** The phones' services through their Capacitor plugins; the shell serves the web bundle's assets. */
export function nativePlatform(): Platform {
  return {
    sqlite: nativeSqlite(),
    preferences: new PreferenceStore(nativePreferences()),
    device: nativeDevice(),
    lifecycle: nativeLifecycle(),
    splash: nativeSplash(),
    attribution: nativeAttribution(),
    assets: webAssets(),
    statusBar: nativeStatusBar(),
    textZoom: nativeTextZoom(),
    calendar: nativeCalendar(),
    review: nativeReview(),
    progressFiles: nativeProgressFiles(),
  };
}
