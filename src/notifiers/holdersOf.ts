import type { QuestionHolders } from '../domain/holderAccess';
import { DayTargetNotifier } from './dayTargetNotifier';
import { IncorrectQuestionNotifier } from './incorrectQuestionNotifier';
import { PartsTotalsNotifier } from './partsTotalsNotifier';
import { QuestionTotalsNotifier } from './questionTotalsNotifier';
import { QustionBankIndexNotifier } from './qustionBankIndexNotifier';
import { StatsNotifier } from './statsNotifier';
import { TopicTotalsNotifier } from './topicTotalsNotifier';

/** Anything that hands out the app's holders by type, like the app root's registry. */
export interface HolderLookup {
  // biome-ignore lint/suspicious/noExplicitAny: a holder class may take any constructor arguments
  get<T>(type: abstract new (...args: any[]) => T): T;
}

/**
 * The holders the recording operations refresh, looked up when first used, so a holder nobody shows is
 * still created only on demand.
 */
export function holdersOf(registry: HolderLookup): QuestionHolders {
  return {
    get bankIndex() {
      return registry.get(QustionBankIndexNotifier);
    },
    get questionTotals() {
      return registry.get(QuestionTotalsNotifier);
    },
    get partsTotals() {
      return registry.get(PartsTotalsNotifier);
    },
    get topicTotals() {
      return registry.get(TopicTotalsNotifier);
    },
    get dayTarget() {
      return registry.get(DayTargetNotifier);
    },
    get incorrectQuestions() {
      return registry.get(IncorrectQuestionNotifier);
    },
    get stats() {
      return registry.get(StatsNotifier);
    },
  };
}
