import { beforeEach, describe, expect, it } from 'vitest';
import type { SqliteConnection } from '../platform/sqlite/sqlitePort';
import { encrypt } from './contentCipher';
import { QuestionCondition } from './enums';
import { changeSubjectList } from './examCatalogue';
import { Question } from './question';
import { addQuestions, freshBank } from './testing/freshBank';

let db: SqliteConnection;

beforeEach(async () => {
  ({ db } = await freshBank());
});

const ids = (questions: readonly Question[]) =>
  questions.map((q) => q.id).sort((a, b) => (a ?? 0) - (b ?? 0));

// An Endodontics question filed under exam part I: only the bank condition keeps it out of part II's
// selections (and only it is found for Endodontics in part I). It is missed, flagged, answered wrong and in
// the starter set, so every filter would pick it up.
const strayId = 99001;

async function addStrayQuestion() {
  await db.run(
    'INSERT INTO t_question_kivo (id, question, incorrect_answer, correct_answer, topic_name, category,' +
      ' `default`, p1, p2, correct, incorrect_count, collected) VALUES (?, ?, ?, ?, ?, ?, 1, 1, 0, 0, 1, 1)',
    [strayId, encrypt('Stray?'), encrypt('["No"]'), encrypt('["Yes"]'), 'Endodontics', 'Endodontics'],
  );
  await db.run(
    "INSERT INTO t_parts_kivo (question_id, topic_name, part_name, p1, p2) VALUES (?, 'Endodontics', '1', 1, 0)",
    [strayId],
  );
  await db.run(
    'UPDATE t_question_kivo SET correct = 0, incorrect_count = 1, collected = 1 WHERE id IN (10001, 10003)',
  );
}

describe('the bank condition', () => {
  const selections: [string, (bank: number) => Promise<Question[]>][] = [
    ['queryAll', (bank) => Question.queryAll('Endodontics', bank)],
    [
      'queryAllByCondition inCorrect',
      (bank) => Question.queryAllByCondition(QuestionCondition.inCorrect, 'Endodontics', bank),
    ],
    [
      'queryAllByCondition flagged',
      (bank) => Question.queryAllByCondition(QuestionCondition.flagged, 'Endodontics', bank),
    ],
    ['queryIncorrectQuestions', (bank) => Question.queryIncorrectQuestions(bank)],
    ['queryAllInTopicNames', (bank) => Question.queryAllInTopicNames(['Endodontics'], bank, 50)],
    [
      'queryRandomTargetTotalQuestions with names',
      (bank) => Question.queryRandomTargetTotalQuestions(bank, 50, ['Endodontics']),
    ],
    [
      'queryRandomTargetTotalQuestions without names',
      (bank) => Question.queryRandomTargetTotalQuestions(bank, 50),
    ],
    ['queryRandom10 by category', (bank) => Question.queryRandom10(bank, { category: 'Endodontics' })],
    ['queryRandom10 by names', (bank) => Question.queryRandom10(bank, { topicNames: ['Endodontics'] })],
    ['queryRandom10 of the whole part', (bank) => Question.queryRandom10(bank)],
    ['queryStarterRandom10', (bank) => Question.queryStarterRandom10(bank)],
    [
      'queryQuestionByPartNameAndTopicName',
      (bank) => Question.queryQuestionByPartNameAndTopicName('1', 'Endodontics', bank),
    ],
  ];

  it.each(selections)('keeps %s inside the exam part', async (_name, select) => {
    await addStrayQuestion();
    const partTwo = await select(1);
    expect(partTwo.length).toBeGreaterThan(0);
    expect(partTwo.every((q) => q.p2 === 1 && q.id !== strayId)).toBe(true);
    const partOne = await select(0);
    expect(partOne.map((q) => q.id)).toContain(strayId);
    expect(partOne.every((q) => q.p1 === 1)).toBe(true);
  });
});

describe('selections', () => {
  it('returns all of a subject with fewer than ten questions, in random order', async () => {
    expect(ids(await Question.queryRandom10(0, { category: 'Anatomic Sciences' }))).toEqual([
      1001, 1002, 1003, 1004, 1005,
    ]);
  });

  it('finds nothing for an empty list of subjects', async () => {
    expect(await Question.queryAllInTopicNames([], 0, 10)).toEqual([]);
  });

  it('takes the limit it is given', async () => {
    expect(
      await Question.queryAllInTopicNames(['Anatomic Sciences', 'Dental Anatomy and Occlusion'], 0, 3),
    ).toHaveLength(3);
    expect(ids(await Question.queryRandomTargetTotalQuestions(0, 100))).toEqual([
      1001, 1002, 1003, 1004, 1005, 4001, 4002, 4003,
    ]);
  });

  it('filters a subject by the last answer and by flag, never by being unanswered', async () => {
    await db.run('UPDATE t_question_kivo SET correct = 0 WHERE id = 1001');
    await db.run('UPDATE t_question_kivo SET correct = 1, collected = 1 WHERE id = 1002');
    const by = async (condition: QuestionCondition) =>
      ids(await Question.queryAllByCondition(condition, 'Anatomic Sciences', 0));
    expect(await by(QuestionCondition.inCorrect)).toEqual([1001]);
    expect(await by(QuestionCondition.correct)).toEqual([1002]);
    expect(await by(QuestionCondition.flagged)).toEqual([1002]);
  });

  it('counts a question as missed while its count is above 0, even after a right answer', async () => {
    await db.run('UPDATE t_question_kivo SET correct = 1, incorrect_count = 1 WHERE id = 4001');
    expect(ids(await Question.queryIncorrectQuestions(0))).toEqual([4001]);
  });

  it('lists a numbered part in row order', async () => {
    const part = await Question.queryQuestionByPartNameAndTopicName('1', 'Anatomic Sciences', 0);
    expect(part.map((q) => q.id)).toEqual([1001, 1002, 1003]);
  });

  it.each([
    ['the starter quiz', () => Question.queryStarterRandom10(0)],
    ['the quick quiz of a subject', () => Question.queryRandom10(0, { category: 'Anatomic Sciences' })],
    ['the quick quiz of the whole part', () => Question.queryRandom10(0)],
  ])('%s takes exactly ten of twelve and more', async (_name, select) => {
    const extra = Array.from({ length: 12 }, (_, i) => ({
      id: 5001 + i,
      subject: 'Anatomic Sciences',
      part: '7',
    }));
    await addQuestions(db, extra);
    await db.run('UPDATE t_question_kivo SET `default` = 1 WHERE id >= 5001');
    const chosen = await select();
    expect(chosen).toHaveLength(10);
    expect(new Set(chosen.map((q) => q.id)).size).toBe(10);
    expect(chosen.every((q) => q.p1 === 1)).toBe(true);
  });

  it('builds the starter quiz from the starter set of the part', async () => {
    expect(ids(await Question.queryStarterRandom10(1))).toEqual([7001, 10002]);
  });
});

describe('mock exam', () => {
  it('groups each category of the current part in catalogue order, up to its share', async () => {
    const partOne = await Question.queryMockExamQuestions();
    expect(partOne.map((q) => q.topic_name)).toEqual([
      ...Array(5).fill('Anatomic Sciences'),
      ...Array(3).fill('Dental Anatomy and Occlusion'),
    ]);
    changeSubjectList(1);
    const partTwo = await Question.queryMockExamQuestions();
    // Pharmacology comes before Endodontics in the catalogue of part II.
    expect(partTwo.map((q) => q.topic_name)).toEqual([
      ...Array(2).fill('Pharmacology'),
      ...Array(4).fill('Endodontics'),
    ]);
  });
});
