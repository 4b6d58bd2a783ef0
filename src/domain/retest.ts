import { addDays, isValid, parse } from 'date-fns';
import { retestTable } from '../db/appTables';
import { debugLog } from '../platform/debugLog';
import type { SqlRow, SqlStatement } from '../platform/sqlite/sqlitePort';
import { joinAnswerCommit } from './answerCommit';
import { buildBankCondition } from './bankCondition';
import { database, hasAppTable } from './database';
import { dayKey } from './dayDates';
import { Question } from './question';

// Spaced re-tests: a question missed, or got right but marked unsure, comes back after 1 day, then 3,
// then 7. One row of `t_retest_kivo` per question on the schedule:
//
// - a wrong answer (sure or not) puts the question on the first step, due the next day;
// - a right and sure answer on a due question moves it one step on; after the last step it leaves;
// - a right and sure answer before the question is due changes nothing but the unsure mark: coming back
//   early is not the spacing that makes it stick;
// - a right answer marked unsure holds the question on its step (the first step when it had none), due
//   again after that step's interval: the student knew it but not firmly, so it neither moves on nor
//   starts over.
//
// Days are the student's local days, keyed like the day rows ("yyyy-MM-dd").

/** Days until a question on each step is due again. */
export const retestIntervals = [1, 3, 7] as const;

export type RetestStep = 0 | 1 | 2;

const lastStep: RetestStep = 2;

function isStep(value: unknown): value is RetestStep {
  return value === 0 || value === 1 || value === 2;
}

/** A stored day key that names a real date. */
function isDayKey(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const date = parse(value, 'yyyy-MM-dd', new Date(2000, 0, 1));
  return isValid(date) && dayKey(date) === value;
}

function dayAfter(now: Date, days: number): string {
  return dayKey(addDays(now, days));
}

/** One question on the re-test schedule: a row of `t_retest_kivo`. */
export class Retest {
  constructor(
    readonly question_id: number,
    readonly step: RetestStep,
    /** The local day it is due; null when the stored day does not read, which makes it due now. */
    readonly due_day: string | null,
    /** The last answer was marked unsure. */
    readonly unsure: boolean,
  ) {}

