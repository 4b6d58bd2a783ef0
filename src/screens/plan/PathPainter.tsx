import { useId } from 'react';
import {
  columnWidthOf,
  dashPath,
  endMarker,
  gridBottom,
  gridDashes,
  gridRows,
  gridTop,
  labelTop,
  type Point,
  startMarker,
  valueLine,
  weekLabelX,
} from './chartGeometry';

// The plan chart: a dashed grid, the "Today" and "Week<n>" labels, and a curve that is revealed from its
// start over the chart animation, drawn once sharp and once blurred for its glow.

export interface PathPainterProps {
  /** 0 to 1: how much of the curve is shown. */
  progress: number;
  weeks: number;
  width: number;
  height: number;
  ios: boolean;
}

function pathData(contours: readonly (readonly Point[])[]): string {
  return contours
    .map((contour) =>
      contour.map(([x, y], index) => `${index === 0 ? 'M' : 'L'}${x.toFixed(2)},${y.toFixed(2)}`).join(' '),
    )
    .join(' ');
}

/** A filled circle of radius 10 with a white one of radius 6 on it. */
function drawCircle(at: Point, color: string) {
  return (
    <g>
      <circle cx={at[0]} cy={at[1]} r={10} fill={color} />
      <circle cx={at[0]} cy={at[1]} r={6} fill="var(--kivo-white)" />
    </g>
  );
}

/** The grid: dashed rows and columns, and the solid base line. */
function drawDashesLine(width: number, columnWidth: number) {
  const dashed = (from: Point, to: Point) => pathData(dashPath([[from, to]], gridDashes));
  const lines = [
    ...gridRows.map((y) => dashed([0, y], [width, y])),
    pathData([
      [
        [0, gridBottom],
        [width, gridBottom],
      ],
    ]),
    ...[0, 1, 2, 3, 4].map((column) =>
      dashed([column * columnWidth, gridTop], [column * columnWidth, gridBottom]),
    ),
  ];
  return (
    <g stroke="var(--plan-grid)" strokeWidth={1} fill="none">
      {lines.map((d) => (
        <path key={d} d={d} />
      ))}
    </g>
  );
}

/** One label of the chart, its top at the label line. */
function xyText(text: string, x: number) {
  return (
    <text x={x} y={labelTop} dominantBaseline="hanging">
      {text}
    </text>
  );
}

/** The curve up to `progress` of its length, sharp and then blurred for the glow. */
function drawValueLine(columnWidth: number, progress: number, glow: string) {
  if (progress <= 0) return null;
  const curve = pathData([valueLine(columnWidth)]);
  const reveal = { pathLength: 1, strokeDasharray: `${progress} 1` };
  return (
    <g fill="none" stroke="var(--kivo-green-2)" strokeLinecap="round" strokeLinejoin="round">
      <path d={curve} strokeWidth={6} {...reveal} />
      <path d={curve} strokeWidth={5} filter={`url(#${glow})`} {...reveal} />
    </g>
  );
}

export function PathPainter({ progress, weeks, width, height, ios }: PathPainterProps) {
  const clip = useId();
  const glow = useId();
  const columnWidth = columnWidthOf(width);

  return (
    <svg
      className="path-painter"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      role="img"
      aria-label={`Progress chart from today to week ${weeks}`}
    >
      <defs>
        <clipPath id={clip}>
          <rect x={0} y={0} width={width} height={height} />
        </clipPath>
        <filter id={glow} x="-10%" y="-30%" width="120%" height="160%">
          <feGaussianBlur stdDeviation={3} />
        </filter>
      </defs>
      <g clipPath={`url(#${clip})`}>
        {drawDashesLine(width, columnWidth)}
        <g className="path-painter__labels" fill="var(--plan-label)">
          {xyText('Today', 0)}
          {xyText(`Week${weeks}`, weekLabelX(columnWidth, weeks, ios))}
        </g>
        {drawValueLine(columnWidth, progress, glow)}
        {progress === 1 && drawCircle(endMarker(columnWidth), 'var(--kivo-green-2)')}
        {drawCircle(startMarker, 'var(--kivo-orange-deep)')}
      </g>
    </svg>
  );
}
