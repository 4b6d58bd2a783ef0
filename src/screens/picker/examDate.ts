import { keys } from '../../domain/preferenceKeys';
import type { PreferenceStore } from '../../platform/preferences/preferenceStore';

// The exam date of the last questionnaire page: where it starts, how far the wheels reach, and what a
// turn of a wheel makes of it.

const dayMs = 86_400_000;
const defaultLeadMs = 7 * dayMs;
const latestLeadMs = 730 * dayMs;

export interface DateRange {
  readonly earliest: Date;
  readonly latest: Date;
}

/** The stored exam date, or a week from now at the current time of day. */
export function examDateOnOpening(store: PreferenceStore, now: Date): Date {
  const stored = store.get(keys.kExam);
  return new Date(stored ?? now.getTime() + defaultLeadMs);
}

/** From now to two years (730 days) ahead. */
export function wheelRange(now: Date): DateRange {
  return { earliest: new Date(now.getTime()), latest: new Date(now.getTime() + latestLeadMs) };
}

export function clampToRange(date: Date, { earliest, latest }: DateRange): Date {
  if (date.getTime() < earliest.getTime()) return new Date(earliest.getTime());
  if (date.getTime() > latest.getTime()) return new Date(latest.getTime());
  return date;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/**
 * The date the wheels now show: their year, month (0-based) and day, cut to the month's length, at the
 * hour and minute of the previous value with no seconds, kept within the range.
 */
export function pickedDate(previous: Date, year: number, month: number, day: number, range: DateRange): Date {
  const cut = Math.min(day, daysInMonth(year, month));
  const picked = new Date(year, month, cut, previous.getHours(), previous.getMinutes(), 0, 0);
  return clampToRange(picked, range);
}

export type DateWheel = 'month' | 'day' | 'year';

/**
 * What one wheel turned to a row makes of the shown date: the other two wheels keep what they show, the
 * day is cut to the month's length and the result is held within the range.
 */
export function turnWheel(
  shown: Date,
  previous: Date,
  wheel: DateWheel,
  row: number,
  range: DateRange,
): Date {
  const year = wheel === 'year' ? range.earliest.getFullYear() + row : shown.getFullYear();
  const month = wheel === 'month' ? row : shown.getMonth();
  const day = wheel === 'day' ? row + 1 : shown.getDate();
  return pickedDate(previous, year, month, day, range);
}

/** The row each wheel must rest on to show `date`: month, day and year, counted from 0. */
export function wheelRows(date: Date, range: DateRange): Record<DateWheel, number> {
  return {
    month: date.getMonth(),
    day: date.getDate() - 1,
    year: date.getFullYear() - range.earliest.getFullYear(),
  };
}
