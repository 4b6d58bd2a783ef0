// The texts of the loading screen while the plan is "prepared".

/** Whole percent of a progress from 0 to 1. */
export function progressPercent(progress: number): number {
  return Math.trunc(progress * 100);
}

/** "0" below 1 %, else at least two digits: 05, 42, 100. */
export function percentLabel(percent: number): string {
  return percent < 1 ? '0' : String(percent).padStart(2, '0');
}

/** One more full stop at every 30 %. */
export function analyzeText(percent: number): string {
  return `Analyze your preferences\r\nand customize${'.'.repeat(Math.trunc(percent / 30))}`;
}
