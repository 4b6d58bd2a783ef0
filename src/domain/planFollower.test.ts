import { describe, expect, it, vi } from 'vitest';
import type { PreferenceStore } from '../platform/preferences/preferenceStore';
import type { SqliteConnection } from '../platform/sqlite/sqlitePort';
import { DayQuestion } from './dayQuestion';
import { DayTarget } from './dayTarget';
import { followPlan } from './planFollower';
import { keys } from './preferenceKeys';
import { addQuestions, freshBank } from './testing/freshBank';
import { storeStudyWeekdays } from './testing/studyWeekdays';
import { fixClockIn, restoreZoneAndClockAfterEach } from './testing/timeZone';

restoreZoneAndClockAfterEach();

let db: SqliteConnection;
let prefs: PreferenceStore;
const refreshed: string[] = [];
const holders = { dayTarget: { triggerTotals: async () => void refreshed.push('dayTarget') } };

/** Late on Wednesday Feb 10, 2027, local time: a day counted in UTC would be a day off in either zone. */
const at = (day: number, hour = 23, minute = 30) => new Date(2027, 1, day, hour, minute);
const examOn = (day: number) => prefs.set(keys.kExam, new Date(2027, 1, day).getTime());
const studyOn = (...values: number[]) => storeStudyWeekdays(prefs, ...values);

async function follow(now: Date) {
  vi.setSystemTime(now);
  return followPlan(holders, now);
}

/** Answers `count` of the unanswered questions today, as the answer screen would. */
async function answerToday(count: number) {
  const today = await DayTarget.queryToday();
  const rows = await db.query(
    'SELECT id FROM t_question_kivo WHERE p1 = 1 AND answer IS NULL ORDER BY id LIMIT ?',
    [count],
  );
  for (const row of rows) {
    await db.run('UPDATE t_question_kivo SET correct = 1, answer = \'["x"]\' WHERE id = ?', [
      row.id as number,
    ]);
    await DayQuestion.save(today.id, row.id as number);
  }
}

async function start(zone: string) {
  fixClockIn(zone, () => at(10));
  ({ db, prefs } = await freshBank());
  refreshed.length = 0;
  // 8 questions of the fixture bank's part I and 40 more: 48 to answer.
  await addQuestions(
    db,
    Array.from({ length: 40 }, (_, i) => ({ id: 5001 + i, subject: 'Anatomic Sciences', part: '3' })),
  );
  await prefs.set(keys.kHowMayQuestions, 2);
  await examOn(22);
  await studyOn(1, 2, 3, 4, 5, 6, 7);
}

const scenarios: {
  name: string;
  meanwhile: () => Promise<Date>;
  target: number;
  sentence: string;
}[] = [
  {
    name: 'the exam moves closer',
    meanwhile: async () => {
      await examOn(14);
      return at(10);
    },
    target: 12,
    sentence: 'Your exam moved to Feb 14, so today’s target rises from 2 to 12 questions.',
  },
  {
    name: 'two study days pass without an answer',
    meanwhile: async () => at(13, 0, 5),
    target: 6,
    sentence: 'You missed 2 study days, so today’s target rises from 2 to 6 questions.',
  },
  {
    name: 'a day of practice passes',
    meanwhile: async () => {
      await answerToday(20);
      return at(11, 7);
    },
    target: 2,
    sentence:
      'At 2 questions a day you would see 22 of the 28 questions left before Feb 22; 3 a day would cover them all.',
  },
  {
    name: 'the weekdays shrink to two',
    meanwhile: async () => {
      await studyOn(1, 4);
      return at(10);
    },
    // Thursdays and Mondays before Feb 22: Feb 11, 15 and 18.
    target: 16,
    sentence: 'You now study Mon and Thu, so today’s target rises from 2 to 16 questions.',
  },
  {
    name: 'a higher minimum is chosen in Settings',
    meanwhile: async () => {
      await prefs.set(keys.kHowMayQuestions, 10);
      return at(10);
    },
    target: 10,
    sentence: 'Your daily count is now 10 questions; 10 a day covers the 48 questions left before Feb 22.',
  },
  {
    name: 'the exam date passes',
    meanwhile: async () => at(22, 9),
    target: 2,
    sentence: 'Your exam date has passed; choose a new one in Settings to plan again.',
  },
];

