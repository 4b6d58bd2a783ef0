import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import {
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useHolder, useRegistry } from '../../app/holderContext';
import { BorderButton } from '../../components/BorderButton';
import { MySlider, type MySliderHandle } from '../../components/MySlider';
import { assetImageStr } from '../../domain/assetImageStr';
import { AnswerMode, AnswerState, LikeState } from '../../domain/enums';
import { isHTML } from '../../domain/htmlText';
import type { Question } from '../../domain/question';
import { DayTargetNotifier } from '../../notifiers/dayTargetNotifier';
import { assetUrl } from '../../shared/assetUrl';
import { buildIconButton, buildSetButton } from '../../shared/buttons';
import { buildDialogButton, buildDialogButtonText } from '../../shared/dialogButtons';
import { getDurationString2 } from '../../shared/durationText';
import { pop } from '../../shared/navigation';
import type { OverlayHandle } from '../../shared/overlayStore';
import { showActionSheet } from '../../shared/showActionSheet';
import { showMyDialog } from '../../shared/showMyDialog';
import { AnswerCard } from './AnswerCard';
import { AnswerSession, type AnswerSessionInput, type QuitChoice, type SessionHost } from './answerSession';
import { feedbackScrollTop } from './feedbackInView';
import { HtmlText } from './HtmlText';
import { openImagePreview } from './ImagePreviewScreen';
import { openQuestionCorrection } from './QuestionCorrection';
import { openResultScreen } from './resultEntry';
import { useQuizBack } from './useQuizBack';
import './AnswerScreen.css';

export interface AnswerScreenProps extends AnswerSessionInput {
  questions: Question[];
}

const noSubscription = () => () => {};
const noRevision = () => 0;

/** A bank text: drawn by the HTML renderer when it counts as HTML, else as plain text. */
function BankText({
  text,
  className,
  html = isHTML(text),
}: {
  text: string;
  className: string;
  html?: boolean;
}) {
  if (html)
    return (
      <HtmlText
        text={text}
        className={className}
        onImageTap={(path, img) => void openImagePreview(path, img)}
      />
    );
  return <div className={className}>{text}</div>;
}

