import type { Totals } from '../../../domain/totals';

// The figures of the Practice tab, worked out from the totals the topic holder keeps.

/** Share of the bank answered, 0 to 1; 0 while nothing is counted or answered. */
export function answeredRatio(totals: Pick<Totals, 'total_answered' | 'total_question'>): number {
  if (totals.total_question < 1 || totals.total_answered < 1) return 0;
  return Math.min(1, Math.max(0, totals.total_answered / totals.total_question));
}

/** Share of a subject's answered questions answered right; 0 until one is. */
export function correctRatio(totals: Pick<Totals, 'total_answered' | 'total_correct'>): number {
  if (totals.total_answered < 1 || totals.total_correct < 1) return 0;
  return totals.total_correct / totals.total_answered;
}

/** A ratio as a whole percentage, rounded to the nearest. */
export function wholePercent(ratio: number): number {
  return Math.round(ratio * 100);
}

/** Questions not yet answered; never below 0. */
export function leftCount(totals: Pick<Totals, 'total_answered' | 'total_question'>): number {
  return Math.max(0, totals.total_question - totals.total_answered);
}

export type CorrectBand = 'low' | 'fair' | 'good';

/**
 * The colour band of a correct ratio: up to 60, 61 to 80, above 80. The band takes the percentage rounded
 * up, so 60.05 % is already fair; the nudge keeps binary fractions (11 of 20 is 55.000…01 %) from rising a
 * point they never reached.
 */
export function correctBand(ratio: number): CorrectBand {
  const percent = Math.ceil(ratio * 100 - 1e-9);
  if (percent <= 60) return 'low';
  if (percent <= 80) return 'fair';
  return 'good';
}
