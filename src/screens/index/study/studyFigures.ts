import type { EverydayPractice } from '../../../domain/everydayPractice';

// The pictures of the Study tab's figures: the look of a week cube, the fill of a progress bar and the size
// of the countdown number.

const dayMillis = 86_400_000;

export type CubeState = 'todayCompleted' | 'today' | 'ahead' | 'passedCompleted' | 'passed';

export interface CubeLook {
  readonly state: CubeState;
  /** Today and the days to come stand out with a soft shadow; passed days lie flat. */
  readonly shadow: boolean;
}

/** A cell has passed once its instant lies a whole day or more before `now`. */
export function cubeLook(day: EverydayPractice, now: Date): CubeLook {
  const passed = now.getTime() - day.date.getTime() >= dayMillis;
  let state: CubeState;
  if (day.isToday) state = day.completed ? 'todayCompleted' : 'today';
  else if (!passed) state = 'ahead';
  else state = day.completed ? 'passedCompleted' : 'passed';
  return { state, shadow: !passed };
}

/** The share a bar shows: nothing for 0 of 0 (or anything else that is not a share), at most all of it. */
export function barValue(done: number, target: number): number {
  const value = done / target;
  if (Number.isNaN(value) || value < 0) return 0;
  return Math.min(value, 1);
}

/** The countdown number's size: large while under 100 days (a little smaller on a small phone), else 20. */
export function countdownFontSize(daysLeft: number, smallScreen: boolean): number {
  if (daysLeft >= 100) return 20;
  return smallScreen ? 24 : 28;
}

/** The Study tab's line on re-tests; nothing while none is due. */
export function retestDueText(due: number): string | undefined {
  if (due < 1) return undefined;
  return `${due} ${due === 1 ? 'question' : 'questions'} due for a re-test today`;
}
