import { beforeEach, describe, expect, it } from 'vitest';
import { createHolderRegistry } from '../../../app/holders';
import { AnswerMode } from '../../../domain/enums';
import { keys } from '../../../domain/preferenceKeys';
import type { Question } from '../../../domain/question';
import { freshBank } from '../../../domain/testing/freshBank';
import { PartsTotalsNotifier } from '../../../notifiers/partsTotalsNotifier';
import { QuestionTotalsNotifier } from '../../../notifiers/questionTotalsNotifier';
import type { PreferenceStore } from '../../../platform/preferences/preferenceStore';
import type { SqliteConnection } from '../../../platform/sqlite/sqlitePort';
import type { AnswerSessionInput } from '../../question/answerSession';
import { runQuizzes } from '../../question/quizStarter';
import { loadAllShuffled, loadReviewList, reviewLabels, startPartQuiz, startReview } from './subjectQuizzes';

let db: SqliteConnection;
let prefs: PreferenceStore;

beforeEach(async () => {
  ({ db, prefs } = await freshBank());
});

const subject = 'Anatomic Sciences';
const idsOf = (questions: readonly Question[]) => questions.map((q) => q.id).sort();

async function subjectTotals() {
  const holder = createHolderRegistry().get(QuestionTotalsNotifier);
  await holder.triggerTotals(subject, 0);
  return holder.totals;
}

describe('the review lists', () => {
  it('with nothing answered or flagged every list is "none", without a query', async () => {
    const totals = await subjectTotals();
    for (const label of reviewLabels) expect(await loadReviewList(label, totals, subject, 0)).toBe('none');
  });

  it('list the subject questions of each condition', async () => {
    await db.run('UPDATE t_question_kivo SET correct = 1 WHERE id IN (1001, 1004)');
    await db.run('UPDATE t_question_kivo SET correct = 0, collected = 1 WHERE id = 1002');
    // A question of another subject never joins the lists.
    await db.run('UPDATE t_question_kivo SET correct = 1 WHERE id = 4001');
    const totals = await subjectTotals();
    const lists = await Promise.all(reviewLabels.map((label) => loadReviewList(label, totals, subject, 0)));
    expect(lists.map((list) => (list === 'none' ? list : idsOf(list)))).toEqual([
      [1001, 1004],
      [1002],
      [1002],
    ]);
  });
});

describe('a review list', () => {
  it('"Try Again" on the result of a review starts a count-up quiz over the same questions', async () => {
    await db.run('UPDATE t_question_kivo SET correct = 0 WHERE id IN (1002, 1005)');
    const opened: { ids: (number | null)[]; input: AnswerSessionInput }[] = [];
    const outcome = await startReview(
      'Incorrect',
      await subjectTotals(),
      subject,
      0,
      async (questions, input) => {
        const list = typeof questions === 'function' ? await questions() : questions;
        // The review's result hands its questions back once; the quiz after it is closed.
        return runQuizzes(list, input ?? {}, async (shown, next) => {
          opened.push({ ids: idsOf(shown), input: next });
          return opened.length === 1 ? [...shown].reverse() : undefined;
        });
      },
    );
    expect(outcome).toBeUndefined();
    expect(opened).toEqual([
      { ids: [1002, 1005], input: { answerMode: AnswerMode.review } },
      { ids: [1002, 1005], input: {} },
    ]);
  });
});

describe('a part quiz', () => {
  it('starts over the part with its names, and stores it as the last test', async () => {
    const parts = createHolderRegistry().get(PartsTotalsNotifier);
    await parts.triggerTotals(subject, true, false);
    const part = parts.partsTotals.find((totals) => totals.part_name === '2');
    if (!part) throw new Error('the fixture has no part 2');
    const started: { ids: (number | null)[]; input: AnswerSessionInput | undefined }[] = [];
    let loading: Promise<unknown> = Promise.resolve();
    await startPartQuiz(part, 0, (questions, input) => {
      loading = (async () => {
        const list = typeof questions === 'function' ? await questions() : questions;
        started.push({ ids: idsOf(list), input });
      })();
      // The quiz never ends here: the part is stored all the same.
      return new Promise(() => {});
    });
    await loading;
    expect(started).toEqual([{ ids: [1004, 1005], input: { partName: '2', topicName: subject } }]);
    expect([prefs.get(keys.kLastTestPartName), prefs.get(keys.kLastTestTopicName)]).toEqual(['2', subject]);
  });
});

describe('practice all questions', () => {
  it('loads every question of the subject in a shuffled order', async () => {
    const inRowOrder = await loadAllShuffled(subject, 0, () => 0.999999);
    const shuffled = await loadAllShuffled(subject, 0, () => 0);
    expect(idsOf(shuffled)).toEqual([1001, 1002, 1003, 1004, 1005]);
    expect(shuffled.map((q) => q.id)).not.toEqual(inRowOrder.map((q) => q.id));
  });
});
