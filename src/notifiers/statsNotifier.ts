import { ChangeNotifier } from './changeNotifier';

/** A signal only: the screens that listen re-read their own sources. */
export class StatsNotifier extends ChangeNotifier {
  async triggerTotals(): Promise<void> {
    this.notifyListeners();
  }
}
