import { retestTableDdl, retestTable as retestTableName } from '../db/appTables';
import { partProgressCondition, questionProgressCondition } from '../db/databaseState';
import { debugLog } from '../platform/debugLog';
import type { AnyPreferenceKey, PreferenceStore } from '../platform/preferences/preferenceStore';
import type { SqlExecutor, SqlResult, SqlRow, SqlStatement } from '../platform/sqlite/sqlitePort';
import { database } from './database';
import { dayKey } from './dayDates';
import { preferences } from './preferences';
import {
  checksumOf,
  type ProgressContent,
  type ProgressDocument,
  ProgressFileError,
  readProgressFile,
  type StoredValue,
  writeProgressFile,
} from './progressFile';
import { fitsTransferKey, transferKeys } from './progressPreferences';

// Backup and restore of a student's progress. The export reads every answer, mark, day and re-test row
// and the study preferences into one file. The import checks the whole file and maps it onto this bank
// first; only then does one transaction replace every progress row, and the preferences follow.

/** What the bank's questions and parts are, whatever has been answered in them. */
export async function bankEdition(db: SqlExecutor): Promise<string> {
  const questions = await db.query(
    'SELECT id, topic_name, p1, p2, length(question) AS q, length(correct_answer) AS c,' +
      ' length(incorrect_answer) AS i FROM t_question_kivo ORDER BY id',
  );
  const parts = await db.query(
    'SELECT question_id, topic_name, part_name FROM t_parts_kivo ORDER BY question_id, topic_name, part_name',
  );
  return checksumOf(JSON.stringify([questions.map(Object.values), parts.map(Object.values)]));
}

function plain(row: SqlRow): Record<string, string | number | null> {
  const out: Record<string, string | number | null> = {};
  for (const [name, value] of Object.entries(row)) out[name] = plainValue(value);
  return out;
}

function plainValue(value: SqlResult): string | number | null {
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof Uint8Array) return null;
  return value;
}

async function hasRetestTable(db: SqlExecutor): Promise<boolean> {
  const rows = await db.query("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [
    retestTableName,
  ]);
  return rows.length > 0;
}

async function readContent(db: SqlExecutor, store: PreferenceStore): Promise<ProgressContent> {
  const rows = async (sql: string) => (await db.query(sql)).map(plain);
  const stored: Record<string, StoredValue> = {};
  for (const key of transferKeys()) {
    if (!store.has(key)) continue;
    const value = store.get(key) as StoredValue;
    // A value the app cannot use reads as absent on the other device too, rather than spoiling the file.
    if (fitsTransferKey(key, value)) stored[key.name] = value;
    else debugLog('backup', `${key.name} holds ${JSON.stringify(value)}, which is left out of the export`);
  }
  return {
    answers: (await rows(
      'SELECT id AS question_id, correct, answer, incorrect_count, collected, like_state, reported' +
        ` FROM t_question_kivo WHERE ${questionProgressCondition} ORDER BY id`,
    )) as unknown as ProgressContent['answers'],
    parts: (await rows(
      'SELECT question_id, topic_name, part_name, answered, finished FROM t_parts_kivo' +
        ` WHERE ${partProgressCondition} ORDER BY id`,
    )) as unknown as ProgressContent['parts'],
    day_targets: (await rows(
      'SELECT id, date, date_millisecond, target_question_count, target_minutes, practice_seconds,' +
        ' practice_status FROM t_day_target ORDER BY id',
    )) as unknown as ProgressContent['day_targets'],
    day_questions: (await rows(
      'SELECT question_id, day_target_id FROM t_day_questions ORDER BY id',
    )) as unknown as ProgressContent['day_questions'],
    retests: (await hasRetestTable(db))
      ? ((await rows(
          `SELECT question_id, step, due_day, unsure FROM ${retestTableName} ORDER BY question_id`,
        )) as unknown as ProgressContent['retests'])
      : [],
    preferences: stored,
  };
}

export interface ProgressExport {
  readonly fileName: string;
  readonly text: string;
}

/**
 * The student's progress as a file. The file is read back before it is handed out, so a stored value the
 * import would refuse is found now, while the progress is still on this device.
 */
