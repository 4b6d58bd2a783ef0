import { Question } from '../domain/question';
import { ChangeNotifier } from './changeNotifier';

/** The missed questions of the selected exam part: those answered wrong more often than right. */
export class IncorrectQuestionNotifier extends ChangeNotifier {
  questions: Question[] = [];

  readonly triggerTotals = this.coalesced(async (bankIndex: number) => {
    this.questions = await Question.queryIncorrectQuestions(bankIndex);
    this.notifyListeners();
  });
}
