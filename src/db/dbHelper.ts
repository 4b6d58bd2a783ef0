import type { AssetPort } from '../platform/assets/assetPort';
import { debugLog } from '../platform/debugLog';
import { platform } from '../platform/platform';
import { keys } from '../platform/preferences/keys';
import type { PreferenceStore } from '../platform/preferences/preferenceStore';
import { joinPath, type SqliteConnection, SqliteError, type SqlitePort } from '../platform/sqlite/sqlitePort';

// The question database: copied from the app's asset into the databases folder on first use, opened once
// and shared by every query. Every caller shares one provisioning run, and `db` waits for it, so nothing
// opens the file while it is being written.

export const databaseFileName = 'kivo.db';
export const databaseAsset = 'assets/dbfile/kivo.db';
/** The file is only used when it holds all of these. */
export const requiredTables = ['t_question_kivo', 't_parts_kivo', 't_day_target', 't_day_questions'] as const;

export interface DBHelperServices {
  readonly sqlite: SqlitePort;
  readonly preferences: PreferenceStore;
  readonly assets: AssetPort;
}

// Failures that say the file itself is damaged, as opposed to a passing trouble (a busy or full
// device) that must never cost the user their progress.
const damageMessage = /malformed|not a database|database disk image/i;

function isDamage(error: unknown): boolean {
  if (!(error instanceof SqliteError)) return false;
  const code = error.code ?? '';
  return code.startsWith('SQLITE_CORRUPT') || code === 'SQLITE_NOTADB' || damageMessage.test(error.message);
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
      const ready = this.init();
      await ready;
      // A reset that began while this caller waited has a run of its own to wait for.
      if (this.provisioning !== ready) continue;
      if (!this.connection) {
        const opening = this.path().then((path) => this.services.sqlite.open(path));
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
    const { sqlite, preferences, assets } = this.services;
    const folder = await sqlite.databasesPath();
    const path = joinPath(folder, databaseFileName);
    const prefs = await preferences.ready();
    if (prefs.get(keys.kReloadedDB) === undefined) {
      // Once per installation: a file left by an earlier installation is replaced by the asset.
      void prefs.set(keys.kReloadedDB, true);
      await sqlite.deleteDatabase(path);
    }
    if (await sqlite.exists(path)) {
      const damage = await this.damage(path);
      if (damage === undefined) return true;
      debugLog('database', `the database file is replaced by a fresh copy: ${damage}`);
    }
    await sqlite.deleteDatabase(path);
    await sqlite
      .mkdirs(folder)
      .catch((error: unknown) => debugLog('database', 'the databases folder could not be created', error));
    const bytes = await assets.load(databaseAsset);
    await sqlite.writeBytes(path, bytes);
    const damage = await this.damage(path);
    if (damage !== undefined) {
      await sqlite.deleteDatabase(path);
      throw new Error(`the database asset ${databaseAsset} is not usable: ${damage}`);
    }
    return true;
  }

  /** What is wrong with the file at `path`, or undefined when it is a whole database with every table. */
  private async damage(path: string): Promise<string | undefined> {
    const connection = await this.services.sqlite.open(path);
    try {
      const check = await connection.query('PRAGMA quick_check(1)');
      const verdict = check[0] ? Object.values(check[0])[0] : undefined;
      if (verdict !== 'ok') return `the integrity check reports ${JSON.stringify(verdict)}`;
      const placeholders = requiredTables.map(() => '?').join(', ');
      const found = await connection.query(
        `SELECT name FROM sqlite_master WHERE type = 'table' AND name IN (${placeholders})`,
        [...requiredTables],
      );
      const names = new Set(found.map((row) => row.name));
      const missing = requiredTables.filter((table) => !names.has(table));
      return missing.length > 0 ? `missing tables ${missing.join(', ')}` : undefined;
    } catch (error) {
      if (isDamage(error)) return (error as Error).message;
      throw error;
    } finally {
      await connection.close();
    }
  }
}