export async function exportProgress(now: Date = new Date()): Promise<ProgressExport> {
  const db = await database();
  const store = await preferences();
  // One read transaction, so an answer recorded meanwhile cannot land in half of the rows.
  const { content, edition } = await db.transaction(async (tx) => ({
    content: await readContent(tx, store),
    edition: await bankEdition(tx),
  }));
  const text = await writeProgressFile({ exported_at: now.getTime(), edition, content });
  await readProgressFile(text);
  return { fileName: `kivo-progress-${dayKey(now)}.json`, text };
}

export interface ImportReport {
  readonly exportedAt: Date;
  /** The file was taken from another edition of the question bank. */
  readonly otherEdition: boolean;
  readonly answers: number;
  readonly skippedAnswers: number;
  readonly skippedPartMarks: number;
  readonly skippedDayQuestions: number;
  readonly skippedRetests: number;
  readonly skippedSettings: number;
}

export interface PreparedImport {
  readonly report: ImportReport;
  readonly statements: readonly SqlStatement[];
  readonly settings: readonly (readonly [AnyPreferenceKey, StoredValue])[];
  readonly cleared: readonly AnyPreferenceKey[];
}

const partKey = (row: { question_id: unknown; topic_name: unknown; part_name: unknown }) =>
  JSON.stringify([row.question_id, row.topic_name, row.part_name]);

function settingsOf(document: ProgressDocument) {
  const byName = new Map(transferKeys().map((key) => [key.name, key]));
  const settings: [AnyPreferenceKey, StoredValue][] = [];
  let skipped = 0;
  for (const [name, value] of Object.entries(document.content.preferences)) {
    const key = byName.get(name);
    if (!key) {
      skipped += 1;
      continue;
    }
    if (!fitsTransferKey(key, value)) {
      throw new ProgressFileError('damaged', `This file is damaged (the setting ${name} is out of range).`);
    }
    settings.push([key, value]);
  }
  const carried = new Set(settings.map(([key]) => key.name));
  const cleared = transferKeys().filter((key) => !carried.has(key.name));
  return { settings, cleared, skipped };
}

function writeStatements(content: ProgressContent, known: (id: number) => boolean, parts: Set<string>) {
  const answers = content.answers.filter((row) => known(row.question_id));
  const marks = content.parts.filter((row) => parts.has(partKey(row)));
  const links = content.day_questions.filter((row) => known(row.question_id));
  const retests = content.retests.filter((row) => known(row.question_id));
  const statements: SqlStatement[] = [
    { sql: retestTableDdl },
    {
      sql:
        'UPDATE t_question_kivo SET correct = NULL, answer = NULL, incorrect_count = 0, collected = 0,' +
        ` like_state = 0, reported = 0 WHERE ${questionProgressCondition}`,
    },
    { sql: `UPDATE t_parts_kivo SET answered = 0, finished = 0 WHERE ${partProgressCondition}` },
    { sql: 'DELETE FROM t_day_questions' },
    { sql: 'DELETE FROM t_day_target' },
    { sql: `DELETE FROM ${retestTableName}` },
    ...answers.map((row) => ({
      sql:
        'UPDATE t_question_kivo SET correct = ?, answer = ?, incorrect_count = ?, collected = ?,' +
        ' like_state = ?, reported = ? WHERE id = ?',
      args: [
        row.correct,
        row.answer,
        row.incorrect_count,
        row.collected,
        row.like_state,
        row.reported,
        row.question_id,
      ],
    })),
    ...marks.map((row) => ({
      sql: 'UPDATE t_parts_kivo SET answered = ?, finished = ? WHERE question_id = ? AND topic_name = ? AND part_name = ?',
      args: [row.answered, row.finished, row.question_id, row.topic_name, row.part_name],
    })),
    // A part of another edition may hold questions the file never saw: such a part is not finished here.
    {
      sql:
        'UPDATE t_parts_kivo SET finished = 0 WHERE finished = 1 AND EXISTS (SELECT 1 FROM t_parts_kivo AS o' +
        ' WHERE o.topic_name = t_parts_kivo.topic_name AND o.part_name = t_parts_kivo.part_name AND o.answered = 0)',
    },
    ...content.day_targets.map((row) => ({
      sql:
        'INSERT INTO t_day_target (id, date, date_millisecond, target_question_count, target_minutes,' +
        ' practice_seconds, practice_status) VALUES (?, ?, ?, ?, ?, ?, ?)',
      args: [
        row.id,
        row.date,
        row.date_millisecond,
        row.target_question_count,
        row.target_minutes,
        row.practice_seconds,
        row.practice_status,
      ],
    })),
    ...links.map((row) => ({
      sql: 'INSERT INTO t_day_questions (question_id, day_target_id) VALUES (?, ?)',
      args: [row.question_id, row.day_target_id],
    })),
    ...retests.map((row) => ({
      sql: `INSERT INTO ${retestTableName} (question_id, step, due_day, unsure) VALUES (?, ?, ?, ?)`,
      args: [row.question_id, row.step, row.due_day, row.unsure],
    })),
  ];
  return {
    statements,
    answers: answers.length,
    skippedAnswers: content.answers.length - answers.length,
    skippedPartMarks: content.parts.length - marks.length,
    skippedDayQuestions: content.day_questions.length - links.length,
    skippedRetests: content.retests.length - retests.length,
  };
}

