import { Preferences } from '@capacitor/preferences';
import type { PreferenceBackend } from './preferenceStore';

/** The phones' preference plugin; it stores texts only, which is what the store hands it. */
export function nativePreferences(): PreferenceBackend {
  return {
    load: async () => {
      const stored = new Map<string, string>();
      const { keys } = await Preferences.keys();
      for (const name of keys) {
        const { value } = await Preferences.get({ key: name });
        if (value !== null) stored.set(name, value);
      }
      return stored;
    },
    write: (name, text) => Preferences.set({ key: name, value: text }),
    remove: (name) => Preferences.remove({ key: name }),
  };
}
