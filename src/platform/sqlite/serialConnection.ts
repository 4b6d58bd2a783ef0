import {
  type RunResult,
  type SqlExecutor,
  type SqliteConnection,
  SqliteError,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from './sqlitePort';
import { StatementQueue } from './statementQueue';

/** Values as the engines take them: booleans already turned into 1 and 0. */
export type EngineValue = string | number | bigint | null | Uint8Array;

/** One engine connection, without any ordering of its own. */
export interface RawConnection {
  query(sql: string, args: readonly EngineValue[]): Promise<SqlRow[]>;
  run(sql: string, args: readonly EngineValue[]): Promise<RunResult>;
  execute(sql: string): Promise<void>;
  close(): Promise<void>;
  /** A whole batch in one transaction and one trip; engines without it get one statement at a time. */
  batch?(statements: readonly EngineStatement[]): Promise<RunResult[]>;
  /**
   * Several reads in one trip, each with its own outcome (one failing read does not fail the others);
   * engines without it get one trip per read.
   */
  queryMany?(statements: readonly EngineStatement[]): Promise<ReadOutcome[]>;
  /**
   * The engine runs what it is sent in the order sent, each request to its end before the next, even
   * while earlier ones have not been answered yet.
   */
  readonly inOrder?: boolean;
}

/** What one read of a `queryMany` trip came to. */
export type ReadOutcome =
  | { readonly ok: true; readonly rows: SqlRow[] }
  | { readonly ok: false; readonly message: string; readonly code?: string };

interface WaitingRead {
  readonly statement: EngineStatement;
  readonly resolve: (rows: SqlRow[]) => void;
  readonly reject: (error: unknown) => void;
}

interface ReadGroup {
  readonly reads: WaitingRead[];
  /** The queue's count right after this group was handed in. */
  readonly ticket: number;
  started: boolean;
  /** The group's trip, when it was sent behind a commit still on its way. */
  sent?: Promise<void>;
}

export interface EngineStatement {
  readonly sql: string;
  readonly args: EngineValue[];
}

function toEngineValues(args: readonly SqlValue[] | undefined): EngineValue[] {
  if (args === undefined) return [];
  if (!Array.isArray(args)) throw new SqliteError('statement arguments must be an array');
  return args.map((value: unknown, index) => {
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) throw new SqliteError(`argument ${index + 1} is not a finite number`);
      return value;
    }
    if (
      typeof value === 'string' ||
      typeof value === 'bigint' ||
      value === null ||
      value instanceof Uint8Array
    ) {
      return value;
    }
    throw new SqliteError(
      `argument ${index + 1} cannot be bound (${value === undefined ? 'undefined' : typeof value})`,
    );
  });
}

/**
 * Gives an engine connection the port's ordering: one queue per database file, shared by every
 * connection on it, so a transaction holds off everyone else's statements until it ends.
 */
