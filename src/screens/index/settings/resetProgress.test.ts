import { beforeEach, describe, expect, it } from 'vitest';
import { createHolderRegistry } from '../../../app/holders';
import { DBHelper } from '../../../db/dbHelper';
import { kSubjectEntityListP1, kSubjectEntityListP2 } from '../../../domain/examCatalogue';
import { categoryKey, keys, topicNameKey, topicNameTimeTotalKey } from '../../../domain/preferenceKeys';
import { freshBank } from '../../../domain/testing/freshBank';
import { NodeCalendar, nodePreferences } from '../../../platform/nodePlatform';
import { installPlatform, platform } from '../../../platform/platform';
import {
  intKey,
  type PreferenceBackend,
  PreferenceStore,
  textKey,
} from '../../../platform/preferences/preferenceStore';
import type { SqliteConnection } from '../../../platform/sqlite/sqlitePort';
import { createCalendarIfNotExistAndInitEvents, reminderCalendarName } from '../../picker/calendarReminders';
import { ResetIncompleteError, type ResetServices, resetProgress } from './resetProgress';

// Every key the reset of progress takes away, named here so that a key added later is a decision.
const removedKeys = [
  'kExam',
  'kCurrentLevel',
  'kAreasLike2',
  'kTimeOfPractice',
  'kPracticeMode',
  'kSubjectListP1',
  'kSubjectListP2',
  'kAnswerResultAnsweredTotal20',
  'kAnswerResultAnsweredTotal80',
  'kAnswerResultAnsweredTotal150',
  'kPractice30Percent',
  'kFirstEnterResult',
  'kHowOftenPractice',
  'kHowMayMinutes',
  'kHowMayQuestions',
  'kLastTestPartName',
  'kLastTestTopicName',
  'kWhichDaysOfWeek',
  'kAnswerTimeTotal',
  'kPracticedStudyQuiz1',
  'kPracticedStudyQuiz2',
  'kPracticedStudyQuiz3',
  'kPracticedStudyQuiz4',
  'kPracticedStudyQuiz5',
  'kQuizTimes',
  'kNotificationFlag',
  'kLifetimeSeconds',
  'kPlanFollow',
] as const;
const ratingCount = intKey('ratePromptShownCount', 0);
const ratingChoice = textKey('ratePromptChoice');
const allSubjects = [...kSubjectEntityListP1, ...kSubjectEntityListP2];
const subjectKeys = allSubjects.flatMap((subject) => [
  topicNameKey(subject.title),
  topicNameTimeTotalKey(subject.title),
  categoryKey(subject.category),
]);

let db: SqliteConnection;

/** A store over a real backend whose removals of `failing` fail until `heal` is called. */
function storeWithFailingRemoval(failing: string) {
  const backend = nodePreferences();
  let broken = true;
  const flaky: PreferenceBackend = {
    load: () => backend.load(),
    write: (name, text) => backend.write(name, text),
    remove: async (name) => {
      if (broken && name === failing) throw new Error('the device storage is full');
      await backend.remove(name);
    },
  };
  return { flaky, heal: () => (broken = false) };
}

/** Everything a user who used the app for a while has stored, with part II selected. */
async function fillProgress(store: PreferenceStore) {
  for (const name of removedKeys) {
    const key = keys[name];
    if (key.type === 'int') await store.set(key as typeof keys.kExam, 7);
    else if (key.type === 'bool') await store.set(key as typeof keys.kNotificationFlag, true);
    else await store.set(key as typeof keys.kAreasLike2, '[]');
  }
  for (const key of subjectKeys) await store.set(key, 3);
  await store.set(keys.kImprove, 1);
  await store.set(keys.kFirstLaunchApp, 1_700_000_000_000);
  await store.set(keys.kReloadedDB, true);
  await store.set(ratingCount, 2);
  await store.set(ratingChoice, 'later');
  await db.run('UPDATE t_question_kivo SET correct = 1, answer = ?, collected = 1 WHERE id = 1001', [
    '["A"]',
  ]);
  await db.run(
    "INSERT INTO t_day_target (date, date_millisecond, target_question_count, target_minutes, practice_seconds, practice_status) VALUES ('2020-01-01', 0, 10, 10, 60, 0)",
  );
}

