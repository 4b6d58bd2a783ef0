import { describe, expect, it } from 'vitest';
import { cubicBezier, fastOutSlowIn } from './pagerScroll';

describe('cubicBezier', () => {
  it('runs from 0 to 1 and matches the linear curve when the control points lie on the diagonal', () => {
    const linear = cubicBezier(0.25, 0.25, 0.75, 0.75);
    for (const x of [0, 0.1, 0.5, 0.9, 1]) expect(linear(x)).toBeCloseTo(x, 4);
  });

  it('moves fast at first and slowly at the end', () => {
    expect(fastOutSlowIn(0.25)).toBeGreaterThan(0.35);
    expect(fastOutSlowIn(0.9) - fastOutSlowIn(0.8)).toBeLessThan(0.1);
    expect(fastOutSlowIn(-1)).toBe(0);
    expect(fastOutSlowIn(2)).toBe(1);
  });
});
