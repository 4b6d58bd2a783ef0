// Test support: day rows as the app would have left them on earlier days.

import type { SqliteConnection } from '../../platform/sqlite/sqlitePort';
import { dayKey } from '../dayDates';

export interface PastDay {
  readonly targetQuestions: number;
  readonly targetMinutes: number;
  readonly practiceSeconds: number;
  /** Questions answered that day (linked through `t_day_questions`). */
  readonly answered: number;
}

/** A day on which both targets were met: 2 questions of 2, 10 minutes of 10. */
export const metDay: PastDay = { targetQuestions: 2, targetMinutes: 10, practiceSeconds: 600, answered: 2 };

export async function seedDay(db: SqliteConnection, date: Date, day: PastDay): Promise<number> {
  const inserted = await db.run(
    'INSERT INTO t_day_target (date, date_millisecond, target_question_count, target_minutes, practice_seconds,' +
      ' practice_status) VALUES (?, ?, ?, ?, ?, 0)',
    [dayKey(date), date.getTime(), day.targetQuestions, day.targetMinutes, day.practiceSeconds],
  );
  const questionIds = (
    await db.query('SELECT id FROM t_question_kivo ORDER BY id LIMIT ?', [day.answered])
  ).map((row) => row.id as number);
  for (const questionId of questionIds) {
    await db.run('INSERT INTO t_day_questions (question_id, day_target_id) VALUES (?, ?)', [
      questionId,
      inserted.lastInsertRowId,
    ]);
  }
  return inserted.lastInsertRowId;
}
