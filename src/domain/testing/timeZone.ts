// Test support: runs a test file's cases in a chosen time zone on a fixed clock, and puts the process's
// zone and clock back after each.

import { afterEach, vi } from 'vitest';

export function restoreZoneAndClockAfterEach(): void {
  const originalZone = process.env.TZ;
  afterEach(() => {
    vi.useRealTimers();
    process.env.TZ = originalZone;
  });
}

/** Moves the process into `zone` with the clock stopped at `now` (built after the move, in that zone). */
export function fixClockIn(zone: string, now: () => Date): void {
  process.env.TZ = zone;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now());
}
