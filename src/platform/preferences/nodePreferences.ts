import { readFile, rename, writeFile } from 'node:fs/promises';
import type { PreferenceBackend } from './preferenceStore';

export interface NodePreferencesOptions {
  /** A JSON file to keep the values in; without one they live in memory for the process. */
  readonly file?: string;
}

/** Node: values in memory, or in a JSON file rewritten whole (and atomically) on each change. */
export function nodePreferences(options: NodePreferencesOptions = {}): PreferenceBackend {
  const { file } = options;
  const stored = new Map<string, string>();
  let loaded = false;

  const save = async () => {
    if (file === undefined) return;
    const temporary = `${file}.part`;
    await writeFile(temporary, JSON.stringify(Object.fromEntries(stored)));
    await rename(temporary, file);
  };

  return {
    load: async () => {
      if (!loaded && file !== undefined) {
        let text: string | undefined;
        try {
          text = await readFile(file, 'utf8');
        } catch (error) {
          if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
        }
        if (text !== undefined) {
          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch {
            parsed = undefined;
          }
          if (typeof parsed !== 'object' || parsed === null) {
            // Kept aside rather than overwritten by the next write, so whatever it held can still be read.
            await rename(file, `${file}.unreadable`);
            loaded = true;
            throw new Error(`${file} does not hold a JSON object; it was moved to ${file}.unreadable`);
          }
          for (const [name, value] of Object.entries(parsed))
            if (typeof value === 'string') stored.set(name, value);
        }
      }
      loaded = true;
      return new Map(stored);
    },
    write: async (name, text) => {
      stored.set(name, text);
      await save();
    },
    remove: async (name) => {
      stored.delete(name);
      await save();
    },
  };
}
