/// <reference lib="webworker" />
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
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
import { SqliteError } from './sqlitePort';
import type { WorkerRequest, WorkerResponse, WorkerResults } from './workerProtocol';
import { combineWrites } from './writeCombining';

// The browser's database engine. It runs in its own worker because the opfs-sahpool file system (which
// keeps files across reloads and needs no special headers) only works off the main thread. The pool
// names files by their full path; it has no folders, so creating one is nothing to do.

const databasesFolder = '/databases';
// Each open database may also need slots for its write-ahead log and, on a file last written by an
// older version of the app, the rollback journal that version kept.
const slotsPerFile = 3;
/** The files the engine keeps beside a database, which belong to it and go with it. */
const companionSuffixes = ['-wal', '-journal'] as const;

interface Engine {
  readonly sqlite3: Sqlite3Static;
  readonly pool: SAHPoolUtil;
}

/** The engine's handle on one file, shared by every connection the page opened on it. */
interface OpenFile {
  readonly db: Database;
  readonly path: string;
  users: number;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const files = new Map<string, OpenFile>();
/** The page's connections, each on the shared handle of its file. */
const connections = new Map<number, OpenFile>();
let nextConnection = 1;

// A worker that replaces a failed one may start before the browser has released the old one's file
// handles, so taking the pool is retried for a little while. A failed attempt must keep the pool's
// storage: by default the engine would delete it, and every database with it.
async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        name: 'kivo-databases',
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (error) {
      if (attempt >= 8) throw error;
      await new Promise((resolve) => setTimeout(resolve, 50 * attempt));
    }
  }
}

// Every file write of the engine goes through the pool's sync access handles; they are gathered into
// fewer, larger calls (see writeCombining) and all handed on before a request is answered.
const writes = combineWrites(FileSystemSyncAccessHandle.prototype);
let writeFailure: unknown;

function failedWrites(id: number, error: unknown): WorkerResponse {
  const reason = error instanceof Error ? error.message : String(error);
  return {
    id,
    ok: false,
    message: `the database files could not be written: ${reason}`,
    code: 'SQLITE_IOERR',
  };
}

const engine: Promise<Engine> = (async () => {
  const sqlite3 = quietEngine(await sqlite3InitModule());
  return { sqlite3, pool: await installPool(sqlite3) };
})();
// A failed start is reported to each request instead.
engine.catch(() => undefined);

function normalise(path: string): string {
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw new SqliteError(`the path ${path} is not absolute`);
  return new URL(path, 'file://localhost/').pathname;
}

async function reserveSlots(pool: SAHPoolUtil, extraFiles: number): Promise<void> {
  await pool.reserveMinimumCapacity(pool.getFileCount() + extraFiles * slotsPerFile);
}

function connection(id: number): OpenFile {
  const open = connections.get(id);
  if (!open) throw new SqliteError('the connection is closed');
  return open;
}

function closeConnectionsOn(path: string): void {
  for (const [id, open] of connections) if (open.path === path) connections.delete(id);
  files.get(path)?.db.close();
  files.delete(path);
}

function closeConnection(id: number): void {
  const file = connections.get(id);
  if (!file) return;
  connections.delete(id);
  file.users -= 1;
  if (file.users > 0) return;
  files.delete(file.path);
  file.db.close();
}

function removeFile(pool: SAHPoolUtil, path: string): void {
  pool.unlink(path);
  for (const suffix of companionSuffixes) pool.unlink(`${path}${suffix}`);
}

// A database is opened once, however many connections the page has on it. The page already runs the
// statements of all of them one at a time (one queue per file), so they can share the handle; and a
// single handle may hold the file exclusively, which the write-ahead log below needs in this file system
// (it has no shared memory for the log's index, and the index then lives in the handle).
//
// With the log, a commit appends its pages and is done; the main file takes them over at checkpoints
// (every thousand pages or so) and when the handle closes. Commits are not flushed one by one
// (synchronous = NORMAL): a commit is in the file once written, so a crash or a kill of the app keeps
// it, and only a power cut could take back the latest ones, never damage the file. A flush per answer
// was the slowest step of recording it. A rollback journal left by an older version of the app is
// replayed when the file is first read, and goes once the log has taken over.
async function openFile(pool: SAHPoolUtil, path: string): Promise<OpenFile> {
  const kept = files.get(path);
  if (kept) {
    kept.users += 1;
    return kept;
  }
  await reserveSlots(pool, 1);
  const db = new pool.OpfsSAHPoolDb(path);
  let journal: unknown;
  try {
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    journal = db.selectValue('PRAGMA journal_mode = WAL');
    db.exec('PRAGMA synchronous = NORMAL; PRAGMA temp_store = MEMORY; PRAGMA cache_size = -8192');
  } catch (error) {
    db.close();
    throw error;
  }
  if (journal === 'wal') pool.unlink(`${path}-journal`);
  const file: OpenFile = { db, path, users: 1 };
  files.set(path, file);
  return file;
}

