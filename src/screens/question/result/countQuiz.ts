import { keys } from '../../../domain/preferenceKeys';
import { preferences } from '../../../domain/preferences';
import type { QuizTimesNotifier } from '../../../notifiers/quizTimesNotifier';

/** Every result screen opened is one more finished quiz. */
export async function countQuiz(quizTimes: QuizTimesNotifier): Promise<void> {
  const store = await preferences();
  await store.set(keys.kQuizTimes, store.get(keys.kQuizTimes) + 1);
  await quizTimes.triggerTotals();
}
