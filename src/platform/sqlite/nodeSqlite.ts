import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { assertDatabaseImage } from './dbImage';
import {
  engineError,
  executeBatch,
  executeOne,
  executeReads,
  executeScript,
  quietEngine,
  runResult,
} from './engineStatements';
import { loadImage } from './loadImage';
import { ConnectionRegistry, type RawConnection } from './serialConnection';
import { type SqliteConnection, SqliteError, type SqlitePort } from './sqlitePort';

// The same wasm engine as the browser, for tests and build scripts. Each file lives on disk in a real
// folder and is worked on as an in-memory image that is written back, whole and atomically (temporary
// file, fsync, rename), whenever a change is committed. The engine's own file system is not reachable
// from outside the engine (no folders, no listing), and real files let a test start the app a second
// time over the same folder, or a script leave its database behind. The price is one image write per
// committed change, which is nothing for the small databases tests use; measure speed elsewhere.

export interface NodeSqliteOptions {
  /** The databases folder; by default a fresh temporary folder. */
  readonly databasesPath?: string;
}

let engine: Promise<Sqlite3Static> | undefined;

/** The process's one engine instance. */
export function nodeEngine(): Promise<Sqlite3Static> {
  engine ??= sqlite3InitModule().then(quietEngine);
  return engine;
}

interface OpenFile {
  readonly db: Database;
  refs: number;
  dirty: boolean;
}

function writeAtomically(path: string, bytes: Uint8Array): void {
  const temporary = `${path}.part`;
  const fd = openSync(temporary, 'w');
  try {
    let written = 0;
    while (written < bytes.byteLength) written += writeSync(fd, bytes, written, bytes.byteLength - written);
    fsyncSync(fd);
  } finally {
    closeSync(fd);
  }
  renameSync(temporary, path);
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function ioError(message: string, error: unknown): SqliteError {
  const detail = error instanceof Error ? error.message : String(error);
  return new SqliteError(`${message}: ${detail}`, 'SQLITE_IOERR', { cause: error });
}

export function nodeSqlite(options: NodeSqliteOptions = {}): SqlitePort {
  const folder = options.databasesPath ?? mkdtempSync(join(tmpdir(), 'kivo-db-'));
  const files = new Map<string, OpenFile>();
  const registry = new ConnectionRegistry();

  const openImage = (sqlite3: Sqlite3Static, path: string): Database => {
    let bytes: Uint8Array;
    try {
      if (!existsSync(path)) writeAtomically(path, new Uint8Array(0));
      const buffer = readFileSync(path);
      // The engine only copies plain Uint8Arrays, not Node's Buffer subclass.
      bytes = new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    } catch (error) {
      throw new SqliteError(`unable to open database file ${path}`, 'SQLITE_CANTOPEN', { cause: error });
    }
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    if (bytes.byteLength > 0) {
      const rc = loadImage(sqlite3, db, bytes);
      if (rc !== 0) {
        db.close();
        throw engineError(sqlite3, Object.assign(new Error(`unable to load ${path}`), { resultCode: rc }));
      }
    }
    return db;
  };

  const flush = (sqlite3: Sqlite3Static, path: string, file: OpenFile) => {
    if (!file.dirty || sqlite3.capi.sqlite3_get_autocommit(file.db) === 0) return;
    try {
      writeAtomically(path, sqlite3.capi.sqlite3_js_db_export(file.db));
      file.dirty = false;
    } catch (error) {
      throw ioError(`the changes to ${path} could not be written`, error);
    }
  };

  const rawConnection = (sqlite3: Sqlite3Static, path: string, file: OpenFile): RawConnection => {
    let closed = false;
    const statement = (sql: string, args: Parameters<RawConnection['query']>[1]) => {
      try {
        const outcome = executeOne(sqlite3, file.db, sql, args);
        if (outcome.writes) file.dirty = true;
        return outcome.rows;
      } finally {
        flush(sqlite3, path, file);
      }
    };
    return {
      query: async (sql, args) => statement(sql, args),
      // Every call runs to its end before it returns.
      inOrder: true,
      queryMany: async (statements) =>
        executeReads(sqlite3, statements, (read) => statement(read.sql, read.args)),
      run: async (sql, args) => {
        statement(sql, args);
        return runResult(sqlite3, file.db);
      },
      execute: async (sql) => {
        try {
          file.dirty = true;
          executeScript(sqlite3, file.db, sql);
        } finally {
          flush(sqlite3, path, file);
        }
      },
      batch: async (statements) => {
        try {
          file.dirty = true;
          return executeBatch(sqlite3, file.db, statements);
        } finally {
          flush(sqlite3, path, file);
        }
      },
      close: async () => {
        if (closed) return;
        closed = true;
        file.refs -= 1;
        if (file.refs > 0) return;
        files.delete(path);
        try {
          flush(sqlite3, path, file);
        } finally {
          file.db.close();
        }
      },
    };
  };

  return {
    databasesPath: async () => folder,

    open: async (path: string): Promise<SqliteConnection> => {
      const sqlite3 = await nodeEngine();
      let file = files.get(path);
      if (!file) {
        file = { db: openImage(sqlite3, path), refs: 0, dirty: false };
        files.set(path, file);
      }
      file.refs += 1;
      return registry.add(path, rawConnection(sqlite3, path, file));
    },

    deleteDatabase: async (path: string) => {
      await registry.closeAll(path);
      try {
        rmSync(path, { force: true });
        rmSync(`${path}.part`, { force: true });
      } catch (error) {
        throw ioError(`${path} could not be deleted`, error);
      }
    },

    exists: async (path: string) => isFile(path),

    writeBytes: async (path: string, bytes: Uint8Array) => {
      assertDatabaseImage(bytes);
      if (registry.isOpen(path))
        throw new SqliteError(`${path} is open; close it before replacing it`, 'SQLITE_BUSY');
      try {
        writeAtomically(path, bytes);
      } catch (error) {
        rmSync(`${path}.part`, { force: true });
        throw ioError(`${path} could not be written`, error);
      }
    },

    mkdirs: async (path: string) => {
      try {
        mkdirSync(path, { recursive: true });
      } catch (error) {
        throw ioError(`the folder ${path} could not be created`, error);
      }
    },
  };
}
