import { beforeEach, describe, expect, it } from 'vitest';
import { fixtureBankFacts } from '../../scripts/content/fixtureBank';
import type { SqliteConnection } from '../platform/sqlite/sqlitePort';
import { Parts } from './parts';
import { keys } from './preferenceKeys';
import { preferences } from './preferences';
import { Question } from './question';
import { loadQuestionBank } from './questionBank';
import { Stats } from './stats';
import { addQuestions, freshBank } from './testing/freshBank';
import { Totals } from './totals';

let db: SqliteConnection;

beforeEach(async () => {
  ({ db } = await freshBank());
});

const counts = (t: Totals) => [
  t.total_correct,
  t.total_incorrect,
  t.total_flagged,
  t.total_question,
  t.total_answered,
];

describe('question totals', () => {
  it('counts right, wrong, flagged and all questions of a subject and of a category', async () => {
    await db.run('UPDATE t_question_kivo SET correct = 1 WHERE id IN (1001, 1002)');
    await db.run('UPDATE t_question_kivo SET correct = 0, collected = 1 WHERE id = 1003');
    await db.run('UPDATE t_question_kivo SET collected = 1 WHERE id = 1005');
    const bySubject = await Question.totalsByTopicName('Anatomic Sciences', 0);
    expect(counts(bySubject)).toEqual([2, 1, 2, 5, 3]);
    expect([bySubject.topic_name, bySubject.category, bySubject.part_name]).toEqual([
      'Anatomic Sciences',
      '',
      '',
    ]);
    const byCategory = await Question.totalsByCategory('Anatomic Sciences', 0);
    expect(counts(byCategory)).toEqual([2, 1, 2, 5, 3]);
    expect([byCategory.topic_name, byCategory.category]).toEqual(['', 'Anatomic Sciences']);
    // The other exam part has none of them.
    expect(counts(await Question.totalsByTopicName('Anatomic Sciences', 1))).toEqual([0, 0, 0, 0, 0]);
  });

  it('counts a question answered wrong and then right once, as right', async () => {
    await db.run('UPDATE t_question_kivo SET correct = 0 WHERE id = 4001');
    await db.run('UPDATE t_question_kivo SET correct = 1 WHERE id = 4001');
    expect(counts(await Question.totalsByTopicName('Dental Anatomy and Occlusion', 0))).toEqual([
      1, 0, 0, 3, 1,
    ]);
  });

  it('lists the subjects of each part and totals them all', async () => {
    expect((await Question.queryTopicNames(1)).sort()).toEqual(['Endodontics', 'Pharmacology']);
    expect((await Question.queryCategory(0)).sort()).toEqual([
      'Anatomic Sciences',
      'Dental Anatomy and Occlusion',
    ]);
    const all = await Question.totalsAllTopicByTopicName(1);
    expect(Object.fromEntries(all.map((t) => [t.topic_name, t.total_question]))).toEqual({
      Endodontics: 4,
      Pharmacology: 2,
    });
    expect((await Question.totalsAllTopicByCategory(1)).map((t) => t.category).sort()).toEqual([
      'Endodontics',
      'Pharmacology',
    ]);
  });

  it('counts the never-answered questions of a part', async () => {
    expect(await Question.totalUnAnswerQuestionCount(0)).toBe(8);
    await db.run(`UPDATE t_question_kivo SET answer = '["Enamel"]' WHERE id = 1004`);
    expect(await Question.totalUnAnswerQuestionCount(0)).toBe(7);
    expect(await Question.totalUnAnswerQuestionCount(1)).toBe(6);
  });

  it.each([
    [240, 250, undefined, '0'],
    [240, 3, 10, '7'],
    [40, 8, undefined, '32'],
  ])(
    'leaves %i questions with %i answered (count %s) at %s',
    (total_question, total_answered, count, left) => {
      expect(new Totals({ total_question, total_answered }).getLeftQuestions(count)).toBe(left);
    },
  );
});

