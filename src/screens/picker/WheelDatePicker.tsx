import { type ReactNode, useEffect, useRef } from 'react';
import { daysInMonth } from './examDate';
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

const rowHeight = 54;
const visibleRows = 5;

interface WheelProps {
  label: string;
  rows: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  className: string;
}

function nearestRow(scroller: HTMLElement, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(scroller.scrollTop / rowHeight)));
}

function Wheel({ label, rows, index, onSelect, className }: WheelProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ index, onSelect, count: rows.length });
  latest.current = { index, onSelect, count: rows.length };

  // Follow the value from outside (first show, a day cut to a shorter month, a date moved into range).
  useEffect(() => {
    const element = scroller.current;
    if (element && nearestRow(element, rows.length) !== index) element.scrollTop = index * rowHeight;
    markActive(element, index);
  }, [index, rows.length]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const settle = () => {
    const element = scroller.current;
    if (!element) return;
    const row = nearestRow(element, latest.current.count);
    if (row !== latest.current.index) latest.current.onSelect(row);
  };

  return (
    <div
      ref={scroller}
      className={`wheel ${className}`}
      role="listbox"
      aria-label={label}
      tabIndex={0}
      style={{ height: rowHeight * visibleRows, ['--wheel-row' as string]: `${rowHeight}px` }}
      onScroll={(event) => {
        markActive(event.currentTarget, nearestRow(event.currentTarget, rows.length));
        // Browsers without a scroll-end event settle after a short quiet spell.
        clearTimeout(settleTimer.current);
        settleTimer.current = setTimeout(settle, 140);
      }}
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
          onClick={() => {
            scroller.current?.scrollTo({ top: row * rowHeight, behavior: 'smooth' });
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
  /** Year, month (0-based) and day of the rows now under the band. */
  onChange: (year: number, month: number, day: number) => void;
}

export function WheelDatePicker({ value, earliest, latest, onChange }: WheelDatePickerProps): ReactNode {
  const year = value.getFullYear();
  const month = value.getMonth();
  const day = value.getDate();
  const years: string[] = [];
  for (let y = earliest.getFullYear(); y <= latest.getFullYear(); y++) years.push(String(y));
  const days = Array.from({ length: daysInMonth(year, month) }, (_, i) => String(i + 1));
  const firstYear = earliest.getFullYear();

  return (
    <div className="wheel-date-picker">
      {buildSelectionOverlay()}
      <Wheel
        label="Month"
        className="wheel--month"
        rows={monthNames}
        index={month}
        onSelect={(m) => onChange(year, m, day)}
      />
      <Wheel
        label="Day"
        className="wheel--day"
        rows={days}
        index={day - 1}
        onSelect={(d) => onChange(year, month, d + 1)}
      />
      <Wheel
        label="Year"
        className="wheel--year"
        rows={years}
        index={year - firstYear}
        onSelect={(y) => onChange(firstYear + y, month, day)}
      />
    </div>
  );
}
