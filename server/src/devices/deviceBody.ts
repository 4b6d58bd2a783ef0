// The device record the app posts once per start.

export const deviceBodySchema = {
  type: 'object',
  additionalProperties: false,
  required: ['udid', 'appName'],
  properties: {
    udid: { type: 'string', minLength: 1, maxLength: 200 },
    appName: { type: 'string', enum: ['KIVO'] },
    deviceInfo: { type: 'string', maxLength: 500 },
    // Milliseconds since 1970, within the range of a JavaScript date.
    firstLaunchTime: { type: 'integer', minimum: 0, maximum: 8640000000000000 },
  },
} as const;

export interface DeviceBody {
  udid: string;
  appName: 'KIVO';
  deviceInfo?: string;
  firstLaunchTime?: number;
}
