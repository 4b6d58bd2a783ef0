import { Question } from '../domain/question';
import { Totals } from '../domain/totals';
import { ChangeNotifier } from './changeNotifier';

/** The totals of the one subject the Subject screen shows. */
export class QuestionTotalsNotifier extends ChangeNotifier {
  totals = new Totals();

  readonly triggerTotals = this.coalesced(async (topicName: string, bankIndex: number) => {
    this.totals = await Question.totalsByTopicName(topicName, bankIndex);
    this.notifyListeners();
  });
}
