import type { AssetPort } from '../platform/assets/assetPort';
import { debugLog } from '../platform/debugLog';
import { platform } from '../platform/platform';
import type { PreferenceStore } from '../platform/preferences/preferenceStore';
import { joinPath, type SqliteConnection, type SqlitePort } from '../platform/sqlite/sqlitePort';
import { migrateAppTables } from './appTables';
import { type DatabaseState, readDatabaseState, resetMarker } from './databaseState';

// The question database: copied from the app's asset into the databases folder on first use, opened once
// and shared by every query. Every caller shares one provisioning run, and `db` waits for it, so nothing
// opens the file while it is being written.

export const databaseFileName = 'kivo.db';
export const databaseAsset = 'assets/dbfile/kivo.db';
export interface DBHelperServices {
  readonly sqlite: SqlitePort;
  readonly preferences: PreferenceStore;
  readonly assets: AssetPort;
}

export class DBHelper {
  private static instance: DBHelper | undefined;

  /** The process-wide helper; creating it starts provisioning. */
  static getInstance(): DBHelper {
    if (!DBHelper.instance) {
      const helper = new DBHelper();
      DBHelper.instance = helper;
      helper.init().catch((error: unknown) => debugLog('database', 'provisioning failed', error));
    }
    return DBHelper.instance;
  }

  private provisioning: Promise<boolean> | undefined;
  private connection: Promise<SqliteConnection> | undefined;
  private released = false;
  /** Provisioning found a reset of progress that a crash had cut short, and finished it. */
  interruptedReset = false;

  /**
   * Removes the preferences that a reset of progress takes with it. The list of keys belongs to the
   * catalogue above this layer, which registers it (see domain/progressReset).
   */
  static removeProgressPreferences: ((prefs: PreferenceStore) => Promise<void>) | undefined;

  /** Notes in the preferences that the file was provisioned; registered from the same catalogue. */
  static recordProvisioned: ((prefs: PreferenceStore) => Promise<void>) | undefined;

  /** Lets the shared helper go of the file, when one was ever made (see `release`). */
  static async releaseShared(): Promise<void> {
    await DBHelper.instance?.release();
  }

  constructor(private readonly services: DBHelperServices = platform()) {}

  /** Provisions the database file; callers that overlap share one run. Completes with true. */
  init(): Promise<boolean> {
    this.provisioning ??= this.share(this.provision());
    return this.provisioning;
  }

  /** The open connection, once provisioning is complete. */
  get db(): Promise<SqliteConnection> {
    return this.openShared();
  }

  /** The app's own tables that the open file has (see db/appTables). */
  private appTables: ReadonlySet<string> = new Set();

  /** Whether the open file has the app's table `name`; opens the connection first, when it is not. */
  async hasAppTable(name: string): Promise<boolean> {
    await this.openShared();
    return this.appTables.has(name);
  }

  /** Throws the file away and provisions a fresh copy of the asset; the next `db` opens that copy. */
  reset(): Promise<void> {
    const previous = this.provisioning;
    const run = this.share(
      (async () => {
        await previous?.catch(() => undefined);
        const kept = this.connection;
        this.connection = undefined;
        const open = await kept?.catch(() => undefined);
        await open?.close();
        const path = await this.path();
        if (await this.services.sqlite.exists(path)) await this.services.sqlite.deleteDatabase(path);
        return this.provision();
      })(),
    );
    this.provisioning = run;
    return run.then(() => undefined);
  }

  /**
   * The reset of progress, the app's only deliberate wipe: the file, and the preferences that
   * `removeProgressPreferences` removes. The file is stamped first, so that a crash anywhere in between is
   * finished at the next start (see `interruptedReset`) rather than leaving old answers beside removed
   * preferences, or the other way round.
   */
  async resetProgress(): Promise<void> {
    const db = await this.db;
    await db.execute(`PRAGMA user_version = ${resetMarker}`);
    await this.removePreferencesOfReset();
    await this.reset();
  }

