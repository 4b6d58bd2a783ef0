// Duration texts of the clocks and statistics. Both read h:mm:ss from one hour on: the short form used to
// cut the hours off, so a 65-minute quiz showed 05:00.

function clockParts(seconds: number): { sign: string; hours: number; minutes: string; secs: string } {
  if (!Number.isFinite(seconds))
    throw new RangeError(`A duration needs a finite number of seconds, got ${seconds}`);
  const whole = Math.trunc(Math.abs(seconds));
  return {
    sign: seconds <= -1 ? '-' : '',
    hours: Math.floor(whole / 3600),
    minutes: String(Math.floor((whole % 3600) / 60)).padStart(2, '0'),
    secs: String(whole % 60).padStart(2, '0'),
  };
}

/** Hours, minutes and seconds of a duration in seconds: 850 reads "0:14:10". */
export function getDurationString(seconds: number): string {
  const { sign, hours, minutes, secs } = clockParts(seconds);
  return `${sign}${hours}:${minutes}:${secs}`;
}

/** The short clock text: "mm:ss" under one hour, "h:mm:ss" from one hour on. */
export function getDurationString2(seconds: number): string {
  const { sign, hours, minutes, secs } = clockParts(seconds);
  return hours > 0 ? `${sign}${hours}:${minutes}:${secs}` : `${sign}${minutes}:${secs}`;
}
