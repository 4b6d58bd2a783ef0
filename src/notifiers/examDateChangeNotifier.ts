import { keys } from '../domain/preferenceKeys';
import { preferences } from '../domain/preferences';
import { ChangeNotifier } from './changeNotifier';

const dayMillis = 86_400_000;
// Made on first use: building a formatter costs more than a frame on a slow phone, and start-up needs none.
let dateText: Intl.DateTimeFormat | undefined;
function formatDate(date: Date): string {
  dateText ??= new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
  return dateText.format(date);
}

/** The countdown to the exam: whole days (0 once it is past) and weeks (at least 1). */
export function examCountdown(examDate: Date, now: Date): { daysLeft: number; weeksLeft: number } {
  const days = Math.trunc((examDate.getTime() - now.getTime()) / dayMillis);
  const weeks = Math.ceil(days / 7);
  return { daysLeft: Math.max(0, days), weeksLeft: weeks <= 0 ? 1 : weeks };
}

/** The exam date and the countdown to it. A removed exam date leaves the last one shown. */
export class ExamDateChangeNotifier extends ChangeNotifier {
  examDate: Date | undefined;
  daysLeft = 0;
  examDateText = '';
  weeksLeft = 1;

  readonly trigger = this.coalesced(async () => {
    const stored = (await preferences()).get(keys.kExam);
    const examDate = stored === undefined ? this.examDate : new Date(stored);
    if (examDate) {
      const { daysLeft, weeksLeft } = examCountdown(examDate, new Date());
      this.examDate = examDate;
      this.examDateText = formatDate(examDate);
      this.daysLeft = daysLeft;
      this.weeksLeft = weeksLeft;
    }
    this.notifyListeners();
  });
}
