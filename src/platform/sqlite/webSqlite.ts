import { ConnectionRegistry, type RawConnection } from './serialConnection';
import { type SqliteConnection, SqliteError, type SqlitePort } from './sqlitePort';
import type { WorkerRequestBody, WorkerResponse, WorkerResults } from './workerProtocol';

// The page's side of the database worker. Every request settles: the worker answers each one, and when
// the worker itself fails (a crash, a script that does not load, a message it cannot read) every request
// still waiting is rejected and the next request starts a fresh worker. Connections opened in a worker
// that failed are gone with it and say so.

export interface WebSqliteOptions {
  /** Starts the worker; tests may hand in their own. */
  readonly createWorker?: () => Worker;
}

interface Pending {
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: Error) => void;
}

interface Session {
  readonly worker: Worker;
  readonly pending: Map<number, Pending>;
  failure?: SqliteError;
}

function defaultWorker(): Worker {
  return new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module', name: 'kivo-sqlite' });
}

export function webSqlite(options: WebSqliteOptions = {}): SqlitePort {
  const createWorker = options.createWorker ?? defaultWorker;
  const registry = new ConnectionRegistry();
  let session: Session | undefined;
  let nextId = 1;
  // Once the files went to another tab, nothing here may start an engine that would take them back.
  let released = false;

  const fail = (current: Session, reason: string) => {
    if (current.failure) return;
    current.failure = new SqliteError(`the database worker stopped: ${reason}`, 'SQLITE_ABORT');
    if (session === current) session = undefined;
    current.worker.terminate();
    for (const waiting of current.pending.values()) waiting.reject(current.failure);
    current.pending.clear();
  };

  const start = (): Session => {
    const worker = createWorker();
    const current: Session = { worker, pending: new Map() };
    worker.addEventListener('message', (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const waiting = current.pending.get(response.id);
      if (!waiting) return;
      current.pending.delete(response.id);
      if (response.ok) waiting.resolve(response.value);
      else waiting.reject(new SqliteError(response.message, response.code));
    });
    worker.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault();
      fail(current, event.message || 'the worker could not run');
    });
    worker.addEventListener('messageerror', () => fail(current, 'a message could not be read'));
    return current;
  };

  const send = <Op extends WorkerRequestBody['op']>(
    body: Extract<WorkerRequestBody, { op: Op }>,
    target?: Session,
  ): Promise<WorkerResults[Op]> => {
    if (released && !target)
      return Promise.reject(new SqliteError('the database is in use in another tab', 'SQLITE_BUSY'));
    const current = target ?? session ?? start();
    if (!target) session = current;
    if (current.failure) return Promise.reject(current.failure);
    const id = nextId++;
    return new Promise<WorkerResults[Op]>((resolve, reject) => {
      current.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      try {
        current.worker.postMessage({ ...body, id });
      } catch (error) {
        current.pending.delete(id);
        reject(new SqliteError(`the request could not be sent: ${(error as Error).message}`));
      }
    });
  };

  const rawConnection = (owner: Session, id: number): RawConnection => ({
    query: (sql, args) => send({ op: 'query', connection: id, sql, args: [...args] }, owner),
    run: (sql, args) => send({ op: 'run', connection: id, sql, args: [...args] }, owner),
    execute: async (sql) => {
      await send({ op: 'execute', connection: id, sql }, owner);
    },
    batch: (statements) => send({ op: 'batch', connection: id, statements: [...statements] }, owner),
    queryMany: (statements) => send({ op: 'queryMany', connection: id, statements: [...statements] }, owner),
    // The worker takes one message at a time and runs each to its end (see sqliteWorker).
    inOrder: true,
    close: async () => {
      if (owner.failure) return;
      await send({ op: 'close', connection: id }, owner);
    },
  });

  return {
    databasesPath: () => send({ op: 'databasesPath' }),
    open: async (path): Promise<SqliteConnection> => {
      if (released) throw new SqliteError('the database is in use in another tab', 'SQLITE_BUSY');
      const owner = session ?? start();
      session = owner;
      const id = await send({ op: 'open', path }, owner);
      return registry.add(path, rawConnection(owner, id));
    },
    deleteDatabase: async (path) => {
      await registry.closeAll(path);
      await send({ op: 'delete', path });
    },
    exists: (path) => send({ op: 'exists', path }),
    writeBytes: async (path, bytes) => {
      if (registry.isOpen(path))
        throw new SqliteError(`${path} is open; close it before replacing it`, 'SQLITE_BUSY');
      await send({ op: 'writeBytes', path, bytes });
    },
    mkdirs: async (path) => {
      await send({ op: 'mkdirs', path });
    },
    release: async () => {
      released = true;
      const current = session;
      if (!current) return;
      await registry.closeEverything();
      await send({ op: 'release' }, current).catch(() => undefined);
      fail(current, 'the database was handed to another tab');
    },
  };
}
