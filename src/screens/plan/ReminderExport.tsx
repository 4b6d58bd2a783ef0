import { WebCalendar } from '../../platform/calendar/webCalendar';
import { platform } from '../../platform/platform';
import { reminderCalendarName } from '../picker/calendarReminders';
import './plan.css';

export const reminderExportTitle = 'Add the reminders to my calendar (.ics)';
export const reminderExportNote =
  'In a browser KIVO cannot alert you itself: the alerts come from the calendar you add this file to.';

/**
 * In a browser the reminders live in the app's own calendar, which alerts no one; this hands them to the
 * calendar the user really uses, as an .ics file. Phones write into the device calendar directly, so
 * there it shows nothing, as it does while no reminder is written (access refused, an exam less than a
 * day away).
 */
export function ReminderExport() {
  const calendar = platform().calendar;
  if (!(calendar instanceof WebCalendar) || calendar.eventCount(reminderCalendarName) === 0) return null;
  return (
    <div className="reminder-export">
      <button
        type="button"
        className="reminder-export__link"
        onClick={() => calendar.downloadIcs(reminderCalendarName, 'kivo-reminders.ics')}
      >
        {reminderExportTitle}
      </button>
      <p className="reminder-export__note">{reminderExportNote}</p>
    </div>
  );
}