  private async removePreferencesOfReset(): Promise<void> {
    const remove = DBHelper.removeProgressPreferences;
    if (!remove) throw new Error('no removal of the progress preferences is registered');
    await remove(await this.services.preferences.ready());
  }

  /**
   * Closes the connection once the statements already queued on it have run, and refuses every later
   * use: another tab has the database now, and this one must not open it again behind its back.
   */
  async release(): Promise<void> {
    this.released = true;
    const kept = this.connection;
    this.connection = undefined;
    await this.provisioning?.catch(() => undefined);
    const open = await kept?.catch(() => undefined);
    await open?.close();
  }

  /** A run that, when it fails, lets the next caller start over instead of reusing the failure. */
  private share(run: Promise<boolean>): Promise<boolean> {
    const shared: Promise<boolean> = run.catch((error: unknown) => {
      if (this.provisioning === shared) this.provisioning = undefined;
      throw error;
    });
    return shared;
  }

  private async openShared(): Promise<SqliteConnection> {
    for (;;) {
      if (this.released) throw new Error('the database is in use in another tab');
      const ready = this.init();
      await ready;
      // A reset that began while this caller waited has a run of its own to wait for.
      if (this.provisioning !== ready) continue;
      if (this.released) throw new Error('the database is in use in another tab');
      if (!this.connection) {
        // The app's own tables come with every connection, so a fresh copy after a reset has them too.
        const opening = this.path().then(async (path) => {
          const connection = await this.services.sqlite.open(path);
          this.appTables = await migrateAppTables(connection);
          return connection;
        });
        this.connection = opening;
        opening.catch(() => {
          if (this.connection === opening) this.connection = undefined;
        });
      }
      return this.connection;
    }
  }

  private async path(): Promise<string> {
    return joinPath(await this.services.sqlite.databasesPath(), databaseFileName);
  }

  private async provision(): Promise<boolean> {
    const { sqlite, assets } = this.services;
    const folder = await sqlite.databasesPath();
    const path = joinPath(folder, databaseFileName);
    if (await sqlite.exists(path)) {
      const state = await this.stateOf(path);
      if (state.kind === 'fresh' || state.kind === 'progress') return this.provisioned();
      // The stamp goes only with the file, once the preferences are gone: a crash on the way leaves
      // either the stamp or a reset that is whole.
      if (state.kind === 'resetting') {
        this.interruptedReset = true;
        await this.removePreferencesOfReset();
      }
      debugLog(
        'database',
        `the database file is replaced by a fresh copy: ${state.kind === 'damaged' ? state.reason : 'a reset of progress was cut short'}`,
      );
    }
    await sqlite.deleteDatabase(path);
    await sqlite
      .mkdirs(folder)
      .catch((error: unknown) => debugLog('database', 'the databases folder could not be created', error));
    const bytes = await assets.load(databaseAsset);
    await sqlite.writeBytes(path, bytes);
    const copy = await this.stateOf(path);
    if (copy.kind === 'damaged' || copy.kind === 'resetting') {
      await sqlite.deleteDatabase(path);
      const reason = copy.kind === 'damaged' ? copy.reason : 'it is stamped as a reset in progress';
      throw new Error(`the database asset ${databaseAsset} is not usable: ${reason}`);
    }
    return this.provisioned();
  }

  // The note is kept for the store's readers; the decision above never looks at it, since a preference
  // can go missing while the file and its answers are whole.
  private provisioned(): true {
    const record = DBHelper.recordProvisioned;
    if (record) {
      void this.services.preferences
        .ready()
        .then(record)
        .catch((error: unknown) => debugLog('database', 'kReloadedDB could not be stored', error));
    }
    return true;
  }

  private async stateOf(path: string): Promise<DatabaseState> {
    const connection = await this.services.sqlite.open(path);
    try {
      return await readDatabaseState(connection);
    } finally {
      await connection.close();
    }
  }
}
