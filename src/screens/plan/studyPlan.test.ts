import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DayTarget } from '../../domain/dayTarget';
import { keys } from '../../domain/preferenceKeys';
import { addQuestions, freshBank } from '../../domain/testing/freshBank';
import { DayTargetNotifier } from '../../notifiers/dayTargetNotifier';
import { ExamDateChangeNotifier } from '../../notifiers/examDateChangeNotifier';
import type { PreferenceStore } from '../../platform/preferences/preferenceStore';
import type { SqliteConnection } from '../../platform/sqlite/sqlitePort';
import { analyzeText, percentLabel, progressPercent } from './planProgress';
import { computePlan, dailyQuestions, initialPlan, type StudyPlan, storeExamAnswers } from './studyPlan';

const now = new Date(2025, 2, 3, 9, 30);
const dayMs = 86_400_000;
const weekdays = (count: number) =>
  JSON.stringify(
    ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']
      .slice(0, count)
      .map((title, i) => ({ title, value: i + 1, selected: true })),
  );

let db: SqliteConnection;
let prefs: PreferenceStore;

/** Leaves exactly `count` part I questions without an answer, adding questions when the bank is smaller. */
async function leaveUnanswered(count: number): Promise<void> {
  const rows = await db.query('SELECT COUNT(1) AS n FROM t_question_kivo WHERE p1 = 1');
  const present = Number(rows[0]?.n ?? 0);
  const extra = Array.from({ length: Math.max(0, count - present) }, (_, i) => ({
    id: 900_000 + i,
    subject: 'Anatomic Sciences',
    part: '1',
  }));
  await db.run('BEGIN');
  await addQuestions(db, extra);
  await db.run('COMMIT');
  await db.run('UPDATE t_question_kivo SET answer = ? WHERE p1 = 1', ['["Right"]']);
  await db.run(
    'UPDATE t_question_kivo SET answer = NULL WHERE id IN (SELECT id FROM t_question_kivo WHERE p1 = 1 ORDER BY id LIMIT ?)',
    [count],
  );
}

const examDate = new Date(now.getTime() + 42 * dayMs);

/** Ends the questionnaire on the exam date six weeks on, then computes the plan the plan screen shows. */
async function plan(): Promise<{ plan: StudyPlan; dayTarget: DayTargetNotifier }> {
  const dayTarget = new DayTargetNotifier();
  await storeExamAnswers(examDate, 0, { dayTarget });
  const shown = new ExamDateChangeNotifier();
  await shown.trigger();
  const result = initialPlan();
  await computePlan(result, { weeksLeft: shown.weeksLeft, bankIndex: 0 });
  return { plan: result, dayTarget };
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
  ({ db, prefs } = await freshBank());
  // Today's row as the weekday page leaves it, made while the minute target was still another one.
  await prefs.set(keys.kHowMayMinutes, 10);
  await DayTarget.queryToday();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the plan computation', () => {
  it('spreads 1,000 questions over five days a week for six weeks: 34 a day, stored as today’s targets', async () => {
    await leaveUnanswered(1000);
    await prefs.set(keys.kWhichDaysOfWeek, weekdays(5));
    await prefs.set(keys.kHowOftenPractice, 2);

    const { plan: result, dayTarget } = await plan();

    expect(result.days).toBe(5);
    expect(result.cells.map((cell) => cell.value)).toEqual([
      '1 times / day',
      '10:00 am',
      '30 min / day',
      '34 / day',
      '98%',
    ]);
    expect(prefs.get(keys.kHowMayQuestions)).toBe(34);
    expect([prefs.get(keys.kExam), prefs.get(keys.kHowMayMinutes)]).toEqual([examDate.getTime(), 30]);
    const today = await DayTarget.queryToday();
    expect([today.target_question_count, today.target_minutes]).toEqual([34, 30]);
    expect(dayTarget.todayTarget.target_question_count).toBe(34);
  });

  it.each<[string, { unanswered: number; days?: string; frequency?: number }, string, string]>([
    [
      '7 questions over 30 practice days give one a day',
      { unanswered: 7, days: weekdays(5) },
      '1 / day',
      '3 times /day',
    ],
    [
      'no stored weekdays give the whole bank a day',
      { unanswered: 40, frequency: 4 },
      '40 / day',
      '2 times / week',
    ],
    [
      'a stored empty list counts one day a week',
      { unanswered: 13, days: '[]', frequency: 1 },
      '3 / day',
      '3 times / day',
    ],
  ])('%s', async (_, { unanswered, days, frequency }, questions, practices) => {
    await leaveUnanswered(unanswered);
    if (days !== undefined) await prefs.set(keys.kWhichDaysOfWeek, days);
    if (frequency !== undefined) await prefs.set(keys.kHowOftenPractice, frequency);

    const { plan: result } = await plan();

    expect(result.cells[3].value).toBe(questions);
    expect(result.cells[0].value).toBe(practices);
    expect(prefs.get(keys.kHowMayQuestions)).toBe(Number.parseInt(questions, 10));
  });

  it('stores nothing when every question is answered', async () => {
    await leaveUnanswered(0);
    await prefs.set(keys.kWhichDaysOfWeek, weekdays(3));

    const { plan: result } = await plan();

    expect(result.days).toBe(3);
    expect(result.cells[3].value).toBe('0 /day');
    expect(result.cells[2].value).toBe('30 min / day');
    expect(prefs.has(keys.kHowMayQuestions)).toBe(false);
    const today = await DayTarget.queryToday();
    expect([today.target_question_count, today.target_minutes]).toEqual([10, 10]);
  });

  it('keeps what it had reached when the stored weekdays do not read, and still ends the questionnaire', async () => {
    await prefs.set(keys.kWhichDaysOfWeek, 'not a list');
    await prefs.set(keys.kHowOftenPractice, 3);
    const result = initialPlan();
    await expect(computePlan(result, { weeksLeft: 6, bankIndex: 0 })).rejects.toThrow();
    expect(result.cells.map((cell) => cell.value)).toEqual(initialPlan().cells.map((cell) => cell.value));

    await storeExamAnswers(examDate, 0, { dayTarget: new DayTargetNotifier() });
    expect(prefs.has(keys.kHowMayQuestions)).toBe(false);
    expect(prefs.get(keys.kExam)).toBe(examDate.getTime());
  });
});

describe('dailyQuestions', () => {
  it.each([
    [1000, 5, 6, 34],
    [7, 5, 6, 1],
    [90, 0, 4, 90],
    [0, 5, 6, 1],
    [30, 5, 6, 1],
    [31, 5, 6, 2],
  ])('%i unanswered, %i days a week, %i weeks: %i a day', (unanswered, days, weeks, expected) => {
    expect(dailyQuestions(unanswered, days, weeks)).toBe(expected);
  });
});

describe('the loading texts', () => {
  it.each([
    [0, '0', 0],
    [0.005, '0', 0],
    [0.05, '05', 0],
    [0.295, '29', 0],
    [0.3, '30', 1],
    [0.6, '60', 2],
    [0.9, '90', 3],
    [1, '100', 3],
  ])('at %f shows %s and %i full stops', (progress, label, stops) => {
    const percent = progressPercent(progress);
    expect(percentLabel(percent)).toBe(label);
    expect(analyzeText(percent)).toBe(`Analyze your preferences\r\nand customize${'.'.repeat(stops)}`);
  });
});
