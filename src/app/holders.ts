import { DayTargetNotifier } from '../notifiers/dayTargetNotifier';
import { ExamDateChangeNotifier } from '../notifiers/examDateChangeNotifier';
import { IncorrectQuestionNotifier } from '../notifiers/incorrectQuestionNotifier';
import { PartsTotalsNotifier } from '../notifiers/partsTotalsNotifier';
import { QuestionTotalsNotifier } from '../notifiers/questionTotalsNotifier';
import { QuizTimesNotifier } from '../notifiers/quizTimesNotifier';
import { QustionBankIndexNotifier } from '../notifiers/qustionBankIndexNotifier';
import { StatsNotifier } from '../notifiers/statsNotifier';
import { TopicTotalsNotifier } from '../notifiers/topicTotalsNotifier';
import { HolderRegistry } from '../shared/holderRegistry';

/** The nine shared holders, each created on its first lookup and kept for the whole process. */
export function createHolderRegistry(): HolderRegistry {
  return new HolderRegistry()
    .register(TopicTotalsNotifier, () => new TopicTotalsNotifier())
    .register(QuestionTotalsNotifier, () => new QuestionTotalsNotifier())
    .register(PartsTotalsNotifier, () => new PartsTotalsNotifier())
    .register(DayTargetNotifier, () => new DayTargetNotifier())
    .register(IncorrectQuestionNotifier, () => new IncorrectQuestionNotifier())
    .register(StatsNotifier, () => new StatsNotifier())
    .register(QuizTimesNotifier, () => new QuizTimesNotifier())
    .register(ExamDateChangeNotifier, () => new ExamDateChangeNotifier())
    .register(QustionBankIndexNotifier, () => new QustionBankIndexNotifier());
}
