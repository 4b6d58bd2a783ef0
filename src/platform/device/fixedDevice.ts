import type { DeviceDescription, DevicePort } from './devicePort';

/** A device whose answers are given up front (Node, tests). */
export function fixedDevice(
  identifier: string | undefined,
  description: DeviceDescription = { platform: 'node' },
): DevicePort {
  return {
    identifier: async () => identifier,
    describe: async () => description,
  };
}
