import { describe, expect, it } from 'vitest';
import { getDurationString, getDurationString2 } from './durationText';

describe('duration texts', () => {
  it.each([
    // seconds, long text, short text
    [0, '0:00:00', '00:00'],
    [65, '0:01:05', '01:05'],
    [850, '0:14:10', '14:10'],
    [3599, '0:59:59', '59:59'],
    [3600, '1:00:00', '1:00:00'],
    [3725, '1:02:05', '1:02:05'],
    [65 * 60, '1:05:00', '1:05:00'],
    [36000 + 61, '10:01:01', '10:01:01'],
    [59.99, '0:00:59', '00:59'],
    [-65, '-0:01:05', '-01:05'],
  ])('%s s reads %s and %s', (seconds, long, short) => {
    expect(getDurationString(seconds)).toBe(long);
    expect(getDurationString2(seconds)).toBe(short);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('refuses %s seconds', (seconds) => {
    expect(() => getDurationString(seconds)).toThrow(RangeError);
    expect(() => getDurationString2(seconds)).toThrow(RangeError);
  });
});
