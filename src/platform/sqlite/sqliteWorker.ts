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

// The browser's database engine. It runs in its own worker because the opfs-sahpool file system (which
// keeps files across reloads and needs no special headers) only works off the main thread. The pool
// names files by their full path; it has no folders, so creating one is nothing to do.

const databasesFolder = '/databases';
// Each open database may also need a slot for its rollback journal.
const slotsPerFile = 2;

interface Engine {
  readonly sqlite3: Sqlite3Static;
  readonly pool: SAHPoolUtil;
}

interface OpenConnection {
  readonly db: Database;
  readonly path: string;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
const connections = new Map<number, OpenConnection>();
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

function connection(id: number): OpenConnection {
  const open = connections.get(id);
  if (!open) throw new SqliteError('the connection is closed');
  return open;
}

function closeConnectionsOn(path: string): void {
  for (const [id, open] of connections) {
    if (open.path !== path) continue;
    connections.delete(id);
    open.db.close();
  }
}

async function handle(request: WorkerRequest): Promise<WorkerResults[WorkerRequest['op']]> {
  const { sqlite3, pool } = await engine;
  switch (request.op) {
    case 'databasesPath':
      return databasesFolder;
    case 'open': {
      const path = normalise(request.path);
      await reserveSlots(pool, 1);
      const db = new pool.OpfsSAHPoolDb(path);
      // The journal is kept between commits with its header cleared, rather than made and removed for
      // each one: in this file system both of those are a flush of their own, and an answer's commit
      // waited on them. A crash mid-commit still leaves a journal that rolls the commit back. The cache
      // holds the whole bank, so the reads after an answer do not go to the file again.
      db.exec('PRAGMA journal_mode = PERSIST; PRAGMA cache_size = -8192');
      const id = nextConnection++;
      connections.set(id, { db, path });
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
    case 'close': {
      const open = connections.get(request.connection);
      connections.delete(request.connection);
      open?.db.close();
      return null;
    }
    case 'delete': {
      const path = normalise(request.path);
      closeConnectionsOn(path);
      pool.unlink(path);
      pool.unlink(`${path}-journal`);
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
      for (const open of connections.values()) open.db.close();
      connections.clear();
      pool.pauseVfs();
      return null;
    case 'writeBytes': {
      const path = normalise(request.path);
      assertDatabaseImage(request.bytes);
      for (const open of connections.values()) {
        if (open.path === path)
          throw new SqliteError(`${path} is open; close it before replacing it`, 'SQLITE_BUSY');
      }
      // A fresh slot gets its name only once every byte is written and flushed, so an interrupted copy
      // leaves no file behind rather than half of one.
      // A journal kept from the file being replaced belongs to that file; applied to the new one it
      // would damage it.
      pool.unlink(path);
      pool.unlink(`${path}-journal`);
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
  void answer(event.data).then((response) => scope.postMessage(response));
});
