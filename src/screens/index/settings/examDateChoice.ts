// The month calendar of the exam-date sheet: which days it offers and what a chosen day stores.

const dayMs = 86_400_000;
const earliestLeadMs = 7 * dayMs;
const latestLeadMs = 730 * dayMs;

/** "yyyy-MM-dd" of the local day `date` falls on. */
export function localDayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The first and last days that can be chosen: a week from now to 730 days from now. */
export function examDayRange(now: Date): { min: string; max: string } {
  return {
    min: localDayText(new Date(now.getTime() + earliestLeadMs)),
    max: localDayText(new Date(now.getTime() + latestLeadMs)),
  };
}

/** The day the calendar opens on: the exam day, kept within the days it offers. */
export function openingDay(examDate: Date | undefined, now: Date): string {
  const { min, max } = examDayRange(now);
  const day = examDate ? localDayText(examDate) : min;
  if (day < min) return min;
  if (day > max) return max;
  return day;
}

/** 00:00 local time of a chosen day ("yyyy-MM-dd", or a longer ISO text the calendar gives). */
export function chosenExamDate(value: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) throw new RangeError(`${JSON.stringify(value)} is not a day`);
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}
