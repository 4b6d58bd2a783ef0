import { keys } from '../domain/preferenceKeys';
import { preferences } from '../domain/preferences';
import { ChangeNotifier } from './changeNotifier';

/** The number of finished quizzes. */
export class QuizTimesNotifier extends ChangeNotifier {
  quizTimes = 0;

  readonly triggerTotals = this.coalesced(() =>
    this.track(async () => {
      this.quizTimes = (await preferences()).get(keys.kQuizTimes);
      this.notifyListeners();
    }),
  );
}
