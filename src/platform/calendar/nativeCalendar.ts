/*
 * Adapts the calendar plugin to the calendar port, holding no state of its own. Each asynchronous
 * operation runs inside platformCall, so a rejection surfaces as a CalendarPlatformError, while a
 * refusal or a missing id comes back as an ordinary answer. Callers therefore have to handle both
 * a thrown error and an unsuccessful or negative answer.
 */
import {
  CalendarPermissionScope,
  CapacitorCalendar,
  EventAvailability as PluginAvailability,
} from '@ebarooni/capacitor-calendar';
import {
  type CalendarAnswer,
  type CalendarPort,
  type DeviceCalendarInfo,
  hexColor,
  type NewCalendar,
  type NewCalendarEvent,
  platformCall,
} from './calendarPort';

// The phones' calendars through the calendar plugin. The plugin rejects where the device refuses; those
// rejections become CalendarPlatformErrors, the answers keep the success-and-data form of the port.

const scopes = [CalendarPermissionScope.READ_CALENDAR, CalendarPermissionScope.WRITE_CALENDAR] as const;

export function nativeCalendar(): CalendarPort {
  return {
    hasPermissions: () =>
      platformCall('calendar permission check', async (): Promise<CalendarAnswer<boolean>> => {
        // The app lists calendars to find its own, so it needs to read them as well as write.
        const states = await Promise.all(scopes.map((scope) => CapacitorCalendar.checkPermission({ scope })));
        // One scope that is not granted makes the data false; success stays true because the check
        // itself worked.
        return { success: true, data: states.every((state) => state.result === 'granted') };
      }),
    requestPermissions: () =>
      platformCall('calendar permission request', async (): Promise<CalendarAnswer<boolean>> => {
        // Asks for full access in one request, matching the two scopes that hasPermissions checks.
        // A refusal gives success true with data false.
        const { result } = await CapacitorCalendar.requestFullCalendarAccess();
        return { success: true, data: result === 'granted' };
      }),
    retrieveCalendars: () =>
      platformCall('calendar list', async (): Promise<CalendarAnswer<readonly DeviceCalendarInfo[]>> => {
        const { result } = await CapacitorCalendar.listCalendars();
        // A null or absent title falls back to the internal title, then to an empty name. A
        // calendar counts as read-only only on an explicit flag, so one that reports neither flag
        // is listed as writable.
        return {
          success: true,
          data: result.map((calendar) => ({
            id: calendar.id,
            name: calendar.title ?? calendar.internalTitle ?? '',
            readOnly: calendar.isImmutable === true || calendar.allowsContentModifications === false,
          })),
        };
      }),
    createCalendar: (calendar: NewCalendar) =>
      platformCall('calendar creation', async (): Promise<CalendarAnswer<string>> => {
        // The colour goes over as text: 0xff02b39b becomes "#02B39B", with alpha appended only
        // when it is not opaque. The local account name fills both account fields.
        const { id } = await CapacitorCalendar.createCalendar({
          title: calendar.name,
          color: hexColor(calendar.color),
          accountName: calendar.localAccountName,
          ownerAccount: calendar.localAccountName,
        });
        // Without an id the caller could not address the calendar later, so a missing or empty one
        // counts as failure.
        return id ? { success: true, data: id } : { success: false };
      }),
    createEvent: (event: NewCalendarEvent) =>
      platformCall('event creation', async (): Promise<CalendarAnswer<string>> => {
        // The port counts reminder minutes before the start as positive numbers and the plugin
        // receives them negated, so [10] becomes [-10]. An empty list gives no alerts.
        const { id } = await CapacitorCalendar.createEvent({
          calendarId: event.calendarId,
          title: event.title,
          description: event.description,
          startDate: event.start,
          endDate: event.end,
          isAllDay: event.allDay,
          availability: event.availability === 'free' ? PluginAvailability.FREE : PluginAvailability.BUSY,
          alerts: event.reminderMinutesBefore.map((minutes) => -minutes),
        });
        return id ? { success: true, data: id } : { success: false };
      }),
    deleteCalendar: (id: string) =>
      platformCall('calendar removal', async (): Promise<CalendarAnswer<boolean>> => {
        // The answer is true whenever the plugin resolves; whether a calendar with this id existed
        // is not looked up.
        await CapacitorCalendar.deleteCalendar({ id });
        return { success: true, data: true };
      }),
    timeZoneName: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  };
}
