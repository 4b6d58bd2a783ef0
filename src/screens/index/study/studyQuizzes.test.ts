import { beforeEach, describe, expect, it } from 'vitest';
import { AnswerMode } from '../../../domain/enums';
import { changeSubjectList, currentCatalogue } from '../../../domain/examCatalogue';
import { keys } from '../../../domain/preferenceKeys';
import { Question } from '../../../domain/question';
import { Subject } from '../../../domain/subject';
import { flattenSubjects, loadSubjectCategories, setSubjectChecked } from '../../../domain/subjectSelection';
import { freshBank } from '../../../domain/testing/freshBank';
import type { PreferenceStore } from '../../../platform/preferences/preferenceStore';
import type { SqliteConnection } from '../../../platform/sqlite/sqlitePort';
import type { AnswerSessionInput } from '../../question/answerSession';
import {
  ownQuizResult,
  type StartQuiz,
  startMissedFallback,
  startMissedQuiz,
  startMockExam,
  startOwnQuiz,
  startQuickQuiz,
  startTodayPractice,
  todayQuestions,
} from './studyQuizzes';

let db: SqliteConnection;
let prefs: PreferenceStore;

beforeEach(async () => {
  ({ db, prefs } = await freshBank());
});

const anatomy = 'Anatomic Sciences';
const occlusion = 'Dental Anatomy and Occlusion';
const anatomyIds = [1001, 1002, 1003, 1004, 1005];
const partOneIds = [...anatomyIds, 4001, 4002, 4003];

/** Records what a tap starts, as the answer session would receive it. */
function recorder() {
  const started: { questions: Question[]; input: AnswerSessionInput | undefined }[] = [];
  const start: StartQuiz = (questions, input) => {
    started.push({ questions, input });
    // A quiz that never ends: the taps must not wait for it.
    return new Promise(() => {});
  };
  return { started, start };
}

const ids = (questions: readonly Question[]) => questions.map((q) => q.id);
const sortedIds = (questions: readonly Question[] | undefined) =>
  ids(questions ?? []).sort((a, b) => Number(a) - Number(b));
const chooseSubjects = (...titles: string[]) =>
  prefs.set(
    keys.kSubjectListP1,
    JSON.stringify(titles.map((title) => new Subject(title, title, true).toJson())),
  );

describe("today's practice", () => {
  it.each([
    ['no stored choice: the whole exam part', [], 10, partOneIds],
    ['the chosen subjects only', [anatomy], 3, anatomyIds],
  ])('%s, as many as the daily count', async (_, chosen, count, pool) => {
    if (chosen.length > 0) chooseSubjects(...chosen);
    prefs.set(keys.kHowMayQuestions, count);
    const { started, start } = recorder();
    expect(await startTodayPractice(0, start)).toBe(true);
    const [quiz] = started;
    expect(quiz?.questions).toHaveLength(Math.min(count, pool.length));
    for (const id of ids(quiz?.questions ?? [])) expect(pool).toContain(id);
    expect(quiz?.input).toEqual({ updatePracticedStudyQuizKey: 'kPracticedStudyQuiz5' });
  });

  describe('due re-tests first', () => {
    // Due since: 4001 the longest, then 1003, 1001, 1005, 1002; 1004 only tomorrow.
    const schedule: [number, string][] = [
      [4001, '2027-01-01'],
      [1003, '2027-01-02'],
      [1001, '2027-01-03'],
      [1005, '2027-01-04'],
      [1002, '2027-01-05'],
      [1004, '2027-01-11'],
    ];
    const today = new Date(2027, 0, 10, 8);

    it.each([
      ['up to half of the daily count, the longest waiting first', [], 6, [4001, 1003, 1001], 6],
      ['all that are due when half the count holds them', [], 12, [4001, 1003, 1001, 1005, 1002], 8],
      ['only those of the chosen subjects', [anatomy], 4, [1003, 1001], 4],
      ['none on a daily count of one', [], 1, [], 1],
    ])('%s', async (_, chosen, count, dueFirst, length) => {
      for (const [id, day] of schedule)
        await db.run('INSERT INTO t_retest_kivo (question_id, step, due_day) VALUES (?, 0, ?)', [id, day]);
      if (chosen.length > 0) await chooseSubjects(...chosen);
      await prefs.set(keys.kHowMayQuestions, count);
      const questions = await todayQuestions(0, today);
      expect(ids(questions).slice(0, dueFirst.length)).toEqual(dueFirst);
      expect(questions).toHaveLength(length);
      expect(new Set(ids(questions)).size).toBe(length);
    });
  });

  it('starts nothing when the chosen subjects have no questions', async () => {
    chooseSubjects('Biochemistry-Physiology');
    const { started, start } = recorder();
    expect(await startTodayPractice(0, start)).toBe(false);
    expect(started).toEqual([]);
  });
});

