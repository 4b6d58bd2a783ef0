import { currentCatalogue } from '../domain/examCatalogue';
import { categoryKey, keys, topicNameKey, topicNameTimeTotalKey } from '../domain/preferenceKeys';
import { preferences } from '../domain/preferences';
import type { Subject } from '../domain/subject';
import { Totals } from '../domain/totals';
import { ChangeNotifier } from './changeNotifier';
import { sharedAllTotals } from './sharedTotals';

// The progress of every subject of the selected exam part and of the part as a whole, as the Practice
// and Stats tabs show it.

/** The overall totals: the subjects' counts summed, with the time of all sessions. */
export function calcAllTotals(topicTotals: readonly Totals[], answerTimeTotal: number): Totals {
  const sum = (
    field: 'total_answered' | 'total_question' | 'total_correct' | 'total_incorrect' | 'total_flagged',
  ) => topicTotals.reduce((total, totals) => total + totals[field], 0);
  return new Totals({
    total_answered: sum('total_answered'),
    total_question: sum('total_question'),
    total_correct: sum('total_correct'),
    total_incorrect: sum('total_incorrect'),
    total_flagged: sum('total_flagged'),
    time_total: answerTimeTotal,
  });
}

export class TopicTotalsNotifier extends ChangeNotifier {
  /** Copies of the current subjects, each with its category's totals. */
  subjects: Subject[] = [];
  /** One entry per subject of the current list, in catalogue order. */
  topicTotals: Totals[] = [];
  allTotals = new Totals();

  readonly triggerTotals = this.coalesced((bankIndex: number) =>
    this.track(async () => {
      // Subjects and categories are counted in one pass; the counts are those of the per-name queries.
      const { byTopicName: allTopicTotals, byCategory: categoryTotals } = await sharedAllTotals(bankIndex);
      const store = await preferences();
      for (const totals of categoryTotals) totals.quiz_times = store.get(categoryKey(totals.category));

      const catalogueSubjects = currentCatalogue.kSubjectEntityList;
      const subjects = catalogueSubjects
        .filter((subject) => !subject.sub)
        .map((subject) => {
          const copy = subject.copy();
          copy.category = copy.category.replaceAll('\n', '');
          const totals = categoryTotals.find((candidate) => candidate.category === copy.category);
          if (!totals) throw new Error(`the exam part has no questions of the category ${copy.category}`);
          copy.totals = totals;
          return copy;
        });

      for (const totals of allTopicTotals) totals.quiz_times = store.get(topicNameKey(totals.topic_name));
      const topicTotals = catalogueSubjects.map((subject) => {
        const totals = allTopicTotals.find((candidate) => candidate.topic_name === subject.title);
        if (!totals) throw new Error(`the exam part has no questions of the subject ${subject.title}`);
        totals.time_total = store.get(topicNameTimeTotalKey(subject.title));
        return totals;
      });

      this.subjects = subjects;
      this.topicTotals = topicTotals;
      this.allTotals = calcAllTotals(topicTotals, store.get(keys.kAnswerTimeTotal));
      this.notifyListeners();
    }),
  );
}
