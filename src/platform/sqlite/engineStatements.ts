import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { EngineStatement, EngineValue, ReadOutcome } from './serialConnection';
import type { RunResult, SqlResult, SqlRow } from './sqlitePort';
import { SqliteError } from './sqlitePort';

// Statement execution over the wasm engine, shared by the browser's worker and the Node adapter so both
// behave alike down to their error codes.

/** Failures reach callers as errors; the engine's own console warnings would only repeat them. */
export function quietEngine(sqlite3: Sqlite3Static): Sqlite3Static {
  (sqlite3.config as { warn: (...args: unknown[]) => void }).warn = () => undefined;
  return sqlite3;
}

/** The engine's failure as a port error, with the result code's name when there is one. */
export function engineError(sqlite3: Sqlite3Static | undefined, error: unknown): SqliteError {
  if (error instanceof SqliteError) return error;
  const resultCode = (error as { resultCode?: unknown } | null)?.resultCode;
  const code =
    typeof resultCode === 'number' && sqlite3 ? sqlite3.capi.sqlite3_js_rc_str(resultCode) : undefined;
  const message = error instanceof Error ? error.message : String(error);
  return new SqliteError(message, code, { cause: error });
}

// Only whitespace, semicolons and comments may follow the one statement of a query or run call: anything
// else would be silently dropped by the engine.
const ignorableTail = /^(?:\s|;|--[^\n]*(?:\n|$)|\/\*[\s\S]*?\*\/)*$/;

export interface StatementOutcome {
  readonly rows: SqlRow[];
  /** The statement may have changed the database. */
  readonly writes: boolean;
}

/** Runs exactly one statement with bound arguments and collects its rows. */
export function executeOne(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  args: readonly EngineValue[],
): StatementOutcome {
  if (typeof sql !== 'string' || sql.trim() === '') throw new SqliteError('the SQL text is empty');
  let stmt: ReturnType<Database['prepare']>;
  try {
    stmt = db.prepare(sql);
  } catch (error) {
    throw engineError(sqlite3, error);
  }
  try {
    const compiled = sqlite3.capi.sqlite3_sql(stmt);
    if (!ignorableTail.test(sql.slice(compiled.length))) {
      throw new SqliteError('only one statement may be given at a time; use execute() for a script');
    }
    if (stmt.parameterCount !== args.length) {
      throw new SqliteError(
        `the statement takes ${stmt.parameterCount} arguments but ${args.length} were given`,
      );
    }
    if (args.length > 0) stmt.bind(args as EngineValue[]);
    const rows: SqlRow[] = [];
    while (stmt.step()) rows.push(stmt.get({}) as Record<string, SqlResult>);
    return { rows, writes: sqlite3.capi.sqlite3_stmt_readonly(stmt) === 0 };
  } catch (error) {
    throw engineError(sqlite3, error);
  } finally {
    stmt.finalize();
  }
}

export function runResult(sqlite3: Sqlite3Static, db: Database): RunResult {
  return {
    changes: db.changes(),
    lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}

/** Runs a script of statements without arguments (schemas, fixtures). */
export function executeScript(sqlite3: Sqlite3Static, db: Database, sql: string): void {
  try {
    db.exec(sql);
  } catch (error) {
    throw engineError(sqlite3, error);
  }
}

/** Runs each read on its own through `read`: one failing read gives its error and leaves the others theirs. */
export function executeReads(
  sqlite3: Sqlite3Static,
  statements: readonly EngineStatement[],
  read: (statement: EngineStatement) => SqlRow[],
): ReadOutcome[] {
  return statements.map((statement) => {
    try {
      return { ok: true, rows: read(statement) };
    } catch (error) {
      const failure = engineError(sqlite3, error);
      return { ok: false, message: failure.message, ...(failure.code ? { code: failure.code } : {}) };
    }
  });
}

/** Runs the statements in one transaction; a failure rolls all of them back and is rethrown. */
export function executeBatch(
  sqlite3: Sqlite3Static,
  db: Database,
  statements: readonly EngineStatement[],
): RunResult[] {
  executeScript(sqlite3, db, 'BEGIN IMMEDIATE');
  try {
    const results = statements.map((statement) => {
      executeOne(sqlite3, db, statement.sql, statement.args);
      return runResult(sqlite3, db);
    });
    executeScript(sqlite3, db, 'COMMIT');
    return results;
  } catch (error) {
    if (sqlite3.capi.sqlite3_get_autocommit(db) === 0) executeScript(sqlite3, db, 'ROLLBACK');
    throw error;
  }
}