describe('the quiz modes', () => {
  it('"10 Question Quick Quiz" takes the starter set of the exam part', async () => {
    const { started, start } = recorder();
    await startQuickQuiz(0, start);
    expect(sortedIds(started[0]?.questions)).toEqual([1001, 1005, 4003]);
    expect(started[0]?.input).toEqual({ updatePracticedStudyQuizKey: 'kPracticedStudyQuiz1' });
  });

  it('"Missed Questions Quiz" starts the missed questions as they are, and nothing without any', async () => {
    const { started, start } = recorder();
    expect(startMissedQuiz([], start)).toBe(false);
    expect(started).toEqual([]);
    await db.run('UPDATE t_question_kivo SET incorrect_count = 1 WHERE id IN (1002, 4001)');
    const missed = await Question.queryIncorrectQuestions(0);
    expect(startMissedQuiz(missed, start)).toBe(true);
    expect(ids(started[0]?.questions ?? [])).toEqual([1002, 4001]);
    expect(started[0]?.input).toBeUndefined();
  });

  it('with no missed questions, "Start" gives ten random questions of the chosen subjects', async () => {
    chooseSubjects(occlusion);
    const { started, start } = recorder();
    await startMissedFallback(0, start);
    expect(sortedIds(started[0]?.questions)).toEqual([4001, 4002, 4003]);
    expect(started[0]?.input).toEqual({ updatePracticedStudyQuizKey: 'kPracticedStudyQuiz2' });
  });

  it('"Mock Exam Quiz" lists the categories in catalogue order, whatever subjects were chosen', async () => {
    chooseSubjects(occlusion);
    const { started, start } = recorder();
    await startMockExam(start);
    const questions = started[0]?.questions ?? [];
    expect(questions.map((q) => q.topic_name)).toEqual([
      ...anatomyIds.map(() => anatomy),
      ...[1, 2, 3].map(() => occlusion),
    ]);
    expect(started[0]?.input).toEqual({ updatePracticedStudyQuizKey: 'kPracticedStudyQuiz3' });
  });
});

describe('Set Own Quiz', () => {
  it('"Start" at once: every subject of the exam part, 10 minutes, 10 questions', () => {
    const subjects = flattenSubjects(loadSubjectCategories(true, prefs, 0));
    const result = ownQuizResult(subjects, undefined);
    expect(result?.subjects.map((subject) => subject.title)).toEqual(
      currentCatalogue.kSubjectEntityList.map((subject) => subject.title),
    );
    expect([result?.minutes, result?.questions]).toEqual([10, 10]);
    expect(ownQuizResult(subjects, { minutes: 37, questions: 4 })).toMatchObject({
      minutes: 37,
      questions: 4,
    });
  });

  it('with every subject unchecked but the last, the quiz is over that one', async () => {
    let categories = loadSubjectCategories(true, prefs, 0);
    for (let index = 0; index < categories.length; index += 1) {
      categories = setSubjectChecked(categories, index, 0, false);
    }
    const result = ownQuizResult(flattenSubjects(categories), { minutes: 25, questions: 2 });
    expect(result?.subjects.map((subject) => subject.title)).toEqual([occlusion]);
    const { started, start } = recorder();
    if (!result) throw new Error('no result');
    expect(await startOwnQuiz(result, 0, start)).toBe(true);
    const [quiz] = started;
    expect(quiz?.questions).toHaveLength(2);
    for (const q of quiz?.questions ?? []) expect(q.topic_name).toBe(occlusion);
    expect(quiz?.input).toEqual({
      howMayMinutes: 25,
      answerMode: AnswerMode.timed,
      updatePracticedStudyQuizKey: 'kPracticedStudyQuiz4',
    });
  });

  it('subjects without questions start nothing', async () => {
    const { started, start } = recorder();
    const result = {
      subjects: [new Subject('Microbiology-Pathology', 'Microbiology-Pathology', true)],
      minutes: 10,
      questions: 10,
    };
    expect(await startOwnQuiz(result, 0, start)).toBe(false);
    expect(started).toEqual([]);
    expect(ownQuizResult([new Subject(anatomy, anatomy, false)], undefined)).toBeUndefined();
  });

  it('keeps to the current exam part', async () => {
    changeSubjectList(1);
    const subjects = flattenSubjects(loadSubjectCategories(true, prefs, 1));
    const result = ownQuizResult(subjects, { minutes: 10, questions: 100 });
    if (!result) throw new Error('no result');
    const { started, start } = recorder();
    await startOwnQuiz(result, 1, start);
    expect(sortedIds(started[0]?.questions)).toEqual([7001, 7002, 10001, 10002, 10003, 10004]);
  });
});
