import type { Database } from '../db/database';
import type { DeviceBody } from './deviceBody';

/**
 * One row per device identifier: the first record creates it, later ones count the launch and take the
 * newest description. A first launch time once known is kept, since the app only ever sends the same one.
 */
export async function recordDevice(db: Database, body: DeviceBody): Promise<void> {
  await db.query(
    `INSERT INTO devices (udid, app_name, device_info, first_launch_time)
     VALUES ($1, $2, $3, $4)
     ON CONFLICT (udid) DO UPDATE SET
       app_name = EXCLUDED.app_name,
       device_info = COALESCE(EXCLUDED.device_info, devices.device_info),
       first_launch_time = COALESCE(devices.first_launch_time, EXCLUDED.first_launch_time),
       last_seen_at = now(),
       launches = devices.launches + 1`,
    [body.udid, body.appName, body.deviceInfo ?? null, body.firstLaunchTime ?? null],
  );
}
