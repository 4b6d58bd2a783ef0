import type { CSSProperties } from 'react';
import './ItemsProgressIndicator.css';

export interface ItemsProgressIndicatorProps {
  /** Number of segments. */
  itemCount: number;
  /** Filled segments, counted from the left. */
  value: number;
  /** Height of a segment; its corners are rounded by half of it. */
  height: number;
  /** Colour of the filled segments (a CSS colour, usually a theme property). */
  color: string;
  /** Every segment rounded; otherwise only the outer ends of the first and last. */
  rounded: boolean;
  /** Space after every segment but the last. */
  gap: number;
  /** The bar's name for a screen reader ("Anatomic Sciences 1 progress"). */
  label: string;
}

type Corners = 'all' | 'left' | 'right' | 'none';

function cornersOf(index: number, count: number, rounded: boolean): Corners {
  if (rounded) return 'all';
  // A single segment is first before it is last: only its left side is rounded.
  if (index === 0) return 'left';
  if (index === count - 1) return 'right';
  return 'none';
}

function radiusOf(corners: Corners, radius: number): string {
  const r = `${radius}px`;
  if (corners === 'all') return r;
  if (corners === 'left') return `${r} 0 0 ${r}`;
  if (corners === 'right') return `0 ${r} ${r} 0`;
  return '0';
}

/** A progress bar of equal segments, one per item, the first `value` of them filled. */
export function ItemsProgressIndicator({
  itemCount,
  value,
  height,
  color,
  rounded,
  gap,
  label,
}: ItemsProgressIndicatorProps) {
  const count = Math.max(0, Math.trunc(itemCount));
  const filled = Math.min(count, Math.max(0, Math.trunc(value)));
  const row = (fill: (index: number) => boolean, layer: 'base' | 'value') => (
    <div className={`kivo-items-progress__row kivo-items-progress__row--${layer}`}>
      {Array.from({ length: count }, (_, index) => {
        const style: CSSProperties = {
          height,
          borderRadius: radiusOf(cornersOf(index, count, rounded), height / 2),
          marginRight: index < count - 1 ? gap : 0,
          ...(fill(index) ? { background: color } : {}),
        };
        return (
          <span
            // Segments are positions, never reordered.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            className="kivo-items-progress__segment"
            data-filled={fill(index) || undefined}
            style={style}
          />
        );
      })}
    </div>
  );
  return (
    <div
      className="kivo-items-progress"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={count}
      aria-valuenow={filled}
      aria-valuetext={`${filled} of ${count}`}
    >
      {row(() => false, 'base')}
      {row((index) => index < filled, 'value')}
    </div>
  );
}
