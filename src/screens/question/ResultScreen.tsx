import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { buildCircularPercentIndicator } from '../../components/buildCircularPercentIndicator';
import { buildContinueButton, buildIconButton } from '../../components/buttons';
import { buildTotalCell } from '../../components/cells';
import { buildCardContainer, buildHorizontalLine, buildVerticalLine } from '../../components/layout';
import { pop } from '../../components/navigation';
import { buildSectionTitle } from '../../components/titles';
import { assetImageStr } from '../../domain/assetImageStr';
import { AnswerMode } from '../../domain/enums';
import { isHTML } from '../../domain/htmlText';
import { preferences } from '../../domain/preferences';
import type { Question } from '../../domain/question';
import { QuizTimesNotifier } from '../../notifiers/quizTimesNotifier';
import { TopicTotalsNotifier } from '../../notifiers/topicTotalsNotifier';
import { debugLog } from '../../platform/debugLog';
import { assetUrl } from '../../shared/assetUrl';
import { getDurationString, getDurationString2 } from '../../shared/durationText';
import { useHolder, useRegistry } from '../../shared/holderContext';
import { useLinearAnimation } from '../../shared/useLinearAnimation';
import { HtmlText } from './HtmlText';
import { openImagePreview } from './ImagePreviewScreen';
import { countQuiz } from './result/countQuiz';
import { firstEnterResult } from './result/firstEnterResult';
import {
  answeredRight,
  getQuestionsByTabIndex,
  type ResultTabIndex,
  resultTabs,
} from './result/questionsByTab';
import {
  averageScorePercent,
  isPassed,
  type ResultFigures,
  resultFigures,
  resultMessage,
  usualTimeSeconds,
} from './result/resultFigures';
import { tryAgainList } from './result/tryAgainList';
import { toAnswerScreen } from './toAnswerScreen';
import { useQuizBack } from './useQuizBack';
import './ResultScreen.css';

export interface ResultScreenProps {
  /** The quiz's questions in the order asked: the records the quiz answered, shared with it. */
  questions: readonly Question[];
  elapsedSeconds: number;
}

const ringAnimationMs = 1000;

function ScoreRing({ figures }: { figures: ResultFigures }) {
  const progress = useLinearAnimation(ringAnimationMs);
  const passed = isPassed(figures);
  // Through the theme, so the darker shades of "Increase contrast" reach the ring and its figure.
  const color = passed ? 'var(--kivo-green-2)' : 'var(--kivo-red)';
  // About a third of the screen across, kept within reason on very narrow or wide windows.
  const radius = Math.round(Math.min(72, Math.max(52, window.innerWidth / 6)));
  return (
    <div className="kivo-result__ring" data-passed={passed || undefined}>
      {buildCircularPercentIndicator({
        value: progress * figures.scoreRatio,
        // The same colour, faded, for the part not reached.
        backgroundColor: `color-mix(in srgb, ${color} 16%, transparent)`,
        progressColor: color,
        radius,
        lineWidth: 10,
      })}
      <span className="kivo-result__badge" style={{ background: color }}>
        <img
          src={assetUrl(passed ? 'assets/icon/icon-gou-white.png' : 'assets/icon/icon-!.png')}
          alt={passed ? 'Passed' : 'Not passed'}
        />
      </span>
    </div>
  );
}

function QuestionCell({
  question,
  flaggedTab,
  onTap,
}: {
  question: Question;
  flaggedTab: boolean;
  onTap: () => void;
}) {
  const right = answeredRight(question);
  const title =
    question.decodeFailure === null ? assetImageStr(question.question) : 'This question could not be read';
  const icon = flaggedTab
    ? 'assets/icon/icon-fav-active.png'
    : right
      ? 'assets/icon/icon-correct.png'
      : 'assets/icon/icon-incorrect.png';
  return (
    // The cell holds the question's own markup, which may hold pictures that open on their own.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div
      role="button"
      tabIndex={0}
      className="kivo-result__cell"
      data-right={right || undefined}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap();
        }
      }}
    >
      {isHTML(title) ? (
        <HtmlText
          text={title}
          className="kivo-result__cell-title"
          onImageTap={(path, image) => void openImagePreview(path, image)}
        />
      ) : (
        <div className="kivo-result__cell-title">{title}</div>
      )}
      <img
        className="kivo-result__cell-icon"
        src={assetUrl(icon)}
        alt={flaggedTab ? 'Flagged' : right ? 'Correct' : 'Incorrect'}
      />
    </div>
  );
}

function EmptyBlock() {
  return (
    <div className="kivo-result__empty">
      <img src={assetUrl('assets/images/none_girl.png')} alt="" />
      <p className="kivo-result__empty-title">This place is empty</p>
      <p className="kivo-result__empty-text">No available data found</p>
    </div>
  );
}

