import { WebCalendar } from '../../../platform/calendar/webCalendar';
import { platform } from '../../../platform/platform';
import { reminderCalendarName } from '../../picker/calendarReminders';

/**
 * In a browser the reminders live in the app's own calendar and alert nobody; the .ics file takes them
 * into the calendar the user really has. Phones write to the device calendar and need none of this.
 */
export function ReminderDownload() {
  const calendar = platform().calendar;
  if (!(calendar instanceof WebCalendar) || calendar.eventCount(reminderCalendarName) === 0) return null;
  return (
    <div className="settings-ics">
      <p className="settings-ics__text">
        In a browser, the alerts come from the calendar you add this file to.
      </p>
      <button
        type="button"
        className="settings-ics__link"
        onClick={() => calendar.downloadIcs(reminderCalendarName, 'kivo-reminders.ics')}
      >
        Add the reminders to my calendar (.ics)
      </button>
    </div>
  );
}
