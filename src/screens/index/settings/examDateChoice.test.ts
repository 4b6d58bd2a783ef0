import { describe, expect, it } from 'vitest';
import { chosenExamDate, examDayRange, openingDay } from './examDateChoice';

// Run in the zone of the suite (TZ); the cases hold in any zone since they are written in local time.
describe('the exam-date calendar', () => {
  it.each([
    { now: new Date(2026, 11, 20, 23, 30), min: '2026-12-27', max: '2028-12-19' },
    { now: new Date(2027, 1, 28, 0, 5), min: '2027-03-07', max: '2029-02-27' },
  ])('offers $min to $max from $now', ({ now, min, max }) => {
    expect(examDayRange(now)).toEqual({ min, max });
  });

  it.each([
    { exam: new Date(2027, 5, 1, 9), day: '2027-06-01' },
    { exam: new Date(2026, 11, 22), day: '2026-12-27' },
    { exam: new Date(2030, 0, 1), day: '2028-12-19' },
    { exam: undefined, day: '2026-12-27' },
  ])('opens on $day for an exam on $exam', ({ exam, day }) => {
    expect(openingDay(exam, new Date(2026, 11, 20, 23, 30))).toBe(day);
  });

  it.each(['2027-01-09', '2027-01-09T14:20:00'])('stores %s as that day at 00:00 local time', (value) => {
    expect(chosenExamDate(value).getTime()).toBe(new Date(2027, 0, 9).getTime());
  });

  it('refuses a value that is not a day', () => {
    expect(() => chosenExamDate('soon')).toThrow(RangeError);
  });
});
