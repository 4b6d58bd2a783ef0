import { describe, expect, it } from 'vitest';
import { cubicBezier, fastOutSlowIn, pagesInView } from './pagerScroll';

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

describe('pagesInView', () => {
  it.each<[string, number, number[]]>([
    ['a page at rest shows alone; its neighbours only touch the edges', 390, [1]],
    ['the first page at rest', 0, [0]],
    ['the last page at rest', 1170, [3]],
    ['one pixel into the next page shows both', 391, [1, 2]],
    ['halfway between two pages', 585, [1, 2]],
    ['a fractional position at rest still shows one page', 389.6, [1]],
    ['an overscroll past the end keeps the last page', 1200, [3]],
  ])('%s', (_, scrollLeft, pages) => {
    expect(pagesInView(scrollLeft, 390, 4)).toEqual(pages);
  });

  it('has nothing in view before the pager has a width', () => {
    expect(pagesInView(0, 0, 4)).toEqual([]);
  });
});
