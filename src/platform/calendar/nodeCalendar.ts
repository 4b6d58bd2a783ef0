import {
  type CalendarAnswer,
  CalendarPlatformError,
  type DeviceCalendarInfo,
  type NewCalendar,
  type NewCalendarEvent,
} from './calendarPort';
import { LocalCalendar, memoryCalendarStorage } from './localCalendar';

// The calendar under Node: the app-kept calendar in memory, in a fixed zone, with a user whose answer is
// set beforehand, and with the device's ways of failing available to tests.

/** 'fail' answers without success; 'error' throws as a failing platform does. */
export type CalendarFault = 'fail' | 'error';

export interface NodeCalendarOptions {
  /** IANA zone name the device reports; "UTC" by default. */
  readonly timeZone?: string;
  /** Access was granted before. */
  readonly granted?: boolean;
  /** What the user answers when asked; true by default. */
  readonly answer?: boolean;
  readonly checkFault?: CalendarFault;
  readonly requestFault?: CalendarFault;
  /** Listing answers without success ('fail') or with no list at all ('none'). */
  readonly listFault?: 'fail' | 'none';
  readonly createCalendarFault?: 'fail';
  /** Event creations (counted from 0) that fail. */
  readonly failingEvents?: (attempt: number) => boolean;
}

export class NodeCalendar extends LocalCalendar {
  /** How many times the user was asked. */
  asked = 0;
  private eventAttempts = 0;

  constructor(private readonly options: NodeCalendarOptions = {}) {
    const storage = memoryCalendarStorage();
    storage.save({ granted: options.granted ?? false, nextId: 1, calendars: [] });
    super(
      storage,
      async () => {
        this.asked += 1;
        return options.answer ?? true;
      },
      () => options.timeZone ?? 'UTC',
    );
  }

  private static fault(fault: CalendarFault, what: string): { success: false } {
    if (fault === 'error') throw new CalendarPlatformError(`${what} failed on the device`);
    return { success: false };
  }

  override async hasPermissions(): Promise<CalendarAnswer<boolean>> {
    if (this.options.checkFault) return NodeCalendar.fault(this.options.checkFault, 'permission check');
    return super.hasPermissions();
  }

  override async requestPermissions(): Promise<CalendarAnswer<boolean>> {
    if (this.options.requestFault) return NodeCalendar.fault(this.options.requestFault, 'permission request');
    return super.requestPermissions();
  }

  override async retrieveCalendars(): Promise<CalendarAnswer<readonly DeviceCalendarInfo[]>> {
    if (this.options.listFault === 'fail') return { success: false };
    if (this.options.listFault === 'none') return { success: true };
    return super.retrieveCalendars();
  }

  override async createCalendar(calendar: NewCalendar): Promise<CalendarAnswer<string>> {
    if (this.options.createCalendarFault) return { success: false };
    return super.createCalendar(calendar);
  }

  override async createEvent(event: NewCalendarEvent): Promise<CalendarAnswer<string>> {
    const attempt = this.eventAttempts++;
    if (this.options.failingEvents?.(attempt)) return { success: false };
    return super.createEvent(event);
  }
}
