import type { AssetPort } from './assets/assetPort';
import { nodeAssets } from './assets/nodeAssets';
import { loggingAttribution } from './attribution/loggingAttribution';
import type { CalendarPort } from './calendar/calendarPort';
import { NodeCalendar } from './calendar/nodeCalendar';
import type { DeviceDescription } from './device/devicePort';
import { fixedDevice } from './device/fixedDevice';
import { LifecycleEmitter } from './lifecycle/lifecyclePort';
import type { Platform } from './platform';
import { nodePreferences } from './preferences/nodePreferences';
import { PreferenceStore } from './preferences/preferenceStore';
import type { ReviewPort } from './review/reviewPort';
import { webReview } from './review/webReview';
import { RecordingSplash } from './splash/splashPort';
import { nodeSqlite } from './sqlite/nodeSqlite';
import { systemStatusBar } from './statusBar/statusBarPort';
import { browserTextZoom } from './textZoom/textZoomPort';

// Tests above the platform reach the Node adapters they tune through this module only, like the app
// reaches its own through webPlatform and nativePlatform.
export { NodeCalendar, type NodeCalendarOptions } from './calendar/nodeCalendar';
export { nodePreferences } from './preferences/nodePreferences';
export { nodeEngine } from './sqlite/nodeSqlite';

export interface NodePlatformOptions {
  /** Databases folder; by default a fresh temporary folder. */
  readonly databasesPath?: string;
  /** JSON file for the preferences; by default they live in memory. */
  readonly preferencesFile?: string;
  /** Folder the assets are read from; by default public/. */
  readonly assetsRoot?: string;
  /** Or any asset loader, such as one that serves a test's own database. */
  readonly assets?: AssetPort;
  /** The device identifier; by default there is none. */
  readonly deviceIdentifier?: string;
  readonly deviceDescription?: DeviceDescription;
  /** The device calendar; by default one in memory whose user grants access when asked. */
  readonly calendar?: CalendarPort;
  /** The store rating services; by default the web ones. */
  readonly review?: ReviewPort;
}

/** The Node services; lifecycle changes and the splash state are open to tests. */
export interface NodePlatform extends Platform {
  readonly lifecycle: LifecycleEmitter;
  readonly splash: RecordingSplash;
}

export function nodePlatform(options: NodePlatformOptions = {}): NodePlatform {
  return {
    sqlite: nodeSqlite({ ...(options.databasesPath ? { databasesPath: options.databasesPath } : {}) }),
    preferences: new PreferenceStore(
      nodePreferences({ ...(options.preferencesFile ? { file: options.preferencesFile } : {}) }),
    ),
    device: fixedDevice(options.deviceIdentifier, options.deviceDescription),
    lifecycle: new LifecycleEmitter(),
    splash: new RecordingSplash(),
    attribution: loggingAttribution(),
    assets: options.assets ?? nodeAssets(options.assetsRoot),
    statusBar: systemStatusBar,
    textZoom: browserTextZoom,
    calendar: options.calendar ?? new NodeCalendar(),
    review: options.review ?? webReview(),
  };
}
