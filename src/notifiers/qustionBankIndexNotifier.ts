import { storedSubjects } from '../domain/checkedSubjects';
import { changeSubjectList } from '../domain/examCatalogue';
import { keys } from '../domain/preferenceKeys';
import { preferences } from '../domain/preferences';
import type { Subject } from '../domain/subject';
import type { PreferenceStore } from '../platform/preferences/preferenceStore';
import { ChangeNotifier } from './changeNotifier';

/** The selected exam part (the bank index every question query keeps to) and its chosen subjects. */
export class QustionBankIndexNotifier extends ChangeNotifier {
  /** 0 = exam part I, 1 = exam part II. */
  index = 0;
  subjects: Subject[] = [];

  /** Selects the stored exam part; completes with its bank index. */
  async trigger(): Promise<number> {
    const bankIndex = (await preferences()).get(keys.kImprove);
    await this.triggerWithIndex(bankIndex);
    return bankIndex;
  }

  async triggerWithIndex(bankIndex: number): Promise<void> {
    const store = await preferences();
    // From here on nothing waits, so overlapping runs cannot pair one run's index with another's subjects.
    this.index = bankIndex;
    changeSubjectList(bankIndex);
    this.subjects = this.calcAdjustExamSubjects(store, bankIndex);
    this.notifyListeners();
  }

  /** The chosen subjects of the exam part: none when nothing is stored. */
  calcAdjustExamSubjects(store: PreferenceStore, bankIndex: number): Subject[] {
    const subjects = storedSubjects(store, bankIndex) ?? [];
    return subjects.filter((subject) => subject.checked);
  }
}
