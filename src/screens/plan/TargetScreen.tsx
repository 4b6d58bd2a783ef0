import { IonPage, isPlatform } from '@ionic/react';
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useHolder, useRegistry } from '../../app/holderContext';
import { ExamDateChangeNotifier } from '../../notifiers/examDateChangeNotifier';
import { QustionBankIndexNotifier } from '../../notifiers/qustionBankIndexNotifier';
import { WebCalendar } from '../../platform/calendar/webCalendar';
import { debugLog } from '../../platform/debugLog';
import { platform } from '../../platform/platform';
import { assetUrl } from '../../shared/assetUrl';
import { buildContinueButton } from '../../shared/buttons';
import { pushAndRemoveUntil } from '../../shared/navigation';
import { buildTitle3 } from '../../shared/titles';
import { useLinearAnimation } from '../../shared/useLinearAnimation';
import { IndexScreen } from '../index/IndexScreen';
import { reminderCalendarName } from '../picker/calendarReminders';
import { PathPainter } from './PathPainter';
import { computePlan, initialPlan, type PlanCell, type StudyPlan } from './studyPlan';
import './plan.css';

const chartHeight = 212;

function snapshot(plan: StudyPlan): StudyPlan {
  return { ...plan, cells: plan.cells.map((cell) => ({ ...cell })) as StudyPlan['cells'] };
}

/** The width of an element, kept up to date. */
function useWidth<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

function buildText(text: string, color: string) {
  return (
    <span className="target-pill" style={{ background: color }}>
      {text}
    </span>
  );
}

function buildTips() {
  return (
    <div className="target-tips" style={{ backgroundImage: `url(${assetUrl('assets/images/tips.png')})` }}>
      <span className="target-tips__value">98%</span>
      <span className="target-tips__label">Pass Rate</span>
    </div>
  );
}

interface ChartInputs {
  readonly chartArea: RefObject<HTMLDivElement | null>;
  readonly chartWidth: number;
  readonly progress: number;
  readonly revealed: boolean;
  readonly weeks: number;
  readonly examDateText: string;
  readonly days: number;
}

/** The chart card: the chart with its band and tips once revealed, the exam date and the two pills. */
function buildChart({ chartArea, chartWidth, progress, revealed, weeks, examDateText, days }: ChartInputs) {
  return (
    <section className="target-card target-card--chart" aria-label="Your progress">
      <div className="target-chart" ref={chartArea} style={{ height: chartHeight }}>
        {revealed && <div className="target-chart__band" />}
        {chartWidth > 0 && (
          <PathPainter
            progress={progress}
            weeks={weeks}
            width={chartWidth}
            height={chartHeight}
            ios={isPlatform('ios')}
          />
        )}
        {revealed && buildTips()}
      </div>
      <p className="target-chart__date">{`Today-${examDateText}`}</p>
      <div className="target-pills">
        {buildText(`${days} days / Week`, 'var(--kivo-green-2)')}
        {buildText(`${weeks} Weeks`, 'var(--plan-pill-dark)')}
      </div>
    </section>
  );
}

/** One plan cell, under a divider unless it is the first. */
function buildCell(cell: PlanCell, index: number) {
  return (
    <div key={cell.title} className="target-cell-wrap">
      {index > 0 && <hr className="target-cell__line" />}
      <div className="target-cell">
        <img className="target-cell__icon" src={assetUrl(cell.icon)} alt="" />
        <span className="target-cell__title">{cell.title}</span>
        <span className="target-cell__value">{cell.value}</span>
      </div>
    </div>
  );
}

/** The personal study plan: the chart, the weekly rhythm and the five plan cells. */
export function TargetScreen() {
  const registry = useRegistry();
  const examDate = useHolder(ExamDateChangeNotifier);
  const [plan, setPlan] = useState(initialPlan);
  const [revealed, setRevealed] = useState(false);
  const progress = useLinearAnimation(2000, () => setRevealed(true));
  const [chartArea, chartWidth] = useWidth<HTMLDivElement>();

  useEffect(() => {
    const working = initialPlan();
    const examDate = registry.get(ExamDateChangeNotifier);
    // The questionnaire stored the plan's targets with the exam date; this shows the same figures.
    void examDate
      .trigger()
      .then(() =>
        computePlan(working, {
          weeksLeft: examDate.weeksLeft,
          bankIndex: registry.get(QustionBankIndexNotifier).index,
        }),
      )
      .catch((error: unknown) => debugLog('plan', 'the plan could not be completed', error))
      .finally(() => setPlan(snapshot(working)));
  }, [registry]);

  return (
    <IonPage className="target-screen">
      <div className="target-screen__scroll">
        <div className="target-screen__title">
          {buildTitle3('Your ', 'personal study\r\nplan', ' is ready!', 30, { lineHeight: 1.2 })}
        </div>
        {buildChart({
          chartArea,
          chartWidth,
          progress,
          revealed,
          weeks: examDate.weeksLeft,
          examDateText: examDate.examDateText,
          days: plan.days,
        })}
        <section className="target-card target-card--cells" aria-label="Your plan">
          {plan.cells.map((cell, index) => buildCell(cell, index))}
        </section>
        <ReminderExport />
      </div>
      <div className="target-screen__foot">
        {buildContinueButton(() => void pushAndRemoveUntil(<IndexScreen />), { title: "Let's go!" })}
      </div>
    </IonPage>
  );
}

/**
 * In a browser the reminders live in the app's own calendar; this lets the user take them into the
 * calendar they really use, as an .ics file. Phones write into the device calendar directly.
 */
function ReminderExport() {
  const calendar = platform().calendar;
  // With no event written (an exam less than a day away, or access refused) there is nothing to hand out.
  if (!(calendar instanceof WebCalendar) || calendar.eventCount(reminderCalendarName) === 0) return null;
  return (
    <button
      type="button"
      className="target-export"
      onClick={() => calendar.downloadIcs(reminderCalendarName, 'kivo-reminders.ics')}
    >
      Add the reminders to my calendar (.ics)
    </button>
  );
}
