import { keys } from '../../../domain/preferenceKeys';
import { preferences } from '../../../domain/preferences';
import { platform } from '../../../platform/platform';
import { SerialQueue } from '../../../platform/serialQueue';
import {
  createCalendarIfNotExistAndInitEvents,
  getCalendar,
  removeCalendar,
  requestPermissions,
} from '../../picker/calendarReminders';

// The practice reminders as the Settings tab switches them: `kNotificationFlag` says whether the app's
// calendar holds a series the user asked for, and is only stored once the calendar says so.

const seriesWrites = new SerialQueue();

/** Whether the reminders are on, as last stored. */
export async function remindersOn(): Promise<boolean> {
  return (await preferences()).get(keys.kNotificationFlag);
}

/**
 * Writes the series from today to the stored exam date in place of whatever the app's calendar held, so
 * a second run never doubles the events. Completes with whether a full series was written; the flag
 * follows.
 */
export function writeFreshSeries(): Promise<boolean> {
  // One series at a time: a run started while another was deleting or writing could leave two series,
  // or events in a calendar on its way out.
  return seriesWrites.run(writeSeries);
}

async function writeSeries(): Promise<boolean> {
  const store = await preferences();
  let written = false;
  if (await requestPermissions()) {
    const previous = await getCalendar();
    // Waited for, so the new series cannot land in the calendar on its way out.
    if (previous) await platform().calendar.deleteCalendar(previous.id);
    await createCalendarIfNotExistAndInitEvents(() => {
      written = true;
    });
  }
  await store.set(keys.kNotificationFlag, written);
  return written;
}

/** Takes the app's reminders out of the calendar and stores that they are off. */
export async function turnRemindersOff(): Promise<void> {
  await removeCalendar();
  await (await preferences()).set(keys.kNotificationFlag, false);
}

/** After a new exam date: a series that is on is rewritten to end at the new date. */
export async function followExamDate(): Promise<void> {
  if (await remindersOn()) await writeFreshSeries();
}
