import { beforeEach, describe, expect, it } from 'vitest';
import { retestTableDdl } from '../db/appTables';
import { DBHelper } from '../db/dbHelper';
import type { PreferenceStore } from '../platform/preferences/preferenceStore';
import type { SqliteConnection } from '../platform/sqlite/sqlitePort';
import { categoryKey, keys, topicNameKey, topicNameTimeTotalKey } from './preferenceKeys';
import { applyImport, exportProgress, prepareImport, skippedSentences } from './progressBackup';
import { type ProgressDocument, writeProgressFile } from './progressFile';
import { transferKeys } from './progressPreferences';
import { removeProgressPreferences } from './progressReset';
import { freshBank } from './testing/freshBank';

let db: SqliteConnection;
let prefs: PreferenceStore;

beforeEach(async () => {
  ({ db, prefs } = await freshBank());
});

/** A student some weeks in: answers, a flag, votes, a report, part marks, two days, re-tests, settings. */
async function studyAWhile() {
  await db.run('UPDATE t_question_kivo SET correct = 1, answer = \'["Right"]\' WHERE id = 1001');
  await db.run(
    'UPDATE t_question_kivo SET correct = 0, answer = \'["Wrong, \\"quoted\\" – ünï"]\', incorrect_count = 2, like_state = 2 WHERE id = 1002',
  );
  await db.run('UPDATE t_question_kivo SET collected = 1, like_state = 1 WHERE id = 1003');
  await db.run('UPDATE t_question_kivo SET reported = 1 WHERE id = 7001');
  await db.run(
    "UPDATE t_parts_kivo SET answered = 1, finished = 1 WHERE topic_name = 'Anatomic Sciences' AND part_name = '1'",
  );
  await db.run(
    "INSERT INTO t_day_target (id, date, date_millisecond, target_question_count, target_minutes, practice_seconds, practice_status) VALUES (4, '2026-03-01', 1772323200000, 12, 20, 1500, 1), (9, '2026-03-04', 1772582400000, 14, 30, 60, 0)",
  );
  await db.run(
    'INSERT INTO t_day_questions (question_id, day_target_id) VALUES (1001, 4), (1002, 4), (1002, 9)',
  );
  await db.execute(retestTableDdl);
  await db.run(
    "INSERT INTO t_retest_kivo (question_id, step, due_day, unsure) VALUES (1002, 0, '2026-03-05', 0), (1001, 1, '2026-03-07', 1)",
  );
  await prefs.set(keys.kExam, 1_790_000_000_000);
  await prefs.set(keys.kImprove, 1);
  await prefs.set(keys.kPracticeMode, 'fast');
  await prefs.set(keys.kHowMayQuestions, 25);
  await prefs.set(keys.kSubjectListP1, '[]');
  await prefs.set(keys.kPlanFollow, '{"day":"2026-03-04","target":14}');
  await prefs.set(keys.kFirstEnterResult, true);
  await prefs.set(topicNameKey('Endodontics'), 3);
  await prefs.set(topicNameTimeTotalKey('Endodontics'), 640);
  await prefs.set(categoryKey('Pharmacology'), 1);
}

async function hasRetests(): Promise<boolean> {
  const rows = await db.query("SELECT 1 FROM sqlite_master WHERE name = 't_retest_kivo'");
  return rows.length > 0;
}

/** Every progress row and stored progress preference. */
async function progress() {
  db = await DBHelper.getInstance().db;
  const rows = (sql: string) => db.query(sql);
  return {
    questions: await rows(
      'SELECT id, correct, answer, incorrect_count, collected, like_state, reported FROM t_question_kivo ORDER BY id',
    ),
    parts: await rows('SELECT id, answered, finished FROM t_parts_kivo ORDER BY id'),
    days: await rows('SELECT * FROM t_day_target ORDER BY id'),
    links: await rows(
      'SELECT question_id, day_target_id FROM t_day_questions ORDER BY question_id, day_target_id',
    ),
    retests: (await hasRetests()) ? await rows('SELECT * FROM t_retest_kivo ORDER BY question_id') : [],
    preferences: Object.fromEntries(
      [...transferKeys(), keys.kNotificationFlag]
        .filter((key) => prefs.has(key))
        .map((k) => [k.name, prefs.get(k)]),
    ),
  };
}

async function resetEverything() {
  await removeProgressPreferences(prefs);
  await DBHelper.getInstance().reset();
  db = await DBHelper.getInstance().db;
}

