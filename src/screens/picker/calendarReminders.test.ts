import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keys } from '../../domain/preferenceKeys';
import { NodeCalendar, type NodeCalendarOptions, nodePlatform } from '../../platform/nodePlatform';
import { installPlatform, platform } from '../../platform/platform';
import type { PreferenceStore } from '../../platform/preferences/preferenceStore';
import {
  createCalendarIfNotExistAndInitEvents,
  getCalendar,
  reminderCalendarName,
  removeCalendar,
  requestPermissions,
} from './calendarReminders';

const zone = 'America/New_York';
// Monday 3 March 2025, 15:20 in New York: 10:00 has passed, and the clocks go forward on Sunday 9 March.
const mondayAfternoon = Date.UTC(2025, 2, 3, 20, 20);
const hour = 3_600_000;
const day = 24 * hour;

const weekdaysJson = (values: number[]) =>
  JSON.stringify(values.map((value) => ({ title: `D${value}`, value, selected: true })));

let prefs: PreferenceStore;

function calendarWith(options: NodeCalendarOptions = {}): NodeCalendar {
  const calendar = new NodeCalendar({ timeZone: zone, granted: true, ...options });
  installPlatform({ ...platform(), calendar });
  return calendar;
}

function localText(millis: number): string {
  return new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    weekday: 'short',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(millis);
}

