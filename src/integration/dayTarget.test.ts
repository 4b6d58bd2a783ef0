import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayKey, getWeekName, getWeeks, isSameDay } from '../domain/dayDates';
import { DayQuestion } from '../domain/dayQuestion';
import { DayTarget } from '../domain/dayTarget';
import { keys } from '../domain/preferenceKeys';
import { metDay, seedDay } from '../domain/testing/dayRows';
import { freshBank } from '../domain/testing/freshBank';
import { DayTargetNotifier } from '../notifiers/dayTargetNotifier';
import type { PreferenceStore } from '../platform/preferences/preferenceStore';
import type { SqliteConnection } from '../platform/sqlite/sqlitePort';

let db: SqliteConnection;
let prefs: PreferenceStore;
const now = new Date(2026, 2, 10, 9, 30); // a Tuesday

beforeEach(async () => {
  ({ db, prefs } = await freshBank());
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});

afterEach(() => {
  vi.useRealTimers();
});

const dayRows = () => db.query('SELECT * FROM t_day_target');
const holders = () => ({ dayTarget: new DayTargetNotifier() });

describe('today', () => {
  it('makes the first row of a day from the defaults, 10 questions and 30 minutes', async () => {
    const today = await DayTarget.queryToday();
    expect(today.id).toBeGreaterThanOrEqual(1);
    expect(today).toMatchObject({ today_answered_count: 0, target_question_count: 10, target_minutes: 30 });
    expect(await dayRows()).toEqual([
      {
        id: today.id,
        date: '2026-03-10',
        date_millisecond: now.getTime(),
        target_question_count: 10,
        target_minutes: 30,
        practice_seconds: 0,
        practice_status: 0,
      },
    ]);
  });

  it('takes the stored targets for a new day and leaves existing rows to the update operations', async () => {
    void prefs.set(keys.kHowMayQuestions, 20);
    void prefs.set(keys.kHowMayMinutes, 45);
    expect(await DayTarget.queryToday()).toMatchObject({ target_question_count: 20, target_minutes: 45 });
    void prefs.set(keys.kHowMayQuestions, 5);
    expect(await DayTarget.queryToday()).toMatchObject({ target_question_count: 20, target_minutes: 45 });
  });

  it('makes one row when first calls of the day overlap', async () => {
    const days = await Promise.all(Array.from({ length: 5 }, () => DayTarget.queryToday()));
    expect(await dayRows()).toHaveLength(1);
    expect(new Set(days.map((day) => day.id)).size).toBe(1);
  });

  it('counts a question answered three times today once', async () => {
    const today = await DayTarget.queryToday();
    for (let i = 0; i < 3; i++) await DayQuestion.save(today.id, 1001);
    expect((await DayTarget.queryToday()).today_answered_count).toBe(1);
  });
});

describe('practised time', () => {
  async function today(targetMinutes: number, seconds: number, answered: number) {
    void prefs.set(keys.kHowMayQuestions, 1);
    void prefs.set(keys.kHowMayMinutes, targetMinutes);
    const day = await DayTarget.queryToday();
    await db.run('UPDATE t_day_target SET practice_seconds = ? WHERE id = ?', [seconds, day.id]);
    for (let i = 0; i < answered; i++) await DayQuestion.save(day.id, 1001 + i);
    return day.id;
  }
  const status = async () => (await DayTarget.queryToday()).practice_status;

  it('marks the day done once both targets are met, and not before', async () => {
    await today(60, 3500, 1);
    const holder = holders();
    await DayTarget.updateTodayTimed(holder, 90);
    expect(await DayTarget.queryToday()).toMatchObject({ practice_seconds: 3590, practice_status: 0 });
    await DayTarget.updateTodayTimed(holder, 10);
    expect(await DayTarget.queryToday()).toMatchObject({ practice_seconds: 3600, practice_status: 1 });
    expect(holder.dayTarget.todayTarget.practice_seconds).toBe(3600);
    expect(holder.dayTarget.daysStreak).toBe(1);
  });

  it.each([
    ['questions met, minutes not', 3000, 1],
    ['minutes met, questions not', 3600, 0],
  ])('leaves the status at 0 with %s', async (_case, seconds, answered) => {
    await today(60, seconds, answered);
    await DayTarget.updateTodayTimed(holders(), 0);
    expect(await status()).toBe(0);
  });

  it('never takes a done day back when a target is raised', async () => {
    const id = await today(1, 60, 1);
    await DayTarget.updateTodayTimed(holders(), 0);
    await db.run('UPDATE t_day_target SET target_minutes = 90 WHERE id = ?', [id]);
    await DayTarget.updateTodayTimed(holders(), 5);
    expect(await status()).toBe(1);
  });

  it('loses no seconds when sessions end at the same time', async () => {
    await DayTarget.queryToday();
    await Promise.all(Array.from({ length: 6 }, () => DayTarget.updateTodayTimed(holders(), 10)));
    expect((await DayTarget.queryToday()).practice_seconds).toBe(60);
  });

  it.each([
    [0, '0'],
    [89, '1'],
    [90, '2'],
    [150, '3'],
  ])('shows %i seconds as %s minutes', (seconds, minutes) => {
    expect(new DayTarget(1, 0, 10, 10, seconds, 0).getCurrentMinutes()).toBe(minutes);
  });
});

