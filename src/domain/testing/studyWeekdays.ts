// Test support: the practice weekdays as the questionnaire stores them.

import type { PreferenceStore } from '../../platform/preferences/preferenceStore';
import { keys } from '../preferenceKeys';
import { Week } from '../week';

/** Stores the weekdays `values` (1 = Monday .. 7 = Sunday) as the chosen practice days. */
export function storeStudyWeekdays(prefs: PreferenceStore, ...values: number[]): Promise<void> {
  return prefs.set(
    keys.kWhichDaysOfWeek,
    JSON.stringify(
      Week.allDays()
        .filter((week) => values.includes(week.value))
        .map((week) => week.toJson()),
    ),
  );
}
