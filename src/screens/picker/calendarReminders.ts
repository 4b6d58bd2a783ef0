import { TZDate } from '@date-fns/tz';
import { keys } from '../../domain/preferenceKeys';
import { preferences } from '../../domain/preferences';
import { Week } from '../../domain/week';
import { CalendarPlatformError } from '../../platform/calendar/calendarPort';
import { debugLog } from '../../platform/debugLog';
import { platform } from '../../platform/platform';

// The practice reminders: one calendar of the app holding a short event at 10:00 on every chosen weekday
// from today until the exam. The app keeps no record of what it wrote; it finds its calendar again by
// name every time.

export const reminderCalendarName = 'KIVO Exam Prep 2022';
const reminderCalendarColor = 0xff02b39b;
const reminderTitle = 'Begin Your Daily Practice';
const reminderDescription = "It's time to challenge your winning streak";
const reminderHour = 10;
const reminderLengthMs = 30_000;
const reminderMinutesBefore = 1;
const dayMs = 86_400_000;
/** How far ahead reminders go while no exam date is stored. */
const defaultSpanMs = 2_592_000_000;

export interface ReminderCalendar {
  readonly id: string;
  readonly name: string;
}

/** True when the app may write to the calendar; asks the user when it may not yet. */
export async function requestPermissions(): Promise<boolean> {
  const calendar = platform().calendar;
  try {
    const check = await calendar.hasPermissions();
    // A device that cannot even say is let through: the later steps fail on their own if access is missing.
    if (!check.success) return true;
    if (check.data === true) return true;
    const request = await calendar.requestPermissions();
    return request.success && request.data === true;
  } catch (error) {
    if (error instanceof CalendarPlatformError) return true;
    throw error;
  }
}

/** The app's calendar among the writable ones, created when missing; undefined when it cannot be made. */
export async function getCalendar(): Promise<ReminderCalendar | undefined> {
  const calendar = platform().calendar;
  const listed = await calendar.retrieveCalendars();
  if (!listed.success || !listed.data) throw new Error('the device calendars could not be listed');
  const found = listed.data.find((held) => !held.readOnly && held.name === reminderCalendarName);
  if (found) return { id: found.id, name: found.name };
  const created = await calendar.createCalendar({
    name: reminderCalendarName,
    color: reminderCalendarColor,
    localAccountName: reminderCalendarName,
  });
  return created.success && created.data ? { id: created.data, name: reminderCalendarName } : undefined;
}

function knownZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return name.length > 0;
  } catch {
    return false;
  }
}

/** 1 = Monday .. 7 = Sunday. */
function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/**
 * The start of every reminder: 10:00 in `zone` on each calendar day from `now`'s day on, for as many
 * whole days as lie between `now` and `end`, kept to the given weekdays.
 */
export function reminderStarts(
  now: number,
  end: number,
  weekdays: readonly number[],
  zone: string,
): number[] {
  const today = new TZDate(now, zone);
  const days = Math.trunc((end - now) / dayMs);
  const starts: number[] = [];
  for (let i = 0; i < days; i++) {
    const day = new TZDate(today.getFullYear(), today.getMonth(), today.getDate() + i, reminderHour, 0, zone);
    if (weekdays.includes(isoWeekday(day))) starts.push(day.getTime());
  }
  return starts;
}

/**
 * Writes one reminder for every chosen weekday until the exam (or the next 30 days when no exam date is
 * stored) into the app's calendar, making the calendar first when needed. Each run adds a full series.
 * `callback` runs when events were written and the last of them was.
 */
export async function createCalendarIfNotExistAndInitEvents(callback?: () => void): Promise<void> {
  if (!(await requestPermissions())) return;
  const target = await getCalendar();
  if (!target) return;
  const store = await preferences();
  const exam = store.get(keys.kExam);
  const calendar = platform().calendar;
  const zone = calendar.timeZoneName();
  if (!knownZone(zone)) return;
  const now = Date.now();
  const end = exam ?? now + defaultSpanMs;
  const weekdays = (Week.stored(store) ?? []).map((week) => week.value);
  let created = 0;
  let lastSucceeded = false;
  for (const start of reminderStarts(now, end, weekdays, zone)) {
    created += 1;
    try {
      const answer = await calendar.createEvent({
        calendarId: target.id,
        title: reminderTitle,
        description: reminderDescription,
        start,
        end: start + reminderLengthMs,
        allDay: false,
        availability: 'free',
        reminderMinutesBefore: [reminderMinutesBefore],
      });
      lastSucceeded = answer.success;
    } catch (error) {
      // One day the device refused is no reason to leave out the others.
      lastSucceeded = false;
      debugLog('calendar', 'a reminder could not be written', error);
    }
  }
  if (created > 0 && lastSucceeded) callback?.();
}

/** Removes the app's calendar with all its reminders. */
export async function removeCalendar(): Promise<void> {
  if (!(await requestPermissions())) return;
  const target = await getCalendar();
  if (!target) return;
  void platform()
    .calendar.deleteCalendar(target.id)
    .catch((error: unknown) => debugLog('calendar', 'the reminder calendar could not be removed', error));
}
