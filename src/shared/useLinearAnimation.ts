import { useEffect, useRef, useState } from 'react';
import { prefersReducedMotion } from './motion';

export interface LinearAnimationOptions {
  /**
   * With reduced motion the value is at its end at once; this keeps `onDone` at the end of the duration
   * all the same, for an animation that is also a pause (a screen shown for its time).
   */
  keepTime?: boolean;
}

/**
 * A value running from 0 to 1 in `durationMs`, linearly, one step per frame; `onDone` runs once when it
 * reaches 1. The frames stop when the screen goes away. With reduced motion it starts at 1.
 */
export function useLinearAnimation(
  durationMs: number,
  onDone?: () => void,
  { keepTime = false }: LinearAnimationOptions = {},
): number {
  const [still] = useState(prefersReducedMotion);
  const [value, setValue] = useState(still ? 1 : 0);
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => {
    if (still) {
      const timer = setTimeout(() => done.current?.(), keepTime ? durationMs : 0);
      return () => clearTimeout(timer);
    }
    let frame = 0;
    let start: number | undefined;
    const step = (time: number) => {
      start ??= time;
      const next = Math.min(1, (time - start) / durationMs);
      setValue(next);
      if (next < 1) frame = requestAnimationFrame(step);
      else done.current?.();
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [durationMs, still, keepTime]);

  return value;
}
