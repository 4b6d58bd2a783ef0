import { debugLog } from '../debugLog';
import { SerialQueue } from '../serialQueue';

// The key-value preference store: integers, booleans and texts, persisted by a backend (IndexedDB,
// the phones' preference plugin, a file in Node) and mirrored in memory, so every read is synchronous
// once the store is ready and a written value reads back at once. Writes reach the backend in the order
// they were made; a failed write goes to the debug log and never to the caller.

export type PreferenceValue = number | boolean | string;
export type PreferenceType = 'int' | 'bool' | 'text';

type TypeOf<V extends PreferenceValue> = V extends number ? 'int' : V extends boolean ? 'bool' : 'text';

/** One stored key: its name, its type and what a read gives while it is absent. */
export interface PreferenceKey<V extends PreferenceValue, A extends V | undefined = V | undefined> {
  readonly name: string;
  readonly type: TypeOf<V>;
  readonly whenAbsent: A;
}

export function intKey(name: string): PreferenceKey<number, undefined>;
export function intKey(name: string, absent: number): PreferenceKey<number, number>;
export function intKey(name: string, absent?: number): PreferenceKey<number> {
  return { name, type: 'int', whenAbsent: absent };
}

export function boolKey(name: string): PreferenceKey<boolean, undefined>;
export function boolKey(name: string, absent: boolean): PreferenceKey<boolean, boolean>;
export function boolKey(name: string, absent?: boolean): PreferenceKey<boolean> {
  return { name, type: 'bool', whenAbsent: absent };
}

export function textKey(name: string): PreferenceKey<string, undefined>;
export function textKey<T extends string>(name: string, absent: T): PreferenceKey<string, T>;
export function textKey(name: string, absent?: string): PreferenceKey<string> {
  return { name, type: 'text', whenAbsent: absent };
}

// biome-ignore lint/suspicious/noExplicitAny: any key, whatever its value type
export type AnyPreferenceKey = PreferenceKey<any, any>;

/** Where the values live between runs. Each value is kept as its JSON text. */
export interface PreferenceBackend {
  load(): Promise<ReadonlyMap<string, string>>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** Removes several keys at once, all or none (the reset of progress removes dozens). */
  removeMany?(names: readonly string[]): Promise<void>;
  /**
   * The backend applies writes in the order they were started, so each may start at once instead of
   * after the previous one has finished; a value then reaches storage as soon as the backend can take it.
   */
  readonly ordersItsWrites?: boolean;
}

const unreadable = Symbol('unreadable');

function matches(type: PreferenceType, value: unknown): boolean {
  if (type === 'int') return typeof value === 'number' && Number.isSafeInteger(value);
  if (type === 'bool') return typeof value === 'boolean';
  return typeof value === 'string';
}

export class PreferenceStore {
  private values: Map<string, unknown> | undefined;
  private loading: Promise<PreferenceStore> | undefined;
  private readonly writes = new SerialQueue();
  private started: Promise<unknown> = Promise.resolve();
  private readonly reported = new Set<string>();

  constructor(private readonly backend: PreferenceBackend) {}

  /** Loads the stored values once; every later call completes with the same store. */
  ready(): Promise<PreferenceStore> {
    this.loading ??= this.backend.load().then(
      (stored) => {
        const values = new Map<string, unknown>();
        for (const [name, text] of stored) {
          try {
            values.set(name, JSON.parse(text));
          } catch {
            values.set(name, unreadable);
          }
        }
        this.values = values;
        return this;
      },
      (error: unknown) => {
        // Without its stored values the app still runs, as on a first start; nothing read is overwritten
        // unless it is written anew.
        debugLog('preferences', 'the stored preferences could not be loaded', error);
        this.values = new Map();
        return this;
      },
    );
    return this.loading;
  }

  private memory(): Map<string, unknown> {
    if (!this.values) throw new Error('the preference store was used before ready() completed');
    return this.values;
  }

  /** The stored value, or the key's absent value when none (or one of another type) is stored. */
  get<V extends PreferenceValue, A extends V | undefined>(key: PreferenceKey<V, A>): V | A {
    const values = this.memory();
    if (!values.has(key.name)) return key.whenAbsent;
    const value = values.get(key.name);
    if (matches(key.type, value)) return value as V;
    if (!this.reported.has(key.name)) {
      this.reported.add(key.name);
      debugLog(
        'preferences',
        `${key.name} holds a value that is not of type ${key.type}; it reads as absent`,
      );
    }
    return key.whenAbsent;
  }

  /** Whether a value of the key's type is stored. */
  has(key: AnyPreferenceKey): boolean {
    const values = this.memory();
    return values.has(key.name) && matches(key.type, values.get(key.name));
  }

  /** Stores `value` at once in memory; the returned promise completes when the backend has it. */
  set<V extends PreferenceValue>(key: PreferenceKey<V, V | undefined>, value: V): Promise<void> {
    if (!matches(key.type, value)) {
      throw new TypeError(`${key.name} takes a value of type ${key.type}, not ${JSON.stringify(value)}`);
    }
    this.memory().set(key.name, value);
    this.reported.delete(key.name);
    const text = JSON.stringify(value);
    return this.persist(key.name, () => this.backend.write(key.name, text));
  }

  /** Completes once every write issued so far has reached the backend (or failed into the debug log). */
  flush(): Promise<void> {
    return Promise.all([this.started, this.writes.run(async () => undefined)]).then(() => undefined);
  }

  /** Removes the keys; each then reads as absent. */
  remove(...keys: readonly AnyPreferenceKey[]): Promise<void> {
    return this.persist(keys.map((key) => key.name).join(', '), this.forget(keys));
  }

  /**
   * As `remove`, but fails when the backend did not take a removal, for work that must know it is done
   * (the reset of progress): the keys read as absent at once all the same, and removing them again retries.
   */
  removeOrFail(...keys: readonly AnyPreferenceKey[]): Promise<void> {
    return this.ordered(this.forget(keys));
  }

  /** Drops the keys from memory now; the returned task removes them from the backend. */
  private forget(keys: readonly AnyPreferenceKey[]): () => Promise<void> {
    const values = this.memory();
    for (const key of keys) {
      values.delete(key.name);
      this.reported.delete(key.name);
    }
    const names = keys.map((key) => key.name);
    const removeMany = this.backend.removeMany?.bind(this.backend);
    if (removeMany) return () => removeMany(names);
    return () => Promise.all(names.map((name) => this.backend.remove(name))).then(() => undefined);
  }

  /** Runs a backend write after those issued before it (the backend may keep that order itself). */
  private ordered(write: () => Promise<void>): Promise<void> {
    return this.backend.ordersItsWrites ? Promise.resolve().then(write) : this.writes.run(write);
  }

  private persist(name: string, write: () => Promise<void>): Promise<void> {
    const settled = this.ordered(write).catch((error: unknown) => {
      debugLog('preferences', `${name} could not be stored`, error);
    });
    this.started = Promise.all([this.started, settled]);
    return settled;
  }
}
