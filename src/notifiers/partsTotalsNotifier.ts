import { currentCatalogue } from '../domain/examCatalogue';
import { Parts } from '../domain/parts';
import type { Totals } from '../domain/totals';
import { ChangeNotifier } from './changeNotifier';

/** The numbered parts of the subjects of one category, with their totals. */
export class PartsTotalsNotifier extends ChangeNotifier {
  partsTotals: Totals[] = [];

  /** `p1` and `p2` select the exam part the parts belong to (1 or 0, or true and false). */
  triggerTotals(category: string, p1: number | boolean, p2: number | boolean): Promise<void> {
    return this.track(async () => {
      const names = currentCatalogue.kSubjectEntityList
        .filter((subject) => subject.category === category)
        .map((subject) => subject.title);
      // Built apart and swapped in whole, so overlapping runs never add to one list.
      const partsTotals: Totals[] = [];
      for (const name of names)
        partsTotals.push(...(await Parts.totalsByTopicName(name, Number(p1), Number(p2))));
      for (const totals of partsTotals) totals.category = category;
      this.partsTotals = partsTotals;
      this.notifyListeners();
    });
  }
}
