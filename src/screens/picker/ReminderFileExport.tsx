import { platform } from '../../platform/platform';
import { reminderCalendarName } from './calendarReminders';
import './ReminderFileExport.css';

const reminderExportTitle = 'Add the reminders to my calendar (.ics)';
const reminderExportNote = 'In a browser, the alerts come from the calendar you add this file to.';

/**
 * In a browser the reminders live in the app's own calendar, which alerts no one; this hands them to the
 * calendar the user really uses, as an .ics file. Phones write into the device calendar directly, so
 * there it shows nothing, as it does while no reminder is written (access refused, an exam less than a
 * day away). `className` places it in its screen.
 */
export function ReminderFileExport({ className }: { className?: string }) {
  const files = platform().calendar.fileExport;
  if (!files || files.eventCount(reminderCalendarName) === 0) return null;
  return (
    <div className={['reminder-export', className].filter(Boolean).join(' ')}>
      <button
        type="button"
        className="reminder-export__link"
        onClick={() => files.downloadIcs(reminderCalendarName, 'kivo-reminders.ics')}
      >
        {reminderExportTitle}
      </button>
      <p className="reminder-export__note">{reminderExportNote}</p>
    </div>
  );
}
