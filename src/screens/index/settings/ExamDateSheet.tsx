import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { createElement, useEffect, useRef, useState } from 'react';
import { buildSetButton } from '../../../components/buttons';
import { ExamDateChangeNotifier } from '../../../notifiers/examDateChangeNotifier';
import { assetUrl } from '../../../shared/assetUrl';
import { useHolder } from '../../../shared/holderContext';
import { chosenExamDate, examDayRange, localDayText, openingDay } from './examDateChoice';
import { longDate } from './longDate';

// Ionic's month calendar, used as its web component rather than through Ionic React's wrapper: the wrapper
// would put the calendar's code, the largest of Ionic's controls, in what every screen loads.
defineDatetime();

interface MonthCalendarProps {
  readonly className: string;
  /** The first and last days on offer and the day shown at first, as "yyyy-MM-dd". */
  readonly min: string;
  readonly max: string;
  readonly value: string;
  readonly onDay: (day: string) => void;
}

function MonthCalendar({ className, min, max, value, onDay }: MonthCalendarProps) {
  const element = useRef<HTMLIonDatetimeElement>(null);
  const latest = useRef(onDay);
  latest.current = onDay;
  useEffect(() => {
    const calendar = element.current;
    if (!calendar) return;
    Object.assign(calendar, { presentation: 'date', locale: 'en-US', min, max, value });
    const changed = (event: Event) => {
      const day = (event as CustomEvent<{ value?: unknown }>).detail.value;
      if (typeof day === 'string') latest.current(day);
    };
    calendar.addEventListener('ionChange', changed);
    return () => calendar.removeEventListener('ionChange', changed);
  }, [min, max, value]);
  return createElement('ion-datetime', { ref: element, class: className });
}

/** The exam-date sheet's content: the stored date, a month calendar of the days on offer, and "Save". */
export function ExamDateSheet({ onSave }: { onSave: (examDate: Date | undefined) => void }) {
  const examDate = useHolder(ExamDateChangeNotifier);
  const [now] = useState(() => new Date());
  const [opening] = useState(() => openingDay(examDate.examDate, now));
  // An exam day the calendar cannot offer opens on the nearest day it can; "Save" then keeps what it shows.
  const pending = useRef<Date | undefined>(
    examDate.examDate && localDayText(examDate.examDate) !== opening ? chosenExamDate(opening) : undefined,
  );
  const { min, max } = examDayRange(now);
  return (
    <div className="settings-exam-date">
      <div className="settings-exam-date__box">
        <span className="settings-exam-date__texts">
          <span className="settings-exam-date__label">Exam Date</span>
          <span className="settings-exam-date__value">
            {examDate.examDate ? longDate.format(examDate.examDate) : ''}
          </span>
        </span>
        <img className="settings-exam-date__icon" src={assetUrl('assets/icon/icon-daily.png')} alt="" />
      </div>
      <MonthCalendar
        className="settings-exam-date__calendar"
        min={min}
        max={max}
        value={opening}
        onDay={(day) => {
          pending.current = chosenExamDate(day);
        }}
      />
      {buildSetButton(() => onSave(pending.current))}
    </div>
  );
}
