import { describe, expect, it, vi } from 'vitest';
import type { PreferenceStore } from '../platform/preferences/preferenceStore';
import type { SqliteConnection } from '../platform/sqlite/sqlitePort';
import { dayKey } from './dayDates';
import { keys } from './preferenceKeys';
import { loadReadiness, readinessWords, wilsonInterval } from './readiness';
import { freshBank } from './testing/freshBank';
import { storeStudyWeekdays } from './testing/studyWeekdays';
import { fixClockIn, restoreZoneAndClockAfterEach } from './testing/timeZone';

restoreZoneAndClockAfterEach();

let db: SqliteConnection;
let prefs: PreferenceStore;

/** Marks `id` as last answered right or wrong on the day `daysAgo` days before now (local calendar). */
async function answered(id: number, right: boolean, daysAgo: number) {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 12);
  await db.run('UPDATE t_question_kivo SET correct = ?, answer = \'["x"]\' WHERE id = ?', [
    right ? 1 : 0,
    id,
  ]);
  await db.run(
    'INSERT OR IGNORE INTO t_day_target (date, date_millisecond, target_question_count, target_minutes,' +
      ' practice_seconds, practice_status) VALUES (?, ?, 10, 30, 0, 0)',
    [dayKey(day), day.getTime()],
  );
  await db.run(
    'INSERT INTO t_day_questions (question_id, day_target_id) SELECT ?, id FROM t_day_target WHERE date = ?',
    [id, dayKey(day)],
  );
}

async function anatomyIds(): Promise<number[]> {
  const rows = await db.query(
    "SELECT id FROM t_question_kivo WHERE topic_name = 'Anatomic Sciences' ORDER BY id",
  );
  return rows.map((row) => row.id as number);
}

type History = readonly (readonly [right: boolean, daysAgo: number])[];

const cases: { name: string; history: History; words: string[]; summary: string }[] = [
  {
    name: 'no answers',
    history: [],
    words: ['Seen 0 of 5 questions (0%).', 'No answers yet, so nothing can be said about accuracy.'],
    summary: 'Readiness: seen 0% · no answers yet · 1 new a day to Mar 15',
  },
  {
    name: 'one right answer',
    history: [[true, 0]],
    words: ['Seen 1 of 5 questions (20%).', 'Right 1 of 1: your real rate is likely between 27% and 100%.'],
    summary: 'Readiness: seen 20% · likely 27–100% right · 1 new a day to Mar 15',
  },
  {
    name: 'three of four right is far from sure',
    history: [
      [true, 1],
      [true, 2],
      [true, 3],
      [false, 4],
    ],
    words: ['Seen 4 of 5 questions (80%).', 'Right 3 of 4: your real rate is likely between 36% and 94%.'],
    summary: 'Readiness: seen 80% · likely 36–94% right · 1 new a day to Mar 15',
  },
  {
    name: 'all right and recent',
    history: [
      [true, 0],
      [true, 5],
      [true, 10],
      [true, 20],
      [true, 30],
    ],
    words: ['Seen 5 of 5 questions (100%).', 'Right 5 of 5: your real rate is likely between 65% and 100%.'],
    summary: 'Readiness: seen 100% · likely 65–100% right',
  },
  {
    // The same five right answers, three of them a season old: they count less, so the range widens.
    name: 'all right but mostly old',
    history: [
      [true, 0],
      [true, 5],
      [true, 90],
      [true, 120],
      [true, 150],
    ],
    words: [
      'Right 5 of 5: your real rate is likely between 47% and 100%.',
      '3 answers are over 30 days old and count less.',
      'You have seen every question of this subject.',
    ],
    summary: 'Readiness: seen 100% · likely 47–100% right',
  },
];

describe.each(['America/Los_Angeles', 'Asia/Tokyo'])('readiness of a subject in %s', (zone) => {
  it.each(cases)('$name', async ({ history, words, summary }) => {
    // Late in the evening, so a day counted in UTC instead of local time would be off by one.
    fixClockIn(zone, () => new Date(2027, 1, 10, 23, 30));
    ({ db, prefs } = await freshBank());
    // Exam on Mar 15, studying Mondays and Thursdays: 9 study days left from Wednesday Feb 10, the exam day not among them.
    await prefs.set(keys.kExam, new Date(2027, 2, 15).getTime());
    await storeStudyWeekdays(prefs, 1, 4);

    const ids = await anatomyIds();
    for (const [index, [right, daysAgo]] of history.entries())
      await answered(ids[index] as number, right, daysAgo);

    const all = await loadReadiness(0, new Date());
    const anatomy = all.find((r) => r.name === 'Anatomic Sciences');
    if (!anatomy) throw new Error('Anatomic Sciences is missing');
    expect(anatomy.studyDaysLeft).toBe(9);
    const text = readinessWords(anatomy);
    const shown = [text.coverage, text.accuracy, text.recency, text.pace];
    for (const line of words) expect(shown).toContain(line);
    expect(text.summary).toBe(summary);
    // Other subjects keep their own figures.
    expect(all.find((r) => r.name === 'Dental Anatomy and Occlusion')?.answered).toBe(0);
  });
});

describe('pace', () => {
  it('asks for the unseen questions spread over the study days, and says when none are left', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 1, 10, 9));
    ({ db, prefs } = await freshBank());
    await prefs.set(keys.kExam, new Date(2027, 1, 12).getTime());
    // Wednesday and Thursday are left before the Friday exam: 5 unseen over 2 days is 3 a day.
    const soon = (await loadReadiness(0, new Date())).find((r) => r.name === 'Anatomic Sciences');
    expect(soon && readinessWords(soon).pace).toBe(
      'Answer 3 new questions a day in this subject to see all of it before Feb 12.',
    );
    await prefs.set(keys.kExam, new Date(2027, 1, 10).getTime());
    const past = (await loadReadiness(0, new Date())).find((r) => r.name === 'Anatomic Sciences');
    expect(past && readinessWords(past).pace).toBe('No study days are left before Feb 10.');
    await prefs.remove(keys.kExam);
    const none = (await loadReadiness(0, new Date())).find((r) => r.name === 'Anatomic Sciences');
    expect(none && readinessWords(none).pace).toBeUndefined();
  });

  it("gives Wilson's 90 % range", () => {
    const { low, high } = wilsonInterval(3, 4);
    expect(low).toBeCloseTo(0.3562, 3);
    expect(high).toBeCloseTo(0.9421, 3);
  });
});
