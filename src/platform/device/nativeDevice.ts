/*
 * Answers the device port from the Capacitor device plugin, asking it anew on each call.
 */
import { Device } from '@capacitor/device';
import type { DeviceDescription, DevicePort } from './devicePort';

export function nativeDevice(): DevicePort {
  return {
    identifier: async () => {
      const { identifier } = await Device.getId();
      // An empty identifier becomes undefined, the port's sign for having none.
      return identifier ? identifier : undefined;
    },
    describe: async (): Promise<DeviceDescription> => {
      const info = await Device.getInfo();
      // A platform other than android or ios is reported as web, and absent fields become null.
      return {
        platform: info.platform === 'android' || info.platform === 'ios' ? info.platform : 'web',
        manufacturer: info.manufacturer ?? null,
        model: info.model ?? null,
        operatingSystem: info.operatingSystem ?? null,
        osVersion: info.osVersion ?? null,
        androidSDKVersion: info.androidSDKVersion ?? null,
      };
    },
  };
}
