import { describe, expect, it } from 'vitest';
import { chartValues, dashPath, endMarker, type Point, valueLine, valueY, weekLabelX } from './chartGeometry';

describe('the plan chart', () => {
  it('places "Week<n>" by the width of the number', () => {
    const column = 60;
    expect(weekLabelX(column, 5, true)).toBeCloseTo(258 + 8);
    expect(weekLabelX(column, 5, false)).toBeCloseTo(258 + 3);
    expect(weekLabelX(column, 12, true)).toBeCloseTo(258 + 3);
    expect(weekLabelX(column, 12, false)).toBeCloseTo(258 - 3);
    expect(weekLabelX(column, 120, true)).toBeCloseTo(258 - 2);
    expect(weekLabelX(column, 120, false)).toBeCloseTo(258 - 12);
  });

  it('eases from value to value along half a cosine in each column', () => {
    const column = 60;
    const points = valueLine(column);
    expect(points).toHaveLength(1 + 6 * 30);
    expect(points[0]).toEqual([10, valueY(100)]);
    // Each column starts exactly on its value and passes the middle halfway across.
    chartValues.slice(0, 6).forEach((value, i) => {
      const start = points[1 + i * 30];
      const middle = points[1 + i * 30 + 15];
      const next = chartValues[i + 1] ?? value;
      expect(start?.[0]).toBeCloseTo(i * column);
      expect(start?.[1]).toBeCloseTo(valueY(value));
      expect(middle?.[1]).toBeCloseTo(valueY((value + next) / 2));
    });
    expect(valueY(5000)).toBe(0);
    expect(valueY(0)).toBe(180);
    expect(endMarker(column)).toEqual([230, valueY(3200)]);
  });

  it.each<[string, Point[][], number[], Point[][]]>([
    [
      'a line ending inside a skip',
      [
        [
          [0, 40],
          [20, 40],
        ],
      ],
      [3, 4],
      [
        [
          [0, 40],
          [3, 40],
        ],
        [
          [7, 40],
          [10, 40],
        ],
        [
          [14, 40],
          [17, 40],
        ],
      ],
    ],
    [
      'a line ending inside a dash, each line from its own start',
      [
        [
          [5, 0],
          [5, 9],
        ],
        [
          [0, 1],
          [2, 1],
        ],
      ],
      [3, 4],
      [
        [
          [5, 0],
          [5, 3],
        ],
        [
          [5, 7],
          [5, 9],
        ],
        [
          [0, 1],
          [2, 1],
        ],
      ],
    ],
    [
      'a dash round a corner, with a pattern of odd length',
      [
        [
          [0, 0],
          [2, 0],
          [2, 10],
        ],
      ],
      [3, 1, 2],
      [
        [
          [0, 0],
          [2, 0],
          [2, 1],
        ],
        [
          [2, 2],
          [2, 4],
        ],
        [
          [2, 7],
          [2, 8],
        ],
      ],
    ],
  ])('cuts dashes from %s', (_, path, pattern, pieces) => {
    expect(dashPath(path, pattern)).toEqual(pieces);
  });

  it.each([[[]], [[0, 0]], [[3, -1]], [[Number.NaN, 4]]])('refuses the dash pattern %j', (pattern) => {
    expect(() => dashPath([], pattern)).toThrow(RangeError);
  });
});
