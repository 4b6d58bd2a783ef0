import type { Question } from '../../../domain/question';
import type { Totals } from '../../../domain/totals';
import { answeredRight } from './questionsByTab';

// What the result screen says about a finished quiz: its counts and score, the headline and message, and
// the user's own usual figures beside them.

export interface ResultFigures {
  readonly total: number;
  /** Answered right in this quiz. */
  readonly correctCount: number;
  /** Answered wrong, or left unanswered (their result was cleared when the quiz began). */
  readonly incorrectCount: number;
  /** Flagged when the screen opened. */
  readonly flaggedCount: number;
  /** 0 to 1. */
  readonly scoreRatio: number;
}

/** Share of right answers from which the quiz counts as passed: a green ring and "Bravo!". */
export const passRatio = 0.75;

export function resultFigures(questions: readonly Question[]): ResultFigures {
  const total = questions.length;
  const correctCount = questions.filter(answeredRight).length;
  return {
    total,
    correctCount,
    incorrectCount: total - correctCount,
    flaggedCount: questions.filter((question) => question.collected).length,
    scoreRatio: total > 0 ? correctCount / total : 0,
  };
}

export function isPassed(figures: ResultFigures): boolean {
  return figures.scoreRatio >= passRatio;
}

/** The headline and the smaller message under the score ring. */
export function resultMessage(figures: ResultFigures): { headline: string; message: string } {
  if (!isPassed(figures)) {
    return {
      headline: 'Come on!',
      message:
        "Don't get frustrated, keep practicing and improve your answering skills and you too can get a 98% pass rate!",
    };
  }
  const missed = figures.total - figures.correctCount;
  if (missed < 1)
    return { headline: 'Bravo!', message: 'You answered every question correctly. Keep it up!' };
  const questions = missed === 1 ? 'question' : 'questions';
  return {
    headline: 'Bravo!',
    message: `You are just ${missed} correct ${questions} away from 100%. You can do it.`,
  };
}

/**
 * The time this user usually takes for a quiz of `questionCount` questions: the seconds of all quizzes
 * per answered question, times the count. No answer yet, no average: 0.
 */
export function usualTimeSeconds(
  allTotals: Pick<Totals, 'time_total' | 'total_answered'>,
  questionCount: number,
) {
  if (allTotals.total_answered < 1) return 0;
  return Math.round((allTotals.time_total / allTotals.total_answered) * questionCount);
}

/** The user's share of right answers over the exam part, as a whole percentage. */
export function averageScorePercent(allTotals: Pick<Totals, 'total_correct' | 'total_answered'>): number {
  if (allTotals.total_answered < 1) return 0;
  return Math.round((allTotals.total_correct / allTotals.total_answered) * 100);
}
