import type { SqlStatement } from '../platform/sqlite/sqlitePort';
import { dayKey } from './dayDates';
import { keys } from './preferenceKeys';
import { preferences } from './preferences';

// The statements one answer writes. Today is the local day, computed here and bound as text: the
// engine's own date('now') is the UTC day, which for a student east or west of Greenwich is often
// yesterday or tomorrow.

/** The row of a question, today's row (made when it is the day's first use) and the link between them. */
export async function answerStatements(
  id: number | null,
  correct: number,
  incorrectCount: number,
  answer: string,
  practisedSeconds: number,
): Promise<SqlStatement[]> {
  const statements: SqlStatement[] = [
    {
      sql: 'UPDATE t_question_kivo SET correct = ?, incorrect_count = ?, answer = ? WHERE id = ?',
      args: [correct, incorrectCount, answer, id],
    },
  ];
  if (id === null) return statements;
  const now = new Date();
  const today = dayKey(now);
  statements.push((await todayRow(now)).insert, {
    sql:
      'INSERT OR IGNORE INTO t_day_questions (question_id, day_target_id)' +
      ' SELECT q.id, d.id FROM t_question_kivo q, t_day_target d WHERE q.id = ? AND d.date = ? ORDER BY d.id LIMIT 1',
    args: [id, today],
  });
  if (practisedSeconds !== 0) statements.push(addSecondsStatement(today, practisedSeconds));
  return statements;
}

export interface TodayRow {
  /** Makes today's row with the stored targets, unless the day has one (the date is unique). */
  readonly insert: SqlStatement;
  readonly questions: number;
  readonly minutes: number;
}

export async function todayRow(now: Date): Promise<TodayRow> {
  const store = await preferences();
  const questions = store.get(keys.kHowMayQuestions);
  const minutes = store.get(keys.kHowMayMinutes);
  return {
    insert: {
      sql:
        'INSERT OR IGNORE INTO t_day_target (date, date_millisecond, target_question_count, target_minutes,' +
        ' practice_seconds, practice_status) VALUES (?, ?, ?, ?, 0, 0)',
      args: [dayKey(now), now.getTime(), questions, minutes],
    },
    questions,
    minutes,
  };
}

export function addSecondsStatement(day: string, seconds: number): SqlStatement {
  if (!Number.isSafeInteger(seconds) || seconds < 0)
    throw new RangeError(`practised seconds must be a whole number of 0 or more, not ${seconds}`);
  return {
    sql: 'UPDATE t_day_target SET practice_seconds = practice_seconds + ? WHERE date = ?',
    args: [seconds, day],
  };
}
