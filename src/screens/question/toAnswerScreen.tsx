import { push } from '../../components/navigation';
import type { Question } from '../../domain/question';
import { AnswerScreen } from './AnswerScreen';
import type { AnswerSessionInput } from './answerSession';
import { runQuizzes } from './quizStarter';
import { whenPageShown } from './whenPageShown';

/** The questions of a quiz, or how to load them (loaded once the start is taken). */
export type QuizQuestions = Question[] | (() => Promise<Question[]>);

// One quiz starts at a time: a second tap (a double-click, a tap while the first quiz still loads or
// slides in) starts nothing. Once the answering screen is shown it covers what was tapped, and the
// screens above it (a result's review) may start their own.
let starting = false;

/**
 * Starts a quiz over `questions` and completes once it is over. When the result screen hands the
 * questions back ("Try Again"), the same questions start again as a count-up quiz. A start asked for while
 * another is under way is dropped.
 */
export async function toAnswerScreen(
  questions: QuizQuestions,
  input: AnswerSessionInput = {},
): Promise<void> {
  if (starting) return;
  starting = true;
  let quiz: Promise<void>;
  try {
    const list = typeof questions === 'function' ? await questions() : questions;
    // A quiz of no questions would only slide in and out again.
    if (list.length === 0) {
      starting = false;
      return;
    }
    let first = true;
    quiz = runQuizzes(list, input, (shown, next) => {
      const closed = push<Question[]>(<AnswerScreen questions={shown} {...next} />);
      if (first) {
        first = false;
        void whenPageShown(closed).finally(() => {
          starting = false;
        });
      }
      return closed;
    });
  } catch (error) {
    starting = false;
    throw error;
  }
  await quiz;
}
