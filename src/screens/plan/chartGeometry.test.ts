import { describe, expect, it } from 'vitest';
import { chartValues, curvePoints, endMarker, valueY, weekLabelX } from './chartGeometry';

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
    const points = curvePoints(column);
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
});
