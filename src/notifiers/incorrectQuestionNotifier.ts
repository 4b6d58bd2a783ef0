import { Question } from '../domain/question';
import { ChangeNotifier } from './changeNotifier';

/** The missed questions of the selected exam part: those answered wrong more often than right. */
export class IncorrectQuestionNotifier extends ChangeNotifier {
  questions: Question[] = [];

  async triggerTotals(bankIndex: number): Promise<void> {
    this.questions = await Question.queryIncorrectQuestions(bankIndex);
    this.notifyListeners();
  }
}
