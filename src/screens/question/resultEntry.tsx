import { push } from '../../components/navigation';
import type { Question } from '../../domain/question';
import { ResultScreen } from './ResultScreen';

// Where a finished quiz goes. This is the one door to the result screen: whatever it shows, it completes
// with the questions to take again ("Try Again"), or with nothing when it was closed, and the answering
// screen beneath it then closes too, handing that list to whoever started the quiz.

/** Opens the result of a finished quiz above the answering screen. */
export function openResultScreen(
  questions: readonly Question[],
  elapsedSeconds: number,
): Promise<Question[] | undefined> {
  return push<Question[]>(<ResultScreen questions={questions} elapsedSeconds={elapsedSeconds} />);
}