async function signed(edit: (document: ProgressDocument) => unknown): Promise<string> {
  const { text } = await exportProgress();
  const document = JSON.parse(text) as ProgressDocument;
  const changed = edit(document) as ProgressDocument;
  return writeProgressFile({
    exported_at: changed.exported_at,
    edition: changed.edition,
    content: changed.content,
  });
}

describe('export and import of progress', () => {
  it('brings back every row and preference after a reset, the re-test schedule with them', async () => {
    await studyAWhile();
    const before = await progress();
    const exported = await exportProgress(new Date(2026, 2, 4, 18, 30));
    expect(exported.fileName).toBe('kivo-progress-2026-03-04.json');
    const document = JSON.parse(exported.text) as ProgressDocument;
    expect(document).toMatchObject({ app: 'kivo-progress', format: 1 });
    expect(document.checksum).toMatch(/^sha256:[0-9a-f]{64}$/);
    expect(document.content.answers.map((row) => row.question_id)).toEqual([1001, 1002, 1003, 7001]);

    await resetEverything();
    expect((await progress()).retests).toEqual([]);
    await prefs.set(keys.kNotificationFlag, true);
    const prepared = await prepareImport(exported.text);
    expect(prepared.report).toMatchObject({ otherEdition: false, answers: 4, skippedAnswers: 0 });
    expect(skippedSentences(prepared.report)).toEqual([]);
    await applyImport(prepared);

    // The reminders flag belongs to this device's calendar, not to the file.
    expect(await progress()).toEqual({
      ...before,
      preferences: { ...before.preferences, [keys.kNotificationFlag.name]: true },
    });
  });

  it('replaces what was there: progress made after the export is gone, absent settings are removed', async () => {
    const exported = await exportProgress();
    const empty = await progress();
    await studyAWhile();
    await applyImport(await prepareImport(exported.text));
    expect(await progress()).toEqual(empty);
  });

  it('maps a file of another bank edition by question id and reports what it skipped', async () => {
    await studyAWhile();
    const text = await signed((document) => ({
      ...document,
      edition: 'sha256:another',
      content: {
        ...document.content,
        answers: [
          ...document.content.answers,
          ...[90001, 90002].map((id) => ({ ...document.content.answers[0], question_id: id })),
        ],
        parts: [
          ...document.content.parts,
          { question_id: 90001, topic_name: 'Anatomic Sciences', part_name: '1', answered: 1, finished: 1 },
        ],
        day_questions: [...document.content.day_questions, { question_id: 90002, day_target_id: 9 }],
        retests: [
          ...document.content.retests,
          { question_id: 90001, step: 2, due_day: '2026-04-01', unsure: 0 },
        ],
        preferences: { ...document.content.preferences, kSomethingNewer: 4 },
      },
    }));
    const before = await progress();
    await resetEverything();
    const prepared = await prepareImport(text);
    expect(prepared.report).toMatchObject({ otherEdition: true, answers: 4, skippedAnswers: 2 });
    expect(skippedSentences(prepared.report)).toEqual([
      '2 answers of questions this edition does not have were skipped.',
      '2 part and day marks of questions this edition does not have were skipped.',
      '1 re-test of questions this edition does not have was skipped.',
      '1 setting this version of the app does not know was skipped.',
    ]);
    await applyImport(prepared);
    expect(await progress()).toEqual(before);
  });

  it('leaves a part unfinished when this edition holds a question of it that the file never saw', async () => {
    await studyAWhile();
    const { text } = await exportProgress();
    await resetEverything();
    await db.run(
      "INSERT INTO t_parts_kivo (question_id, topic_name, part_name, p1, p2) VALUES (1004, 'Anatomic Sciences', '1', 1, 0)",
    );
    await applyImport(await prepareImport(text));
    const finished = await db.query(
      "SELECT DISTINCT finished FROM t_parts_kivo WHERE topic_name = 'Anatomic Sciences' AND part_name = '1'",
    );
    expect(finished).toEqual([{ finished: 0 }]);
  });
});

describe('an export from damaged stored progress', () => {
  it('is refused while the progress is still here, and a setting the app cannot use is left out', async () => {
    await studyAWhile();
    await prefs.set(keys.kPracticeMode, 'turbo');
    const { text } = await exportProgress();
    expect((JSON.parse(text) as ProgressDocument).content.preferences).not.toHaveProperty('kPracticeMode');
    await db.run('UPDATE t_question_kivo SET like_state = 7 WHERE id = 1003');
    await expect(exportProgress()).rejects.toThrow(
      'This file is damaged (answer 3: "like_state" must be 0 to 2).',
    );
  });
});

