import type { Question } from '../../domain/question';
import { push } from '../../shared/navigation';
import { AnswerScreen } from './AnswerScreen';
import type { AnswerSessionInput } from './answerSession';
import { runQuizzes } from './quizStarter';

/**
 * Starts a quiz over `questions` and completes once it is over. When the result screen hands the
 * questions back ("Try Again"), the same questions start again as a count-up quiz.
 */
export function toAnswerScreen(questions: Question[], input: AnswerSessionInput = {}): Promise<void> {
  return runQuizzes(questions, input, (list, next) =>
    push<Question[]>(<AnswerScreen questions={list} {...next} />),
  );
}
