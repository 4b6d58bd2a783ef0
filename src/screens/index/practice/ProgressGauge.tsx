import { colors } from '../../../app/theme';

// The painter `Progress`: a half ring over the top, filled from the left by the answered share.

const width = 240;
const height = 130;
const radius = 110;
const centreX = width / 2;
const centreY = height - 10;
const startAngle = -Math.PI;
// The dot stays where it is whatever the progress: a spot of light on the ring.
const dot = { x: width - 36, y: 40 };

function pointAt(angle: number) {
  return { x: centreX + radius * Math.cos(angle), y: centreY + radius * Math.sin(angle) };
}

/** An arc from the start angle, clockwise (over the top) by `sweep` radians, at most half a turn. */
function arcPath(sweep: number): string {
  const from = pointAt(startAngle);
  const to = pointAt(startAngle + sweep);
  return `M ${from.x} ${from.y} A ${radius} ${radius} 0 0 1 ${to.x.toFixed(3)} ${to.y.toFixed(3)}`;
}

export function ProgressGauge({ progress, percent }: { progress: number; percent: number }) {
  const share = Math.min(1, Math.max(0, progress));
  return (
    <div className="practice-gauge" style={{ width, height }}>
      <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true">
        <path
          d={arcPath(Math.PI)}
          fill="none"
          stroke={colors.primary}
          strokeOpacity={51 / 255}
          strokeWidth={15}
          strokeLinecap="round"
        />
        {share > 0 && (
          <path
            d={arcPath(Math.PI * share)}
            fill="none"
            stroke={colors.primary}
            strokeWidth={16}
            strokeLinecap="round"
          />
        )}
        <circle cx={dot.x} cy={dot.y} r={3} fill={colors.white} />
      </svg>
      <p className="practice-gauge__figure" role="img" aria-label={`${percent}% answered`}>
        {percent}
        <span>%</span>
      </p>
    </div>
  );
}
