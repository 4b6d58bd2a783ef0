import { AnswerMode, QuestionCondition } from '../../../domain/enums';
import { Question } from '../../../domain/question';
import type { Totals } from '../../../domain/totals';
import type { AnswerSessionInput } from '../../question/answerSession';
import { shuffleInPlace } from '../../question/shuffle';
import type { QuizQuestions } from '../../question/toAnswerScreen';
import { storeLastTest } from '../practice/lastTest';

// What the Subject screen's taps load and start. The screen hands in how a quiz is started, so these run
// the same in tests as on the phone.

export type StartQuiz = (questions: QuizQuestions, input?: AnswerSessionInput) => unknown;

export const reviewLabels = ['Correct', 'Incorrect', 'Flagged'] as const;
export type ReviewLabel = (typeof reviewLabels)[number];

const reviews: Record<ReviewLabel, { count: keyof Totals; condition: QuestionCondition }> = {
  Correct: { count: 'total_correct', condition: QuestionCondition.correct },
  Incorrect: { count: 'total_incorrect', condition: QuestionCondition.inCorrect },
  Flagged: { count: 'total_flagged', condition: QuestionCondition.flagged },
};

/**
 * The questions of a review list, or "none" when the subject's totals count none, so the caller shows the
 * empty-state dialog without a query.
 */
export async function loadReviewList(
  label: ReviewLabel,
  totals: Totals,
  category: string,
  bankIndex: number,
): Promise<Question[] | 'none'> {
  const { count, condition } = reviews[label];
  if (Number(totals[count]) < 1) return 'none';
  return Question.queryAllByCondition(condition, category, bankIndex);
}

/**
 * Starts the review of a list through the quiz starter, so that its "Try Again" result starts a quiz
 * over the same questions; "none" when the subject's totals count none.
 */
export async function startReview(
  label: ReviewLabel,
  totals: Totals,
  category: string,
  bankIndex: number,
  start: StartQuiz,
): Promise<'none' | undefined> {
  if (Number(totals[reviews[label].count]) < 1) return 'none';
  await start(
    async () => {
      const list = await loadReviewList(label, totals, category, bankIndex);
      return list === 'none' ? [] : list;
    },
    { answerMode: AnswerMode.review },
  );
  return undefined;
}

/** Every question of the subject, in a new random order. */
export async function loadAllShuffled(
  category: string,
  bankIndex: number,
  random: () => number = Math.random,
): Promise<Question[]> {
  return shuffleInPlace(await Question.queryAll(category, bankIndex), random);
}

/** Starts the quiz of one numbered part, without waiting for it, and makes it the last test. */
export async function startPartQuiz(part: Totals, bankIndex: number, start: StartQuiz): Promise<void> {
  const { part_name: partName, topic_name: topicName } = part;
  void start(() => Question.queryQuestionByPartNameAndTopicName(partName, topicName, bankIndex), {
    partName,
    topicName,
  });
  await storeLastTest(partName, topicName);
}
