import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHolderRegistry } from '../app/holders';
import { getCheckedSubjects } from '../domain/checkedSubjects';
import { currentCatalogue, kSubjectEntityListP1, kSubjectEntityListP2 } from '../domain/examCatalogue';
import { categoryKey, keys, topicNameKey, topicNameTimeTotalKey } from '../domain/preferenceKeys';
import { Subject } from '../domain/subject';
import { addPartOneQuestions, freshBank } from '../domain/testing/freshBank';
import { ExamDateChangeNotifier } from '../notifiers/examDateChangeNotifier';
import { PartsTotalsNotifier } from '../notifiers/partsTotalsNotifier';
import { QuizTimesNotifier } from '../notifiers/quizTimesNotifier';
import { QustionBankIndexNotifier } from '../notifiers/qustionBankIndexNotifier';
import { TopicTotalsNotifier } from '../notifiers/topicTotalsNotifier';
import type { PreferenceStore } from '../platform/preferences/preferenceStore';
import type { SqliteConnection } from '../platform/sqlite/sqlitePort';

let db: SqliteConnection;
let prefs: PreferenceStore;

beforeEach(async () => {
  ({ db, prefs } = await freshBank());
});

const subjectsJson = (subjects: readonly Subject[]) => JSON.stringify(subjects.map((s) => s.toJson()));

describe('the registry', () => {
  it('registers the nine holders in order and creates none before its first lookup', () => {
    const registry = createHolderRegistry();
    expect(registry.types.map((type) => type.name)).toEqual([
      'TopicTotalsNotifier',
      'QuestionTotalsNotifier',
      'PartsTotalsNotifier',
      'DayTargetNotifier',
      'IncorrectQuestionNotifier',
      'StatsNotifier',
      'QuizTimesNotifier',
      'ExamDateChangeNotifier',
      'QustionBankIndexNotifier',
    ]);
    expect(registry.types.some((type) => registry.isCreated(type))).toBe(false);
    expect(registry.get(QuizTimesNotifier)).toBe(registry.get(QuizTimesNotifier));
  });
});

describe('TopicTotalsNotifier', () => {
  it('totals every subject of the exam part, with the stored counts and times', async () => {
    await addPartOneQuestions(db);
    await db.run('UPDATE t_question_kivo SET correct = 1 WHERE id IN (1001, 4001)');
    await db.run('UPDATE t_question_kivo SET correct = 0, collected = 1 WHERE id = 2001');
    void prefs.set(categoryKey('Anatomic Sciences'), 4);
    void prefs.set(topicNameKey('Anatomic Sciences'), 3);
    void prefs.set(topicNameTimeTotalKey('Dental Anatomy and Occlusion'), 120);
    void prefs.set(keys.kAnswerTimeTotal, 900);
    const holder = new TopicTotalsNotifier();
    await holder.triggerTotals(0);

    expect(
      holder.topicTotals.map((t) => [
        t.topic_name,
        t.total_question,
        t.total_answered,
        t.quiz_times,
        t.time_total,
      ]),
    ).toEqual([
      ['Anatomic Sciences', 5, 1, 3, 0],
      ['Biochemistry-Physiology', 1, 1, 0, 0],
      ['Microbiology-Pathology', 1, 0, 0, 0],
      ['Dental Anatomy and Occlusion', 3, 1, 0, 120],
    ]);
    expect(holder.subjects.map((s) => [s.title, s.totals?.total_question, s.totals?.quiz_times])).toEqual([
      ['Anatomic Sciences', 5, 4],
      ['Biochemistry-Physiology', 1, 0],
      ['Microbiology-Pathology', 1, 0],
      ['Dental Anatomy and Occlusion', 3, 0],
    ]);
    expect(holder.subjects[0]).not.toBe(kSubjectEntityListP1[0]);
    expect(kSubjectEntityListP1[0]?.totals).toBeUndefined();
    // Part I only: the six questions of part II are not in it.
    expect(holder.allTotals).toMatchObject({
      total_question: 10,
      total_answered: 3,
      total_correct: 2,
      total_incorrect: 1,
      total_flagged: 1,
      time_total: 900,
      quiz_times: 0,
      topic_name: '',
    });
  });

  it('fails, keeping its state, when a subject of the part has no questions', async () => {
    const holder = new TopicTotalsNotifier();
    await expect(holder.triggerTotals(0)).rejects.toThrow(/Biochemistry-Physiology/);
    expect([holder.topicTotals, holder.getRevision()]).toEqual([[], 0]);
  });
});

