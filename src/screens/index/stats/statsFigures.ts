import type { Totals } from '../../../domain/totals';
import { getDurationString2 } from '../../../shared/durationText';
import { correctRatio } from '../practice/practiceFigures';

// The figures of the Stats tab, worked out from the totals and the quiz count the holders keep.

export const segmentCount = 6;

/**
 * A ratio as a whole percentage without decimals. The nudge keeps binary fractions from costing a point
 * (0.29 * 100 is 28.999…), as the score ring does.
 */
function percentOf(ratio: number): number {
  return Math.trunc(ratio * 100 + 1e-9);
}

export interface QuizRate {
  readonly averageTime: string;
  /** Exactly one decimal. */
  readonly averageQuestions: string;
  readonly ratio: number;
  readonly percent: number;
}

/** The "Quiz Rate" card: time and answered questions per finished quiz, and the share answered right. */
export function quizRate(all: Totals, quizTimes: number): QuizRate {
  const quizzes = quizTimes >= 1 ? quizTimes : 0;
  const ratio = correctRatio(all);
  return {
    averageTime: getDurationString2(quizzes ? Math.trunc(all.time_total / quizzes) : 0),
    averageQuestions: quizzes ? (all.total_answered / quizzes).toFixed(1) : '0.0',
    ratio,
    percent: percentOf(ratio),
  };
}

export interface SubjectStats {
  readonly name: string;
  readonly percent: number;
  /** Half or more answered right reads green, less grey. */
  readonly tone: 'good' | 'low';
  /** Filled segments of six, cut toward zero. */
  readonly segments: number;
  readonly quizTimes: number;
  readonly progress: string;
  readonly practiceTime: string;
  readonly mistakes: number;
}

/** One card of "Subject Statistics". */
export function subjectStats(totals: Totals): SubjectStats {
  const ratio = correctRatio(totals);
  return {
    name: totals.topic_name,
    percent: percentOf(ratio),
    tone: ratio >= 0.5 ? 'good' : 'low',
    segments: Math.trunc(ratio * segmentCount + 1e-9),
    quizTimes: totals.quiz_times,
    progress: `${totals.total_answered}/${totals.total_question} items`,
    practiceTime: getDurationString2(totals.time_total),
    mistakes: totals.total_incorrect,
  };
}
