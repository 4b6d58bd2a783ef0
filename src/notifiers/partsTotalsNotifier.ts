import { currentCatalogue } from '../domain/examCatalogue';
import { Parts } from '../domain/parts';
import type { Totals } from '../domain/totals';
import { ChangeNotifier } from './changeNotifier';

/** The numbered parts of the subjects of one category, with their totals. */
export class PartsTotalsNotifier extends ChangeNotifier {
  partsTotals: Totals[] = [];

  /** `p1` and `p2` select the exam part the parts belong to (1 or 0, or true and false). */
  readonly triggerTotals = this.coalesced((category: string, p1: number | boolean, p2: number | boolean) =>
    this.track(async () => {
      const names = currentCatalogue.kSubjectEntityList
        .filter((subject) => subject.category === category)
        .map((subject) => subject.title);
      // Asked for all at once, so the database never waits between them; built apart and swapped in whole.
      const perName = await Promise.all(
        names.map((name) => Parts.totalsByTopicName(name, Number(p1), Number(p2))),
      );
      const partsTotals: Totals[] = perName.flat();
      for (const totals of partsTotals) totals.category = category;
      this.partsTotals = partsTotals;
      this.notifyListeners();
    }),
  );
}