  /**
   * A stored row; undefined (and logged) when it names no question. A step or a day that does not read
   * makes the question due now rather than costing it its place: the first step, when the step is bad.
   */
  static fromMap(row: SqlRow): Retest | undefined {
    const id = typeof row.question_id === 'bigint' ? Number(row.question_id) : row.question_id;
    if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
      debugLog('retest', `a re-test row names no question (${String(row.question_id)}); it is left out`);
      return undefined;
    }
    const step = typeof row.step === 'bigint' ? Number(row.step) : row.step;
    const stepReads = isStep(step);
    const dayReads = isDayKey(row.due_day);
    if (!stepReads || !dayReads) {
      debugLog(
        'retest',
        `the re-test row of question ${id} holds step ${String(row.step)} and day ${String(row.due_day)}; it is due now`,
      );
    }
    return new Retest(
      id,
      stepReads ? step : 0,
      stepReads && dayReads ? (row.due_day as string) : null,
      row.unsure === 1 || row.unsure === 1n,
    );
  }

  toMap(): SqlRow {
    return {
      question_id: this.question_id,
      step: this.step,
      due_day: this.due_day,
      unsure: this.unsure ? 1 : 0,
    };
  }

  /** Due on `today` (a day key): its day has come, or its row does not say when. */
  isDue(today: string): boolean {
    return this.due_day === null || this.due_day <= today;
  }

  /** The schedule of one question; undefined when it is not on it. */
  static async query(questionId: number): Promise<Retest | undefined> {
    const db = await database();
    const [row] = await db.query(
      `SELECT question_id, step, due_day, unsure FROM ${retestTable} WHERE question_id = ?`,
      [questionId],
    );
    return row ? Retest.fromMap(row) : undefined;
  }

  /**
   * The questions of the exam part (of the given subjects; of all without names) due on `now`'s day,
   * the longest waiting first.
   */
  static async queryDue(
    bankIndex: number,
    topicNames: readonly string[] | null | undefined,
    now: Date = new Date(),
  ): Promise<Retest[]> {
    const subjects = topicNames ? ` AND q.topic_name IN (${topicNames.map(() => '?').join(',')})` : '';
    const db = await database();
    const rows = await db.query(
      `SELECT r.question_id, r.step, r.due_day, r.unsure FROM ${retestTable} r` +
        ` JOIN t_question_kivo q ON q.id = r.question_id WHERE${buildBankCondition(bankIndex, { alias: 'q', joining: false })}${subjects}`,
      topicNames ?? [],
    );
    const today = dayKey(now);
    return rows
      .map(Retest.fromMap)
      .filter((entry): entry is Retest => entry?.isDue(today) === true)
      .sort((a, b) => (a.due_day ?? '').localeCompare(b.due_day ?? '') || a.question_id - b.question_id);
  }

  /**
   * Schedules the question by an answer just given (taken as sure until `markUnsure` says otherwise), in
   * the commit of that answer: the next step is worked out from the stored row by the commit's own
   * statements, so the answer need not wait for a read of the row first. The row as the answer found it
   * is kept beside it for the "Unsure" mark. A file without the re-test table keeps the answer and
   * leaves the schedule out. Resolves once the commit is written, with what `markUnsure` needs.
   */
  static async recordAnswer(
    questionId: number,
    right: boolean,
    now: Date = new Date(),
  ): Promise<RetestAnswer> {
    const statements = hasAppTable(retestTable).then((ready) => {
      if (!ready)
        debugLog('retest', `the file has no re-test table; question ${questionId} is not scheduled`);
      return ready ? scheduleStatements(questionId, right, now) : [];
    });
    await joinAnswerCommit(questionId, statements);
    return { questionId, right, now, scheduled: (await statements).length > 0 };
  }

  /**
   * The answer's "Unsure" mark, set or taken back: the schedule is written again from what it was before
   * the answer, in a transaction of its own after the answer's commit.
   */
  static async markUnsure(answer: Promise<RetestAnswer>, unsure: boolean): Promise<void> {
    const { questionId, right, now, scheduled } = await answer;
    if (!scheduled) return;
    const db = await database();
    let before: Retest | undefined;
    try {
      const [row] = await db.query(
        `SELECT question_id, step, due_day, unsure FROM ${scheduleBefore} WHERE question_id = ?`,
        [questionId],
      );
      before = row ? Retest.fromMap(row) : undefined;
    } catch (error) {
      // Kept by the connection only: one opened since the answer no longer knows it.
      debugLog('retest', `the schedule question ${questionId} had before its answer is gone`, error);
      return;
    }
    await db.batch([retestWrite(questionId, nextRetest(before, { questionId, right, unsure }, now))]);
  }
}

/**
 * The schedule rows as the latest answer of each question found them, for its "Unsure" mark. A table of
 * the connection, gone with it: the mark is given within seconds, in the same run of the app.
 */
const scheduleBeforeTable = 't_retest_before';
const scheduleBefore = `temp.${scheduleBeforeTable}`;

// A stored step or day that does not read makes the question due now, from the first step when the
// step is the bad one (as `Retest.fromMap` reads it).
const stepReads = 'step IN (0, 1, 2)';
const rowReads = `${stepReads} AND typeof(due_day) = 'text' AND due_day IS date(due_day, '+0 days')`;
/** Takes the day the answer is given. */
const rowDue = `NOT (${rowReads} AND due_day > ?)`;

