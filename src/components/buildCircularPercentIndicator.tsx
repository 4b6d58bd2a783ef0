import './buildCircularPercentIndicator.css';

export interface CircularPercentOptions {
  /** 0 to 1. */
  value: number;
  backgroundColor: string;
  progressColor: string;
  radius: number;
  lineWidth?: number;
  /** The line under the figure; none when empty. */
  caption?: string;
  /** Colour of the figure; the dark text colour when not given. */
  figureColor?: string;
}

/**
 * The score ring: it starts at the bottom and fills counter-clockwise, with the whole percentage and
 * "Test Score" inside.
 */
export function buildCircularPercentIndicator({
  value,
  backgroundColor,
  progressColor,
  radius,
  lineWidth = Math.max(6, radius / 7),
  caption = 'Test Score',
  figureColor,
}: CircularPercentOptions) {
  const share = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  // The nudge keeps binary fractions from costing a point: 29 of 100 is 0.29, and 0.29 * 100 is 28.999…
  const percent = Math.trunc(share * 100 + 1e-9);
  const ring = radius - lineWidth / 2;
  const circumference = 2 * Math.PI * ring;
  const size = radius * 2;
  return (
    <div
      className="kivo-percent"
      style={{ width: size, height: size }}
      role="img"
      aria-label={caption ? `${percent}% ${caption}` : `${percent}%`}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          cx={radius}
          cy={radius}
          r={ring}
          fill="none"
          stroke={backgroundColor}
          strokeWidth={lineWidth}
        />
        {share > 0 && (
          <circle
            cx={radius}
            cy={radius}
            r={ring}
            fill="none"
            stroke={progressColor}
            strokeWidth={lineWidth}
            strokeLinecap="round"
            strokeDasharray={`${share * circumference} ${circumference}`}
            // SVG strokes start at 3 o'clock and run clockwise: turn the start to 6 o'clock and mirror it.
            transform={`rotate(90 ${radius} ${radius}) scale(1 -1) translate(0 ${-size})`}
          />
        )}
      </svg>
      <span className="kivo-percent__label">
        <span className="kivo-percent__figure" style={{ fontSize: radius * 0.5, color: figureColor }}>
          {percent < 1 ? '0' : percent}
          <span className="kivo-percent__sign">%</span>
        </span>
        {caption && <span className="kivo-percent__caption">{caption}</span>}
      </span>
    </div>
  );
}
