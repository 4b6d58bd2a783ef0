import { describe, expect, it } from 'vitest';
import { endLabels, fractionOf, valueAtPosition, valueForKey } from './sliderMath';

describe('slider values', () => {
  it.each([
    // x on a 300 wide track at 20, min, max, divisions, value
    [20, 1, 100, undefined, 1],
    [320, 1, 100, undefined, 100],
    [170, 0, 10, undefined, 5],
    [-50, 1, 100, undefined, 1],
    [900, 1, 100, undefined, 100],
    [20 + 300 * 0.6, 1, 4, 3, 3],
    [20 + 300 * 0.5, 1, 4, 3, 3],
    [20 + 300 * 0.49, 1, 4, 3, 2],
    [20 + 300 * 0.16, 1, 4, 3, 1],
  ])('x %s over %s..%s in %s steps gives %s', (x, min, max, divisions, value) => {
    expect(valueAtPosition(x, 20, 300, min, max, divisions)).toBeCloseTo(value, 9);
  });

  it('keeps an empty range or a collapsed track at the start instead of dividing by zero', () => {
    expect(valueAtPosition(200, 20, 300, 0, 0)).toBe(0);
    expect(valueAtPosition(200, 20, 0, 1, 4, 3)).toBe(1);
    expect(fractionOf(0, 0, 0)).toBe(0);
    expect(fractionOf(7, 1, 4)).toBe(1);
  });
});

describe('end labels', () => {
  it.each([
    ['Level', '', '', 4, 'Level1', 'Level4'],
    ['', '', '', 100, '1', '100'],
    ['Level', 'More', 'Less', 4, 'More', 'Less'],
    ['', '', '', 9.6, '1', '10'],
  ])('prefix %j, labels %j/%j, max %s read %s and %s', (prefix, minLabel, maxLabel, max, left, right) => {
    expect(endLabels(prefix, minLabel, maxLabel, max)).toEqual({ left, right });
  });
});

describe('slider keys', () => {
  it.each([
    // key, value, min, max, divisions, result
    ['ArrowRight', 2, 1, 4, 3, 3],
    ['ArrowUp', 4, 1, 4, 3, 4],
    ['ArrowLeft', 1, 1, 4, 3, 1],
    ['PageUp', 2, 1, 4, 3, 3],
    ['End', 2, 1, 4, 3, 4],
    ['Home', 3, 1, 4, 3, 1],
    ['ArrowRight', 37.5, 1, 100, undefined, 39],
    ['ArrowDown', 10, 1, 100, undefined, 9],
    ['PageUp', 10, 1, 100, undefined, 20],
    ['PageDown', 5, 1, 100, undefined, 1],
    ['PageUp', 3, 0, 4, undefined, 4],
    ['Enter', 3, 1, 4, 3, undefined],
    ['ArrowRight', 0, 0, 0, undefined, undefined],
  ])('%s from %s over %s..%s in %s steps gives %s', (key, value, min, max, divisions, result) => {
    expect(valueForKey(key, value, min, max, divisions)).toBe(result);
  });
});
