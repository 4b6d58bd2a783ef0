import { useId } from 'react';
import {
  columnWidthOf,
  curvePoints,
  endMarker,
  gridBottom,
  gridRows,
  gridTop,
  labelTop,
  type Point,
  startMarker,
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

const dashes = '3 4';

function Marker({ at, color }: { at: Point; color: string }) {
  return (
    <g>
      <circle cx={at[0]} cy={at[1]} r={10} fill={color} />
      <circle cx={at[0]} cy={at[1]} r={6} fill="var(--kivo-white)" />
    </g>
  );
}

export function PathPainter({ progress, weeks, width, height, ios }: PathPainterProps) {
  const clip = useId();
  const glow = useId();
  const columnWidth = columnWidthOf(width);
  const curve = curvePoints(columnWidth)
    .map(([x, y], index) => `${index === 0 ? 'M' : 'L'}${x.toFixed(2)},${y.toFixed(2)}`)
    .join(' ');
  const reveal = { pathLength: 1, strokeDasharray: `${progress} 1` };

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
        <g stroke="var(--plan-grid)" strokeWidth={1} fill="none">
          {gridRows.map((y) => (
            <line key={`row${y}`} x1={0} y1={y} x2={width} y2={y} strokeDasharray={dashes} />
          ))}
          <line x1={0} y1={gridBottom} x2={width} y2={gridBottom} />
          {[0, 1, 2, 3, 4].map((column) => (
            <line
              key={`column${column}`}
              x1={column * columnWidth}
              y1={gridTop}
              x2={column * columnWidth}
              y2={gridBottom}
              strokeDasharray={dashes}
            />
          ))}
        </g>
        <g className="path-painter__labels" fill="var(--plan-label)">
          <text x={0} y={labelTop} dominantBaseline="hanging">
            Today
          </text>
          <text x={weekLabelX(columnWidth, weeks, ios)} y={labelTop} dominantBaseline="hanging">
            {`Week${weeks}`}
          </text>
        </g>
        {progress > 0 && (
          <g fill="none" stroke="var(--kivo-green-2)" strokeLinecap="round" strokeLinejoin="round">
            <path d={curve} strokeWidth={6} {...reveal} />
            <path d={curve} strokeWidth={5} filter={`url(#${glow})`} {...reveal} />
          </g>
        )}
        {progress === 1 && <Marker at={endMarker(columnWidth)} color="var(--kivo-green-2)" />}
        <Marker at={startMarker} color="var(--kivo-orange-deep)" />
      </g>
    </svg>
  );
}
