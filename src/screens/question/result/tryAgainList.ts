import type { Question } from '../../../domain/question';
import { shuffleInPlace } from '../shuffle';

/** The quiz's questions for "Try Again": every choice cleared, in a new random order. */
export function tryAgainList(questions: readonly Question[], random: () => number = Math.random): Question[] {
  for (const question of questions) for (const option of question.options) option.selected = false;
  return shuffleInPlace([...questions], random);
}
