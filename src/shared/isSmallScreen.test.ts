import { describe, expect, it } from 'vitest';
import { isSmallScreen } from './isSmallScreen';

describe('isSmallScreen', () => {
  it.each([
    [568, true],
    [667, true],
    [668, false],
    [844, false],
  ])('a screen %s points tall is small: %s', (height, small) => {
    expect(isSmallScreen(height)).toBe(small);
  });
});
