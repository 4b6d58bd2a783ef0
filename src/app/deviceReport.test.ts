import { describe, expect, it } from 'vitest';
import type { DeviceDescription } from '../platform/device/devicePort';
import { buildDeviceRecord, getDeviceInfos } from './deviceReport';

describe('getDeviceInfos', () => {
  it.each<[DeviceDescription, string | undefined]>([
    [
      {
        platform: 'android',
        manufacturer: 'samsung',
        model: 'SM-G991B',
        osVersion: '13',
        androidSDKVersion: 33,
      },
      'samsung/SM-G991B/Android 13/SDK 33',
    ],
    [{ platform: 'android', model: 'Pixel 8', osVersion: '14' }, 'null/Pixel 8/Android 14/SDK null'],
    [{ platform: 'ios', model: 'iPhone14,2', osVersion: '16.1' }, 'iPhone14,2/iOS 16.1'],
    [{ platform: 'web', model: 'Chrome', osVersion: '120' }, undefined],
  ])('describes %o as %s', (device, expected) => {
    expect(getDeviceInfos(device)).toBe(expected);
  });
});

describe('buildDeviceRecord', () => {
  it('writes the keys in order and leaves out what is unknown', () => {
    expect(buildDeviceRecord('abc', 'iPhone14,2/iOS 16.1', 1700000000000)).toBe(
      '{"udid":"abc","appName":"KIVO","deviceInfo":"iPhone14,2/iOS 16.1","firstLaunchTime":1700000000000}',
    );
    expect(buildDeviceRecord('abc', undefined, undefined)).toBe('{"udid":"abc","appName":"KIVO"}');
  });
});
