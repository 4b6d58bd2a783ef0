import { addDays, differenceInCalendarDays, startOfDay } from 'date-fns';

// Study days are counted on the calendar of the device's zone: the exam day itself is no longer a day to
// study on, and a day in the past is gone whatever time of it is left.

/** 1 = Monday .. 7 = Sunday. */
export function isoWeekdayOf(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/**
 * The days from `from`'s day up to the day before `exam`, kept to `weekdays` (every day when none are
 * chosen). Empty once the exam day has come.
 */
export function studyDaysBetween(from: Date, exam: Date, weekdays: readonly number[]): Date[] {
  const first = startOfDay(from);
  const count = differenceInCalendarDays(exam, first);
  const days: Date[] = [];
  for (let i = 0; i < count; i++) {
    const day = addDays(first, i);
    if (weekdays.length === 0 || weekdays.includes(isoWeekdayOf(day))) days.push(day);
  }
  return days;
}

/** The exam day in words, as "Mar 15". */
export function shortDayText(date: Date): string {
  return new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' }).format(date);
}
