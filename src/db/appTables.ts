import { debugLog } from '../platform/debugLog';
import type { SqlExecutor } from '../platform/sqlite/sqlitePort';

// Tables of the app's own, kept beside the asset's in the user's file. The asset knows nothing of them,
// so every fresh copy (first start, a reset of progress) gets them when its connection is opened. Each
// statement creates only what is missing and never touches a row, so running them again is harmless.

/** The spaced re-test schedule: one row per question that is due again (see domain/retest). */
export const retestTable = 't_retest_kivo';

export const appTables = [retestTable] as const;

/** Creates the re-test table where it is missing; an import of progress runs it too. */
export const retestTableDdl = `CREATE TABLE IF NOT EXISTS ${retestTable} (question_id INTEGER PRIMARY KEY, step INTEGER NOT NULL, due_day TEXT NOT NULL, unsure INTEGER NOT NULL DEFAULT 0)`;

const migrations: readonly { readonly table: string; readonly ddl: string }[] = [
  { table: retestTable, ddl: retestTableDdl },
];

/**
 * Brings the app's own tables up to date on an open file, and says which of them the file has. A failure
 * is logged and the connection is still used: the questions and the answers already given stay readable
 * on a file that refuses the change, and writers of a missing table leave it out rather than fail.
 */
export async function migrateAppTables(connection: SqlExecutor): Promise<ReadonlySet<string>> {
  for (const { table, ddl } of migrations) {
    try {
      await connection.execute(ddl);
    } catch (error) {
      debugLog('database', `the table ${table} of the app could not be created`, error);
    }
  }
  // Only a table counts: a view or an index of the same name would take the statement's place silently.
  try {
    const rows = await connection.query(
      `SELECT name FROM sqlite_master WHERE type = 'table' AND name IN (${migrations.map(() => '?').join(', ')})`,
      migrations.map(({ table }) => table),
    );
    return new Set(rows.map((row) => String(row.name)));
  } catch (error) {
    debugLog('database', 'the tables of the app could not be listed', error);
    return new Set();
  }
}
