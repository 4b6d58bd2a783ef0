import { useEffect, useRef, useState } from 'react';

/**
 * A value running from 0 to 1 in `durationMs`, linearly, one step per frame; `onDone` runs once when it
 * reaches 1. The frames stop when the screen goes away.
 */
export function useLinearAnimation(durationMs: number, onDone?: () => void): number {
  const [value, setValue] = useState(0);
  const done = useRef(onDone);
  done.current = onDone;

  useEffect(() => {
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
  }, [durationMs]);

  return value;
}
