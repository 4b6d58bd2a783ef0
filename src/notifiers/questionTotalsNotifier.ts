import { Question } from '../domain/question';
import { Totals } from '../domain/totals';
import { ChangeNotifier } from './changeNotifier';

/** The totals of the one subject the Subject screen shows. */
export class QuestionTotalsNotifier extends ChangeNotifier {
  totals = new Totals();

  triggerTotals(topicName: string, bankIndex: number): Promise<void> {
    return this.track(async () => {
      this.totals = await Question.totalsByTopicName(topicName, bankIndex);
      this.notifyListeners();
    });
  }
}