async function handle(request: WorkerRequest): Promise<WorkerResults[WorkerRequest['op']]> {
  const { sqlite3, pool } = await engine;
  switch (request.op) {
    case 'databasesPath':
      return databasesFolder;
    case 'open': {
      // The cache holds the whole bank, so the reads after an answer do not go to the file again.
      const file = await openFile(pool, normalise(request.path));
      const id = nextConnection++;
      connections.set(id, file);
      return id;
    }
    case 'query':
      return executeOne(sqlite3, connection(request.connection).db, request.sql, request.args).rows;
    case 'run': {
      const { db } = connection(request.connection);
      executeOne(sqlite3, db, request.sql, request.args);
      return runResult(sqlite3, db);
    }
    case 'execute':
      executeScript(sqlite3, connection(request.connection).db, request.sql);
      return null;
    case 'batch':
      return executeBatch(sqlite3, connection(request.connection).db, request.statements);
    case 'queryMany': {
      const { db } = connection(request.connection);
      return executeReads(
        sqlite3,
        request.statements,
        (read) => executeOne(sqlite3, db, read.sql, read.args).rows,
      );
    }
    case 'close':
      closeConnection(request.connection);
      return null;
    case 'delete': {
      const path = normalise(request.path);
      closeConnectionsOn(path);
      removeFile(pool, path);
      return null;
    }
    case 'exists':
      return pool.getFileNames().includes(normalise(request.path));
    case 'mkdirs':
      normalise(request.path);
      return null;
    case 'release':
      // Another tab's engine takes the files next; the pool lets go of its handles at once rather than
      // when the worker is gone.
      for (const file of files.values()) file.db.close();
      files.clear();
      connections.clear();
      pool.pauseVfs();
      return null;
    case 'writeBytes': {
      const path = normalise(request.path);
      assertDatabaseImage(request.bytes);
      if (files.has(path))
        throw new SqliteError(`${path} is open; close it before replacing it`, 'SQLITE_BUSY');
      // A fresh slot gets its name only once every byte is written and flushed, so an interrupted copy
      // leaves no file behind rather than half of one.
      // A log or journal kept from the file being replaced belongs to that file; applied to the new one
      // it would damage it.
      removeFile(pool, path);
      await reserveSlots(pool, 1);
      await pool.importDb(path, request.bytes);
      return null;
    }
  }
}

async function answer(request: WorkerRequest): Promise<WorkerResponse> {
  try {
    return { id: request.id, ok: true, value: await handle(request) };
  } catch (error) {
    const loaded = await engine.catch(() => undefined);
    const failure = engineError(loaded?.sqlite3, error);
    return {
      id: request.id,
      ok: false,
      message: failure.message,
      ...(failure.code ? { code: failure.code } : {}),
    };
  }
}

// Statements run in the order their messages came, each to its end before the next is looked at: past
// the engine's start (one promise, settled in order) nothing a statement does waits. The page relies on
// it to send reads behind a commit before the commit is answered.
scope.addEventListener('message', (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  if (writeFailure) {
    scope.postMessage(failedWrites(request.id, writeFailure));
    return;
  }
  void answer(request).then((response) => {
    try {
      writes.flushAll();
    } catch (error) {
      // The engine counts those bytes as written, so it must not go on: every later request is refused
      // and the worker stops, which makes the page fail whatever still waits and start a fresh worker
      // on what the files hold.
      writeFailure = error;
      scope.postMessage(failedWrites(request.id, error));
      setTimeout(() => {
        throw error;
      });
      return;
    }
    scope.postMessage(response);
  });
});