describe('PartsTotalsNotifier', () => {
  it('lists the parts of the category, and overlapping runs never add to one list', async () => {
    const holder = new PartsTotalsNotifier();
    await Promise.all([
      holder.triggerTotals('Anatomic Sciences', 1, 0),
      holder.triggerTotals('Anatomic Sciences', true, false),
      holder.triggerTotals('Anatomic Sciences', 1, 0),
    ]);
    expect(holder.partsTotals.map((t) => [t.category, t.topic_name, t.part_name, t.total_question])).toEqual([
      ['Anatomic Sciences', 'Anatomic Sciences', '1', 3],
      ['Anatomic Sciences', 'Anatomic Sciences', '2', 2],
    ]);
  });
});

describe('QuizTimesNotifier', () => {
  it('reads the number of finished quizzes', async () => {
    const holder = new QuizTimesNotifier();
    await holder.triggerTotals();
    expect(holder.quizTimes).toBe(0);
    void prefs.set(keys.kQuizTimes, 3);
    await holder.triggerTotals();
    expect([holder.quizTimes, holder.getRevision()]).toEqual([3, 2]);
  });
});

describe('ExamDateChangeNotifier', () => {
  const now = new Date(2026, 2, 10, 12, 0);
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['10 days ahead', 10 * 24, 10, 2],
    ['3 days past', -3 * 24, 0, 1],
    ['15 hours ahead', 15, 0, 1],
    ['8 days ahead', 8 * 24, 8, 2],
  ])('counts down to an exam %s', async (_case, hours, daysLeft, weeksLeft) => {
    void prefs.set(keys.kExam, now.getTime() + hours * 3_600_000);
    const holder = new ExamDateChangeNotifier();
    await holder.trigger();
    expect([holder.daysLeft, holder.weeksLeft]).toEqual([daysLeft, weeksLeft]);
  });

  it('shows the date as the month abbreviation, day and year, and keeps it once the key is gone', async () => {
    void prefs.set(keys.kExam, new Date(2026, 8, 12, 14, 0).getTime());
    const holder = new ExamDateChangeNotifier();
    await holder.trigger();
    expect(holder.examDateText).toBe('Sep 12, 2026');
    await prefs.remove(keys.kExam);
    await holder.trigger();
    expect([holder.examDateText, holder.daysLeft, holder.getRevision()]).toEqual(['Sep 12, 2026', 186, 2]);
  });

  it('starts without an exam date and still notifies', async () => {
    const holder = new ExamDateChangeNotifier();
    await holder.trigger();
    expect([
      holder.examDate,
      holder.examDateText,
      holder.daysLeft,
      holder.weeksLeft,
      holder.getRevision(),
    ]).toEqual([undefined, '', 0, 1, 1]);
  });
});

describe('QustionBankIndexNotifier and the chosen subjects', () => {
  it('selects part I and its lists while no exam part is stored', async () => {
    const holder = new QustionBankIndexNotifier();
    await holder.triggerWithIndex(1);
    expect(await holder.trigger()).toBe(0);
    expect(holder.index).toBe(0);
    expect(currentCatalogue.kSubjectEntityList).toBe(kSubjectEntityListP1);
  });

  it('switches to part II with no chosen subjects when none are stored', async () => {
    void prefs.set(
      keys.kSubjectListP1,
      subjectsJson([new Subject('Anatomic Sciences', 'Anatomic Sciences', true)]),
    );
    const holder = new QustionBankIndexNotifier();
    await holder.triggerWithIndex(1);
    expect([holder.index, holder.subjects]).toEqual([1, []]);
    expect(currentCatalogue.kSubjectEntityList).toBe(kSubjectEntityListP2);
    expect(await getCheckedSubjects(1)).toBeUndefined();
  });

  it('yields the checked subjects of the stored list, in order', async () => {
    const stored = kSubjectEntityListP1.map((s, i) => new Subject(s.title, s.category, i % 2 === 1));
    void prefs.set(keys.kSubjectListP1, subjectsJson(stored));
    expect(await getCheckedSubjects(0)).toEqual(['Biochemistry-Physiology', 'Dental Anatomy and Occlusion']);
    const holder = new QustionBankIndexNotifier();
    await holder.triggerWithIndex(0);
    expect(holder.subjects.map((s) => s.title)).toEqual([
      'Biochemistry-Physiology',
      'Dental Anatomy and Occlusion',
    ]);
  });

  it.each([
    ['not JSON', '[{"title":'],
    ['not a list', '{"title":"Endodontics"}'],
    [
      'a subject of the wrong shape',
      '[{"title":"Endodontics","category":"Endodontics","checked":"yes","sub":false}]',
    ],
  ])('stands in the first subject of the current list for a stored list that is %s', async (_case, text) => {
    void prefs.set(keys.kSubjectListP2, text);
    const holder = new QustionBankIndexNotifier();
    await holder.triggerWithIndex(1);
    expect(holder.subjects).toEqual([kSubjectEntityListP2[0]]);
    expect(await getCheckedSubjects(1)).toEqual(['Operative Dentistry / Prosthodontics']);
  });
});