async function progressLeft(store: PreferenceStore) {
  const fresh = await DBHelper.getInstance().db;
  const [answered] = await fresh.query(
    'SELECT COUNT(1) AS n FROM t_question_kivo WHERE correct IS NOT NULL OR collected = 1',
  );
  const [days] = await fresh.query('SELECT COUNT(1) AS n FROM t_day_target WHERE date = ?', ['2020-01-01']);
  return {
    keys: [
      ...removedKeys.filter((name) => store.has(keys[name])),
      ...subjectKeys.filter((k) => store.has(k)).map((k) => k.name),
    ],
    answered: answered?.n,
    days: days?.n,
  };
}

beforeEach(async () => {
  ({ db } = await freshBank());
});

describe('the reset of progress', () => {
  it('removes every answer, day row, listed key and subject counter and the reminders, and keeps the rest', async () => {
    const calendar = new NodeCalendar({ granted: true });
    installPlatform({ ...platform(), calendar });
    const store = await platform().preferences.ready();
    await fillProgress(store);
    await store.set(keys.kExam, Date.now() + 20 * 86_400_000 + 3_600_000);
    await store.set(
      keys.kWhichDaysOfWeek,
      JSON.stringify([1, 2, 3, 4, 5, 6, 7].map((value) => ({ title: '', value, selected: true }))),
    );
    await createCalendarIfNotExistAndInitEvents();
    expect(calendar.calendars().find((held) => held.name === reminderCalendarName)?.events.length).toBe(20);

    await resetProgress(createHolderRegistry());

    expect(await progressLeft(store)).toEqual({ keys: [], answered: 0, days: 0 });
    expect(calendar.calendars()).toEqual([]);
    expect([
      store.get(keys.kImprove),
      store.get(keys.kFirstLaunchApp),
      store.get(keys.kReloadedDB),
      store.get(ratingCount),
      store.get(ratingChoice),
    ]).toEqual([1, 1_700_000_000_000, true, 2, 'later']);
  });

  it('leaves the calendar alone when the app was never given access to it', async () => {
    const calendar = new NodeCalendar({ granted: false });
    installPlatform({ ...platform(), calendar });
    await fillProgress(await platform().preferences.ready());
    await resetProgress(createHolderRegistry());
    expect(calendar.asked).toBe(0);
  });

  it.each([
    { failingStep: 'a preference removal', what: 'removing the stored answers' },
    { failingStep: 'the database', what: 'renewing the database' },
  ])('that fails at $failingStep says so, and a second run completes it', async ({ what }) => {
    const { flaky, heal } = storeWithFailingRemoval('kQuizTimes');
    const store = await new PreferenceStore(flaky).ready();
    await fillProgress(store);
    // One step fails at a time.
    let databaseBroken = what === 'renewing the database';
    if (databaseBroken) heal();
    const services: ResetServices = {
      store,
      holders: createHolderRegistry(),
      database: {
        reset: async () => {
          if (databaseBroken) throw new Error('disk I/O error');
          return DBHelper.getInstance().reset();
        },
      },
    };

    const failed = await resetProgress(services.holders, services).catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(ResetIncompleteError);
    expect((failed as Error).message).toContain(what);
    // After a restart the store shows what really reached storage: part of the progress is still there.
    const restarted = await new PreferenceStore(flaky).ready();
    expect((await progressLeft(restarted)).keys.length).toBeGreaterThan(0);

    heal();
    databaseBroken = false;
    await resetProgress(services.holders, services);
    const afterRestart = await new PreferenceStore(flaky).ready();
    expect(await progressLeft(afterRestart)).toEqual({ keys: [], answered: 0, days: 0 });
    expect(afterRestart.get(keys.kImprove)).toBe(1);
  });
});
