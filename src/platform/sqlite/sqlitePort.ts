// The SQLite access layer every engine offers: the browser's worker, the engine in Node, and the phones'
// plugin. Values always travel as bound arguments, never spliced into the SQL text.

/** A value bound to a `?` placeholder; booleans are stored as 1 and 0. */
export type SqlValue = string | number | bigint | boolean | null | Uint8Array;

/** A value read back from a column. */
export type SqlResult = string | number | bigint | null | Uint8Array;

/** One result row, keyed by column name (or alias). */
export type SqlRow = Record<string, SqlResult>;

export interface RunResult {
  /** Rows inserted, updated or deleted by the statement. */
  readonly changes: number;
  /** Row id of the most recent insert on this connection. */
  readonly lastInsertRowId: number;
}

/** What runs statements: a connection, or the handle given to a transaction's work. */
export interface SqlExecutor {
  /** Runs one statement and returns its rows. */
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one statement that changes data. */
  run(sql: string, args?: readonly SqlValue[]): Promise<RunResult>;
  /** Runs a script of several statements that take no arguments (schemas, fixtures). */
  execute(sql: string): Promise<void>;
}

/** One statement of a batch, with its bound arguments. */
export interface SqlStatement {
  readonly sql: string;
  readonly args?: readonly SqlValue[];
}

export interface SqliteConnection extends SqlExecutor {
  /** The file this connection is open on. */
  readonly path: string;
  /**
   * Runs `work` inside one transaction. Statements issued through the connection by anyone else wait until
   * it has ended; inside `work`, issue statements through the handle it receives (the connection itself
   * would wait for the transaction and never run). A throw rolls everything back and rethrows.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /**
   * Runs the statements in order inside one transaction, in a single trip to the engine: either all of
   * them are committed or, when one fails, none. Resolves with each statement's result once committed.
   * A batch goes ahead of the statements still waiting on the file (but after earlier batches).
   */
  batch(statements: readonly SqlStatement[]): Promise<RunResult[]>;
  /** Closes the connection; later statements fail. Closing twice is harmless. */
  close(): Promise<void>;
}

export interface SqlitePort {
  /** The folder this platform keeps its databases in (absolute, without a trailing separator). */
  databasesPath(): Promise<string>;
  /** Opens (creating it empty when missing) the database file at `path`, read-write. */
  open(path: string): Promise<SqliteConnection>;
  /** Closes every connection on `path`, then removes the file. An absent file is no error. */
  deleteDatabase(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /**
   * Writes a whole database image to `path`, durably, before completing. The image must be an SQLite
   * database (its header and a size in whole 512-byte blocks); anything else is refused and nothing is
   * written. An interrupted write never leaves a partial file under `path`.
   */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Creates the folder with all missing ancestors; an existing folder is fine. */
  mkdirs(path: string): Promise<void>;
  /**
   * Closes every connection (after the statements already queued) and lets go of the files, so that
   * another browser tab's engine can take them. Engines without such sharing need no such step.
   */
  release?(): Promise<void>;
}

/** A failure reported by the SQLite layer; `code` is the engine's result code name when it gave one. */
export class SqliteError extends Error {
  override readonly name = 'SqliteError';
  readonly code: string | undefined;

  constructor(message: string, code?: string, options?: { cause?: unknown }) {
    super(message, options);
    this.code = code;
  }
}

/** Joins a folder and a file name with the platform's separator. */
export function joinPath(folder: string, name: string): string {
  return folder.endsWith('/') ? `${folder}${name}` : `${folder}/${name}`;
}
