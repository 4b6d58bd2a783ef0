import { useCallback, useEffect, useRef } from 'react';
import { ListPlaceholder } from '../../../components/LoadState';
import { buildBackground, buildHorizontalLine } from '../../../components/layout';
import { showActionSheet } from '../../../components/showActionSheet';
import { showMyDialog } from '../../../components/showMyDialog';
import { buildSectionTitle } from '../../../components/titles';
import type { EverydayPractice } from '../../../domain/everydayPractice';
import { questionBankLayout } from '../../../domain/questionBank';
import { DayTargetNotifier } from '../../../notifiers/dayTargetNotifier';
import { ExamDateChangeNotifier } from '../../../notifiers/examDateChangeNotifier';
import { IncorrectQuestionNotifier } from '../../../notifiers/incorrectQuestionNotifier';
import { QustionBankIndexNotifier } from '../../../notifiers/qustionBankIndexNotifier';
import { debugLog } from '../../../platform/debugLog';
import { assetUrl } from '../../../shared/assetUrl';
import { useHolder, useRegistry } from '../../../shared/holderContext';
import { isSmallScreen } from '../../../shared/isSmallScreen';
import { toAnswerScreen } from '../../question/toAnswerScreen';
import { PlanSentence } from './PlanSentence';
import { RetestDueLine } from './RetestDueLine';
import { SetOwnQuiz } from './SetOwnQuiz';
import { barValue, countdownFontSize, cubeLook } from './studyFigures';
import {
  type SetOwnQuizResult,
  type StartQuiz,
  startMissedFallback,
  startMissedQuiz,
  startMockExam,
  startOwnQuiz,
  startQuickQuiz,
  startTodayPractice,
} from './studyQuizzes';
import './StudyScreen.css';

const quizModes = [
  { title: 'Improve skills with', subtitle: '10 Question Quick Quiz', img: 'assets/images/quiz-modes0.png' },
  { title: 'Swipe and learn with', subtitle: 'Missed Questions Quiz', img: 'assets/images/quiz-modes1.png' },
  { title: 'Adapt in advance with', subtitle: 'Mock Exam Quiz', img: 'assets/images/quiz-modes2.png' },
  { title: 'Targeted enhancement with', subtitle: 'Set Own Quiz', img: 'assets/images/quiz-modes3.png' },
] as const;

const emptyMissedMessage = 'The mistake questions library is\r\nempty. Please try other tests first!';
const mockExamMessage =
  'We will use a mock real exam to help you practice, but because the real exam requires so many questions and so much time, we have shortened it to one-tenth. Please prepare approximately 120 minutes in advance in order to complete 90 questions.';

const startQuiz: StartQuiz = (questions, input) => toAnswerScreen(questions, input);

function WeekCube({ day, now }: { day: EverydayPractice; now: Date }) {
  const { state, shadow } = cubeLook(day, now);
  return (
    <li className="study-week__day" data-state={state} data-today={day.isToday || undefined}>
      <span className="study-week__name">{day.weekName}</span>
      <span className="study-week__cube" data-shadow={shadow || undefined}>
        <span className="study-week__number">{day.date.getDate()}</span>
        {day.isToday && <span className="study-week__dot" />}
      </span>
    </li>
  );
}

function ProgressRow({ label, value, share }: { label: string; value: string; share: number }) {
  return (
    <div className="study-progress__row">
      <div className="study-progress__line">
        <span className="study-progress__label">{label}</span>
        <span className="study-progress__value">{value}</span>
      </div>
      <div
        className="study-progress__bar"
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share * 100)}
      >
        <span className="study-progress__fill" style={{ width: `${share * 100}%` }} />
      </div>
    </div>
  );
}

