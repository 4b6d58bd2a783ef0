import { describe, expect, it } from 'vitest';
import { EverydayPractice } from '../../../domain/everydayPractice';
import { barValue, countdownFontSize, cubeLook } from './studyFigures';

const hour = 3_600_000;
const now = new Date(2026, 2, 18, 9, 30);
const at = (hoursFromNow: number) => new Date(now.getTime() + hoursFromNow * hour);

describe('the look of a week cube', () => {
  it.each([
    ['today, completed', at(0), true, true, 'todayCompleted', true],
    ['today, not completed', at(0), true, false, 'today', true],
    ['tomorrow', at(24), false, false, 'ahead', true],
    ['a passed day, completed', at(-24), false, true, 'passedCompleted', false],
    ['a passed day, not completed', at(-48), false, false, 'passed', false],
    // The strip was built a little earlier than it is drawn: its day before today has then passed.
    ['yesterday, seen a minute after the strip was built', at(-24 - 1 / 60), false, false, 'passed', false],
    ['less than a whole day back and not today', at(-23), false, false, 'ahead', true],
  ] as const)('%s', (_, date, isToday, completed, state, shadow) => {
    const day = new EverydayPractice(date, 'WED', completed, isToday);
    expect(cubeLook(day, now)).toEqual({ state, shadow });
  });
});

describe('the share a progress bar shows', () => {
  it.each([
    ['nothing of nothing', 0, 0, 0],
    ['nothing of 10', 0, 10, 0],
    ['half', 5, 10, 0.5],
    ['all', 10, 10, 1],
    ['more than the target', 15, 10, 1],
    ['some minutes of a target of 0', 0.5, 0, 1],
  ])('%s', (_, done, target, value) => {
    expect(barValue(done, target)).toBe(value);
  });
});

describe('the size of the countdown number', () => {
  it.each([
    [0, false, 28],
    [99, false, 28],
    [99, true, 24],
    [100, false, 20],
    [123, true, 20],
  ])('%i days, small screen %s: %i', (days, small, size) => {
    expect(countdownFontSize(days, small)).toBe(size);
  });
});
