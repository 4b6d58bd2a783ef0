import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import {
  memo,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { flushSync } from 'react-dom';
import { BorderButton } from '../../components/BorderButton';
import { buildIconButton, buildSetButton } from '../../components/buttons';
import { buildDialogButton, buildDialogButtonText } from '../../components/dialogButtons';
import { MySlider, type MySliderHandle } from '../../components/MySlider';
import { pop } from '../../components/navigation';
import { showActionSheet } from '../../components/showActionSheet';
import { showMyDialog } from '../../components/showMyDialog';
import { assetImageStr } from '../../domain/assetImageStr';
import { AnswerMode, AnswerState, LikeState } from '../../domain/enums';
import { isHTML } from '../../domain/htmlText';
import type { Question } from '../../domain/question';
import { assetUrl } from '../../shared/assetUrl';
import { getDurationString2 } from '../../shared/durationText';
import { useRegistry } from '../../shared/holderContext';
import type { OverlayHandle } from '../../shared/overlayStore';
import { AnswerCard } from './AnswerCard';
import { AnswerSession, type AnswerSessionInput, type QuitChoice, type SessionHost } from './answerSession';
import { feedbackScrollTop } from './feedbackInView';
import { HtmlText } from './HtmlText';
import { renderHtmlWhenIdle } from './htmlRender';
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
const BankText = memo(function BankText({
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
});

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

/** The clock in the nav bar: the one part of the screen drawn again on every tick. */
function Clock({ session }: { session: AnswerSession }) {
  useSyncExternalStore(session.clock.subscribe, session.clock.getRevision);
  const mode = session.answerMode;
  const value = session.timeLabel;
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

const Explanation = memo(function Explanation({
  session,
  question,
  likeState,
}: {
  session: AnswerSession;
  question: Question;
  likeState: LikeState;
}) {
  const text = question.getExplanation();
  const open = likeState === LikeState.none;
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
          active={likeState === LikeState.liked}
          enabled={open}
          onPress={() => session.vote(LikeState.liked)}
        />
        <VoteButton
          icon="assets/icon/icon-diss.png"
          label="Not helpful"
          active={likeState === LikeState.dislike}
          enabled={open}
          onPress={() => session.vote(LikeState.dislike)}
        />
      </div>
    </section>
  );
});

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

/** Marks the answer just given as a guess, so the question comes back sooner; sure unless tapped. */
function UnsureToggle({ session }: { session: AnswerSession }) {
  return (
    <button
      type="button"
      className="kivo-answer__unsure"
      aria-pressed={session.unsure}
      onClick={() => session.toggleUnsure()}
    >
      <span className="kivo-answer__unsure-mark" aria-hidden="true" />
      Unsure
    </button>
  );
}

/**
 * What an answer reveals besides the cards' marks: the explanation above the options, the bottom bar, and
 * the scroll that keeps the options where they were tapped with the marked ones (chosen, right) fully in
 * view above the bar. They come one frame after the marks, so the frame that answers the tap only restyles
 * the cards and reads no layout; the scroll is set before the revealing frame is drawn, so nothing jumps.
 * True once that frame is under way.
 */
function useAnswerReveal(
  content: RefObject<HTMLIonContentElement | null>,
  options: RefObject<HTMLDivElement | null>,
  bar: RefObject<HTMLDivElement | null>,
  answered: boolean,
): boolean {
  const [revealed, setRevealed] = useState(false);
  // Where the options stood in the frame of the marks, read when that frame's layout is already done.
  const optionsTopBefore = useRef(0);
  if (revealed && !answered) setRevealed(false);

  useEffect(() => {
    if (!answered || revealed) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        optionsTopBefore.current = options.current?.offsetTop ?? 0;
        flushSync(() => setRevealed(true));
      });
    });
    return () => cancelAnimationFrame(frame);
  }, [answered, revealed, options]);

  useLayoutEffect(() => {
    const list = options.current;
    // The scrolling element inside the content's shadow tree, read at once: the promise of
    // `getScrollElement` would settle only after this frame is drawn.
    const area = content.current?.shadowRoot?.querySelector<HTMLElement>('[part="scroll"]');
    if (!revealed || !list || !area) return;
    const box = area.getBoundingClientRect();
    const marked = [
      ...list.querySelectorAll(
        '.kivo-answer-card:is([data-look="right"], [data-look="wrong"], [data-look="missed"])',
      ),
    ].map((card) => card.getBoundingClientRect());
    area.scrollTop = feedbackScrollTop({
      scrollTop: area.scrollTop,
      maxScrollTop: area.scrollHeight - area.clientHeight,
      grownBy: list.offsetTop - optionsTopBefore.current,
      view: { top: box.top, bottom: box.bottom - (bar.current?.offsetHeight ?? 0) },
      marked,
    });
  }, [content, options, bar, revealed]);

  return revealed;
}

/** The HTML texts the next taps reveal: the shown question's explanation, then the next question. */
function htmlTextsAhead(session: AnswerSession): string[] {
  const shown = session.currentQuestion;
  const next = session.questions[session.currentIndex + 1];
  const explanation = (question: Question) => assetImageStr(question.getExplanation());
  const texts = [
    ...(shown ? [explanation(shown)] : []),
    ...(next
      ? [
          assetImageStr(next.question),
          ...next.options.map((option) => assetImageStr(option.text)),
          explanation(next),
        ]
      : []),
  ];
  return texts.filter((text) => isHTML(text) || isHTML(text.toLowerCase()));
}

/** The answering screen: one question at a time, its options, and the bar that moves on. */
export function AnswerScreen({ questions, ...input }: AnswerScreenProps) {
  const registry = useRegistry();
  const content = useRef<HTMLIonContentElement>(null);
  const slider = useRef<MySliderHandle>(null);
  const quitDialog = useRef<OverlayHandle<QuitChoice> | null>(null);
  const [session, setSession] = useState<AnswerSession | null>(null);
  const initial = useRef({ questions, input });
  const page = useRef<HTMLDivElement>(null);
  useQuizBack(page, () => void session?.closeQuiz());
  const optionList = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const answered = session !== null && !session.isReview && session.answerState === AnswerState.answered;
  const revealed = useAnswerReveal(content, optionList, bar, answered);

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
  useEffect(() => {
    if (session && question) renderHtmlWhenIdle(htmlTextsAhead(session));
  }, [session, question]);
  if (!session || !question) return <IonPage ref={page} className="kivo-answer" />;

  const review = session.answerMode === AnswerMode.review;
  // In the frame of the marks only what was already showing stays: the bar of a multiple-answer question.
  const held = answered && !revealed;
  const barShown = session.bottomBarVisible && (!held || session.bottomBarShown);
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
              <Clock session={session} />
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

      <IonContent ref={content} className="kivo-answer__content" data-bar={barShown || undefined}>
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
        {session.explanationShown && !held && (
          <Explanation session={session} question={question} likeState={session.likeState} />
        )}
        {session.saveFailure !== null && (
          <p className="kivo-answer__save-failure" role="alert">
            {session.saveFailure}
          </p>
        )}
        <div ref={optionList} className="kivo-answer__options" aria-busy={session.recording || undefined}>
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

      <BottomBar ref={bar} shown={barShown}>
        {review ? (
          <ReviewBar session={session} />
        ) : (
          <div className="kivo-answer__main-row">
            {session.unsureOffered && <UnsureToggle session={session} />}
            <BorderButton title={session.mainButtonTitle} onPressed={() => session.pressMainButton()} />
          </div>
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
