import type { DeviceDescription } from '../platform/device/devicePort';

// The device record sent to the question server once per start, five seconds after launch.

/** Path of the device record on the question server. */
export const deviceRecordPath = '/api/devices/record';

/** The description text: brand/model/Android release/SDK level on Android, machine/system on iOS. */
export function getDeviceInfos(device: DeviceDescription): string | undefined {
  const text = (value: string | number | null | undefined) =>
    value === undefined || value === null ? 'null' : `${value}`;
  if (device.platform === 'android') {
    return `${text(device.manufacturer)}/${text(device.model)}/Android ${text(device.osVersion)}/SDK ${text(device.androidSDKVersion)}`;
  }
  if (device.platform === 'ios') return `${text(device.model)}/iOS ${text(device.osVersion)}`;
  return undefined;
}

export interface DeviceRecord {
  udid: string;
  appName: 'KIVO';
  deviceInfo?: string;
  firstLaunchTime?: number;
}

/** The record's JSON text, keys in the server's order; optional keys only when known. */
export function buildDeviceRecord(
  udid: string,
  deviceInfo: string | undefined,
  firstLaunchTime: number | undefined,
): string {
  const record: DeviceRecord = { udid, appName: 'KIVO' };
  if (deviceInfo !== undefined) record.deviceInfo = deviceInfo;
  if (firstLaunchTime !== undefined) record.firstLaunchTime = firstLaunchTime;
  return JSON.stringify(record);
}
