/*
 * Checks the iCalendar text built from one stored calendar, then line folding by itself. The first
 * suite renders a fixed calendar once, and its tests share that text; passing `now` explicitly
 * keeps DTSTAMP the same on every run.
 */
import { describe, expect, it } from 'vitest';
import { calendarToIcs, foldLine } from './icsExport';
import type { StoredCalendar } from './localCalendar';

const calendar: StoredCalendar = {
  id: '3',
  name: 'KIVO Exam Prep 2022',
  color: 0xff02b39b,
  localAccountName: 'KIVO Exam Prep 2022',
  events: [
    {
      id: '4',
      title: 'Begin Your Daily Practice',
      description: "It's time to challenge your winning streak; really, now",
      start: Date.UTC(2025, 2, 3, 15, 0, 0),
      end: Date.UTC(2025, 2, 3, 15, 0, 30),
      allDay: false,
      availability: 'free',
      reminderMinutesBefore: [1],
    },
  ],
};

describe('calendarToIcs', () => {
  // Months in Date.UTC count from 0, so month 2 is March and this instant is written as
  // 20250301T080000Z.
  const text = calendarToIcs(calendar, { uidDomain: 'com.kivo.examprep', now: Date.UTC(2025, 2, 1, 8) });
  const lines = text.split('\r\n');

  it('writes one event with its alarm, in UTC, with CRLF line ends', () => {
    expect(text.endsWith('\r\n')).toBe(true);
    // Once the CRLF pairs are removed, a leftover line feed would mean a bare one had been
    // written.
    expect(text.replace(/\r\n/g, '')).not.toContain('\n');
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'X-WR-CALNAME:KIVO Exam Prep 2022',
        'UID:4-3@com.kivo.examprep',
        'DTSTAMP:20250301T080000Z',
        'DTSTART:20250303T150000Z',
        'DTEND:20250303T150030Z',
        'SUMMARY:Begin Your Daily Practice',
        'TRANSP:TRANSPARENT',
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        'TRIGGER:-PT1M',
        'END:VALARM',
        'END:VCALENDAR',
      ]),
    );
    const order = ['BEGIN:VEVENT', 'BEGIN:VALARM', 'END:VALARM', 'END:VEVENT', 'END:VCALENDAR'];
    const positions = order.map((line) => lines.indexOf(line));
    // indexOf gives -1 for a missing line, which could still sort into place, so the next check is
    // needed too.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(positions.every((position) => position > 0)).toBe(true);
  });

  it('escapes text values', () => {
    // Undoing the folds first keeps this check independent of where a long line breaks.
    const unfolded = text.replace(/\r\n /g, '');
    expect(unfolded).toContain("DESCRIPTION:It's time to challenge your winning streak\\; really\\, now");
  });
});

describe('foldLine', () => {
  it('keeps every physical line within 75 octets without splitting a character', () => {
    // The umlauts take two octets and the dash three, so counting characters instead of octets
    // would overfill a line.
    const line = `DESCRIPTION:${'Zahnärztliche Prüfung — '.repeat(8)}`;
    const folded = foldLine(line);
    const encoder = new TextEncoder();
    for (const physical of folded.split('\r\n'))
      expect(encoder.encode(physical).length).toBeLessThanOrEqual(75);
    expect(folded.replace(/\r\n /g, '')).toBe(line);
    expect(foldLine('SHORT:line')).toBe('SHORT:line');
  });
});