/** An asset icon drawn in one colour. */
function Tinted({ path, color, size = 20 }: { path: string; color: string; size?: number }) {
  const mask = `url(${assetUrl(path)}) center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      className="kivo-answer__tinted"
      style={{ width: size, height: size, background: color, WebkitMask: mask, mask }}
    />
  );
}

function Clock({ mode, value }: { mode: AnswerMode; value: number | undefined }) {
  if (value === undefined || value === 0) {
    return <IonSpinner className="kivo-answer__spinner" name="crescent" aria-label="Starting the clock" />;
  }
  const timed = mode === AnswerMode.timed;
  return (
    <span className="kivo-answer__clock" data-timed={timed || undefined} role="timer">
      <Tinted
        path={`assets/icon/icon-${mode}.png`}
        color={timed ? 'var(--kivo-red)' : 'var(--kivo-answer-dark-grey)'}
      />
      {getDurationString2(value)}
    </span>
  );
}

function showQuitDialog(title: string, message: string, keep: (dialog: OverlayHandle<QuitChoice>) => void) {
  const button = (dialog: OverlayHandle<QuitChoice>, choice: QuitChoice, label: string, primary: boolean) =>
    buildDialogButton(
      buildDialogButtonText(label, {
        color: primary ? 'var(--kivo-white)' : 'var(--kivo-primary)',
        fontSize: 18,
        fontWeight: 700,
      }),
      () => dialog.close(choice),
      { bgColor: primary ? 'var(--kivo-primary)' : 'var(--kivo-mint)', label },
    );
  const dialog = showMyDialog<QuitChoice>(message, {
    title,
    fontSize: 16,
    fontWeight: 400,
    lineHeight: 1.5,
    bottomActions: (d) => [
      <span key="quit">{button(d, 'quit', 'Quit the quiz', false)}</span>,
      <span key="submit">{button(d, 'submit', 'Submit quiz', false)}</span>,
      <span key="continue">{button(d, 'continue', 'Continue the quiz', true)}</span>,
    ],
  });
  keep(dialog);
  return dialog.closed.then((closed) => closed.value ?? 'continue');
}

function showReportThanks() {
  showMyDialog('Your feedback has been received and we will fix this bug in the next update.', {
    title: 'Thank you !',
    topContent: (
      <img className="kivo-answer__thanks-picture" src={assetUrl('assets/images/correction.png')} alt="" />
    ),
    fontSize: 15,
    fontWeight: 400,
    lineHeight: 1.6,
    barrierDismissible: false,
    bottomActions: (dialog) => [
      <span key="ok">
        {buildDialogButton(
          buildDialogButtonText('OK', { color: 'var(--kivo-white)', fontSize: 18, fontWeight: 700 }),
          () => dialog.close(),
          { label: 'OK' },
        )}
      </span>,
    ],
  });
}

function showContentSheet(quiz: string) {
  showActionSheet(
    (sheet) => (
      <div className="kivo-answer__content-sheet">
        <div className="kivo-answer__content-scroll">
          <BankText text={assetImageStr(quiz)} className="kivo-answer__content-text" />
        </div>
        {buildSetButton(() => sheet.close(), { title: 'Close' })}
      </div>
    ),
    { showTitle: false },
  );
}

function VoteButton({
  icon,
  label,
  active,
  enabled,
  onPress,
}: {
  icon: string;
  label: string;
  active: boolean;
  enabled: boolean;
  onPress: () => void;
}) {
  return (
    <button
      type="button"
      className="kivo-answer__vote"
      data-active={active || undefined}
      aria-label={label}
      aria-pressed={active}
      disabled={!enabled}
      onClick={onPress}
    >
      <Tinted path={icon} color={active ? 'var(--kivo-white)' : 'var(--kivo-primary)'} size={18} />
    </button>
  );
}

function Explanation({ session, question }: { session: AnswerSession; question: Question }) {
  const text = question.getExplanation();
  const open = session.likeState === LikeState.none;
  return (
    <section className="kivo-answer__explanation" aria-label="Explanation">
      <h2 className="kivo-answer__explanation-title">Explanation:</h2>
      <BankText
        text={assetImageStr(text)}
        html={isHTML(assetImageStr(text).toLowerCase())}
        className="kivo-answer__explanation-text"
      />
      <div className="kivo-answer__votes">
        <span>Was this explanation helpful?</span>
        <VoteButton
          icon="assets/icon/icon-praise.png"
          label="Helpful"
          active={session.likeState === LikeState.liked}
          enabled={open}
          onPress={() => session.vote(LikeState.liked)}
        />
        <VoteButton
          icon="assets/icon/icon-diss.png"
          label="Not helpful"
          active={session.likeState === LikeState.dislike}
          enabled={open}
          onPress={() => session.vote(LikeState.dislike)}
        />
      </div>
    </section>
  );
}

function ReviewBar({ session }: { session: AnswerSession }) {
  const side = (label: string, enabled: boolean, onPress: () => void) => (
    <button
      type="button"
      className="kivo-answer__review-button"
      data-enabled={enabled || undefined}
      disabled={!enabled}
      onClick={onPress}
    >
      {label}
    </button>
  );
  return (
    <div className="kivo-answer__review-bar">
      {side('Back', session.canGoBack, () => session.prevQuestion())}
      <button type="button" className="kivo-answer__try-again" onClick={() => session.tryAgain()}>
        Try Again
      </button>
      {side('Next', session.canGoNext, () => session.nextQuestion())}
    </div>
  );
}

/**
 * Once the shown question is answered, scrolls so that the options stay where they were tapped and the
 * marked ones (chosen, right) are fully in view above the bottom bar; the explanation that appeared above
 * them is a short scroll up. Runs before the frame is drawn, so the options do not jump.
 */
function useFeedbackInView(
  content: RefObject<HTMLIonContentElement | null>,
  options: RefObject<HTMLDivElement | null>,
  bar: RefObject<HTMLDivElement | null>,
  question: Question | undefined,
  answered: boolean,
) {
  const last = useRef<{ question: Question | undefined; answered: boolean; optionsTop: number }>({
    question: undefined,
    answered: false,
    optionsTop: 0,
  });
  useLayoutEffect(() => {
    const list = options.current;
    // The scrolling element inside the content's shadow tree, read at once: the promise of
    // `getScrollElement` would settle only after this frame is drawn.
    const area = content.current?.shadowRoot?.querySelector<HTMLElement>('[part="scroll"]');
    const before = last.current;
    const optionsTop = list?.offsetTop ?? 0;
    last.current = { question, answered, optionsTop };
    if (!list || !area || before.question !== question || before.answered || !answered) return;
    const box = area.getBoundingClientRect();
    const marked = [
      ...list.querySelectorAll(
        '.kivo-answer-card:is([data-look="right"], [data-look="wrong"], [data-look="missed"])',
      ),
    ].map((card) => card.getBoundingClientRect());
    area.scrollTop = feedbackScrollTop({
      scrollTop: area.scrollTop,
      maxScrollTop: area.scrollHeight - area.clientHeight,
      grownBy: optionsTop - before.optionsTop,
      view: { top: box.top, bottom: box.bottom - (bar.current?.offsetHeight ?? 0) },
      marked,
    });
  }, [content, options, bar, question, answered]);
}

/** The answering screen: one question at a time, its options, and the bar that moves on. */
export function AnswerScreen({ questions, ...input }: AnswerScreenProps) {
  const registry = useRegistry();
  // The cards take today's target id from this holder, so they are rebuilt when it changes.
  useHolder(DayTargetNotifier);
  const content = useRef<HTMLIonContentElement>(null);
  const slider = useRef<MySliderHandle>(null);
  const quitDialog = useRef<OverlayHandle<QuitChoice> | null>(null);
  const [session, setSession] = useState<AnswerSession | null>(null);
  const initial = useRef({ questions, input });
  const page = useRef<HTMLDivElement>(null);
  useQuizBack(page, () => void session?.closeQuiz());
  const optionList = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  useFeedbackInView(
    content,
    optionList,
    bar,
    session?.currentQuestion,
    session !== null && !session.isReview && session.answerState === AnswerState.answered,
  );

  useEffect(() => {
    const host: SessionHost = {
      close: () => void pop(),
      openResult: (list, seconds) => {
        // The countdown can end the run while the quit question is still open.
        quitDialog.current?.close();
        void openResultScreen(list, seconds).then((again) => pop(again));
      },
      confirmQuit: (title, message) =>
        showQuitDialog(title, message, (dialog) => {
          quitDialog.current = dialog;
        }),
      openCorrection: openQuestionCorrection,
      showReportThanks,
      scrollToTop: () => void content.current?.scrollToTop(500),
      moveSlider: (index) => slider.current?.updateValue(index),
    };
    const created = new AnswerSession(initial.current.questions, initial.current.input, { registry, host });
    setSession(created);
    void created.initData();
    return () => created.dispose();
  }, [registry]);

  useSyncExternalStore(session?.subscribe ?? noSubscription, session?.getRevision ?? noRevision);

  const question = session?.currentQuestion;
  if (!session || !question) return <IonPage ref={page} className="kivo-answer" />;

  const review = session.answerMode === AnswerMode.review;
  const title = assetImageStr(question.question);

  return (
    <IonPage ref={page} className="kivo-answer">
      <header className="kivo-answer__nav">
        <div className="kivo-answer__nav-row">
          {buildIconButton('assets/icon/close.png', 24, () => void session.closeQuiz(), { label: 'Close' })}
          <div className="kivo-answer__nav-centre">
            {review ? (
              <span className="kivo-answer__position-title">
                Question {session.currentIndex + 1}/{session.total}
              </span>
            ) : (
              <Clock mode={session.answerMode} value={session.timeLabel} />
            )}
          </div>
          <div className="kivo-answer__nav-actions">
            {buildIconButton(
              `assets/icon/icon-flag${session.reported ? '-active' : ''}.png`,
              24,
              () => void session.reportQuestion(),
              { label: session.reported ? 'Reported' : 'Report a problem' },
            )}
            {buildIconButton(
              `assets/icon/icon-fav${session.collected ? '-active' : ''}.png`,
              24,
              () => session.collectQuestion(),
              {
                label: session.collected ? 'Flagged' : 'Flag',
                color: session.collected ? 'var(--kivo-green-3)' : 'var(--kivo-answer-dark-grey)',
              },
            )}
          </div>
        </div>
        {!review && session.total > 0 && (
          <div className="kivo-answer__progress">
            <MySlider
              ref={slider}
              value={session.currentIndex}
              min={0}
              max={session.total - 1}
              height={28}
              trackHeight={6}
              thumbRadius={8}
              disabledInactiveTrackColor="var(--kivo-pale-green)"
              ariaLabel="Quiz progress"
              valueText={(at) => `Question ${at + 1} of ${session.total}`}
            />
            <div className="kivo-answer__progress-row">
              <span className="kivo-answer__topic">{question.topic_name ?? 'Questions'}</span>
              <span className="kivo-answer__count">
                {session.currentIndex + 1} on {session.total}
              </span>
            </div>
          </div>
        )}
      </header>

      <IonContent
        ref={content}
        className="kivo-answer__content"
        data-bar={session.bottomBarVisible || undefined}
      >
        {session.unreadable && <UnreadableCard />}
        {!session.unreadable && <BankText text={title} className="kivo-answer__title" />}
        {question.imageNames.length > 0 && (
          <div className="kivo-answer__images">
            {question.imageNames.map((name) => (
              <QuestionImage key={name} path={`assets/questions/${name}`} />
            ))}
          </div>
        )}
        {question.quiz !== null && (
          <button
            type="button"
            className="kivo-answer__show-content"
            onClick={() => showContentSheet(question.quiz ?? '')}
          >
            Show Content
          </button>
        )}
        {session.explanationShown && <Explanation session={session} question={question} />}
        <div ref={optionList} className="kivo-answer__options">
          {session.optionViews().map((view, position) => (
            <AnswerCard
              // Two options may share a text; an option's place in its question is what tells it apart.
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              key={position}
              answerState={view.answerState}
              text={view.option.text}
              correct={view.option.correct}
              multipleChoice={session.multipleChoice}
              selected={view.selected}
              letter={view.option.letter}
              onTap={view.onTap}
            />
          ))}
        </div>
      </IonContent>

      <BottomBar ref={bar} shown={session.bottomBarVisible}>
        {review ? (
          <ReviewBar session={session} />
        ) : (
          <BorderButton title={session.mainButtonTitle} onPressed={() => session.pressMainButton()} />
        )}
      </BottomBar>
    </IonPage>
  );
}

/** In place of a question whose stored row could not be read; the quiz goes on past it. */
export function UnreadableCard() {
  return (
    <section className="kivo-answer__unreadable" role="status">
      <h2 className="kivo-answer__unreadable-title">This question could not be read</h2>
      <p className="kivo-answer__unreadable-text">The quiz goes on without it.</p>
    </section>
  );
}

function QuestionImage({ path }: { path: string }) {
  const image = useRef<HTMLImageElement>(null);
  return (
    <button
      type="button"
      className="kivo-answer__image"
      aria-label="Open picture"
      onClick={() => void openImagePreview(path, image.current ?? undefined)}
    >
      <img ref={image} src={assetUrl(path)} alt="" />
    </button>
  );
}

function BottomBar({
  ref,
  shown,
  children,
}: {
  ref: RefObject<HTMLDivElement | null>;
  shown: boolean;
  children: ReactNode;
}) {
  return (
    <div
      ref={ref}
      className="kivo-answer__bar"
      data-shown={shown || undefined}
      aria-hidden={!shown}
      inert={!shown}
    >
      {children}
    </div>
  );
}