describe('targets', () => {
  it('changes the targets of a day with a row, and creates none for a day without', async () => {
    await DayTarget.queryToday();
    expect(await DayTarget.updateTargetMinutes(15, now)).toBe(1);
    expect(await DayTarget.updateTargetQuestion(25, now)).toBe(1);
    expect(await DayTarget.queryToday()).toMatchObject({ target_minutes: 15, target_question_count: 25 });
    const tomorrow = new Date(2026, 2, 11, 9, 30);
    expect(await DayTarget.updateTargetMinutes(15, tomorrow)).toBe(0);
    expect(await dayRows()).toHaveLength(1);
  });

  it('sets today’s question target and refreshes the holder', async () => {
    const holder = holders();
    await DayTarget.updateTodayQuestions(holder, 7);
    expect(holder.dayTarget.todayTarget.target_question_count).toBe(7);
  });
});

describe('day rows', () => {
  it('refuses a row without a required column or with one of another type', () => {
    const row = {
      id: 1,
      date: '2026-03-10',
      date_millisecond: 1,
      target_question_count: 10,
      target_minutes: 30,
      practice_seconds: 0,
      practice_status: 0,
    };
    expect(DayTarget.fromMap(row)).toMatchObject({ id: 1, today_answered_count: 0 });
    const { date: _date, ...withoutDate } = row;
    expect(() => DayTarget.fromMap(withoutDate)).toThrow(/date/);
    expect(() => DayTarget.fromMap({ ...row, target_minutes: '30' })).toThrow(/target_minutes/);
  });

  it('reads the seven days of the strip in one statement as day by day', async () => {
    const dayBefore = (n: number) => new Date(now.getTime() - n * 86_400_000);
    await seedDay(db, dayBefore(1), metDay);
    await seedDay(db, dayBefore(3), { ...metDay, answered: 5, practiceSeconds: 75 });
    const today = await DayTarget.queryToday();
    await DayQuestion.save(today.id, 1001);
    const days = getWeeks();
    const together = await DayTarget.queryByDays(days);
    const oneByOne = await Promise.all(days.map((day) => DayTarget.queryByDay(day)));
    expect(days.map((day) => together.get(dayKey(day)))).toEqual(oneByOne.map((rows) => rows[0]));
    expect(oneByOne.map((rows) => rows[0]?.today_answered_count)).toEqual([
      undefined,
      5,
      undefined,
      2,
      1,
      undefined,
      undefined,
    ]);
  });

  it('stands in with 10 questions and 10 minutes', () => {
    expect(DayTarget.dayTarget()).toEqual(new DayTarget(0, 0, 10, 10, 0, 0));
  });
});

describe('dates', () => {
  it('keys days by local date and tells days apart at midnight', () => {
    expect(dayKey(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
    expect(isSameDay(new Date(2026, 0, 5, 23, 59), new Date(2026, 0, 6, 0, 1))).toBe(false);
    expect(isSameDay(new Date(2026, 0, 5, 0, 1), new Date(2026, 0, 5, 23, 59))).toBe(true);
  });

  it('names weekdays', () => {
    expect(getWeekName(new Date(2026, 2, 8))).toBe('SUN');
    expect(getWeekName(new Date(2026, 2, 9))).toBe('MON');
    expect(getWeekName(new Date(Number.NaN))).toBe('');
  });

  it('steps the week strip in whole days from four back to two ahead', () => {
    const weeks = getWeeks();
    expect(weeks.map((day) => day.getTime() - now.getTime())).toEqual(
      [-4, -3, -2, -1, 0, 1, 2].map((d) => d * 86_400_000),
    );
    expect(weeks.map(getWeekName)).toEqual(['FRI', 'SAT', 'SUN', 'MON', 'TUE', 'WED', 'THU']);
  });
});
