import type { PreferenceStore } from '../preferences/preferenceStore';
import { textKey } from '../preferences/preferenceStore';
import type { DeviceDescription, DevicePort } from './devicePort';

/** Browsers give no device identifier, so one is made up once and kept with the other preferences. */
export const webDeviceIdKey = textKey('kWebDeviceId');

export function webDevice(preferences: PreferenceStore): DevicePort {
  let identifier: Promise<string> | undefined;
  return {
    identifier: () => {
      identifier ??= preferences.ready().then(async (prefs) => {
        const stored = prefs.get(webDeviceIdKey);
        if (stored) return stored;
        const created = crypto.randomUUID();
        // Kept before it is handed out, so it is the same one at the next start.
        await prefs.set(webDeviceIdKey, created);
        return created;
      });
      return identifier;
    },
    describe: async (): Promise<DeviceDescription> => {
      const agent = navigator as Navigator & { userAgentData?: { platform?: string } };
      return {
        platform: 'web',
        manufacturer: navigator.vendor || null,
        model: null,
        operatingSystem: agent.userAgentData?.platform || navigator.platform || null,
        osVersion: null,
        androidSDKVersion: null,
      };
    },
  };
}
