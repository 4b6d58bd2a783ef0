import { Totals } from '../domain/totals';
import { ChangeNotifier } from './changeNotifier';
import { sharedAllTotals } from './sharedTotals';

/** The totals of the one subject the Subject screen shows. */
export class QuestionTotalsNotifier extends ChangeNotifier {
  totals = new Totals();

  readonly triggerTotals = this.coalesced((topicName: string, bankIndex: number) =>
    this.track(async () => {
      const { byTopicName } = await sharedAllTotals(bankIndex);
      // A subject without questions in the exam part counts nothing.
      this.totals =
        byTopicName.find((totals) => totals.topic_name === topicName) ??
        new Totals({ topic_name: topicName });
      this.notifyListeners();
    }),
  );
}
