import { beforeEach, describe, expect, it } from 'vitest';
import { keys, topicNameKey, topicNameTimeTotalKey } from '../../../domain/preferenceKeys';
import { addPartOneQuestions, addQuestions, freshBank } from '../../../domain/testing/freshBank';
import { QuizTimesNotifier } from '../../../notifiers/quizTimesNotifier';
import { TopicTotalsNotifier } from '../../../notifiers/topicTotalsNotifier';
import type { PreferenceStore } from '../../../platform/preferences/preferenceStore';
import type { SqliteConnection } from '../../../platform/sqlite/sqlitePort';
import { quizRate, subjectStats } from './statsFigures';

let db: SqliteConnection;
let prefs: PreferenceStore;

const subject = 'Biochemistry-Physiology';
const tenIds = Array.from({ length: 10 }, (_, i) => 2101 + i);

beforeEach(async () => {
  ({ db, prefs } = await freshBank());
  await addPartOneQuestions(db);
  await addQuestions(
    db,
    tenIds.map((id) => ({ id, subject, part: '2' })),
  );
});

/** Marks the ten added questions answered, the first `correct` of them right. */
async function answerTen(correct: number) {
  for (const [index, id] of tenIds.entries()) {
    await db.run('UPDATE t_question_kivo SET correct = ? WHERE id = ?', [index < correct ? 1 : 0, id]);
  }
}

async function loaded() {
  const topics = new TopicTotalsNotifier();
  const quizzes = new QuizTimesNotifier();
  await Promise.all([topics.triggerTotals(0), quizzes.triggerTotals()]);
  return { topics, quizzes };
}

describe('the Stats figures over the question bank', () => {
  it('before any quiz: 00:00, 0.0 and 0 % everywhere, every subject at 0 of its questions', async () => {
    const { topics, quizzes } = await loaded();
    expect(quizRate(topics.allTotals, quizzes.quizTimes)).toEqual({
      averageTime: '00:00',
      averageQuestions: '0.0',
      ratio: 0,
      percent: 0,
    });
    const cards = topics.topicTotals.map(subjectStats);
    expect(cards.map((card) => card.name)).toEqual([
      'Anatomic Sciences',
      'Biochemistry-Physiology',
      'Microbiology-Pathology',
      'Dental Anatomy and Occlusion',
    ]);
    for (const card of cards) {
      expect(card).toMatchObject({
        percent: 0,
        segments: 0,
        quizTimes: 0,
        practiceTime: '00:00',
        mistakes: 0,
      });
      expect(card.progress).toMatch(/^0\/[1-9]\d* items$/);
    }
  });

  it('3 quizzes with 25 answered average 8.3 questions, and the time per quiz is cut to whole seconds', async () => {
    await addQuestions(
      db,
      [1101, 1102, 1103, 1104, 1105].map((id) => ({ id, subject: 'Anatomic Sciences', part: '3' })),
    );
    await db.run('UPDATE t_question_kivo SET correct = 1 WHERE p1 = 1');
    await prefs.set(keys.kQuizTimes, 3);
    await prefs.set(keys.kAnswerTimeTotal, 3 * 3600 + 2);
    const { topics, quizzes } = await loaded();
    expect(topics.allTotals.total_answered).toBe(25);
    // An average of an hour or more keeps its hours.
    expect(quizRate(topics.allTotals, quizzes.quizTimes)).toMatchObject({
      averageQuestions: '8.3',
      averageTime: '1:00:00',
      percent: 100,
    });
  });

  it.each([
    { correct: 5, percent: 50, tone: 'good', segments: 3, mistakes: 5 },
    { correct: 4, percent: 40, tone: 'low', segments: 2, mistakes: 6 },
    { correct: 10, percent: 100, tone: 'good', segments: 6, mistakes: 0 },
    { correct: 0, percent: 0, tone: 'low', segments: 0, mistakes: 10 },
  ])('10 answered with $correct right: $percent % ($tone), $segments segments', async (expected) => {
    await answerTen(expected.correct);
    await prefs.set(topicNameKey(subject), 2);
    await prefs.set(topicNameTimeTotalKey(subject), 65);
    const { topics } = await loaded();
    const card = topics.topicTotals.map(subjectStats).find((stats) => stats.name === subject);
    // The subject also holds the one question the fixture adds, never answered.
    expect(card).toEqual({
      name: subject,
      percent: expected.percent,
      tone: expected.tone,
      segments: expected.segments,
      quizTimes: 2,
      progress: '10/11 items',
      practiceTime: '01:05',
      mistakes: expected.mistakes,
    });
  });
});