describe('a file that cannot be imported', () => {
  const damaged = (detail: string) => `This file is damaged (${detail}).`;
  const cases: [string, (text: string) => Promise<string> | string, string][] = [
    ['not JSON at all', () => 'BEGIN:VCALENDAR', 'This file is not a KIVO progress export.'],
    ['another app’s JSON', () => '{"version":1,"items":[]}', 'This file is not a KIVO progress export.'],
    [
      'cut off half-way',
      (text) => text.slice(0, text.length / 2),
      'This file is not a KIVO progress export.',
    ],
    [
      'a newer format',
      (text) => text.replace('"format":1', '"format":2'),
      'This file comes from a newer version of KIVO. Update the app, then import the file again.',
    ],
    [
      'a changed value',
      (text) => text.replace('"incorrect_count":2', '"incorrect_count":0'),
      'This file is damaged (checksum).',
    ],
    ['no checksum', (text) => text.replace(/"checksum":"[^"]+",/, ''), 'This file is damaged (checksum).'],
    [
      'answers that are no list',
      () => signed((d) => ({ ...d, content: { ...d.content, answers: {} } })),
      damaged('"answers" is not a list'),
    ],
    [
      'a vote out of range',
      () =>
        signed((d) => ({
          ...d,
          content: { ...d.content, answers: d.content.answers.map((row) => ({ ...row, like_state: 3 })) },
        })),
      damaged('answer 1: "like_state" must be 0 to 2'),
    ],
    [
      'a negative miss count',
      () =>
        signed((d) => ({
          ...d,
          content: {
            ...d.content,
            answers: d.content.answers.map((row) => ({ ...row, incorrect_count: -1 })),
          },
        })),
      damaged('answer 1: "incorrect_count" must be a whole number of at least 0'),
    ],
    [
      'an answer that is no option list',
      () =>
        signed((d) => ({
          ...d,
          content: { ...d.content, answers: d.content.answers.map((row) => ({ ...row, answer: 'Right' })) },
        })),
      damaged('answer 1: "answer" must be a list of option texts'),
    ],
    [
      'a day that does not exist',
      () =>
        signed((d) => ({
          ...d,
          content: {
            ...d.content,
            day_targets: d.content.day_targets.map((row) => ({ ...row, date: '2026-02-30' })),
          },
        })),
      damaged('day 1: "date" must be a day like 2024-03-15'),
    ],
    [
      'the same question answered twice',
      () =>
        signed((d) => ({
          ...d,
          content: { ...d.content, answers: [d.content.answers[0], d.content.answers[0]] },
        })),
      damaged('the answer of question 1001 appears twice'),
    ],
    [
      'a link to a day the file lacks',
      () => signed((d) => ({ ...d, content: { ...d.content, day_targets: d.content.day_targets.slice(1) } })),
      damaged('question 1001 is linked to a day the file does not hold'),
    ],
    [
      'a practice mode the app does not have',
      () =>
        signed((d) => ({
          ...d,
          content: { ...d.content, preferences: { ...d.content.preferences, kPracticeMode: 'turbo' } },
        })),
      damaged('the setting kPracticeMode is out of range'),
    ],
    [
      'a setting of the wrong type',
      () =>
        signed((d) => ({
          ...d,
          content: { ...d.content, preferences: { ...d.content.preferences, kHowMayQuestions: '25' } },
        })),
      damaged('the setting kHowMayQuestions is out of range'),
    ],
  ];

  it.each(cases)('%s is refused with a clear message and changes nothing', async (_, make, message) => {
    await studyAWhile();
    const { text } = await exportProgress();
    const bad = await make(text);
    await db.run('UPDATE t_question_kivo SET collected = 1 WHERE id = 1005');
    await prefs.set(keys.kHowMayQuestions, 40);
    const before = await progress();
    await expect(prepareImport(bad)).rejects.toThrow(message);
    expect(await progress()).toEqual(before);
  });

  it('a write that fails half-way leaves the progress and the settings as they were', async () => {
    await studyAWhile();
    const { text } = await exportProgress();
    await resetEverything();
    await db.run('UPDATE t_question_kivo SET correct = 1, answer = \'["Other"]\' WHERE id = 4001');
    await prefs.set(keys.kHowMayQuestions, 40);
    // The engine refuses the day rows, which come after the answers in the one transaction.
    await db.execute(
      "CREATE TRIGGER refuse_days BEFORE INSERT ON t_day_target BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    );
    const before = await progress();
    const prepared = await prepareImport(text);
    await expect(applyImport(prepared)).rejects.toThrow(/disk I\/O error/);
    expect(await progress()).toEqual(before);
  });
});