/** The daily dashboard: the streak, the week, the countdown, today's progress and the quiz modes. */
export function StudyScreen() {
  const registry = useRegistry();
  const bank = useHolder(QustionBankIndexNotifier);
  const daily = useHolder(DayTargetNotifier);
  const exam = useHolder(ExamDateChangeNotifier);
  // Until the day's figures have come once the tab shows quiet placeholder rows, so the first thing a
  // person sees is the real week rather than the stand-in record; later visits show the last figures at
  // once. The exam part is read under the day's status, so a failure on either side offers the retry.
  const busy = useRef(false);

  const initData = useCallback(() => {
    const quiet = (what: string) => (error: unknown) =>
      debugLog('study', `${what} could not be loaded`, error);
    const daily = registry.get(DayTargetNotifier);
    daily
      .track(async () => {
        const index = await registry.get(QustionBankIndexNotifier).trigger();
        registry.get(ExamDateChangeNotifier).trigger().catch(quiet('the exam date'));
        registry.get(IncorrectQuestionNotifier).triggerTotals(index).catch(quiet('the missed questions'));
        await daily.triggerTotals();
      })
      .catch(quiet('the daily targets'));
  }, [registry]);

  useEffect(initData, [initData]);

  /** One tap at a time: a second tap while the first still loads or asks is ignored. */
  const tap = (what: string, work: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    work()
      .catch((error: unknown) => debugLog('study', `${what} failed`, error))
      .finally(() => {
        busy.current = false;
      });
  };
  const bankIndex = () => registry.get(QustionBankIndexNotifier).index;

  const todayPractice = () => tap("today's practice", () => startTodayPractice(bankIndex(), startQuiz));

  const askThenStart = async (message: string, start: () => Promise<unknown>) => {
    const dialog = showMyDialog<'start'>(message, {
      onCancel: (handle) => handle.close(),
      onConfirm: (handle) => handle.close('start'),
    });
    if ((await dialog.closed).value === 'start') await start();
  };

  const setOwnQuiz = async () => {
    const sheet = showActionSheet<SetOwnQuizResult>(
      (handle) => <SetOwnQuiz onStart={(result) => handle.close(result)} />,
      { showTitle: false },
    );
    const result = (await sheet.closed).value;
    if (result) await startOwnQuiz(result, bankIndex(), startQuiz);
  };

  const modeActions = [
    () => tap('the quick quiz', () => startQuickQuiz(bankIndex(), startQuiz)),
    () =>
      tap('the missed questions quiz', async () => {
        if (startMissedQuiz(registry.get(IncorrectQuestionNotifier).questions, startQuiz)) return;
        await askThenStart(emptyMissedMessage, () => startMissedFallback(bankIndex(), startQuiz));
      }),
    () => tap('the mock exam', () => askThenStart(mockExamMessage, () => startMockExam(startQuiz))),
    () => tap('Set Own Quiz', setOwnQuiz),
  ];

  const today = daily.todayTarget;
  // Without the day's figures the tab still opens, on the stand-in record, under the retry.
  const failed = !daily.hasLoaded && daily.getStatus() === 'failed';
  const loaded = daily.hasLoaded || failed;
  const done = today.practice_status === 1;
  const now = new Date();
  const bankTitle = questionBankLayout[bank.index]?.title ?? '';

  return (
    <div className="study-screen">
      {buildBackground()}
      {/* Named once the exam part is known, so part II never shows part I's title first. */}
      <h1 className="study-screen__title">{loaded ? `${bankTitle} Prep` : '\u00a0'}</h1>
      {!loaded && (
        <div className="study-screen__body study-screen__waiting">
          <ListPlaceholder status="loading" rows={3} onRetry={initData} label="Loading today's progress" />
        </div>
      )}
      {loaded && (
        <div className="study-screen__body">
          {failed && (
            <div className="study-screen__waiting">
              <ListPlaceholder status="failed" rows={0} onRetry={initData} label="" />
            </div>
          )}
          <p className="study-streak">
            <img src={assetUrl('assets/icon/shandian.png')} alt="" width={20} height={20} />
            {daily.daysStreak} Days Streak
          </p>
          <ol className="study-week" aria-label="This week">
            {daily.weekDays.map((day) => (
              <WeekCube key={day.date.getTime()} day={day} now={now} />
            ))}
          </ol>

          <section className="study-progress" aria-label="Today's progress">
            <div className="study-progress__top">
              <div
                className="study-countdown"
                style={{ backgroundImage: `url(${assetUrl('assets/images/date.png')})` }}
              >
                <span className="study-countdown__days">
                  <span
                    className="study-countdown__number"
                    style={{ fontSize: countdownFontSize(exam.daysLeft, isSmallScreen()) }}
                  >
                    {exam.daysLeft}
                  </span>
                  Days
                </span>
                <span className="study-countdown__label">Countdown</span>
              </div>
              <div className="study-progress__rows">
                <ProgressRow
                  label="Today's questions progress"
                  value={`${today.today_answered_count}/${today.target_question_count}`}
                  share={barValue(today.today_answered_count, today.target_question_count)}
                />
                <ProgressRow
                  label="Today's practice minutes"
                  value={`${today.getCurrentMinutes()}/${today.target_minutes}`}
                  share={barValue(today.practice_seconds / 60, today.target_minutes)}
                />
              </div>
            </div>
            <p className="study-progress__message">
              {done ? (
                <>
                  <img src={assetUrl('assets/images/awesome.png')} alt="" width={20} height={20} />
                  <span>Awesome! Winning {daily.daysStreak} days in a row</span>
                  <img src={assetUrl('assets/images/awesome.png')} alt="" width={20} height={20} />
                </>
              ) : (
                <>
                  <img src={assetUrl('assets/icon/smell.png')} alt="" width={20} height={20} />
                  <span>Today's streak is waiting</span>
                </>
              )}
            </p>
            {buildHorizontalLine('4px 0 14px')}
            <button type="button" className="study-progress__start" disabled={done} onClick={todayPractice}>
              <img src={assetUrl('assets/icon/pen.png')} alt="" width={20} height={20} />
              Start Today's Questions Practice
            </button>
            <RetestDueLine />
          </section>
          <PlanSentence />

          {buildSectionTitle('Quiz Modes')}
          <div className="study-modes">
            {quizModes.map((mode, index) => (
              <button
                type="button"
                key={mode.subtitle}
                className="kivo-card-button study-mode"
                onClick={modeActions[index]}
              >
                <img className="study-mode__picture" src={assetUrl(mode.img)} alt="" />
                <span className="study-mode__texts">
                  <span className="study-mode__title">{mode.title}</span>
                  <span className="study-mode__subtitle">{mode.subtitle}</span>
                </span>
              </button>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
