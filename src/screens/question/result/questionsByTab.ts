import type { Question } from '../../../domain/question';

export const resultTabs = ['All', 'Correct', 'Incorrect', 'Flagged'] as const;
export type ResultTabIndex = 0 | 1 | 2 | 3;

/**
 * Right in this quiz: answered (a multiple-answer question once checked) and recorded right. Options
 * chosen but never checked count for nothing, so the lists, their ticks and the counts always agree.
 */
export function answeredRight(question: Question): boolean {
  return question.correct === 1;
}

/**
 * The questions of a result tab, filtered as it is drawn: what this quiz recorded decides right and
 * wrong, and "Flagged" follows the flags as they are now (a review may have changed them).
 */
export function getQuestionsByTabIndex(questions: readonly Question[], tab: ResultTabIndex): Question[] {
  if (tab === 1) return questions.filter(answeredRight);
  if (tab === 2) return questions.filter((question) => !answeredRight(question));
  if (tab === 3) return questions.filter((question) => question.collected);
  return [...questions];
}
