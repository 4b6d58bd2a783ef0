import type { AnyPreferenceKey } from '../platform/preferences/preferenceStore';
import { PracticeMode } from './enums';
import { kSubjectEntityListP1, kSubjectEntityListP2 } from './examCatalogue';
import { keys, progressResetKeys } from './preferenceKeys';

// The preferences a progress export carries: what "Reset Progress" takes away, plus the chosen exam
// part. The reminders flag stays behind: it says that this device's calendar holds the series, which
// a file cannot bring along.

export function transferKeys(): AnyPreferenceKey[] {
  const carried = progressResetKeys([...kSubjectEntityListP1, ...kSubjectEntityListP2]).filter(
    (key) => key.name !== keys.kNotificationFlag.name,
  );
  return [keys.kImprove, ...carried];
}

type Rule = (value: number | boolean | string) => boolean;

const range =
  (min: number, max = Number.MAX_SAFE_INTEGER): Rule =>
  (value) =>
    typeof value === 'number' && value >= min && value <= max;

const jsonOf =
  (shape: 'list' | 'record'): Rule =>
  (value) => {
    if (typeof value !== 'string') return false;
    try {
      const parsed: unknown = JSON.parse(value);
      return shape === 'list' ? Array.isArray(parsed) : typeof parsed === 'object' && parsed !== null;
    } catch {
      return false;
    }
  };

// Ranges the app's own readers rely on; every other key only has to be of its type (and a count not
// below zero).
const rules: Readonly<Record<string, Rule>> = {
  [keys.kImprove.name]: range(0, 1),
  [keys.kCurrentLevel.name]: range(0, 4),
  [keys.kHowOftenPractice.name]: range(1, 4),
  [keys.kHowMayMinutes.name]: range(1, 24 * 60),
  [keys.kHowMayQuestions.name]: range(1, 10_000),
  [keys.kPracticeMode.name]: (value) =>
    typeof value === 'string' && (Object.values(PracticeMode) as string[]).includes(value),
  [keys.kAreasLike2.name]: jsonOf('list'),
  [keys.kSubjectListP1.name]: jsonOf('list'),
  [keys.kSubjectListP2.name]: jsonOf('list'),
  [keys.kWhichDaysOfWeek.name]: jsonOf('list'),
  [keys.kPlanFollow.name]: jsonOf('record'),
};

/** Whether `value` may be stored under `key`. */
export function fitsTransferKey(key: AnyPreferenceKey, value: number | boolean | string): boolean {
  const typed =
    key.type === 'int'
      ? typeof value === 'number' && Number.isSafeInteger(value) && value >= 0
      : key.type === 'bool'
        ? typeof value === 'boolean'
        : typeof value === 'string';
  return typed && (rules[key.name]?.(value) ?? true);
}
