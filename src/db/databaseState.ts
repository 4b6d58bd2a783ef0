import type { SqliteConnection } from '../platform/sqlite/sqlitePort';
import { SqliteError } from '../platform/sqlite/sqlitePort';
import { appTables } from './appTables';

// What a database file is, read from the file itself: nothing stored elsewhere (a preference, a flag
// that a browser tool may clear) can make start-up throw away a student's answers.

/** The file is only used when it holds all of these. */
export const requiredTables = ['t_question_kivo', 't_parts_kivo', 't_day_target', 't_day_questions'] as const;

/**
 * Stamped into the file (`PRAGMA user_version`) when a reset of progress begins; a fresh copy of the
 * asset carries 0. A file that still holds it at start was left by a reset a crash cut short.
 */
export const resetMarker = 0x4b525354;

export type DatabaseState =
  | { readonly kind: 'resetting' }
  | { readonly kind: 'fresh' }
  | { readonly kind: 'progress' }
  | { readonly kind: 'damaged'; readonly reason: string };

// Failures that say the file itself is damaged, as opposed to a passing trouble (a busy or full
// device) that must never cost the user their progress.
const damageMessage = /malformed|not a database|database disk image/i;

export function isDamage(error: unknown): boolean {
  if (!(error instanceof SqliteError)) return false;
  const code = error.code ?? '';
  return code.startsWith('SQLITE_CORRUPT') || code === 'SQLITE_NOTADB' || damageMessage.test(error.message);
}

/** A question row the student has changed: an answer, a flag, a vote or a report. */
export const questionProgressCondition =
  'correct IS NOT NULL OR answer IS NOT NULL OR incorrect_count <> 0 OR collected <> 0 OR like_state <> 0' +
  ' OR reported <> 0';

/** A part row the student has marked. */
export const partProgressCondition = 'answered <> 0 OR finished <> 0';

// Anything the app ever writes into the file counts as progress: an answer, a flag, a vote, a report, a
// part mark, a day row or a row of the app's own tables.
const progressSql =
  'SELECT EXISTS (SELECT 1 FROM t_day_target) OR EXISTS (SELECT 1 FROM t_day_questions)' +
  ` OR EXISTS (SELECT 1 FROM t_parts_kivo WHERE ${partProgressCondition})` +
  ` OR EXISTS (SELECT 1 FROM t_question_kivo WHERE ${questionProgressCondition}) AS progress`;

const tableColumns: Readonly<Record<string, readonly string[]>> = {
  t_question_kivo: ['correct', 'answer', 'incorrect_count', 'collected', 'like_state', 'reported'],
  t_parts_kivo: ['answered', 'finished'],
};

/**
 * Reads the state of the open file: damaged when the engine's check fails or a table is missing, else
 * fresh or holding progress. Passing failures (a busy or full device) are thrown, never taken for damage.
 */
export async function readDatabaseState(connection: SqliteConnection): Promise<DatabaseState> {
  try {
    const check = await connection.query('PRAGMA quick_check(1)');
    const verdict = check[0] ? Object.values(check[0])[0] : undefined;
    if (verdict !== 'ok')
      return { kind: 'damaged', reason: `the integrity check reports ${JSON.stringify(verdict)}` };
    const placeholders = requiredTables.map(() => '?').join(', ');
    const found = await connection.query(
      `SELECT name FROM sqlite_master WHERE type = 'table' AND name IN (${placeholders})`,
      [...requiredTables],
    );
    const names = new Set(found.map((row) => row.name));
    const missing = requiredTables.filter((table) => !names.has(table));
    if (missing.length > 0) return { kind: 'damaged', reason: `missing tables ${missing.join(', ')}` };
    const [version] = await connection.query('PRAGMA user_version');
    if (version?.user_version === resetMarker) return { kind: 'resetting' };
    return (await holdsProgress(connection)) ? { kind: 'progress' } : { kind: 'fresh' };
  } catch (error) {
    if (isDamage(error)) return { kind: 'damaged', reason: (error as Error).message };
    throw error;
  }
}

// A file of an older layout may lack a column the progress test names; then only the columns it has
// are asked, and any doubt counts as progress, which keeps the file.
async function holdsProgress(connection: SqliteConnection): Promise<boolean> {
  for (const [table, columns] of Object.entries(tableColumns)) {
    const present = new Set(
      (await connection.query('SELECT name FROM pragma_table_info(?)', [table])).map((row) => row.name),
    );
    if (columns.some((column) => !present.has(column))) return true;
  }
  const [row] = await connection.query(progressSql);
  if (row?.progress !== 0) return true;
  return holdsAppRows(connection);
}

// The app's own tables hold progress too (a re-test schedule); a file that has not got them yet has none.
async function holdsAppRows(connection: SqliteConnection): Promise<boolean> {
  const placeholders = appTables.map(() => '?').join(', ');
  const present = await connection.query(
    `SELECT name FROM sqlite_master WHERE type = 'table' AND name IN (${placeholders})`,
    [...appTables],
  );
  for (const { name } of present) {
    const table = appTables.find((known) => known === name);
    if (!table) continue;
    const [rows] = await connection.query(`SELECT EXISTS (SELECT 1 FROM ${table}) AS held`);
    if (rows?.held !== 0) return true;
  }
  return false;
}
