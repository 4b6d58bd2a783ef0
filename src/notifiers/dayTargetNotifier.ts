import { dayKey, getWeekName, getWeeks, isSameDay } from '../domain/dayDates';
import { DayTarget, targetsMet } from '../domain/dayTarget';
import { EverydayPractice } from '../domain/everydayPractice';
import type { SqlRow } from '../platform/sqlite/sqlitePort';
import { ChangeNotifier } from './changeNotifier';

/**
 * Days in a row, ending with today, on which both targets were met. The strip runs from four days back to
 * two ahead; only today and the days before it count. Without a cell for today (the date changed while
 * the strip was built) there is no streak to show.
 */
export function daysStreakOf(weekDays: readonly EverydayPractice[]): number {
  const newestFirst = [...weekDays].reverse();
  const today = newestFirst.findIndex((day) => day.isToday);
  if (today < 0) return 0;
  let streak = 0;
  for (const day of newestFirst.slice(today)) {
    if (!day.completed) break;
    streak += 1;
  }
  return streak;
}

/** Today's targets and progress, the week strip around today, and the streak. */
export class DayTargetNotifier extends ChangeNotifier {
  todayTarget: DayTarget = DayTarget.dayTarget();
  weekDays: EverydayPractice[] = [];
  daysStreak = 0;

  /**
   * Reloads all three from the database and notifies once. Today's record is taken as soon as it is read,
   * so a strip that then fails to load still leaves today current; each field is replaced whole. Today's
   * row is one of the strip's, so one statement serves both once the day has its row.
   */
  readonly triggerTotals = this.coalesced(() =>
    this.track(async () => {
      const days = getWeeks();
      const rows = await DayTarget.queryByDays(days);
      const todayRow = rows.get(dayKey(new Date()));
      this.todayTarget = todayRow ? DayTarget.fromMap(todayRow) : await DayTarget.queryToday();
      const weekDays = this.weekDaysOf(days, rows);
      this.weekDays = weekDays;
      this.daysStreak = daysStreakOf(weekDays);
      this.notifyListeners();
    }),
  );

  /** Rebuilds the week strip without notifying. */
  async refreshTotalWeeks(): Promise<void> {
    this.weekDays = await this.buildWeekDays();
  }

  /** The streak of the strip as it stands. */
  async calcDaysStreak(): Promise<number> {
    return daysStreakOf(this.weekDays);
  }

  // Into a list of its own, so overlapping runs never share one.
  private async buildWeekDays(): Promise<EverydayPractice[]> {
    const days = getWeeks();
    return this.weekDaysOf(days, await DayTarget.queryByDays(days));
  }

  private weekDaysOf(days: readonly Date[], rows: ReadonlyMap<string, SqlRow>): EverydayPractice[] {
    const now = new Date();
    return days.map((day) => {
      const row = rows.get(dayKey(day));
      const completed = row !== undefined && targetsMet(DayTarget.fromMap(row));
      return new EverydayPractice(day, getWeekName(day), completed, isSameDay(now, day));
    });
  }
}
