import type { PreferenceBackend } from './preferenceStore';

/** localStorage, each key under a prefix so nothing else on the origin is read or cleared by mistake. */
export function webPreferences(storage: Storage = localStorage, prefix = 'kivo.'): PreferenceBackend {
  return {
    load: async () => {
      const stored = new Map<string, string>();
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name === null || !name.startsWith(prefix)) continue;
        const text = storage.getItem(name);
        if (text !== null) stored.set(name.slice(prefix.length), text);
      }
      return stored;
    },
    write: async (name, text) => storage.setItem(prefix + name, text),
    remove: async (name) => storage.removeItem(prefix + name),
  };
}
