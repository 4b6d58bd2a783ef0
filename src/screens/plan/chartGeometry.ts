// The geometry of the plan chart: a 0..5000 scale over four rows of 45 starting 40 from the top, five
// columns, and a fixed curve that eases from value to value along half a cosine in each column.

export const chartValues = [100, 1200, 900, 2000, 3200, 3200, 3200] as const;
export const gridRows = [40, 85, 130, 175] as const;
export const gridTop = 40;
export const gridBottom = 175;
export const labelTop = 190;
/** 3 drawn, 4 skipped. */
export const gridDashes = [3, 4] as const;
const scaleMax = 5000;
const scaleHeight = 180;
const pointsPerColumn = 30;

export function valueY(value: number): number {
  return ((scaleMax - value) / scaleMax) * scaleHeight;
}

export function columnWidthOf(width: number): number {
  return width / 5;
}

export type Point = readonly [number, number];
/** A polyline; a path is a list of them. */
export type Contour = readonly Point[];

/** Appends the 30 points of column `i`, easing from value `a` to value `b`. */
export function getCurvePath(points: Point[], i: number, a: number, b: number, columnWidth: number): void {
  const rising = a < b;
  const base = rising ? a : b;
  for (let k = 0; k < pointsPerColumn; k++) {
    const theta = (k * Math.PI) / pointsPerColumn + (rising ? Math.PI : 0);
    const value = ((Math.cos(theta) + 1) * Math.abs(a - b)) / 2 + base;
    points.push([(k / pointsPerColumn + i) * columnWidth, valueY(value)]);
  }
}

/** The value curve: its start, then 30 points per column (it runs on past the right edge). */
export function valueLine(columnWidth: number): Point[] {
  const points: Point[] = [[10, valueY(chartValues[0])]];
  for (let i = 0; i + 1 < chartValues.length; i++) {
    getCurvePath(points, i, chartValues[i] ?? 0, chartValues[i + 1] ?? 0, columnWidth);
  }
  return points;
}

function distance([x1, y1]: Point, [x2, y2]: Point): number {
  return Math.hypot(x2 - x1, y2 - y1);
}

/** The stretch of `contour` from `from` to `to`, both measured along it from its start. */
function extractContour(contour: Contour, from: number, to: number): Point[] {
  const piece: Point[] = [];
  let walked = 0;
  for (let i = 0; i + 1 < contour.length; i++) {
    const start = contour[i] as Point;
    const end = contour[i + 1] as Point;
    const length = distance(start, end);
    const at = (along: number): Point => {
      const t = length === 0 ? 0 : (along - walked) / length;
      return [start[0] + (end[0] - start[0]) * t, start[1] + (end[1] - start[1]) * t];
    };
    if (walked + length >= from && walked <= to) {
      if (piece.length === 0) piece.push(at(Math.max(from, walked)));
      piece.push(at(Math.min(to, walked + length)));
    }
    walked += length;
    if (walked >= to) break;
  }
  return piece;
}

/**
 * The drawn pieces of a dashed `path`: each contour is walked from its start, taking the pattern's
 * lengths in turn, the first drawn, the next skipped, and so on; the last piece is cut at the contour's end.
 */
export function dashPath(path: readonly Contour[], pattern: readonly number[]): Point[][] {
  if (pattern.some((length) => !(length >= 0)) || !(pattern.reduce((sum, length) => sum + length, 0) > 0)) {
    throw new RangeError(`a dash pattern needs lengths of 0 or more adding up to more than 0: ${pattern}`);
  }
  const pieces: Point[][] = [];
  for (const contour of path) {
    let total = 0;
    for (let i = 0; i + 1 < contour.length; i++)
      total += distance(contour[i] as Point, contour[i + 1] as Point);
    let along = 0;
    for (let turn = 0; along < total; turn++) {
      const length = pattern[turn % pattern.length] ?? 0;
      if (turn % 2 === 0 && length > 0)
        pieces.push(extractContour(contour, along, Math.min(along + length, total)));
      along += length;
    }
  }
  return pieces;
}

/** Where "Week<n>" starts: 4.3 columns in, moved by how wide the number is. */
export function weekLabelX(columnWidth: number, weeks: number, ios: boolean): number {
  const shift = weeks >= 100 ? (ios ? -2 : -12) : weeks < 10 ? (ios ? 8 : 3) : ios ? 3 : -3;
  return 4.3 * columnWidth + shift;
}

export function endMarker(columnWidth: number): Point {
  return [4 * columnWidth - 10, valueY(3200)];
}

export const startMarker: Point = [10, gridBottom];
