import type {
  CalendarAnswer,
  CalendarPort,
  DeviceCalendarInfo,
  NewCalendar,
  NewCalendarEvent,
} from './calendarPort';

// A calendar kept by the app itself, for where there is no device calendar to write to (the browser,
// tests). It behaves like one: calendars with ids and events, a permission the user grants once, and
// events that can be handed to a real calendar as an .ics file.

export interface StoredEvent extends Omit<NewCalendarEvent, 'calendarId'> {
  readonly id: string;
}

export interface StoredCalendar {
  readonly id: string;
  readonly name: string;
  readonly color: number;
  readonly localAccountName: string;
  readonly events: StoredEvent[];
}

export interface LocalCalendarState {
  granted: boolean;
  nextId: number;
  calendars: StoredCalendar[];
}

/** Where the state lives between runs; every change is saved at once. */
export interface LocalCalendarStorage {
  load(): LocalCalendarState | undefined;
  save(state: LocalCalendarState): void;
}

/** Asks the user whether the app may keep reminders; true when allowed. */
export type PermissionPrompt = () => Promise<boolean>;

export function emptyCalendarState(): LocalCalendarState {
  return { granted: false, nextId: 1, calendars: [] };
}

export function memoryCalendarStorage(): LocalCalendarStorage {
  let kept: LocalCalendarState | undefined;
  return {
    load: () => (kept ? structuredClone(kept) : undefined),
    save: (state) => {
      kept = structuredClone(state);
    },
  };
}

export class LocalCalendar implements CalendarPort {
  private readonly state: LocalCalendarState;

  constructor(
    private readonly storage: LocalCalendarStorage,
    private readonly prompt: PermissionPrompt,
    private readonly zoneName: () => string = () => Intl.DateTimeFormat().resolvedOptions().timeZone,
  ) {
    this.state = storage.load() ?? emptyCalendarState();
  }

  private save(): void {
    this.storage.save(this.state);
  }

  private takeId(): string {
    const id = String(this.state.nextId);
    this.state.nextId += 1;
    return id;
  }

  async hasPermissions(): Promise<CalendarAnswer<boolean>> {
    return { success: true, data: this.state.granted };
  }

  async requestPermissions(): Promise<CalendarAnswer<boolean>> {
    if (this.state.granted) return { success: true, data: true };
    // A refusal is not remembered: on the web the user can only change their mind by being asked again.
    const granted = await this.prompt();
    if (granted) {
      this.state.granted = true;
      this.save();
    }
    return { success: true, data: granted };
  }

  async retrieveCalendars(): Promise<CalendarAnswer<readonly DeviceCalendarInfo[]>> {
    if (!this.state.granted) return { success: false };
    return {
      success: true,
      data: this.state.calendars.map((calendar) => ({
        id: calendar.id,
        name: calendar.name,
        readOnly: false,
      })),
    };
  }

  async createCalendar(calendar: NewCalendar): Promise<CalendarAnswer<string>> {
    if (!this.state.granted) return { success: false };
    const id = this.takeId();
    this.state.calendars.push({
      id,
      name: calendar.name,
      color: calendar.color,
      localAccountName: calendar.localAccountName,
      events: [],
    });
    this.save();
    return { success: true, data: id };
  }

  async createEvent(event: NewCalendarEvent): Promise<CalendarAnswer<string>> {
    const calendar = this.state.calendars.find((held) => held.id === event.calendarId);
    if (!this.state.granted || !calendar || !(event.end >= event.start)) return { success: false };
    const { calendarId: _, ...fields } = event;
    const id = this.takeId();
    calendar.events.push({ ...fields, reminderMinutesBefore: [...fields.reminderMinutesBefore], id });
    this.save();
    return { success: true, data: id };
  }

  async deleteCalendar(id: string): Promise<CalendarAnswer<boolean>> {
    const before = this.state.calendars.length;
    this.state.calendars = this.state.calendars.filter((calendar) => calendar.id !== id);
    const removed = this.state.calendars.length < before;
    if (removed) this.save();
    return { success: removed, data: removed };
  }

  timeZoneName(): string {
    return this.zoneName();
  }

  /** A copy of every calendar with its events. */
  calendars(): StoredCalendar[] {
    return structuredClone(this.state.calendars);
  }
}
