import { IonPage, isPlatform } from '@ionic/react';
import { type ReactNode, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { buildContinueButton } from '../../components/buttons';
import { pushAndRemoveUntil } from '../../components/navigation';
import { buildTitle3 } from '../../components/titles';
import { ExamDateChangeNotifier } from '../../notifiers/examDateChangeNotifier';
import { QustionBankIndexNotifier } from '../../notifiers/qustionBankIndexNotifier';
import { debugLog } from '../../platform/debugLog';
import { assetUrl } from '../../shared/assetUrl';
import { useHolder, useRegistry } from '../../shared/holderContext';
import { isSmallScreen } from '../../shared/isSmallScreen';
import { useLinearAnimation } from '../../shared/useLinearAnimation';
import { IndexScreen } from '../index/IndexScreen';
import { ReminderFileExport } from '../picker/ReminderFileExport';
import { PathPainter } from './PathPainter';
import { computePlan, initialPlan, type PlanCell, type StudyPlan } from './studyPlan';
import './plan.css';

const chartHeight = 212;
/** On a small phone the chart is shown smaller, so that the whole plan fits above "Let's go!". */
const smallChartScale = 0.66;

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
  /** The chart is drawn at its full size and shown at this scale: 1, or less on a small phone. */
  readonly scale: number;
  readonly progress: number;
  readonly revealed: boolean;
  readonly weeks: number;
  readonly examDateText: string;
  readonly days: number;
}

/** The chart card: the chart with its band and tips once revealed, the exam date and the two pills. */
function buildChart({
  chartArea,
  chartWidth,
  scale,
  progress,
  revealed,
  weeks,
  examDateText,
  days,
}: ChartInputs) {
  const drawnWidth = chartWidth / scale;
  return (
    <section className="target-card target-card--chart" aria-label="Your progress">
      <div className="target-chart" ref={chartArea} style={{ height: chartHeight * scale }}>
        <div
          className="target-chart__stage"
          style={{
            width: drawnWidth,
            height: chartHeight,
            transform: scale === 1 ? undefined : `scale(${scale})`,
          }}
        >
          {revealed && <div className="target-chart__band" />}
          {chartWidth > 0 && (
            <PathPainter
              progress={progress}
              weeks={weeks}
              width={drawnWidth}
              height={chartHeight}
              ios={isPlatform('ios')}
            />
          )}
          {revealed && buildTips()}
        </div>
      </div>
      <p className="target-chart__date">{`Today-${examDateText}`}</p>
      <div className="target-pills">
        {buildText(`${days} days / Week`, 'var(--kivo-green-2)')}
        {buildText(`${weeks} Weeks`, 'var(--plan-pill-dark)')}
      </div>
    </section>
  );
}

/** One plan cell, under a divider unless it is the first, with what belongs under it. */
function buildCell(cell: PlanCell, index: number, below?: ReactNode) {
  return (
    <div key={cell.title} className="target-cell-wrap">
      {index > 0 && <hr className="target-cell__line" />}
      <div className="target-cell">
        <img className="target-cell__icon" src={assetUrl(cell.icon)} alt="" />
        <span className="target-cell__title">{cell.title}</span>
        <span className="target-cell__value">{cell.value}</span>
      </div>
      {below}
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
  const small = isSmallScreen();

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
    <IonPage className={small ? 'target-screen target-screen--small' : 'target-screen'}>
      <div className="target-screen__scroll">
        <div className="target-screen__title">
          {buildTitle3('Your ', 'personal study\r\nplan', ' is ready!', small ? 24 : 30, { lineHeight: 1.2 })}
        </div>
        {buildChart({
          chartArea,
          chartWidth,
          scale: small ? smallChartScale : 1,
          progress,
          revealed,
          weeks: examDate.weeksLeft,
          examDateText: examDate.examDateText,
          days: plan.days,
        })}
        <section className="target-card target-card--cells" aria-label="Your plan">
          {/* The way to real alerts sits with the reminder it is about. */}
          {plan.cells.map((cell, index) =>
            buildCell(
              cell,
              index,
              index === 1 ? <ReminderFileExport className="target-reminder-export" /> : undefined,
            ),
          )}
        </section>
      </div>
      <div className="target-screen__foot">
        {buildContinueButton(() => void pushAndRemoveUntil(<IndexScreen />), { title: "Let's go!" })}
      </div>
    </IonPage>
  );
}
