import { format } from 'date-fns';

// Days are keyed by their local date, "yyyy-MM-dd"; the week strip steps from now in fixed 24-hour
// steps, so its instants keep the time of day.

const dayMillis = 86_400_000;

export function dayKey(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

export function isSameDay(a: Date, b: Date): boolean {
  return dayKey(a) === dayKey(b);
}

/** Four days back to two days ahead of `now`; today is the fifth entry. */
export function getWeeks(now: Date = new Date()): Date[] {
  return [-4, -3, -2, -1, 0, 1, 2].map((offset) => new Date(now.getTime() + offset * dayMillis));
}

const weekNames = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];

/** "MON" .. "SUN"; empty for a date that is not one. */
export function getWeekName(date: Date): string {
  return weekNames[date.getDay()] ?? '';
}
