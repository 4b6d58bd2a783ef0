import { debugLog } from '../debugLog';
import type { PreferenceBackend } from './preferenceStore';

// The browser keeps the preferences in IndexedDB: a write reports done only once the browser has
// flushed it to disk ('strict' durability), where localStorage may hold a value in memory for seconds
// and lose it in a crash. What earlier versions kept in localStorage (under a prefix, so nothing else
// on the origin is touched) moves over once, in the same transaction that marks the move as made, so a
// crash in the middle neither loses the values nor moves stale ones over newer ones later.

export const preferencesDatabaseName = 'kivo-preferences';
const valuesStore = 'values';
const metaStore = 'meta';
const movedMarker = 'movedFromLocalStorage';

export interface WebPreferencesOptions {
  readonly indexedDB?: IDBFactory;
  /** Where earlier versions kept the values; read once and then cleared of the app's keys. */
  readonly legacy?: Storage;
  readonly prefix?: string;
  readonly databaseName?: string;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('an IndexedDB request failed'));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('an IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('an IndexedDB transaction was aborted'));
  });
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(name, 1);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(valuesStore)) db.createObjectStore(valuesStore);
      if (!db.objectStoreNames.contains(metaStore)) db.createObjectStore(metaStore);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('the preference database could not be opened'));
    // Another tab still holds an older version open; it closes it on `versionchange` below.
    req.onblocked = () => debugLog('preferences', 'opening the preference database waits for another tab');
  });
}

function legacyEntries(storage: Storage | undefined, prefix: string): [string, string][] {
  if (!storage) return [];
  const entries: [string, string][] = [];
  for (let i = 0; i < storage.length; i++) {
    const name = storage.key(i);
    if (name === null || !name.startsWith(prefix)) continue;
    const text = storage.getItem(name);
    if (text !== null) entries.push([name, text]);
  }
  return entries;
}

function defaultLegacy(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // A browser that refuses storage to this page throws on the mere access.
    return undefined;
  }
}

/** The web preference backend: IndexedDB, read once at start, each write durable when it resolves. */
export function webPreferences(options: WebPreferencesOptions = {}): PreferenceBackend {
  const factory: IDBFactory | undefined = options.indexedDB ?? globalThis.indexedDB;
  const legacy = options.legacy ?? defaultLegacy();
  const prefix = options.prefix ?? 'kivo.';
  const name = options.databaseName ?? preferencesDatabaseName;
  let opened: Promise<IDBDatabase> | undefined;

  const database = () => {
    if (!factory) return Promise.reject(new Error('this browser offers no IndexedDB'));
    opened ??= openDatabase(factory, name).then((db) => {
      db.onversionchange = () => db.close();
      return db;
    });
    opened.catch(() => {
      opened = undefined;
    });
    return opened;
  };

  const change = async (apply: (values: IDBObjectStore) => void): Promise<void> => {
    const db = await database();
    const tx = db.transaction(valuesStore, 'readwrite', { durability: 'strict' });
    const done = committed(tx);
    apply(tx.objectStore(valuesStore));
    await done;
  };

  const moveLegacy = async (db: IDBDatabase): Promise<void> => {
    const entries = legacyEntries(legacy, prefix);
    const tx = db.transaction([valuesStore, metaStore], 'readwrite', { durability: 'strict' });
    const done = committed(tx);
    const meta = tx.objectStore(metaStore);
    const values = tx.objectStore(valuesStore);
    const moved = await request(meta.get(movedMarker));
    if (moved === undefined) {
      for (const [key, text] of entries) values.put(text, key.slice(prefix.length));
      meta.put(Date.now(), movedMarker);
    }
    await done;
    if (moved !== undefined) return;
    for (const [key] of entries) legacy?.removeItem(key);
  };

  // Without IndexedDB (a browser that refuses it to this page) the values stay where they were.
  let fallback: PreferenceBackend | undefined;

  const indexed: PreferenceBackend = {
    load: async () => {
      const db = await database();
      const check = db.transaction(metaStore, 'readonly');
      const moved = await request(check.objectStore(metaStore).get(movedMarker));
      if (moved === undefined) await moveLegacy(db);
      const tx = db.transaction(valuesStore, 'readonly');
      const store = tx.objectStore(valuesStore);
      const [names, texts] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      const stored = new Map<string, string>();
      names.forEach((key, index) => {
        const text = texts[index];
        if (typeof key === 'string' && typeof text === 'string') stored.set(key, text);
      });
      return stored;
    },
    write: (key, text) => change((values) => values.put(text, key)),
    remove: (key) => change((values) => values.delete(key)),
    removeMany: (keys) =>
      change((values) => {
        for (const key of keys) values.delete(key);
      }),
  };

  return {
    load: async () => {
      try {
        return await indexed.load();
      } catch (error) {
        if (!legacy) throw error;
        debugLog('preferences', 'IndexedDB is not available; the preferences stay in localStorage', error);
      }
      fallback = localStoragePreferences(legacy, prefix);
      return fallback.load();
    },
    write: (key, text) => (fallback ?? indexed).write(key, text),
    remove: (key) => (fallback ?? indexed).remove(key),
    removeMany: async (keys) => {
      if (fallback) for (const key of keys) await fallback.remove(key);
      else await indexed.removeMany?.(keys);
    },
    // IndexedDB runs read-write transactions on one store in the order they were made.
    ordersItsWrites: true,
  };
}

/** localStorage, each key under a prefix so nothing else on the origin is read or cleared by mistake. */
export function localStoragePreferences(storage: Storage, prefix: string): PreferenceBackend {
  return {
    load: async () =>
      new Map(legacyEntries(storage, prefix).map(([key, text]) => [key.slice(prefix.length), text])),
    write: async (key, text) => storage.setItem(prefix + key, text),
    remove: async (key) => storage.removeItem(prefix + key),
  };
}