describe.each(['America/Los_Angeles', 'Asia/Tokyo'])('the plan in %s', (zone) => {
  it('starts from the questions left over the study days', async () => {
    await start(zone);
    const first = await follow(at(10));
    // 48 questions over Feb 10 .. Feb 21.
    // The student's own count stands until something happens; the sentence says how far it gets them.
    expect(first).toMatchObject({ target: 2, change: 'start' });
    expect(first?.sentence).toBe(
      'At 2 questions a day you would see 24 of the 48 questions left before Feb 22; 4 a day would cover them all.',
    );
    expect((await DayTarget.queryToday()).target_question_count).toBe(2);
    expect(refreshed).toEqual([]);
    // Answers during the day do not move the day's target under the student's feet.
    await answerToday(5);
    expect(await follow(at(10, 23, 50))).toMatchObject({ target: 2, change: 'start' });
  });

  it.each(scenarios)('follows when $name', async ({ meanwhile, target, sentence }) => {
    await start(zone);
    await follow(at(10));
    const now = await meanwhile();
    const followed = await follow(now);
    expect(followed?.target).toBe(target);
    expect(followed?.sentence.replaceAll("'", '’')).toBe(sentence);
    vi.setSystemTime(now);
    expect((await DayTarget.queryToday()).target_question_count).toBe(target);
  });
});

describe('limits of the plan', () => {
  it('never asks more than a day can hold, and says so', async () => {
    await start('Europe/Berlin');
    await addQuestions(
      db,
      Array.from({ length: 110 }, (_, i) => ({
        id: 6001 + i,
        subject: 'Dental Anatomy and Occlusion',
        part: '9',
      })),
    );
    await follow(at(10, 8));
    await examOn(11);
    const followed = await follow(at(10, 8));
    expect(followed?.target).toBe(100);
    expect(followed?.sentence).toBe(
      "Your exam moved to Feb 11, so even 100 a day will not cover the 158 questions left before Feb 11; today's target is 100.",
    );
  });

  it('tells when the reminders were written for another plan, and starts afresh from a record that does not read', async () => {
    await start('Europe/Berlin');
    expect((await follow(at(10)))?.remindersStale).toBe(false);
    await studyOn(2, 4);
    expect((await follow(at(10)))?.remindersStale).toBe(true);
    expect((await follow(at(11)))?.remindersStale).toBe(false);
    await examOn(20);
    expect((await follow(at(11)))?.remindersStale).toBe(true);
    await prefs.set(keys.kPlanFollow, '{"day":');
    expect(await follow(at(11))).toMatchObject({ change: 'start', remindersStale: false });
  });

  it('starts afresh for the other exam part, keeping the minimum', async () => {
    await start('Europe/Berlin');
    await follow(at(10));
    await prefs.set(keys.kImprove, 1);
    // Part II of the fixture bank holds 6 questions: fewer than the minimum of 2 a day needs.
    expect(await follow(at(10))).toMatchObject({ change: 'start', target: 2 });
  });

  it('lets a lower daily count chosen after a recomputation stand, and says what it misses', async () => {
    await start('Europe/Berlin');
    await follow(at(10));
    await examOn(14);
    expect(await follow(at(10))).toMatchObject({ target: 12 });
    await prefs.set(keys.kHowMayQuestions, 1);
    const followed = await follow(at(10));
    expect(followed?.target).toBe(1);
    expect(followed?.sentence).toBe(
      'Your daily count is now 1 question; 12 a day would cover the 48 questions left before Feb 14.',
    );
    // The new count is the floor the next recomputation keeps to.
    await studyOn(1, 2, 3, 4, 5, 6);
    expect(await follow(at(10))).toMatchObject({ change: 'weekdaysChanged', target: 12 });
  });

  it('plans nothing without an exam date', async () => {
    await start('Europe/Berlin');
    await prefs.remove(keys.kExam);
    expect(await follow(at(10))).toBeUndefined();
    expect(prefs.has(keys.kPlanFollow)).toBe(false);
  });
});
