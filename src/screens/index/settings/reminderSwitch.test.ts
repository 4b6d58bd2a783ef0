import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keys } from '../../../domain/preferenceKeys';
import { NodeCalendar, type NodeCalendarOptions, nodePlatform } from '../../../platform/nodePlatform';
import { installPlatform } from '../../../platform/platform';
import type { PreferenceStore } from '../../../platform/preferences/preferenceStore';
import { createCalendarIfNotExistAndInitEvents, reminderCalendarName } from '../../picker/calendarReminders';
import { followExamDate, turnRemindersOff, writeFreshSeries } from './reminderSwitch';

const zone = 'Europe/Berlin';
// Monday 2 March 2026, 08:00 in Berlin.
const monday = Date.UTC(2026, 2, 2, 7, 0);
const day = 86_400_000;

let prefs: PreferenceStore;
let calendar: NodeCalendar;

function setUp(options: NodeCalendarOptions) {
  calendar = new NodeCalendar({ timeZone: zone, ...options });
  prefs = installPlatform(nodePlatform({ calendar })).preferences;
  return prefs.ready();
}

/** The local days of the app's events, as "MM-DD". */
function eventDays(): string[] {
  const held = calendar.calendars().filter((entry) => entry.name === reminderCalendarName);
  const format = new Intl.DateTimeFormat('en-CA', { timeZone: zone, month: '2-digit', day: '2-digit' });
  return held.flatMap((entry) => entry.events.map((event) => format.format(event.start)));
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(monday);
});

afterEach(() => {
  vi.useRealTimers();
});

async function storePlan(examInDays: number) {
  await prefs.set(keys.kExam, monday + examInDays * day + 3_600_000);
  // Mondays and Thursdays.
  await prefs.set(
    keys.kWhichDaysOfWeek,
    JSON.stringify([1, 4].map((value) => ({ title: String(value), value, selected: true }))),
  );
}

describe('the notification switch', () => {
  it.each([
    { granted: false, answer: false, on: false, days: [] },
    { granted: false, answer: true, on: true, days: ['03-02', '03-05', '03-09', '03-12'] },
    { granted: true, answer: false, on: true, days: ['03-02', '03-05', '03-09', '03-12'] },
  ])('access $granted before, answered $answer: on $on', async ({ granted, answer, on, days }) => {
    await setUp({ granted, answer });
    await storePlan(14);
    expect(await writeFreshSeries()).toBe(on);
    expect(prefs.get(keys.kNotificationFlag)).toBe(on);
    expect(eventDays()).toEqual(days);
  });

  it('turned on over the series of the questionnaire holds one series, not two', async () => {
    await setUp({ granted: true });
    await storePlan(7);
    await createCalendarIfNotExistAndInitEvents();
    await writeFreshSeries();
    expect(eventDays()).toEqual(['03-02', '03-05']);
    expect(calendar.calendars()).toHaveLength(1);
  });

  it('turned off removes the calendar with its events and stores off', async () => {
    await setUp({ granted: true });
    await storePlan(14);
    await writeFreshSeries();
    await turnRemindersOff();
    expect(calendar.calendars()).toEqual([]);
    expect(prefs.get(keys.kNotificationFlag)).toBe(false);
  });

  it('stays off when nothing could be written: no weekdays chosen', async () => {
    await setUp({ granted: true });
    await prefs.set(keys.kExam, monday + 14 * day);
    expect(await writeFreshSeries()).toBe(false);
    expect(prefs.get(keys.kNotificationFlag)).toBe(false);
  });
});

describe('a new exam date', () => {
  it.each([
    { label: 'earlier', newExamInDays: 8, days: ['03-02', '03-05', '03-09'] },
    { label: 'later', newExamInDays: 21, days: ['03-02', '03-05', '03-09', '03-12', '03-16', '03-19'] },
  ])(
    '$label than before rewrites the series up to it when reminders are on',
    async ({ newExamInDays, days }) => {
      await setUp({ granted: true });
      await storePlan(14);
      await writeFreshSeries();
      await prefs.set(keys.kExam, monday + newExamInDays * day + 3_600_000);
      await followExamDate();
      expect(eventDays()).toEqual(days);
      expect(prefs.get(keys.kNotificationFlag)).toBe(true);
    },
  );

  it('leaves the calendar alone while reminders are off', async () => {
    await setUp({ granted: true });
    await storePlan(14);
    await createCalendarIfNotExistAndInitEvents();
    await prefs.set(keys.kExam, monday + 8 * day);
    await followExamDate();
    expect(eventDays()).toHaveLength(4);
  });
});
