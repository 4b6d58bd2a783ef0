// The device calendar as the reminders use it. Every operation answers with a success flag and its data,
// as the phones' calendar services do; a failure of the platform itself (the plugin or the browser
// refusing the call) is raised as a CalendarPlatformError so callers can tell it from their own faults.

export interface CalendarAnswer<T> {
  readonly success: boolean;
  readonly data?: T;
}

export interface DeviceCalendarInfo {
  readonly id: string;
  readonly name: string;
  readonly readOnly: boolean;
}

export interface NewCalendar {
  readonly name: string;
  /** 0xAARRGGBB. */
  readonly color: number;
  readonly localAccountName: string;
}

export type EventAvailability = 'busy' | 'free';

export interface NewCalendarEvent {
  readonly calendarId: string;
  readonly title: string;
  readonly description: string;
  /** Milliseconds since the epoch. */
  readonly start: number;
  readonly end: number;
  readonly allDay: boolean;
  readonly availability: EventAvailability;
  /** One alarm per entry, that many minutes before the start. */
  readonly reminderMinutesBefore: readonly number[];
}

export interface CalendarPort {
  /** Data true when the app may already use the calendar. */
  hasPermissions(): Promise<CalendarAnswer<boolean>>;
  /** Asks the user; data true when granted. */
  requestPermissions(): Promise<CalendarAnswer<boolean>>;
  retrieveCalendars(): Promise<CalendarAnswer<readonly DeviceCalendarInfo[]>>;
  /** Data: the new calendar's id. */
  createCalendar(calendar: NewCalendar): Promise<CalendarAnswer<string>>;
  /** Data: the new event's id where the platform gives one. */
  createEvent(event: NewCalendarEvent): Promise<CalendarAnswer<string>>;
  /** Removes the calendar with all its events. */
  deleteCalendar(id: string): Promise<CalendarAnswer<boolean>>;
  /** The device's IANA time-zone name. */
  timeZoneName(): string;
  /**
   * Present where the calendar is kept by the app itself and alerts no one (a browser): its events can be
   * handed to the user's real calendar as an .ics file. Device calendars alert by themselves.
   */
  readonly fileExport?: CalendarFileExport;
}

export interface CalendarFileExport {
  /** How many events the named calendar holds; 0 when it does not exist. */
  eventCount(calendarName: string): number;
  /** Offers the named calendar's events as a download; false when there is nothing to hand out. */
  downloadIcs(calendarName: string, fileName: string): boolean;
}

export class CalendarPlatformError extends Error {
  override name = 'CalendarPlatformError';
}

/** Runs a platform call, turning whatever it throws into a CalendarPlatformError. */
export async function platformCall<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof CalendarPlatformError) throw error;
    const detail = error instanceof Error ? error.message : String(error);
    throw new CalendarPlatformError(`${what}: ${detail}`, { cause: error });
  }
}

/** "#RRGGBB" (or "#RRGGBBAA" when not opaque) of a 0xAARRGGBB colour. */
export function hexColor(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0').toUpperCase();
  const alpha = (argb >>> 24) & 0xff;
  const rgb = `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}`;
  return alpha === 0xff ? rgb : `${rgb}${hex(alpha)}`;
}
