/**
 * The platform services, chosen once at start-up.
 *
 * Usage:
 *   // at the entry point (main.tsx), before anything else runs:
 *   installPlatform(Capacitor.isNativePlatform() ? nativePlatform() : webPlatform());
 *   // in tests: installPlatform(nodePlatform({ databasesPath, preferencesFile, assetsRoot }));
 *
 *   // anywhere below:
 *   const prefs = await platform().preferences.ready();      // once; then reads are synchronous
 *   prefs.get(keys.kHowMayQuestions);                        // 10 while absent (keys.ts)
 *   void prefs.set(keys.kQuizTimes, prefs.get(keys.kQuizTimes) + 1);
 *   const db = await platform().sqlite.open(path);           // usually through DBHelper.getInstance().db
 *   await db.query('SELECT * FROM t WHERE id = ?', [id]);    // values are always bound, never spliced
 *   platform().lifecycle.onResume(() => ...);                // returns an unsubscribe function
 *   await platform().splash.release();
 *   await platform().textZoom.preferredScale();              // 1.5 at 150 % text; undefined in a browser
 *   platform().attribution.start();                          // token and environment from settings.ts
 *   const bytes = await platform().assets.load('assets/dbfile/kivo.db');
 *   (await platform().device.identifier()) ?? 'none';        // undefined when the device has none
 *
 * Failures of storage and platform calls go to debugLog (debugLog.ts), never to the user. Screens reach
 * plugins only through these ports.
 */
import type { AssetPort } from './assets/assetPort';
import type { AttributionPort } from './attribution/attributionPort';
import type { CalendarPort } from './calendar/calendarPort';
import type { DevicePort } from './device/devicePort';
import type { LifecyclePort } from './lifecycle/lifecyclePort';
import type { PreferenceStore } from './preferences/preferenceStore';
import type { ProgressFilePort } from './progressFiles/progressFilePort';
import type { ReviewPort } from './review/reviewPort';
import type { SplashPort } from './splash/splashPort';
import type { SqlitePort } from './sqlite/sqlitePort';
import type { StatusBarPort } from './statusBar/statusBarPort';
import type { TextZoomPort } from './textZoom/textZoomPort';

export interface Platform {
  readonly sqlite: SqlitePort;
  readonly preferences: PreferenceStore;
  readonly device: DevicePort;
  readonly lifecycle: LifecyclePort;
  readonly splash: SplashPort;
  readonly attribution: AttributionPort;
  readonly assets: AssetPort;
  readonly review: ReviewPort;
  readonly calendar: CalendarPort;
  readonly statusBar: StatusBarPort;
  readonly textZoom: TextZoomPort;
  /** Backup files in and out; absent where no person picks files (Node). */
  readonly progressFiles?: ProgressFilePort;
}

let installed: Platform | undefined;

/** Makes `p` the platform every later `platform()` call returns (tests may install a fresh one). */
export function installPlatform<P extends Platform>(p: P): P {
  installed = p;
  return p;
}

/** The installed platform, or undefined before start-up has installed one (a page of tests). */
export function installedPlatform(): Platform | undefined {
  return installed;
}

export function platform(): Platform {
  if (!installed) {
    throw new Error(
      'no platform is installed: call installPlatform(webPlatform() or nativePlatform()) at start-up',
    );
  }
  return installed;
}
