import type { Question } from '../../../domain/question';

export const resultTabs = ['All', 'Correct', 'Incorrect', 'Flagged'] as const;
export type ResultTabIndex = 0 | 1 | 2 | 3;

/**
 * The questions of a result tab, filtered as it is drawn: the options as chosen in this quiz decide right
 * and wrong, and "Flagged" follows the flags as they are now (a review may have changed them).
 */
export function getQuestionsByTabIndex(questions: readonly Question[], tab: ResultTabIndex): Question[] {
  if (tab === 1) return questions.filter((question) => question.isAnswerCorrect());
  if (tab === 2) return questions.filter((question) => !question.isAnswerCorrect());
  if (tab === 3) return questions.filter((question) => question.collected);
  return [...questions];
}
