import type { Question } from '../../domain/question';
import type { AnswerSessionInput } from './answerSession';

/** Opens one answering screen and completes with what it was closed with. */
export type OpenAnswerScreen = (questions: Question[], input: AnswerSessionInput) => Promise<unknown>;

/**
 * Runs quizzes until one closes without a list. A list handed back (the result screen's "Try Again")
 * starts a fresh count-up quiz over it, from its first question, for the same subject, part, minutes and
 * Study quiz.
 */
export async function runQuizzes(
  questions: Question[],
  input: AnswerSessionInput,
  open: OpenAnswerScreen,
): Promise<void> {
  const { partName, topicName, howMayMinutes, updatePracticedStudyQuizKey } = input;
  const again: AnswerSessionInput = {
    ...(partName !== undefined ? { partName } : {}),
    ...(topicName !== undefined ? { topicName } : {}),
    ...(howMayMinutes !== undefined ? { howMayMinutes } : {}),
    ...(updatePracticedStudyQuizKey !== undefined ? { updatePracticedStudyQuizKey } : {}),
  };
  let list = questions;
  let next = input;
  for (;;) {
    const result = await open(list, next);
    if (!Array.isArray(result)) return;
    list = result as Question[];
    next = again;
  }
}
