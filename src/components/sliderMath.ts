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

/**
 * The value a key moves a slider to, as the ARIA slider pattern has it: the arrows by one step (a
 * division, or one whole unit of a continuous slider), Page Up and Page Down by a tenth of the range (a
 * division of a stepped one), Home and End to the ends. Undefined for any other key.
 */
export function valueForKey(
  key: string,
  value: number,
  min: number,
  max: number,
  divisions?: number,
): number | undefined {
  if (!(max > min)) return undefined;
  const stepped = divisions !== undefined && divisions >= 1;
  const step = stepped ? (max - min) / divisions : 1;
  const page = stepped ? step : Math.max(1, Math.round((max - min) / 10));
  const moves: Record<string, number> = {
    ArrowRight: value + step,
    ArrowUp: value + step,
    ArrowLeft: value - step,
    ArrowDown: value - step,
    PageUp: value + page,
    PageDown: value - page,
    Home: min,
    End: max,
  };
  const next = moves[key];
  if (next === undefined) return undefined;
  // A continuous slider keeps to whole units from wherever a drag left it.
  return snapValue(stepped ? next : Math.round(next), min, max, divisions);
}
