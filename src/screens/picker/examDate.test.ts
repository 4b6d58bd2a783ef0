import { afterAll, describe, expect, it } from 'vitest';
import { type DateWheel, turnWheel, wheelRange, wheelRows } from './examDate';

// The page is built on 20 Dec 2026 at 09:30 local time: the wheels reach from then to 19 Dec 2028 09:30
// (730 days on, over 29 Feb 2028), and start a week on, at 27 Dec 2026.

const zones = ['Europe/Berlin', 'America/Los_Angeles', 'Pacific/Auckland'];
const monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const originalZone = process.env.TZ;
afterAll(() => {
  process.env.TZ = originalZone;
});

type Turn = [DateWheel, string];

/** Turns the wheels as a person would, by the text of the row, and lists what they show after each. */
function showAfterEach(turns: readonly Turn[]): string[] {
  const now = new Date(2026, 11, 20, 9, 30, 12, 345);
  const range = wheelRange(now);
  let date = new Date(now.getTime() + 7 * 86_400_000);
  return turns.map(([wheel, text]) => {
    const row =
      wheel === 'month'
        ? monthNames.indexOf(text)
        : wheel === 'day'
          ? Number(text) - 1
          : Number(text) - range.earliest.getFullYear();
    date = turnWheel(date, date, wheel, row, range);
    const rows = wheelRows(date, range);
    return `${monthNames[rows.month]} ${rows.day + 1} ${range.earliest.getFullYear() + rows.year}`;
  });
}

const sequences: [string, Turn[], string[]][] = [
  [
    'month, year, day',
    [
      ['month', 'Mar'],
      ['year', '2027'],
      ['day', '15'],
    ],
    ['Dec 20 2026', 'Dec 20 2027', 'Dec 15 2027'],
  ],
  [
    'month, day, year',
    [
      ['month', 'Mar'],
      ['day', '15'],
      ['year', '2027'],
    ],
    ['Dec 20 2026', 'Dec 20 2026', 'Dec 20 2027'],
  ],
  [
    'year, month, day',
    [
      ['year', '2027'],
      ['month', 'Mar'],
      ['day', '15'],
    ],
    ['Dec 27 2027', 'Mar 27 2027', 'Mar 15 2027'],
  ],
  [
    'year, day, month',
    [
      ['year', '2027'],
      ['day', '15'],
      ['month', 'Mar'],
    ],
    ['Dec 27 2027', 'Dec 15 2027', 'Mar 15 2027'],
  ],
  [
    'day, month, year',
    [
      ['day', '15'],
      ['month', 'Mar'],
      ['year', '2027'],
    ],
    ['Dec 20 2026', 'Dec 20 2026', 'Dec 20 2027'],
  ],
  [
    'day, year, month',
    [
      ['day', '15'],
      ['year', '2027'],
      ['month', 'Mar'],
    ],
    ['Dec 20 2026', 'Dec 20 2027', 'Mar 20 2027'],
  ],
  [
    'the 31st onto shorter months, and 29 Feb out of a leap year',
    [
      ['year', '2027'],
      ['day', '31'],
      ['month', 'Apr'],
      ['month', 'Feb'],
      ['year', '2028'],
      ['day', '29'],
      ['year', '2027'],
    ],
    ['Dec 27 2027', 'Dec 31 2027', 'Apr 30 2027', 'Feb 28 2027', 'Feb 28 2028', 'Feb 29 2028', 'Feb 28 2027'],
  ],
  [
    'past two years from now, then back',
    [
      ['year', '2028'],
      ['day', '31'],
      ['month', 'Nov'],
    ],
    ['Dec 19 2028', 'Dec 19 2028', 'Nov 19 2028'],
  ],
];

describe.each(zones)('the exam-date wheels in %s', (zone) => {
  it.each(sequences)('turned %s', (_, turns, shown) => {
    process.env.TZ = zone;
    expect(showAfterEach(turns)).toEqual(shown);
  });

  it('keep the hour and minute with no seconds, and a bound exactly', () => {
    process.env.TZ = zone;
    const now = new Date(2026, 11, 20, 9, 30, 12, 345);
    const range = wheelRange(now);
    const inside = turnWheel(new Date(2027, 2, 4, 18, 45), new Date(2027, 2, 4, 18, 45), 'day', 9, range);
    expect([inside.getDate(), inside.getHours(), inside.getMinutes(), inside.getSeconds()]).toEqual([
      10, 18, 45, 0,
    ]);
    const past = turnWheel(now, now, 'month', 0, range);
    expect(past.getTime()).toBe(now.getTime());
    const beyond = turnWheel(new Date(2028, 11, 1, 10), new Date(2028, 11, 1, 10), 'day', 30, range);
    expect(beyond.getTime()).toBe(now.getTime() + 730 * 86_400_000);
  });
});
