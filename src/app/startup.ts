// The start-up sequence of the app root. Nobody waits for it: the launch decision runs beside it, and the
// database helper keeps queries from opening the file until provisioning has finished.

import { DBHelper } from '../db/dbHelper';
// Registers what a reset of progress removes, before any query can find a reset to finish.
import '../domain/progressReset';
import { keys } from '../domain/preferenceKeys';
import { debugLog } from '../platform/debugLog';
import { HttpHelper } from '../platform/http/httpHelper';
import { type Platform, platform } from '../platform/platform';
import { buildDeviceRecord, deviceRecordPath, getDeviceInfos } from './deviceReport';

/** The device record goes out this long after start, so it never competes with the first screens. */
export const deviceReportDelayMs = 5000;

export interface StartupServices {
  readonly platform: Platform;
  readonly database: Pick<DBHelper, 'init'>;
  readonly http: Pick<HttpHelper, 'req'>;
  readonly now: () => number;
}

function defaultServices(): StartupServices {
  return { platform: platform(), database: DBHelper.getInstance(), http: HttpHelper.instance, now: Date.now };
}

let started = false;

/** Runs the root's start-up once per process and follows the app's foreground and background changes. */
export function startApp(services: StartupServices = defaultServices()): void {
  if (started) return;
  started = true;
  const { lifecycle, attribution } = services.platform;
  lifecycle.onResume(() => attribution.resume());
  lifecycle.onPause(() => attribution.pause());
  void initData(services);
}

/**
 * Provisions the database, starts the install-attribution client, records the first launch and schedules
 * the device report. A failure ends the sequence where it happens and is only logged.
 */
export async function initData(services: StartupServices): Promise<void> {
  try {
    // Browsers already deliver pointer events coalesced to the frame clock, so there is no resampling
    // to switch on here.
    await services.database.init();
    services.platform.attribution.start();
    void services.platform.preferences.ready().then((prefs) => {
      if (prefs.get(keys.kFirstLaunchApp) === undefined)
        prefs.set(keys.kFirstLaunchApp, Math.trunc(services.now()));
    });
    setTimeout(() => void reportDevice(services), deviceReportDelayMs);
  } catch (error) {
    debugLog('startup', 'start-up stopped', error);
  }
}

/** Sends the device record once; a device without identifier sends nothing. */
export async function reportDevice(services: StartupServices): Promise<void> {
  try {
    const { device, preferences } = services.platform;
    const udid = await device.identifier();
    if (!udid) return;
    const deviceInfo = getDeviceInfos(await device.describe());
    const prefs = await preferences.ready();
    const body = buildDeviceRecord(udid, deviceInfo, prefs.get(keys.kFirstLaunchApp));
    await services.http.req(deviceRecordPath, body);
  } catch (error) {
    debugLog('startup', 'device report failed', error);
  }
}
