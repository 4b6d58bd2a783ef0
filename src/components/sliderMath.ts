// Geometry and value rules shared by the slider controls; kept free of React so they can be checked alone.

/** Room left at each end of the track so a held thumb and its halo never clip. */
export function trackInset(thumbRadius: number): number {
  return Math.max(24, thumbRadius);
}

/** Where `value` sits along the track, 0 at `min` and 1 at `max`; an empty range sits at the start. */
export function fractionOf(value: number, min: number, max: number): number {
  if (!(max > min)) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

/** Snaps a value to the nearest of the equal steps between `min` and `max` (continuous without steps). */
export function snapValue(value: number, min: number, max: number, divisions?: number): number {
  const clamped = max > min ? Math.min(max, Math.max(min, value)) : min;
  if (!divisions || divisions < 1 || !(max > min)) return clamped;
  const step = (max - min) / divisions;
  return min + Math.round((clamped - min) / step) * step;
}

/** The value under a pointer at `x` on a track starting at `left` and `width` wide. */
export function valueAtPosition(
  x: number,
  left: number,
  width: number,
  min: number,
  max: number,
  divisions?: number,
): number {
  const fraction = width > 0 ? Math.min(1, Math.max(0, (x - left) / width)) : 0;
  return snapValue(min + fraction * (max - min), min, max, divisions);
}

/** The labels under the track's ends: given texts win, else the prefix with "1" and with `max`. */
export function endLabels(labelPrefix: string, minLabel: string, maxLabel: string, max: number) {
  return {
    left: minLabel !== '' ? minLabel : `${labelPrefix}1`,
    right: maxLabel !== '' ? maxLabel : `${labelPrefix}${max.toFixed(0)}`,
  };
}
