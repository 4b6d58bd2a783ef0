import { describe, expect, it } from 'vitest';
import { keys } from '../../../domain/preferenceKeys';
import { freshBank } from '../../../domain/testing/freshBank';
import { storeStudyWeekdays } from '../../../domain/testing/studyWeekdays';
import { fixClockIn, restoreZoneAndClockAfterEach } from '../../../domain/testing/timeZone';
import type { NodeCalendar } from '../../../platform/nodePlatform';
import { platform } from '../../../platform/platform';
import type { PreferenceStore } from '../../../platform/preferences/preferenceStore';
import { reminderCalendarName } from '../../picker/calendarReminders';
import { followExamDate, writeFreshSeries } from '../settings/reminderSwitch';
import { followStudyPlan } from './followStudyPlan';

restoreZoneAndClockAfterEach();
const holders = { dayTarget: { triggerTotals: async () => undefined } };

let prefs: PreferenceStore;
const studyOn = (...values: number[]) => storeStudyWeekdays(prefs, ...values);

/** The weekdays (1 = Monday) of the app's reminder events, one entry per event. */
function reminderWeekdays(): number[] {
  const calendar = platform().calendar as NodeCalendar;
  return calendar
    .calendars()
    .filter((held) => held.name === reminderCalendarName)
    .flatMap((held) => held.events.map((event) => new Date(event.start).getUTCDay() || 7));
}

describe('the reminders follow the plan', () => {
  it.each([
    { on: true, after: [2, 5, 2, 5] },
    { on: false, after: [] },
  ])('new weekdays with the reminders on: $on', async ({ on, after }) => {
    // Monday Mar 1, 2027, 08:00 on a device in UTC; the exam two weeks later.
    fixClockIn('UTC', () => new Date(Date.UTC(2027, 2, 1, 8)));
    ({ prefs } = await freshBank());
    await prefs.set(keys.kExam, Date.UTC(2027, 2, 15));
    await studyOn(1, 4);
    if (on) await writeFreshSeries();
    expect(reminderWeekdays()).toEqual(on ? [1, 4, 1, 4] : []);
    await followStudyPlan(holders);

    await studyOn(2, 5);
    expect(await followStudyPlan(holders)).toMatch(/^You now study Tue and Fri, so /);
    expect(reminderWeekdays()).toEqual(after);
    // Once followed, a second visit leaves the series as it is.
    await followStudyPlan(holders);
    expect(reminderWeekdays()).toEqual(after);
  });

  it('keeps one series when two rewrites of it overlap', async () => {
    // As when the exam date saved in Settings and the Study tab following it both write the series anew.
    fixClockIn('UTC', () => new Date(Date.UTC(2027, 2, 1, 8)));
    ({ prefs } = await freshBank());
    await prefs.set(keys.kExam, Date.UTC(2027, 2, 15));
    await studyOn(1, 4);
    await writeFreshSeries();
    await prefs.set(keys.kExam, Date.UTC(2027, 2, 22));
    expect(await Promise.all([followExamDate(), writeFreshSeries()])).toEqual([undefined, true]);
    expect(reminderWeekdays()).toEqual([1, 4, 1, 4, 1, 4]);
  });
});
