import { describe, expect, it } from 'vitest';
import { Totals } from '../../../domain/totals';
import { answeredRatio, correctBand, correctRatio, leftCount, wholePercent } from './practiceFigures';

describe('the subject card figures', () => {
  it.each([
    { correct: 7, answered: 10, percent: 70, band: 'fair' },
    { correct: 6, answered: 10, percent: 60, band: 'low' },
    { correct: 9, answered: 10, percent: 90, band: 'good' },
    { correct: 8, answered: 10, percent: 80, band: 'fair' },
    { correct: 2, answered: 3, percent: 67, band: 'fair' },
    { correct: 11, answered: 20, percent: 55, band: 'low' },
    { correct: 1201, answered: 2000, percent: 60, band: 'fair' },
  ])(
    '$correct right of $answered reads $percent % in the $band band',
    ({ correct, answered, percent, band }) => {
      const ratio = correctRatio(new Totals({ total_correct: correct, total_answered: answered }));
      expect([wholePercent(ratio), correctBand(ratio)]).toEqual([percent, band]);
    },
  );

  it('has no correct ratio before a right answer or without answers', () => {
    expect(correctRatio(new Totals({ total_correct: 0, total_answered: 10 }))).toBe(0);
    expect(correctRatio(new Totals({ total_correct: 3, total_answered: 0 }))).toBe(0);
  });
});

describe('the bank figures', () => {
  it.each([
    { answered: 0, question: 240, ratio: 0, left: 240 },
    { answered: 60, question: 240, ratio: 0.25, left: 180 },
    { answered: 5, question: 0, ratio: 0, left: 0 },
    // Not expected, but the gauge stays full and nothing is left rather than a negative count.
    { answered: 250, question: 240, ratio: 1, left: 0 },
  ])('$answered answered of $question', ({ answered, question, ratio, left }) => {
    const totals = new Totals({ total_answered: answered, total_question: question });
    expect([answeredRatio(totals), leftCount(totals)]).toEqual([ratio, left]);
  });
});