/** The end of a quiz: the score, the counts and times, and the questions by tab. */
export function ResultScreen({ questions, elapsedSeconds }: ResultScreenProps) {
  const registry = useRegistry();
  const topics = useHolder(TopicTotalsNotifier);
  // Counted once, as the quiz left them; the lists below are filtered afresh whenever they are drawn.
  const [figures] = useState(() => resultFigures(questions));
  const [selectedTab, setSelectedTab] = useState<ResultTabIndex>(0);
  // A review may change flags; drawing again on return keeps the "Flagged" list true.
  const [, setReturns] = useState(0);

  // One page shown, one quiz counted, however often React runs the effect (StrictMode runs it twice).
  const counted = useRef(false);
  useEffect(() => {
    if (counted.current) return;
    counted.current = true;
    countQuiz(registry.get(QuizTimesNotifier)).catch((error: unknown) =>
      debugLog('result', 'the quiz could not be counted', error),
    );
  }, [registry]);

  // One way out only: a second back or tap while the pages go would close the page below them too.
  const left = useRef(false);
  const leaveOnce = () => {
    if (left.current) return false;
    left.current = true;
    return true;
  };

  const close = () => {
    if (!leaveOnce()) return;
    // The count is read now, before the screens go, from the totals the answers have refreshed.
    const { total_correct, total_incorrect } = registry.get(TopicTotalsNotifier).allTotals;
    void pop();
    void preferences()
      .then((store) => firstEnterResult(store, total_correct + total_incorrect))
      .catch((error: unknown) => debugLog('result', 'the rating rule failed', error));
  };

  const tryAgain = () => {
    if (leaveOnce()) void pop(tryAgainList(questions));
  };
  const page = useRef<HTMLDivElement>(null);
  useQuizBack(page, close);

  const { headline, message } = resultMessage(figures);
  const tabCounts = [figures.total, figures.correctCount, figures.incorrectCount, figures.flaggedCount];
  const shown = getQuestionsByTabIndex(questions, selectedTab);
  const review = async (index: number) => {
    await toAnswerScreen(shown, { answerMode: AnswerMode.review, showIndex: index });
    setReturns((count) => count + 1);
  };

  return (
    <IonPage ref={page} className="kivo-result">
      <header className="kivo-nav-bar kivo-result__nav">
        {buildIconButton('assets/icon/close.png', 24, close, { label: 'Close' })}
        <h1 className="kivo-nav-bar__title">Take a test</h1>
        <span className="kivo-result__nav-balance" aria-hidden="true" />
      </header>
      <IonContent className="kivo-result__content">
        <section className="kivo-result__summary">
          <ScoreRing figures={figures} />
          <h2 className="kivo-result__headline">{headline}</h2>
          <p className="kivo-result__message">{message}</p>
          <div className="kivo-result__counts">
            <p className="kivo-result__count" data-kind="correct">
              <strong className="kivo-result__count-figure">{figures.correctCount}</strong>
              Correct
            </p>
            {buildVerticalLine()}
            <p className="kivo-result__count" data-kind="incorrect">
              <strong className="kivo-result__count-figure">{figures.incorrectCount}</strong>
              Incorrect
            </p>
          </div>
        </section>
        <div className="kivo-result__try-again">{buildContinueButton(tryAgain, { title: 'Try Again' })}</div>
        <div className="kivo-result__times">
          {buildCardContainer(
            <>
              {buildTotalCell('Quiz times', getDurationString2(elapsedSeconds), { isFirst: true })}
              {buildHorizontalLine('0 16px')}
              {buildTotalCell(
                'Your Usual Time',
                getDurationString(usualTimeSeconds(topics.allTotals, figures.total)),
              )}
              {buildHorizontalLine('0 16px')}
              {buildTotalCell('Your Average Score', `${averageScorePercent(topics.allTotals)}%`, {
                isLast: true,
              })}
            </>,
          )}
        </div>
        {buildSectionTitle('Questions')}
        <div className="kivo-result__tabs" role="tablist">
          {resultTabs.map((title, index) => (
            <button
              type="button"
              role="tab"
              key={title}
              className="kivo-result__tab"
              aria-selected={index === selectedTab}
              onClick={() => setSelectedTab(index as ResultTabIndex)}
            >
              <span className="kivo-result__tab-title">{title}</span>
              <span className="kivo-result__tab-count">{tabCounts[index]}</span>
            </button>
          ))}
        </div>
        <div className="kivo-result__list" role="tabpanel" aria-label={resultTabs[selectedTab]}>
          {shown.length === 0 ? (
            <EmptyBlock />
          ) : (
            shown.map((question, index) => (
              <QuestionCell
                key={question.id ?? index}
                question={question}
                flaggedTab={selectedTab === 3}
                onTap={() => void review(index)}
              />
            ))
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
