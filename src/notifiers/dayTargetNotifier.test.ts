import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DayQuestion } from '../domain/dayQuestion';
import { DayTarget } from '../domain/dayTarget';
import { EverydayPractice } from '../domain/everydayPractice';
import { keys } from '../domain/preferenceKeys';
import { metDay, seedDay } from '../domain/testing/dayRows';
import { freshBank } from '../domain/testing/freshBank';
import type { PreferenceStore } from '../platform/preferences/preferenceStore';
import type { SqliteConnection } from '../platform/sqlite/sqlitePort';
import { DayTargetNotifier, daysStreakOf } from './dayTargetNotifier';

let db: SqliteConnection;
let prefs: PreferenceStore;
const now = new Date(2026, 2, 10, 20, 15);
const daysAgo = (n: number) => new Date(now.getTime() - n * 86_400_000);

beforeEach(async () => {
  ({ db, prefs } = await freshBank());
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Today meets both targets: 2 questions answered of 2, 10 minutes practised of 10. */
async function meetToday() {
  void prefs.set(keys.kHowMayQuestions, 2);
  void prefs.set(keys.kHowMayMinutes, 10);
  const today = await DayTarget.queryToday();
  await db.run('UPDATE t_day_target SET practice_seconds = 600 WHERE id = ?', [today.id]);
  await DayQuestion.save(today.id, 1001);
  await DayQuestion.save(today.id, 1002);
}

async function loaded(): Promise<DayTargetNotifier> {
  const holder = new DayTargetNotifier();
  await holder.triggerTotals();
  return holder;
}

describe('the week strip', () => {
  it('has seven cells around today on a fresh install, none completed, and no streak', async () => {
    const holder = await loaded();
    expect(holder.weekDays.map((day) => [day.weekName, day.isToday, day.completed])).toEqual([
      ['FRI', false, false],
      ['SAT', false, false],
      ['SUN', false, false],
      ['MON', false, false],
      ['TUE', true, false],
      ['WED', false, false],
      ['THU', false, false],
    ]);
    expect(holder.daysStreak).toBe(0);
    expect(holder.todayTarget.id).toBeGreaterThanOrEqual(1);
  });

  it('does not complete a day whose questions were met but whose minutes were not', async () => {
    await seedDay(db, daysAgo(1), { ...metDay, practiceSeconds: 599 });
    await seedDay(db, daysAgo(2), metDay);
    const holder = await loaded();
    expect(holder.weekDays.slice(2, 4).map((day) => day.completed)).toEqual([true, false]);
  });
});

describe('the streak', () => {
  it.each([
    ['today and the three days before', [0, 1, 2, 3], 4],
    ['today and all four days before', [0, 1, 2, 3, 4], 5],
    ['the four days before, not yet today', [1, 2, 3, 4], 0],
    ['today and two days, with a day without a row between', [0, 1, 3, 4], 2],
  ])('counts %s', async (_case, metDaysAgo, streak) => {
    for (const n of metDaysAgo.filter((n) => n > 0)) await seedDay(db, daysAgo(n), metDay);
    if (metDaysAgo.includes(0)) await meetToday();
    expect((await loaded()).daysStreak).toBe(streak);
  });

  it('counts today once its minute target is lowered below the practised minutes', async () => {
    void prefs.set(keys.kHowMayQuestions, 1);
    void prefs.set(keys.kHowMayMinutes, 30);
    const today = await DayTarget.queryToday();
    await DayQuestion.save(today.id, 1001);
    await db.run('UPDATE t_day_target SET practice_seconds = 900 WHERE id = ?', [today.id]);
    expect((await loaded()).daysStreak).toBe(0);
    await DayTarget.updateTargetMinutes(15, now);
    const holder = await loaded();
    expect([holder.daysStreak, holder.todayTarget.practice_status]).toEqual([1, 0]);
  });

  it('is 0 when no cell of the strip is today', () => {
    const cell = (completed: boolean, isToday: boolean) =>
      new EverydayPractice(now, 'MON', completed, isToday);
    expect(daysStreakOf([cell(true, false), cell(true, false)])).toBe(0);
    expect(daysStreakOf([cell(true, false), cell(true, true), cell(false, false)])).toBe(2);
    expect(daysStreakOf([])).toBe(0);
  });
});

describe('overlapping loads', () => {
  it('fold into one more run after the first, each replacing the whole state', async () => {
    await meetToday();
    const holder = new DayTargetNotifier();
    let notified = 0;
    holder.subscribe(() => {
      notified += 1;
    });
    await Promise.all([holder.triggerTotals(), holder.triggerTotals(), holder.triggerTotals()]);
    expect(holder.weekDays).toHaveLength(7);
    expect([holder.daysStreak, notified]).toEqual([1, 2]);
  });

  it('keep the strip and notify nobody when a day row does not read, with today already taken', async () => {
    const holder = await loaded();
    const before = holder.weekDays;
    await seedDay(db, daysAgo(1), metDay);
    await db.run("UPDATE t_day_target SET target_minutes = 'ten' WHERE date <> ?", ['2026-03-10']);
    await db.run('UPDATE t_day_target SET practice_seconds = 120 WHERE date = ?', ['2026-03-10']);
    await expect(holder.triggerTotals()).rejects.toThrow(/target_minutes/);
    expect(holder.weekDays).toBe(before);
    expect(holder.todayTarget.practice_seconds).toBe(120);
    expect(holder.getRevision()).toBe(1);
  });
});
