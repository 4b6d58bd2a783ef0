/** What the platform tells about the device; a field it does not report is null or absent. */
export interface DeviceDescription {
  readonly platform: 'android' | 'ios' | 'web' | 'node';
  readonly manufacturer?: string | null;
  /** The model; on iOS the hardware machine name, such as "iPhone14,2". */
  readonly model?: string | null;
  readonly operatingSystem?: string | null;
  readonly osVersion?: string | null;
  readonly androidSDKVersion?: number | null;
}

export interface DevicePort {
  /** The identifier the platform gives this app for the device; undefined when there is none. */
  identifier(): Promise<string | undefined>;
  describe(): Promise<DeviceDescription>;
}
