// The geometry of the plan chart: a 0..5000 scale over four rows of 45 starting 40 from the top, five
// columns, and a fixed curve that eases from value to value along half a cosine in each column.

export const chartValues = [100, 1200, 900, 2000, 3200, 3200, 3200] as const;
export const gridRows = [40, 85, 130, 175] as const;
export const gridTop = 40;
export const gridBottom = 175;
export const labelTop = 190;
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

/** The curve's points: its start, then 30 per column (it runs on past the right edge). */
export function curvePoints(columnWidth: number): Point[] {
  const points: Point[] = [[10, valueY(chartValues[0])]];
  for (let i = 0; i + 1 < chartValues.length; i++) {
    const a = chartValues[i] ?? 0;
    const b = chartValues[i + 1] ?? 0;
    const rising = a < b;
    const base = rising ? a : b;
    for (let k = 0; k < pointsPerColumn; k++) {
      const theta = (k * Math.PI) / pointsPerColumn + (rising ? Math.PI : 0);
      const value = ((Math.cos(theta) + 1) * Math.abs(a - b)) / 2 + base;
      points.push([(k / pointsPerColumn + i) * columnWidth, valueY(value)]);
    }
  }
  return points;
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