describe('part totals', () => {
  it('orders part names by their number, 1 to 12', async () => {
    const order = [7, 12, 1, 10, 3, 2, 11, 9, 4, 8, 6, 5];
    await addQuestions(
      db,
      order.map((part, i) => ({ id: 2001 + i, subject: 'Biochemistry-Physiology', part: String(part) })),
    );
    expect(await Parts.queryPartsNameGroupByTopicName('Biochemistry-Physiology', 1, 0)).toEqual(
      Array.from({ length: 12 }, (_, i) => String(i + 1)),
    );
  });

  it('counts each part of a subject, answers given anywhere included', async () => {
    // 1001 answered right and 1004 wrong in other quizzes; 1002 answered inside its part only as a part row.
    await db.run('UPDATE t_question_kivo SET correct = 1 WHERE id = 1001');
    await db.run('UPDATE t_question_kivo SET correct = 0 WHERE id = 1004');
    await db.run('UPDATE t_parts_kivo SET answered = 1 WHERE question_id = 1002');
    const parts = await Parts.totalsByTopicName('Anatomic Sciences', 1, 0);
    expect(parts.map((t) => [t.part_name, t.topic_name, t.category, ...counts(t)])).toEqual([
      ['1', 'Anatomic Sciences', '', 1, 0, 0, 3, 1],
      ['2', 'Anatomic Sciences', '', 0, 1, 0, 2, 1],
    ]);
    expect(await Parts.totalsByTopicName('Anatomic Sciences', 0, 1)).toEqual([]);
    expect(Object.keys(fixtureBankFacts.partsBySubject['Anatomic Sciences'])).toEqual(
      parts.map((t) => t.part_name),
    );
  });
});

describe('grouped totals', () => {
  it('agree with the counts taken one subject and one part at a time', async () => {
    await db.run('UPDATE t_question_kivo SET correct = 1 WHERE id IN (1001, 1004, 10001)');
    await db.run('UPDATE t_question_kivo SET correct = 0, collected = 1 WHERE id IN (1002, 4002, 10004)');
    // A question listed twice in one part still counts once among its answers.
    await db.run(
      "INSERT INTO t_parts_kivo (question_id, topic_name, part_name, p1, p2) VALUES (1001, 'Anatomic Sciences', '1', 1, 0)",
    );
    for (const bank of [0, 1]) {
      const all = await Question.totalsAllTopicByTopicName(bank);
      const one = await Promise.all(
        (await Question.queryTopicNames(bank)).map((name) => Question.totalsByTopicName(name, bank)),
      );
      expect(all).toEqual(one);
      const byCategory = await Question.totalsAllTopicByCategory(bank);
      const oneCategory = await Promise.all(
        (await Question.queryCategory(bank)).map((name) => Question.totalsByCategory(name, bank)),
      );
      expect(byCategory).toEqual(oneCategory);
    }
    for (const [topic, p1, p2] of [
      ['Anatomic Sciences', 1, 0],
      ['Endodontics', 0, 1],
    ] as const) {
      const parts = await Parts.totalsByTopicName(topic, p1, p2);
      const names = await Parts.queryPartsNameGroupByTopicName(topic, p1, p2);
      expect(parts).toEqual(
        await Promise.all(names.map((name) => Parts.totalsPartsByTopicName(name, topic, p1, p2))),
      );
    }
  });
});

describe('practised Study quizzes', () => {
  it('marks the quiz practised under its own key only', async () => {
    const store = await preferences();
    await Stats.updatePracticedStudyQuiz('kPracticedStudyQuiz3');
    expect([keys.kPracticedStudyQuiz3, keys.kPracticedStudyQuiz1].map((key) => store.get(key))).toEqual([
      1,
      undefined,
    ]);
  });
});

describe('exam-part cards', () => {
  it('show the number of questions each exam part really has', async () => {
    const cards = await loadQuestionBank();
    expect(cards.map((card) => [card.title, card.questions])).toEqual([
      ['KIVO Part I', String(fixtureBankFacts.questionsByBankIndex[0])],
      ['KIVO Part II', String(fixtureBankFacts.questionsByBankIndex[1])],
    ]);
    await addQuestions(db, [{ id: 5001, subject: 'Operative Dentistry / Prosthodontics', part: '1' }]);
    expect((await loadQuestionBank())[1]?.questions).toBe(
      String(fixtureBankFacts.questionsByBankIndex[1] + 1),
    );
  });
});
