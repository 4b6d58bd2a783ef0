import type { SqlRow } from '../platform/sqlite/sqlitePort';
import { todayRow } from './answerStatements';
import { database } from './database';
import { dayKey } from './dayDates';
import { startRefreshes, type TriggersDayTarget } from './holderAccess';

// One day's targets and progress, one `t_day_target` row per date. The day's answered count is never
// stored: it is counted from `t_day_questions` whenever the day is read. Writes that could race (the
// first row of a day, adding practised seconds) are single statements, so overlapping calls neither
// double a row nor lose seconds.

export class DayTargetFormatError extends Error {
  override name = 'DayTargetFormatError';
}

export interface DayTargetFields {
  id: number;
  today_answered_count: number;
  target_question_count: number;
  target_minutes: number;
  practice_seconds: number;
  practice_status: number;
}

function integerOf(row: SqlRow, column: string, optional: boolean): number {
  const value = row[column];
  if (value === undefined && optional) return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  throw new DayTargetFormatError(`the day row's ${column} must be a whole number`);
}

/** Both targets met: the practised minutes (not rounded) and the answered questions. */
export function targetsMet(day: DayTargetFields): boolean {
  return (
    day.practice_seconds / 60 >= day.target_minutes && day.today_answered_count >= day.target_question_count
  );
}

const byDaySql =
  'SELECT t.*, ( SELECT count(1) FROM t_day_questions d WHERE d.day_target_id =' +
  ' ( SELECT id FROM t_day_target WHERE date = ? LIMIT 1 ) ) AS today_answered_count' +
  ' FROM t_day_target t WHERE t.date = ?';

export class DayTarget implements DayTargetFields {
  constructor(
    readonly id: number,
    readonly today_answered_count: number,
    readonly target_question_count: number,
    readonly target_minutes: number,
    readonly practice_seconds: number,
    readonly practice_status: number,
  ) {}

  /** The stand-in before the first load and when a day's row could not be made. */
  static dayTarget(): DayTarget {
    return new DayTarget(0, 0, 10, 10, 0, 0);
  }

  static fromMap(row: SqlRow): DayTarget {
    if (typeof row.date !== 'string') throw new DayTargetFormatError("the day row's date must be a text");
    integerOf(row, 'date_millisecond', false);
    return new DayTarget(
      integerOf(row, 'id', true),
      integerOf(row, 'today_answered_count', true),
      integerOf(row, 'target_question_count', false),
      integerOf(row, 'target_minutes', false),
      integerOf(row, 'practice_seconds', false),
      integerOf(row, 'practice_status', false),
    );
  }

  /** The rows of the day `day` falls on, each with its answered count. */
  static async queryByDay(day: Date): Promise<SqlRow[]> {
    const key = dayKey(day);
    return (await database()).query(byDaySql, [key, key]);
  }

  /**
   * The rows of several days at once, by day key (a day without a row is missing): the week strip reads
   * seven days after every answer, and one statement does what seven `queryByDay` calls would.
   */
  static async queryByDays(days: readonly Date[]): Promise<Map<string, SqlRow>> {
    const keys = days.map(dayKey);
    const rows = await (await database()).query(
      'SELECT t.*, ( SELECT count(1) FROM t_day_questions d WHERE d.day_target_id = t.id ) AS today_answered_count' +
        ` FROM t_day_target t WHERE t.date IN (${keys.map(() => '?').join(',')}) ORDER BY t.id`,
      keys,
    );
    const byDay = new Map<string, SqlRow>();
    for (const row of rows) {
      if (typeof row.date === 'string' && !byDay.has(row.date)) byDay.set(row.date, row);
    }
    return byDay;
  }

  /** Today's record; today's row is made on the first call of the day. */
  static async queryToday(): Promise<DayTarget> {
    const now = new Date();
    const first = (await DayTarget.queryByDay(now))[0];
    if (first) return DayTarget.fromMap(first);
    const { insert, questions, minutes } = await todayRow(now);
    // The date is unique: a call that overlaps another one's first insert of the day inserts nothing
    // and reads the row the other made.
    const inserted = await (await database()).run(insert.sql, insert.args);
    if (inserted.changes === 0) {
      const made = (await DayTarget.queryByDay(now))[0];
      return made ? DayTarget.fromMap(made) : DayTarget.dayTarget();
    }
    if (inserted.lastInsertRowId < 1) return DayTarget.dayTarget();
    return new DayTarget(inserted.lastInsertRowId, 0, questions, minutes, 0, 0);
  }

  /**
   * Adds the seconds of a finished session to today, marks the day done once both targets are met (never
   * taken back), and refreshes the daily-target holder.
   */
  static async updateTodayTimed(holders: TriggersDayTarget, seconds: number): Promise<void> {
    const today = await DayTarget.queryToday();
    if (today.id < 1) return;
    // The seconds and the day's completion are one commit: a crash between them would leave a day whose
    // targets were met but that never shows as done.
    await (await database()).batch([
      {
        sql: 'UPDATE t_day_target SET practice_seconds = practice_seconds + ? WHERE id = ?',
        args: [seconds, today.id],
      },
      {
        sql:
          'UPDATE t_day_target SET practice_status = 1 WHERE id = ? AND practice_status <> 1' +
          ' AND practice_seconds / 60.0 >= target_minutes' +
          ' AND ( SELECT count(1) FROM t_day_questions d WHERE d.day_target_id = ? ) >= target_question_count',
        args: [today.id, today.id],
      },
    ]);
    await startRefreshes('dayTarget', [() => holders.dayTarget.triggerTotals()]);
  }

  /** Sets today's question target and refreshes the daily-target holder. */
  static async updateTodayQuestions(holders: TriggersDayTarget, count: number): Promise<void> {
    const today = await DayTarget.queryToday();
    await (await database()).run('UPDATE t_day_target SET target_question_count = ? WHERE id = ?', [
      count,
      today.id,
    ]);
    await startRefreshes('dayTarget', [() => holders.dayTarget.triggerTotals()]);
  }

  /** Sets the question target of the day `day` falls on; a day without a row stays without one. */
  static async updateTargetQuestion(count: number, day: Date): Promise<number> {
    const result = await (await database()).run(
      'UPDATE t_day_target SET target_question_count = ? WHERE date = ?',
      [count, dayKey(day)],
    );
    return result.changes;
  }

  /** Sets the minute target of the day `day` falls on; a day without a row stays without one. */
  static async updateTargetMinutes(minutes: number, day: Date): Promise<number> {
    const result = await (await database()).run('UPDATE t_day_target SET target_minutes = ? WHERE date = ?', [
      minutes,
      dayKey(day),
    ]);
    return result.changes;
  }

  /** Practised minutes, rounded to whole minutes. */
  getCurrentMinutes(): string {
    return (this.practice_seconds / 60).toFixed(0);
  }
}