function eventsOf(calendar: NodeCalendar) {
  const found = calendar.calendars().filter((held) => held.name === reminderCalendarName);
  return found.flatMap((held) => held.events);
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(mondayAfternoon);
  prefs = await installPlatform(nodePlatform()).preferences.ready();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the reminder series', () => {
  it('writes 10:00 events on the chosen weekdays of the days before the exam, across a clock change', async () => {
    const calendar = calendarWith();
    await prefs.set(keys.kExam, mondayAfternoon + 10 * day + 3 * hour);
    await prefs.set(keys.kWhichDaysOfWeek, weekdaysJson([1, 2, 3, 4, 5]));
    const callback = vi.fn();

    await createCalendarIfNotExistAndInitEvents(callback);

    const events = eventsOf(calendar);
    expect(events.map((event) => localText(event.start))).toEqual([
      'Mon, 2025-03-03, 10:00:00',
      'Tue, 2025-03-04, 10:00:00',
      'Wed, 2025-03-05, 10:00:00',
      'Thu, 2025-03-06, 10:00:00',
      'Fri, 2025-03-07, 10:00:00',
      'Mon, 2025-03-10, 10:00:00',
      'Tue, 2025-03-11, 10:00:00',
      'Wed, 2025-03-12, 10:00:00',
    ]);
    // 10:00 is 15:00 UTC before the change and 14:00 UTC after it.
    expect(new Date(events[0]?.start ?? 0).getUTCHours()).toBe(15);
    expect(new Date(events[7]?.start ?? 0).getUTCHours()).toBe(14);
    for (const event of events) {
      expect(event).toMatchObject({
        title: 'Begin Your Daily Practice',
        description: "It's time to challenge your winning streak",
        allDay: false,
        availability: 'free',
        reminderMinutesBefore: [1],
      });
      expect(event.end - event.start).toBe(30_000);
    }
    expect(callback).toHaveBeenCalledOnce();
  });

  it('covers the next 30 days while no exam date is stored', async () => {
    const calendar = calendarWith();
    await prefs.set(keys.kWhichDaysOfWeek, weekdaysJson([6, 7]));

    await createCalendarIfNotExistAndInitEvents();

    const starts = eventsOf(calendar).map((event) => localText(event.start));
    // Days 0 to 29 from Monday 3 March run to Tuesday 1 April: four weekends.
    expect(starts).toHaveLength(8);
    expect(starts[0]).toBe('Sat, 2025-03-08, 10:00:00');
    expect(starts[7]).toBe('Sun, 2025-03-30, 10:00:00');
  });

  it.each([
    ['the exam date has passed', { exam: mondayAfternoon - day, days: [1, 2, 3] }],
    ['no weekdays are stored', { exam: mondayAfternoon + 20 * day, days: undefined }],
    ['the exam is less than a day away', { exam: mondayAfternoon + 23 * hour, days: [1, 2] }],
  ])('writes nothing and does not call back when %s', async (_, { exam, days }) => {
    const calendar = calendarWith();
    await prefs.set(keys.kExam, exam);
    if (days) await prefs.set(keys.kWhichDaysOfWeek, weekdaysJson(days));
    const callback = vi.fn();

    await createCalendarIfNotExistAndInitEvents(callback);

    expect(eventsOf(calendar)).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('adds a whole new series on every run, into the one calendar', async () => {
    const calendar = calendarWith();
    await prefs.set(keys.kExam, mondayAfternoon + 3 * day);
    await prefs.set(keys.kWhichDaysOfWeek, weekdaysJson([1, 2, 3, 4, 5, 6, 7]));

    await createCalendarIfNotExistAndInitEvents();
    await createCalendarIfNotExistAndInitEvents();

    expect(calendar.calendars().map((held) => held.name)).toEqual([reminderCalendarName]);
    const days = eventsOf(calendar).map((event) => localText(event.start).slice(0, 15));
    expect(days).toEqual(['Mon, 2025-03-03', 'Tue, 2025-03-04', 'Wed, 2025-03-05', ...days.slice(0, 3)]);
    expect(days.slice(3)).toEqual(days.slice(0, 3));
  });

  it('skips a failed event and lets only the last one decide the callback', async () => {
    await prefs.set(keys.kExam, mondayAfternoon + 5 * day);
    await prefs.set(keys.kWhichDaysOfWeek, weekdaysJson([1, 2, 3, 4, 5]));

    const firstFails = calendarWith({ failingEvents: (attempt) => attempt === 0 });
    const called = vi.fn();
    await createCalendarIfNotExistAndInitEvents(called);
    expect(eventsOf(firstFails)).toHaveLength(4);
    expect(called).toHaveBeenCalledOnce();

    const lastFails = calendarWith({ failingEvents: (attempt) => attempt === 4 });
    const notCalled = vi.fn();
    await createCalendarIfNotExistAndInitEvents(notCalled);
    expect(eventsOf(lastFails)).toHaveLength(4);
    expect(notCalled).not.toHaveBeenCalled();
  });

  it('stops without events when access is refused, the calendar cannot be made or the zone is unknown', async () => {
    await prefs.set(keys.kWhichDaysOfWeek, weekdaysJson([1, 2, 3, 4, 5, 6, 7]));
    for (const options of [
      { granted: false, answer: false },
      { createCalendarFault: 'fail' as const },
      { timeZone: 'Mars/Olympus_Mons' },
    ]) {
      const calendar = calendarWith(options);
      const callback = vi.fn();
      await createCalendarIfNotExistAndInitEvents(callback);
      expect(calendar.calendars().flatMap((held) => held.events)).toEqual([]);
      expect(callback).not.toHaveBeenCalled();
    }
  });

  it('fails when the calendars cannot be listed', async () => {
    for (const listFault of ['fail', 'none'] as const) {
      calendarWith({ listFault });
      await expect(createCalendarIfNotExistAndInitEvents()).rejects.toThrow(/could not be listed/);
      await expect(removeCalendar()).rejects.toThrow(/could not be listed/);
    }
  });
});

describe('requestPermissions', () => {
  it.each<[string, NodeCalendarOptions, boolean, number]>([
    ['granted before', { granted: true }, true, 0],
    ['granted when asked', { answer: true }, true, 1],
    ['refused when asked', { answer: false }, false, 1],
    ['the request fails', { requestFault: 'fail' }, false, 0],
    ['the request fails on the platform', { requestFault: 'error' }, true, 0],
    ['the check fails', { checkFault: 'fail', answer: false }, true, 0],
    ['the check fails on the platform', { checkFault: 'error', answer: false }, true, 0],
  ])('%s', async (_, options, expected, asked) => {
    const calendar = calendarWith({ granted: false, ...options });
    expect(await requestPermissions()).toBe(expected);
    expect(calendar.asked).toBe(asked);
  });

  it('passes on errors that are not the platform’s', async () => {
    const calendar = calendarWith({ granted: false });
    vi.spyOn(calendar, 'hasPermissions').mockRejectedValue(new TypeError('broken'));
    await expect(requestPermissions()).rejects.toThrow(TypeError);
  });
});

describe('getCalendar and removeCalendar', () => {
  it('finds the calendar by name among the writable ones, making it once', async () => {
    const calendar = calendarWith();
    const first = await getCalendar();
    const again = await getCalendar();
    expect(first).toEqual({ id: expect.any(String), name: reminderCalendarName });
    expect(again).toEqual(first);
    expect(calendar.calendars()[0]).toMatchObject({
      color: 0xff02b39b,
      localAccountName: reminderCalendarName,
    });
  });

  it('removes the calendar with its events, creating it first when missing, asking for access first', async () => {
    const calendar = calendarWith({ granted: false, answer: true });
    const creations = vi.spyOn(calendar, 'createCalendar');

    await removeCalendar();
    await vi.waitFor(() => expect(calendar.calendars()).toEqual([]));
    expect(calendar.asked).toBe(1);
    expect(creations).toHaveBeenCalledOnce();

    await prefs.set(keys.kWhichDaysOfWeek, weekdaysJson([1, 2, 3]));
    await createCalendarIfNotExistAndInitEvents();
    expect(eventsOf(calendar).length).toBeGreaterThan(0);
    await removeCalendar();
    await vi.waitFor(() => expect(calendar.calendars()).toEqual([]));
  });

  it('does nothing when access is refused', async () => {
    const calendar = calendarWith({ granted: false, answer: false });
    const creations = vi.spyOn(calendar, 'createCalendar');
    await removeCalendar();
    expect(creations).not.toHaveBeenCalled();
  });
});