/**
 * Checks the file through and maps it onto this bank: refuses it with a ProgressFileError, or gives what
 * `applyImport` will write and what it will leave out. Nothing is written here.
 */
export async function prepareImport(text: string): Promise<PreparedImport> {
  const document = await readProgressFile(text);
  const { settings, cleared, skipped } = settingsOf(document);
  const db = await database();
  const ids = new Set((await db.query('SELECT id FROM t_question_kivo')).map((row) => Number(row.id)));
  const parts = new Set(
    (await db.query('SELECT question_id, topic_name, part_name FROM t_parts_kivo')).map((row) => {
      const { question_id, topic_name, part_name } = plain(row);
      return partKey({ question_id, topic_name, part_name });
    }),
  );
  const written = writeStatements(document.content, (id) => ids.has(id), parts);
  const { statements, ...counts } = written;
  return {
    report: {
      exportedAt: new Date(document.exported_at),
      otherEdition: document.edition !== (await bankEdition(db)),
      ...counts,
      skippedSettings: skipped,
    },
    statements,
    settings,
    cleared,
  };
}

/**
 * Replaces the progress with the prepared file: every row in one transaction, which either commits whole
 * or leaves the old progress as it was; then the preferences, which only follow a committed import.
 */
export async function applyImport(prepared: PreparedImport): Promise<void> {
  const db = await database();
  await db.batch(prepared.statements);
  try {
    const store = await preferences();
    for (const [key, value] of prepared.settings) void store.set(key, value);
    await store.removeOrFail(...prepared.cleared);
    await store.flush();
  } catch (error) {
    throw new ImportIncompleteError('the rows were imported, but not every setting could be stored', {
      cause: error,
    });
  }
}

/** The rows of an import were committed and its settings were not all stored; importing again finishes it. */
export class ImportIncompleteError extends Error {
  override name = 'ImportIncompleteError';
}

function skipped(n: number, one: string, many: string, of: string): string {
  return `${n} ${n === 1 ? one : many} ${of} ${n === 1 ? 'was' : 'were'} skipped.`;
}

/** What the import left out, in sentences for the student; empty when it took everything. */
export function skippedSentences(report: ImportReport): string[] {
  const ofQuestions = 'of questions this edition does not have';
  const marks = report.skippedPartMarks + report.skippedDayQuestions;
  return [
    report.skippedAnswers > 0 && skipped(report.skippedAnswers, 'answer', 'answers', ofQuestions),
    marks > 0 && skipped(marks, 'part or day mark', 'part and day marks', ofQuestions),
    report.skippedRetests > 0 && skipped(report.skippedRetests, 're-test', 're-tests', ofQuestions),
    report.skippedSettings > 0 &&
      skipped(report.skippedSettings, 'setting', 'settings', 'this version of the app does not know'),
  ].filter((sentence): sentence is string => typeof sentence === 'string');
}