/** The statements an answer adds to its commit: the row kept for `markUnsure`, then the new schedule. */
function scheduleStatements(questionId: number, right: boolean, now: Date): SqlStatement[] {
  const keepBefore: SqlStatement[] = [
    {
      sql: `CREATE TEMP TABLE IF NOT EXISTS ${scheduleBeforeTable} (question_id INTEGER PRIMARY KEY, step, due_day, unsure)`,
    },
    { sql: `DELETE FROM ${scheduleBefore} WHERE question_id = ?`, args: [questionId] },
    {
      sql: `INSERT INTO ${scheduleBefore} SELECT question_id, step, due_day, unsure FROM ${retestTable} WHERE question_id = ?`,
      args: [questionId],
    },
  ];
  // A wrong answer starts over whatever was stored, and needs nothing of it.
  if (!right)
    return [
      ...keepBefore,
      retestWrite(questionId, nextRetest(undefined, { questionId, right, unsure: false }, now)),
    ];
  const today = dayKey(now);
  // Moving on to the last step waits that step's interval; from the first, the second's.
  const stepBeforeLast: RetestStep = 1;
  return [
    ...keepBefore,
    {
      // Right and sure on the last step when due: the question leaves the schedule.
      sql: `DELETE FROM ${retestTable} WHERE question_id = ? AND step = ${lastStep} AND ${rowDue}`,
      args: [questionId, today],
    },
    {
      // Right and sure when due: one step on; before its day: only the unsure mark goes.
      sql:
        `UPDATE ${retestTable} SET` +
        ` step = CASE WHEN ${rowDue} THEN (CASE WHEN ${stepReads} THEN step ELSE 0 END) + 1 ELSE step END,` +
        ` due_day = CASE WHEN ${rowDue} THEN (CASE WHEN ${stepReads} AND step = ${stepBeforeLast} THEN ? ELSE ? END) ELSE due_day END,` +
        ' unsure = 0 WHERE question_id = ?',
      args: [
        today,
        today,
        dayAfter(now, retestIntervals[lastStep]),
        dayAfter(now, retestIntervals[stepBeforeLast]),
        questionId,
      ],
    },
  ];
}

/** An answer whose commit was written; `scheduled` when its schedule was part of it. */
export interface RetestAnswer {
  readonly questionId: number;
  readonly right: boolean;
  readonly now: Date;
  readonly scheduled: boolean;
}

export interface RetestOutcome {
  readonly questionId: number;
  readonly right: boolean;
  readonly unsure: boolean;
}

/** The schedule after an answer given on `now`'s day; undefined when the question leaves it (or was never on it). */
export function nextRetest(before: Retest | undefined, answer: RetestOutcome, now: Date): Retest | undefined {
  const on = (step: RetestStep) =>
    new Retest(answer.questionId, step, dayAfter(now, retestIntervals[step]), answer.unsure);
  if (!answer.right) return on(0);
  if (answer.unsure) return on(before?.step ?? 0);
  if (!before) return undefined;
  if (!before.isDue(dayKey(now))) return new Retest(before.question_id, before.step, before.due_day, false);
  return before.step === lastStep ? undefined : on((before.step + 1) as RetestStep);
}

/** The statement that leaves the question's row as `entry` says: written, or gone. */
function retestWrite(questionId: number, entry: Retest | undefined): SqlStatement {
  if (!entry) return { sql: `DELETE FROM ${retestTable} WHERE question_id = ?`, args: [questionId] };
  return {
    sql:
      `INSERT INTO ${retestTable} (question_id, step, due_day, unsure) VALUES (?, ?, ?, ?)` +
      ' ON CONFLICT (question_id) DO UPDATE SET step = excluded.step, due_day = excluded.due_day, unsure = excluded.unsure',
    args: [questionId, entry.step, entry.due_day, entry.unsure ? 1 : 0],
  };
}

/** How many questions of the exam part (of the given subjects) are due for a re-test on `now`'s day. */
export async function countDueRetests(
  bankIndex: number,
  topicNames: readonly string[] | null | undefined,
  now: Date = new Date(),
): Promise<number> {
  return (await Retest.queryDue(bankIndex, topicNames, now)).length;
}

/** Up to `limit` of the due questions, the longest waiting first. */
export async function dueRetestQuestions(
  bankIndex: number,
  topicNames: readonly string[] | null | undefined,
  limit: number,
  now: Date = new Date(),
): Promise<Question[]> {
  if (limit < 1) return [];
  const due = await Retest.queryDue(bankIndex, topicNames, now);
  return Question.queryByIds(due.slice(0, limit).map((entry) => entry.question_id));
}
