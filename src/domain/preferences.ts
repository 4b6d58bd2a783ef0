import { platform } from '../platform/platform';
import type { PreferenceStore } from '../platform/preferences/preferenceStore';

// The preference store, loaded; after this every read is synchronous.
export function preferences(): Promise<PreferenceStore> {
  return platform().preferences.ready();
}
