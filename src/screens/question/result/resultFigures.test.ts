import { beforeEach, describe, expect, it } from 'vitest';
import { createHolderRegistry } from '../../../app/holders';
import { keys } from '../../../domain/preferenceKeys';
import { Question } from '../../../domain/question';
import { addPartOneQuestions, freshBank } from '../../../domain/testing/freshBank';
import { holdersOf } from '../../../notifiers/holdersOf';
import { TopicTotalsNotifier } from '../../../notifiers/topicTotalsNotifier';
import type { PreferenceStore } from '../../../platform/preferences/preferenceStore';
import { getDurationString } from '../../../shared/durationText';
import type { HolderRegistry } from '../../../shared/holderRegistry';
import { getQuestionsByTabIndex } from './questionsByTab';
import {
  averageScorePercent,
  isPassed,
  resultFigures,
  resultMessage,
  usualTimeSeconds,
} from './resultFigures';
import { tryAgainList } from './tryAgainList';

let prefs: PreferenceStore;
let registry: HolderRegistry;
let quiz: Question[];

// Part I of the fixture bank plus one question in each of its two empty subjects: ten questions.
beforeEach(async () => {
  let db: Awaited<ReturnType<typeof freshBank>>['db'];
  ({ db, prefs } = await freshBank());
  await addPartOneQuestions(db);
  registry = createHolderRegistry();
  const categories = ['Anatomic Sciences', 'Biochemistry-Physiology', 'Microbiology-Pathology'];
  quiz = (
    await Promise.all([...categories, 'Dental Anatomy and Occlusion'].map((c) => Question.queryAll(c, 0)))
  ).flat();
  // A quiz counts only its own answers.
  for (const question of quiz) question.correct = null;
});

/** Answers the first `right` questions right and the next `wrong` ones wrong, as a tap records them. */
async function answer(right: number, wrong: number) {
  const holders = holdersOf(registry);
  for (const [index, question] of quiz.slice(0, right + wrong).entries()) {
    const option = question.options.find((o) => o.correct === index < right);
    if (!option) throw new Error(`question ${question.id} lacks an option`);
    for (const each of question.options) each.selected = false;
    option.selected = true;
    await question.answerQuestion([option], holders);
  }
}

const idsOf = (questions: readonly Question[]) => questions.map((q) => q.id);

describe('the result of a quiz', () => {
  it('10 questions with 8 right: 80 %, passed, two away from 100 %', async () => {
    expect(quiz).toHaveLength(10);
    await answer(8, 2);
    const figures = resultFigures(quiz);
    expect(figures).toEqual({
      total: 10,
      correctCount: 8,
      incorrectCount: 2,
      flaggedCount: 0,
      scoreRatio: 0.8,
    });
    expect([isPassed(figures), resultMessage(figures)]).toEqual([
      true,
      { headline: 'Bravo!', message: 'You are just 2 correct questions away from 100%. You can do it.' },
    ]);
  });

  it('10 questions, 7 right and 3 left by a countdown: 70 %, not passed, the 3 under "Incorrect"', async () => {
    await answer(7, 0);
    const figures = resultFigures(quiz);
    expect([figures.correctCount, figures.incorrectCount, figures.scoreRatio, isPassed(figures)]).toEqual([
      7,
      3,
      0.7,
      false,
    ]);
    expect(resultMessage(figures).headline).toBe('Come on!');
    expect(idsOf(getQuestionsByTabIndex(quiz, 1))).toEqual(idsOf(quiz.slice(0, 7)));
    expect(idsOf(getQuestionsByTabIndex(quiz, 2))).toEqual(idsOf(quiz.slice(7)));
    expect(idsOf(getQuestionsByTabIndex(quiz, 0))).toEqual(idsOf(quiz));
  });

  it.each([
    { right: 10, message: 'You answered every question correctly. Keep it up!' },
    { right: 9, message: 'You are just 1 correct question away from 100%. You can do it.' },
    { right: 8, message: 'You are just 2 correct questions away from 100%. You can do it.' },
  ])('with $right of 10 right the message counts what was missed', async ({ right, message }) => {
    await answer(right, 10 - right);
    expect(resultMessage(resultFigures(quiz)).message).toBe(message);
  });

  it('"Flagged" lists the flags as they are when drawn; its count is taken at opening', async () => {
    await answer(5, 5);
    const figures = resultFigures(quiz);
    expect([figures.flaggedCount, getQuestionsByTabIndex(quiz, 3)]).toEqual([0, []]);
    const flagged = quiz[6] as Question;
    await flagged.collect(true, holdersOf(registry));
    expect(idsOf(getQuestionsByTabIndex(quiz, 3))).toEqual([flagged.id]);
    expect(resultFigures(quiz).flaggedCount).toBe(1);
  });

  it('"Try Again" gives the same questions, nothing chosen, in a new order', async () => {
    await answer(3, 2);
    const five = quiz.slice(0, 5);
    // A draw that always picks the first place turns the list by one: every question moves.
    const again = tryAgainList(five, () => 0);
    expect(again).not.toBe(five);
    expect(new Set(again)).toEqual(new Set(five));
    expect(idsOf(again)).not.toEqual(idsOf(five));
    expect(again.flatMap((q) => q.options).some((o) => o.selected)).toBe(false);
  });
});

describe("the user's own figures", () => {
  it('usual time is the seconds per answered question times the quiz length; average is right per answered', async () => {
    await answer(8, 2);
    void prefs.set(keys.kAnswerTimeTotal, 600);
    const topics = registry.get(TopicTotalsNotifier);
    await topics.triggerTotals(0);
    expect(getDurationString(usualTimeSeconds(topics.allTotals, 5))).toBe('0:05:00');
    expect(getDurationString(usualTimeSeconds(topics.allTotals, 20))).toBe('0:20:00');
    expect(averageScorePercent(topics.allTotals)).toBe(80);
  });

  it('before any answer both are 0 rather than a division by nothing', async () => {
    void prefs.set(keys.kAnswerTimeTotal, 95);
    const topics = registry.get(TopicTotalsNotifier);
    await topics.triggerTotals(0);
    expect([usualTimeSeconds(topics.allTotals, 10), averageScorePercent(topics.allTotals)]).toEqual([0, 0]);
  });

  it('rounds to whole seconds and whole per cent', () => {
    const totals = { time_total: 100, total_answered: 3, total_correct: 2 };
    expect([usualTimeSeconds(totals, 2), averageScorePercent(totals)]).toEqual([67, 67]);
  });
});
