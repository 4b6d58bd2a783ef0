import { debugLog } from '../debugLog';
import type { CalendarFileExport } from './calendarPort';
import { calendarToIcs } from './icsExport';
import {
  emptyCalendarState,
  LocalCalendar,
  type LocalCalendarState,
  type LocalCalendarStorage,
  type PermissionPrompt,
} from './localCalendar';

// The browser's calendar: the app keeps it in localStorage and can hand it out as an .ics file.

const storageKey = 'kivoCalendar';

function isState(value: unknown): value is LocalCalendarState {
  if (typeof value !== 'object' || value === null) return false;
  const state = value as Partial<LocalCalendarState>;
  return (
    typeof state.granted === 'boolean' && typeof state.nextId === 'number' && Array.isArray(state.calendars)
  );
}

export function localStorageCalendarStorage(storage: Storage = localStorage): LocalCalendarStorage {
  return {
    load: () => {
      const text = storage.getItem(storageKey);
      if (text === null) return undefined;
      try {
        const parsed: unknown = JSON.parse(text);
        if (isState(parsed)) return parsed;
      } catch {
        // falls through to keeping the text aside
      }
      // Keep what could not be read instead of writing over it.
      storage.setItem(`${storageKey}.unreadable`, text);
      debugLog('calendar', 'the stored calendar could not be read; it was set aside and a new one begun');
      return emptyCalendarState();
    },
    save: (state) => {
      try {
        storage.setItem(storageKey, JSON.stringify(state));
      } catch (error) {
        debugLog('calendar', 'the calendar could not be stored', error);
      }
    },
  };
}

export class WebCalendar extends LocalCalendar {
  readonly fileExport: CalendarFileExport = this;

  constructor(
    prompt: PermissionPrompt,
    private readonly uidDomain: string,
    storage = localStorageCalendarStorage(),
  ) {
    super(storage, prompt);
  }

  /** The named calendar as an iCalendar text; undefined when it does not exist. */
  icsOf(name: string, now = Date.now()): string | undefined {
    const calendar = this.calendars().find((held) => held.name === name);
    return calendar ? calendarToIcs(calendar, { uidDomain: this.uidDomain, now }) : undefined;
  }

  /** How many events the named calendar holds; 0 when it does not exist. */
  eventCount(name: string): number {
    return this.calendars().find((held) => held.name === name)?.events.length ?? 0;
  }

  /** Offers the named calendar's events as a download; false when there is nothing to hand out. */
  downloadIcs(name: string, fileName: string): boolean {
    const calendar = this.calendars().find((held) => held.name === name);
    if (!calendar || calendar.events.length === 0) return false;
    const text = calendarToIcs(calendar, { uidDomain: this.uidDomain, now: Date.now() });
    const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    document.body.append(link);
    link.click();
    link.remove();
    // The download has started by the time the click returns; the address is only freed later to be safe.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return true;
  }
}
