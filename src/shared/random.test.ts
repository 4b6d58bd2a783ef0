import { describe, expect, it } from 'vitest';
import { next } from './random';

describe('next', () => {
  it('draws every value from a to 89 and nothing outside', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 5000; i++) seen.add(next(70));
    expect([...seen].sort((x, y) => x - y)).toEqual(Array.from({ length: 20 }, (_, i) => 70 + i));
  });

  it('gives 89 for 89', () => {
    expect(next(89)).toBe(89);
  });

  it.each([90, 120, 70.5, Number.NaN])('refuses %s', (a) => {
    expect(() => next(a)).toThrow(RangeError);
  });
});