export function serialConnection(path: string, raw: RawConnection, queue: StatementQueue): SqliteConnection {
  let closed = false;
  const ensureOpen = () => {
    if (closed) throw new SqliteError(`the connection to ${path} is closed`);
  };

  const direct: SqlExecutor = {
    query: async (sql, args) => {
      const values = toEngineValues(args);
      ensureOpen();
      return raw.query(sql, values);
    },
    run: async (sql, args) => {
      const values = toEngineValues(args);
      ensureOpen();
      return raw.run(sql, values);
    },
    execute: async (sql) => {
      ensureOpen();
      return raw.execute(sql);
    },
  };

  const transaction = <T>(work: (tx: SqlExecutor) => Promise<T>, urgent = false) =>
    queue.run(
      async () => {
        ensureOpen();
        await raw.run('BEGIN IMMEDIATE', []);
        let active = true;
        // A handle kept past its transaction would slip statements past the queue.
        const guard = () => {
          if (!active) throw new SqliteError('a transaction handle was used after its transaction ended');
        };
        const tx: SqlExecutor = {
          query: async (sql, args) => {
            guard();
            return direct.query(sql, args);
          },
          run: async (sql, args) => {
            guard();
            return direct.run(sql, args);
          },
          execute: async (sql) => {
            guard();
            return direct.execute(sql);
          },
        };
        try {
          const result = await work(tx);
          active = false;
          await raw.run('COMMIT', []);
          return result;
        } catch (error) {
          active = false;
          // The engine may already have rolled back on its own (e.g. after a full disk); the original
          // failure is the one worth reporting.
          await raw.run('ROLLBACK', []).catch(() => undefined);
          throw error;
        }
      },
      { urgent },
    );

  const batch = async (statements: readonly SqlStatement[]): Promise<RunResult[]> => {
    if (!Array.isArray(statements)) throw new SqliteError('a batch must be an array of statements');
    const prepared = statements.map((statement) => ({
      sql: statement.sql,
      args: toEngineValues(statement.args),
    }));
    if (prepared.length === 0) return [];
    const oneTrip = raw.batch?.bind(raw);
    if (oneTrip)
      return queue.run(
        async () => {
          ensureOpen();
          queue.commitOnItsWay = true;
          try {
            return await oneTrip(prepared);
          } finally {
            queue.commitOnItsWay = false;
          }
        },
        { urgent: true },
      );
    return transaction(async (tx) => {
      const results: RunResult[] = [];
      for (const statement of prepared) results.push(await tx.run(statement.sql, statement.args));
      return results;
    }, true);
  };

  // Reads that wait on the file behind other work go together in one trip once their turn comes: after
  // an answer every holder asks for its figures at once, and each trip costs the page a reply to take.
  // A read joins only a group that is still the last thing handed in, so no read ever runs ahead of a
  // statement handed in before it; a read that finds the file free goes at once, alone.
  const many = raw.queryMany?.bind(raw);
  let gathering: ReadGroup | undefined;
  const sendGroup = async (group: ReadGroup) => {
    const [only] = group.reads;
    if (only && group.reads.length === 1) {
      // Nobody joined: the read goes as any single statement does.
      await direct.query(only.statement.sql, only.statement.args).then(only.resolve, only.reject);
      return;
    }
    try {
      ensureOpen();
      if (!many) throw new SqliteError('this engine reads one statement at a time');
      const outcomes = await many(group.reads.map((read) => read.statement));
      group.reads.forEach((read, index) => {
        const outcome = outcomes[index];
        if (outcome?.ok) read.resolve(outcome.rows);
        else
          read.reject(
            outcome
              ? new SqliteError(outcome.message, outcome.code)
              : new SqliteError('the engine gave no outcome for a read'),
          );
      });
    } catch (error) {
      for (const read of group.reads) read.reject(error);
    }
  };
  const runGroup = async (group: ReadGroup) => {
    if (group.sent) return group.sent;
    group.started = true;
    if (gathering === group) gathering = undefined;
    await sendGroup(group);
  };
  // The reads right behind a commit (the figures an answer changes) need not wait for its answer to be
  // sent: an engine that runs requests in order runs them after it anyway. Those handed in together go
  // together, sent once the code that asked for them has run its course, before anything else the page
  // has to do (it may be drawing the tap for a while), so that they come back with the commit.
  const sendBehindCommit = (group: ReadGroup) => {
    if (group.started) return;
    group.started = true;
    if (gathering === group) gathering = undefined;
    group.sent = sendGroup(group);
  };
  const query = (sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> => {
    if (!many || queue.idle) return queue.run(() => direct.query(sql, args));
    return new Promise<SqlRow[]>((resolve, reject) => {
      const statement = { sql, args: toEngineValues(args) };
      const group = gathering;
      if (group && !group.started && group.ticket === queue.handedIn) {
        group.reads.push({ statement, resolve, reject });
        return;
      }
      const fresh: ReadGroup = {
        reads: [{ statement, resolve, reject }],
        ticket: queue.handedIn + 1,
        started: false,
      };
      // Only a group with nothing handed in before it still waiting may go ahead of its turn.
      const rightBehindCommit = raw.inOrder === true && queue.commitOnItsWay && queue.waitingCount === 0;
      gathering = fresh;
      void queue.run(() => runGroup(fresh));
      if (rightBehindCommit) queueMicrotask(() => sendBehindCommit(fresh));
    });
  };

  return {
    path,
    query,
    run: (sql, args) => queue.run(() => direct.run(sql, args)),
    execute: (sql) => queue.run(() => direct.execute(sql)),
    transaction: (work) => transaction(work),
    batch,
    close: () =>
      queue.run(async () => {
        if (closed) return;
        closed = true;
        await raw.close();
      }),
  };
}

/** Keeps the queue of each database file and the connections open on it, for one engine. */
export class ConnectionRegistry {
  private readonly queues = new Map<string, StatementQueue>();
  private readonly open = new Map<string, Set<SqliteConnection>>();

  /** Wraps `raw` and remembers it until it is closed. */
  add(path: string, raw: RawConnection): SqliteConnection {
    let queue = this.queues.get(path);
    if (!queue) {
      queue = new StatementQueue();
      this.queues.set(path, queue);
    }
    const connection = serialConnection(path, raw, queue);
    const set = this.open.get(path) ?? new Set<SqliteConnection>();
    this.open.set(path, set);
    set.add(connection);
    const close = connection.close;
    return {
      ...connection,
      close: async () => {
        set.delete(connection);
        await close();
      },
    };
  }

  isOpen(path: string): boolean {
    return (this.open.get(path)?.size ?? 0) > 0;
  }

  /** Closes every connection on every file, each after the statements already queued on it. */
  async closeEverything(): Promise<void> {
    await Promise.all([...this.open.keys()].map((path) => this.closeAll(path)));
  }

  /** Closes every connection on `path`, each after the statements already queued on the file. */
  async closeAll(path: string): Promise<void> {
    const set = this.open.get(path);
    if (!set) return;
    const connections = [...set];
    set.clear();
    await Promise.all(connections.map((connection) => connection.close()));
  }
}
