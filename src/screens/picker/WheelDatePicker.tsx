import { type ReactNode, useEffect, useRef, useState } from 'react';
import { type DateWheel, daysInMonth, wheelRows } from './examDate';
import './WheelDatePicker.css';

// The exam-date wheels: month, day and year, each a column that snaps to one row under the green band.
// A wheel reports its row once it has settled, so a fling through many rows gives one change.

export const monthNames = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

/** A row's height at the standard text size; the stylesheet makes rows taller for larger text. */
const standardRowHeight = 54;
/** Quiet time after the last scroll event that counts as settled where there is no scroll-end event. */
const settleQuietMs = 140;
/** The same, where the scroll-end event is the rule and this only catches a scroll that never ends. */
const fallbackQuietMs = 600;
const scrollEndSupported = typeof window !== 'undefined' && 'onscrollend' in window;

interface WheelProps {
  label: string;
  rows: readonly string[];
  index: number;
  /** Counts every change of the date; each one makes every wheel check that it rests on its row. */
  turns: number;
  onSelect: (index: number) => void;
  className: string;
}

function rowHeightOf(scroller: HTMLElement): number {
  return scroller.querySelector('.wheel__row')?.getBoundingClientRect().height || standardRowHeight;
}

function nearestRow(scroller: HTMLElement, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(scroller.scrollTop / rowHeightOf(scroller))));
}

function Wheel({ label, rows, index, turns, onSelect, className }: WheelProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The row the wheel was last sent to, by a tap or by the date; undefined before the first show.
  const heading = useRef<number | undefined>(undefined);
  // The person is turning the wheel (a finger or a scroll wheel) and it has not come to rest yet; while
  // that lasts the date does not pull it anywhere.
  const turning = useRef(false);
  const fingerDown = useRef(false);
  const scrolledSinceTouch = useRef(false);
  const latest = useRef({ index, onSelect, count: rows.length });
  latest.current = { index, onSelect, count: rows.length };

  const sendTo = (element: HTMLElement, row: number) => {
    const first = heading.current === undefined;
    heading.current = row;
    element.scrollTo({ top: row * rowHeightOf(element), behavior: first ? 'instant' : 'smooth' });
    markActive(element, row);
  };

  // After every change of the date, a wheel that shows (or is on its way to) another row than the date's
  // goes to the date's row: a value pulled back into range, a day cut to a shorter month, or a wheel
  // turned to a row the date could not take.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `turns` is the signal to check again
  useEffect(() => {
    const element = scroller.current;
    if (!element || turning.current) return;
    if (heading.current !== index || nearestRow(element, rows.length) !== index) sendTo(element, index);
  }, [index, rows.length, turns]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  // The wheel has come to rest. After a turn of the person's, the row under the band is their choice;
  // otherwise the wheel belongs on the date's row, and goes back to it if anything (a fling that ran on,
  // the browser's snapping) left it elsewhere.
  const rest = () => {
    clearTimeout(settleTimer.current);
    const element = scroller.current;
    if (!element || fingerDown.current) return;
    const row = nearestRow(element, latest.current.count);
    if (turning.current) {
      turning.current = false;
      heading.current = row;
      if (row !== latest.current.index) latest.current.onSelect(row);
      else sendTo(element, row);
    } else if (row !== latest.current.index) {
      sendTo(element, latest.current.index);
    }
  };

  // The scroll-end event marks the rest where there is one; the quiet spell is the fallback, long enough
  // not to cut into a fling or a snap that pauses on a busy phone.
  const restLater = () => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(rest, scrollEndSupported ? fallbackQuietMs : settleQuietMs);
  };

  return (
    <div
      ref={scroller}
      className={`wheel ${className}`}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      onTouchStart={() => {
        fingerDown.current = true;
        turning.current = true;
        scrolledSinceTouch.current = false;
        clearTimeout(settleTimer.current);
      }}
      onTouchEnd={() => {
        fingerDown.current = false;
        // A touch that never moved the wheel is a tap: the row's click takes it from here.
        if (scrolledSinceTouch.current) restLater();
        else turning.current = false;
      }}
      onTouchCancel={() => {
        fingerDown.current = false;
        restLater();
      }}
      onWheel={() => {
        turning.current = true;
        restLater();
      }}
      onScroll={(event) => {
        markActive(event.currentTarget, nearestRow(event.currentTarget, rows.length));
        scrolledSinceTouch.current = true;
        restLater();
      }}
      onScrollEnd={rest}
      onKeyDown={(event) => {
        const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
        if (step === 0) return;
        event.preventDefault();
        const next = Math.min(rows.length - 1, Math.max(0, index + step));
        if (next !== index) onSelect(next);
      }}
    >
      <div className="wheel__pad" />
      {rows.map((text, row) => (
        // The wheel itself takes the arrow keys; a tap on a row is the pointer's shortcut to it.
        // biome-ignore lint/a11y/useKeyWithClickEvents: see above
        <div
          key={text}
          className="wheel__row"
          role="option"
          aria-selected={row === index}
          tabIndex={-1}
          onClick={(event) => {
            // A tap is a choice made: no scroll of the finger's is still to rest.
            turning.current = false;
            clearTimeout(settleTimer.current);
            const element = event.currentTarget.parentElement;
            if (element) sendTo(element, row);
            if (row !== index) onSelect(row);
          }}
        >
          {text}
        </div>
      ))}
      <div className="wheel__pad" />
    </div>
  );
}

/** Highlights the row under the band while the wheel moves, before it has settled. */
function markActive(element: HTMLElement | null, row: number): void {
  if (!element) return;
  const rows = element.querySelectorAll<HTMLElement>('.wheel__row');
  rows.forEach((item, index) => {
    item.classList.toggle('wheel__row--active', index === row);
  });
}

/** The green band behind the selected row of every wheel. */
function buildSelectionOverlay() {
  return <div className="wheel-date-picker__band" aria-hidden="true" />;
}

export interface WheelDatePickerProps {
  /** The date the wheels show. */
  value: Date;
  earliest: Date;
  latest: Date;
  /** Which wheel was turned, and to which row (counted from 0). */
  onTurn: (wheel: DateWheel, row: number) => void;
}

export function WheelDatePicker({ value, earliest, latest, onTurn }: WheelDatePickerProps): ReactNode {
  const [turns, setTurns] = useState(0);
  const range = { earliest, latest };
  const rows = wheelRows(value, range);
  const years: string[] = [];
  for (let y = earliest.getFullYear(); y <= latest.getFullYear(); y++) years.push(String(y));
  const days = Array.from({ length: daysInMonth(value.getFullYear(), value.getMonth()) }, (_, i) =>
    String(i + 1),
  );
  const turn = (wheel: DateWheel) => (row: number) => {
    setTurns((count) => count + 1);
    onTurn(wheel, row);
  };

  return (
    <div className="wheel-date-picker">
      {buildSelectionOverlay()}
      <Wheel
        label="Month"
        className="wheel--month"
        rows={monthNames}
        index={rows.month}
        turns={turns}
        onSelect={turn('month')}
      />
      <Wheel
        label="Day"
        className="wheel--day"
        rows={days}
        index={rows.day}
        turns={turns}
        onSelect={turn('day')}
      />
      <Wheel
        label="Year"
        className="wheel--year"
        rows={years}
        index={rows.year}
        turns={turns}
        onSelect={turn('year')}
      />
    </div>
  );
}
