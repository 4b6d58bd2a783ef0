import { DayTarget } from '../../domain/dayTarget';
import { AnswerMode, AnswerState, LikeState, PracticeMode, practiceModeFromString } from '../../domain/enums';
import type { QuestionHolders } from '../../domain/holderAccess';
import type { Option } from '../../domain/option';
import { Parts } from '../../domain/parts';
import { keys, timedQuizMinutesKey, topicNameKey, topicNameTimeTotalKey } from '../../domain/preferenceKeys';
import { preferences } from '../../domain/preferences';
import type { Question } from '../../domain/question';
import { Retest, type RetestAnswer } from '../../domain/retest';
import { type PracticedStudyQuizKey, Stats } from '../../domain/stats';
import { ChangeNotifier } from '../../notifiers/changeNotifier';
import { type HolderLookup, holdersOf } from '../../notifiers/holdersOf';
import { QustionBankIndexNotifier } from '../../notifiers/qustionBankIndexNotifier';
import { TopicTotalsNotifier } from '../../notifiers/topicTotalsNotifier';
import { debugLog } from '../../platform/debugLog';
import type { HttpHelper } from '../../platform/http/httpHelper';
import { afterWaitingTasks } from '../../shared/afterWaitingTasks';
import { shuffleInPlace } from './shuffle';

// One run of the answering screen over a list of questions: which question is shown, what a tap does, the
// clock, and what is saved when the run ends. It knows nothing of React; the screen draws its state and
// hands it a host for the things only a screen can do (close itself, open pages and pop-ups).

/** What whoever starts a quiz passes to the answering screen. */
export interface AnswerSessionInput {
  readonly answerMode?: AnswerMode;
  /** The subject: enables its quiz counter and time. */
  readonly topicName?: string;
  /** The numbered part of the subject; with `topicName`, answers are also marked in the part. */
  readonly partName?: string;
  /** Length of a timed quiz; the stored `kHowMayMinutes` (else 10) without it. */
  readonly howMayMinutes?: number;
  /** Position of the first question shown (reviews). */
  readonly showIndex?: number;
  /** The Study quiz marked as practised with each recorded answer. */
  readonly updatePracticedStudyQuizKey?: PracticedStudyQuizKey;
}

export type QuitChoice = 'quit' | 'submit' | 'continue';

/** The screen's side of a session. */
export interface SessionHost {
  /** Closes the answering screen without a result. */
  close(): void;
  /** The run is over: shows its result above the answering screen. */
  openResult(questions: readonly Question[], elapsedSeconds: number): void;
  /** Asks whether to leave the quiz; a dismissed question counts as "continue". */
  confirmQuit(title: string, message: string): Promise<QuitChoice>;
  /**
   * Opens the correction form, which sends its report through `send` (as often as the user tries);
   * completes with whether a report was taken.
   */
  openCorrection(question: Question, send: (report: string) => Promise<boolean>): Promise<boolean>;
  /** The server took a report. */
  showReportThanks(): void;
  scrollToTop(): void;
  /** Moves the read-only progress slider. */
  moveSlider(index: number): void;
}

export interface AnswerSessionServices {
  readonly registry: HolderLookup;
  readonly host: SessionHost;
  /** The question server's client; the app's one instance by default. */
  readonly http?: HttpHelper;
  readonly random?: () => number;
}

/** What an option card is told about its option. */
export interface OptionView {
  readonly option: Option;
  readonly answerState: AnswerState;
  readonly selected: boolean;
  /** Present only while a tap can still change the answer. */
  readonly onTap?: (selected: boolean) => void;
}

const quitTitle = 'Quit this quiz?';

/** The clock's beat: only the clock listens, so a tick redraws nothing else of the screen. */
class ClockTicks extends ChangeNotifier {
  tick(): void {
    this.notifyListeners();
  }
}

/** The texts the stored `answer` (a JSON array) names; nothing for a missing or unreadable value. */
export function storedAnswerTexts(answer: string | null): ReadonlySet<string> {
  if (answer === null) return new Set();
  try {
    const parsed: unknown = JSON.parse(answer);
    return new Set(Array.isArray(parsed) ? parsed.filter((t): t is string => typeof t === 'string') : []);
  } catch {
    return new Set();
  }
}

export class AnswerSession extends ChangeNotifier {
  questions: Question[] = [];
  currentQuestion: Question | undefined;
  currentIndex = 0;
  total = 0;
  answerMode: AnswerMode = AnswerMode.time;
  practiceMode: PracticeMode = PracticeMode.newbie;
  answerState: AnswerState = AnswerState.unanswered;
  showExplanation = false;
  checked = false;
  collected = false;
  reported = false;
  likeState: LikeState = LikeState.none;
  /** The shown question's answer is marked "Unsure". */
  unsure = false;
  bottomBarShown = false;
  /**
   * An answer is being written: its choice shows as pressed, and its mark (and the move on in exam mode)
   * waits until the answer is stored, so what the screen confirms is never lost.
   */
  recording = false;
  /** Why the last answer could not be saved, shown until the next try. */
  saveFailure: string | null = null;
  elapsedSeconds = 0;
  remainingSeconds = 0;
  /** The clock's last value; undefined before its first tick. */
  timeLabel: number | undefined;
  /** Notifies on every tick of the clock; the session itself does not. */
  readonly clock = new ClockTicks();
  /** Set once the run has ended (result shown) or the screen has closed. */
  ended = false;
  loaded = false;

  private timer: ReturnType<typeof setInterval> | undefined;
  private closed = false;
  private quitAsked = false;
  private timeSaving: Promise<void> | undefined;
  private retestAnswer: Promise<RetestAnswer> | undefined;
  private readonly background = new Set<Promise<unknown>>();
  private readonly holders: QuestionHolders;
  private readonly registry: HolderLookup;
  private readonly host: SessionHost;
  private readonly http: HttpHelper | undefined;
  private readonly random: () => number;
  // One tap handler per option for the whole run, so an option card whose look did not change is not
  // drawn again.
  private readonly tapHandlers = new WeakMap<Option, (selected: boolean) => void>();

  constructor(
    private readonly input: readonly Question[],
    private readonly options: AnswerSessionInput,
    services: AnswerSessionServices,
  ) {
    super();
    this.registry = services.registry;
    this.host = services.host;
    this.http = services.http;
    this.random = services.random ?? Math.random;
    this.holders = holdersOf(services.registry);
    this.answerMode = options.answerMode ?? AnswerMode.time;
  }

  /** The shown question has more than one right answer. */
  get multipleChoice(): boolean {
    return this.currentQuestion?.isMultipleChoice() ?? false;
  }

  get isReview(): boolean {
    return this.answerMode === AnswerMode.review;
  }

  /** The shown question's row could not be read: there is nothing to answer, only to move on. */
  get unreadable(): boolean {
    return (this.currentQuestion?.decodeFailure ?? null) !== null;
  }

  /** Whether the bottom bar is slid in. */
  get bottomBarVisible(): boolean {
    return (
      this.isReview || this.answerState === AnswerState.answered || this.bottomBarShown || this.unreadable
    );
  }

  /** "Check" until a multiple-answer question is checked, then "Submit" on the last question. */
  get mainButtonTitle(): 'Check' | 'Submit' | 'Continue' {
    if (this.multipleChoice && !this.checked) return 'Check';
    return this.currentIndex + 1 === this.total ? 'Submit' : 'Continue';
  }

  get canGoBack(): boolean {
    return this.currentIndex >= 1;
  }

  get canGoNext(): boolean {
    return this.currentIndex + 1 < this.total;
  }

  /** The "Unsure" mark is offered: an answer just given, outside exam mode. */
  get unsureOffered(): boolean {
    return (
      !this.isReview &&
      this.practiceMode !== PracticeMode.exam &&
      this.answerState === AnswerState.answered &&
      this.retestAnswer !== undefined
    );
  }

  /** The explanation block is drawn. */
  get explanationShown(): boolean {
    return (this.showExplanation || this.isReview) && !this.unreadable;
  }

  private get bankIndex(): number {
    return this.registry.get(QustionBankIndexNotifier).index;
  }

  private redraw(): void {
    this.notifyListeners();
  }

  // Recordings are started and not waited for; a failure goes to the debug log and leaves the screen as
  // it is. They are kept until they settle so `whenIdle` can tell when the database has them all.
  private inBackground(work: Promise<unknown>, what: string): void {
    const run = work.catch((error: unknown) => debugLog('answer', `${what} failed`, error));
    this.background.add(run);
    void run.finally(() => this.background.delete(run));
  }

  /** Settles once every recording started so far has. */
  async whenIdle(): Promise<void> {
    while (this.background.size > 0) await Promise.all([...this.background]);
  }

  // Opening ---------------------------------------------------------------------------------------------

  async initData(): Promise<void> {
    // Each quiz counts only its own answers, so the records' last results are cleared. A review records
    // nothing and leaves them: its records are often those of a result screen beneath it.
    this.questions = [...this.input];
    if (!this.isReview) this.clearResults();
    if (this.questions.length === 0) {
      this.closed = true;
      this.host.close();
      return;
    }
    const store = await preferences();
    if (this.closed) return;

    const storedMode = store.get(keys.kPracticeMode);
    try {
      this.practiceMode = practiceModeFromString(storedMode);
    } catch (error) {
      // A value this version does not know (a newer build's mode, a damaged store) must not stop the quiz.
      debugLog('answer', `kPracticeMode holds ${JSON.stringify(storedMode)}; newbie mode is used`, error);
      this.practiceMode = PracticeMode.newbie;
    }

    const topic = this.options.topicName;
    if (topic !== undefined) {
      const key = topicNameKey(topic);
      this.inBackground(
        store
          .set(key, store.get(key) + 1)
          .then(() => this.registry.get(TopicTotalsNotifier).triggerTotals(this.bankIndex)),
        'counting the quiz for its subject',
      );
    }

    const start = this.options.showIndex;
    this.currentQuestion = (start !== undefined ? this.questions[start] : undefined) ?? this.questions[0];
    this.total = this.questions.length;
    this.loaded = true;
    this.syncQuestionProcessing();
    this.redraw();

    if (this.answerMode === AnswerMode.time) this.startCountUp();
    else if (this.answerMode === AnswerMode.timed) {
      const minutes = this.options.howMayMinutes ?? store.get(timedQuizMinutesKey);
      this.remainingSeconds = minutes * 60;
      this.timer = setInterval(() => this.tickDown(), 1000);
    }
  }

  private clearResults(): void {
    for (const question of this.questions) question.correct = null;
  }

  private startCountUp(): void {
    this.timer = setInterval(() => {
      this.elapsedSeconds += 1;
      this.timeLabel = this.elapsedSeconds;
      this.clock.tick();
    }, 1000);
  }

  private tickDown(): void {
    this.remainingSeconds -= 1;
    this.elapsedSeconds += 1;
    this.timeLabel = this.remainingSeconds;
    this.clock.tick();
    if (this.remainingSeconds < 1) this.nextQuestion(this.total);
  }

  syncQuestionProcessing(): void {
    const question = this.currentQuestion;
    if (this.questions.length === 0 || !question) return;
    this.currentIndex = this.questions.indexOf(question);
    this.likeState = question.like_state;
    this.collected = question.collected;
    this.reported = question.reported;
    this.host.moveSlider(this.currentIndex);
  }

  // Answering -------------------------------------------------------------------------------------------

  /** The cards of the shown question, with what each may do. */
  optionViews(): OptionView[] {
    const question = this.currentQuestion;
    if (!question) return [];
    if (this.isReview) {
      const chosen = storedAnswerTexts(question.answer);
      return question.options.map((option) => ({
        option,
        answerState: AnswerState.answered,
        selected: chosen.has(option.text),
      }));
    }
    const open = this.answerState === AnswerState.unanswered && !this.recording;
    return question.options.map((option) => ({
      option,
      answerState: this.answerState,
      selected: option.selected,
      ...(open ? { onTap: this.tapHandler(option) } : {}),
    }));
  }

  private tapHandler(option: Option): (selected: boolean) => void {
    let handler = this.tapHandlers.get(option);
    if (!handler) {
      handler = (selected) => this.tapOption(option, selected);
      this.tapHandlers.set(option, handler);
    }
    return handler;
  }

  /** A tap on an option card, given the option's `selected` flag before the tap. */
  tapOption(option: Option, selectedBefore: boolean): void {
    const question = this.currentQuestion;
    if (!question || this.isReview || this.ended || this.answerState !== AnswerState.unanswered) return;
    if (this.recording || !question.options.includes(option)) return;
    if (!question.isMultipleChoice()) {
      for (const each of question.options) each.selected = false;
      // The choices were all just cleared, so the tapped one becomes the choice whatever it was before.
      option.selected = true;
      this.answerQuestion([option], () => {
        this.showExplanation = this.practiceMode === PracticeMode.newbie;
        if (this.practiceMode === PracticeMode.exam) this.nextQuestion();
        else this.hasSelected();
      });
      return;
    }
    option.selected = !selectedBefore;
    this.redraw();
    this.hasSelected();
  }

  /**
   * Records the answer given by `options`. The choice shows at once as pressed; once the answer is
   * stored it is marked and `then` goes on (the explanation, the move on). An answer that could not be
   * stored is taken back with a message, the choices kept for a multiple-answer question, so the same
   * tap tries again.
   */
  answerQuestion(options: readonly Option[], then: () => void): void {
    const question = this.currentQuestion;
    if (!question) return;
    const id = question.id;
    const recorded = question.recordAnswer(options, this.holders);
    this.inBackground(recorded.refreshed, `refreshing after question ${String(id)}`);
    if (id !== null) {
      // Joins the answer's commit; every answer starts as sure.
      this.unsure = false;
      this.retestAnswer = Retest.recordAnswer(id, question.correct === 1);
      this.inBackground(this.retestAnswer, 'scheduling the re-test');
    }
    const { topicName, partName } = this.options;
    if (topicName !== undefined && partName !== undefined && id !== null) {
      // Joins the commit of the question's row: both are stored or neither is.
      this.inBackground(Parts.answerQuestion(topicName, partName, id, this.holders), 'marking the part');
    }
    this.recording = true;
    this.saveFailure = null;
    this.redraw();
    this.inBackground(
      recorded.committed.then(
        // The refreshed figures come in right behind the commit; they are taken before the mark and
        // the explanation are drawn, which holds the page for a while.
        () => afterWaitingTasks().then(() => this.answerStored(question, then)),
        (error: unknown) => {
          this.answerNotStored(question);
          throw error;
        },
      ),
      `recording question ${String(id)}`,
    );
  }

  private answerStored(question: Question, then: () => void): void {
    this.recording = false;
    const studyKey = this.options.updatePracticedStudyQuizKey;
    if (studyKey !== undefined) this.inBackground(Stats.updatePracticedStudyQuiz(studyKey), 'the quiz mark');
    // The run may have ended or moved on (the countdown) while the answer was being written.
    if (this.ended || this.closed || this.currentQuestion !== question) return;
    this.answerState = AnswerState.answered;
    then();
    this.redraw();
  }

  private answerNotStored(question: Question): void {
    this.recording = false;
    if (this.ended || this.closed || this.currentQuestion !== question) return;
    const multiple = question.isMultipleChoice();
    if (!multiple) for (const option of question.options) option.selected = false;
    this.saveFailure = multiple
      ? 'Your answer could not be saved. Tap "Check" to try again.'
      : 'Your answer could not be saved. Tap an answer to try again.';
    this.redraw();
  }

  /** Shows the bar while a choice of a multiple-answer question is made, hides it when none is left. */
  hasSelected(): void {
    const question = this.currentQuestion;
    if (!question) return;
    if (question.options.some((option) => option.selected)) this.showBottomBar();
    else this.hideBottomBar();
  }

  showBottomBar(): void {
    if (this.answerState !== AnswerState.unanswered) return;
    this.bottomBarShown = true;
    this.redraw();
  }

  hideBottomBar(): void {
    if (this.answerState !== AnswerState.unanswered) return;
    this.bottomBarShown = false;
    this.redraw();
  }

  /** The bottom bar's "Check" / "Continue" / "Submit". */
  pressMainButton(): void {
    const question = this.currentQuestion;
    if (!question || this.isReview || this.ended) return;
    if (this.recording) return;
    if (question.isMultipleChoice() && !this.checked) {
      // Recorded at "Check", so a quiz left right after it keeps the answer.
      this.answerQuestion(
        question.options.filter((option) => option.selected || option.correct),
        () => {
          this.showExplanation = this.practiceMode === PracticeMode.newbie;
          this.checked = true;
        },
      );
      return;
    }
    this.nextQuestion();
  }

  // Moving ----------------------------------------------------------------------------------------------

  /** Shows the question at `target` (the next one without); past the last one the run ends. */
  nextQuestion(target?: number): void {
    if (this.ended) return;
    this.host.scrollToTop();
    const index = target ?? this.currentIndex + 1;
    const question = index >= 0 ? this.questions[index] : undefined;
    if (index < this.total && question) {
      this.currentQuestion = question;
      this.answerState = AnswerState.unanswered;
      this.showExplanation = false;
      this.checked = false;
      this.unsure = false;
      this.retestAnswer = undefined;
      this.saveFailure = null;
      this.redraw();
      this.syncQuestionProcessing();
      this.hideBottomBar();
      return;
    }
    this.endSession();
  }

  prevQuestion(): void {
    if (this.currentIndex - 1 >= 0) this.nextQuestion(this.currentIndex - 1);
  }

  // One way out for every ending (last question passed, countdown over, "Submit quiz"): the clock stops,
  // the time is saved once, and the result opens only once even if two endings overlap.
  private endSession(): void {
    if (this.ended) return;
    this.ended = true;
    this.cancelTimer();
    void this.saveTimed();
    this.redraw();
    this.host.openResult(this.questions, this.elapsedSeconds);
  }

  /** The "Unsure" toggle: marks the answer just given as a guess, or takes the mark back. */
  toggleUnsure(): void {
    const answer = this.retestAnswer;
    if (!answer || !this.unsureOffered) return;
    this.unsure = !this.unsure;
    this.redraw();
    this.inBackground(Retest.markUnsure(answer, this.unsure), 'marking the answer unsure');
  }

  // Nav bar ---------------------------------------------------------------------------------------------

  collectQuestion(): void {
    const question = this.currentQuestion;
    if (!question) return;
    this.collected = !this.collected;
    this.redraw();
    this.inBackground(question.collect(this.collected, this.holders), 'flagging the question');
  }

  /** Leaving the quit question unanswered would keep the run's time unsaved. */
  private get savesOnLeaving(): boolean {
    return !this.isReview && this.currentIndex !== 0;
  }

  /**
   * The close icon, and every back (the system's back, the browser's, the edge swipe): straight out in a
   * review or on the first question, else the quit question, asked once however often back is pressed.
   */
  async closeQuiz(): Promise<void> {
    if (this.ended || this.closed || this.quitAsked) return;
    if (!this.savesOnLeaving) {
      this.leave();
      return;
    }
    const message = `Currently ${this.currentIndex} questions have been answered, for a total of ${this.total} questions.`;
    this.quitAsked = true;
    let choice: QuitChoice;
    try {
      choice = await this.host.confirmQuit(quitTitle, message);
    } finally {
      this.quitAsked = false;
    }
    // The countdown may have ended the run while the question was open.
    if (this.ended || this.closed) return;
    if (choice === 'quit') {
      void this.saveTimed();
      this.leave();
    } else if (choice === 'submit') {
      this.endSession();
    }
  }

  private leave(): void {
    this.closed = true;
    this.cancelTimer();
    this.host.close();
  }

  /**
   * Adds this run's seconds to the subject's, the overall and today's practised time. A run saves once:
   * a later call (a quit chosen after the countdown had already ended the run) gets the first save.
   */
  saveTimed(): Promise<void> {
    this.timeSaving ??= this.saveTimeOnce(this.elapsedSeconds).catch((error: unknown) =>
      debugLog('answer', 'saving the quiz time failed', error),
    );
    return this.timeSaving;
  }

  private async saveTimeOnce(seconds: number): Promise<void> {
    const store = await preferences();
    const topic = this.options.topicName;
    if (topic !== undefined) {
      const key = topicNameTimeTotalKey(topic);
      await store.set(key, store.get(key) + seconds);
    }
    await store.set(keys.kAnswerTimeTotal, store.get(keys.kAnswerTimeTotal) + seconds);
    await DayTarget.updateTodayTimed(this.holders, seconds);
    await this.registry.get(TopicTotalsNotifier).triggerTotals(this.bankIndex);
  }

  cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  // Explanation vote and report -------------------------------------------------------------------------

  /** Thumbs up or down; only the first vote on a question counts. */
  vote(state: typeof LikeState.liked | typeof LikeState.dislike): void {
    const question = this.currentQuestion;
    if (!question || this.likeState !== LikeState.none) return;
    this.likeState = state;
    this.redraw();
    this.inBackground(question.updateLikeState(state, this.holders), 'recording the vote');
    if (state === LikeState.dislike) this.inBackground(this.reportQuestion(), 'the report');
  }

  /** Opens the correction form for the shown question and sends what it gives. */
  async reportQuestion(): Promise<void> {
    const question = this.currentQuestion;
    if (!question) return;
    const taken = await this.host.openCorrection(question, async (text) => {
      try {
        return await question.reportQuestion(text, this.holders, this.http);
      } catch (error) {
        debugLog('answer', 'sending the report failed', error);
        return false;
      }
    });
    if (!taken) return;
    this.host.showReportThanks();
    // The form may have been sent for a question the user has since left.
    if (this.currentQuestion === question) {
      this.reported = true;
      this.redraw();
    }
  }

  // Review bar ------------------------------------------------------------------------------------------

  /** Turns the review into a count-up quiz over the same questions in a new order. */
  tryAgain(): void {
    if (!this.isReview) return;
    this.answerMode = AnswerMode.time;
    this.clearResults();
    for (const question of this.questions) for (const option of question.options) option.selected = false;
    shuffleInPlace(this.questions, this.random);
    if (this.timer === undefined) this.startCountUp();
    this.nextQuestion(0);
  }

  /**
   * The screen is gone, whichever way it went. A run taken away from under the quiz (a new stage of the
   * app replacing every page) keeps its time as "Quit the quiz" would; a run that saved already is not
   * saved again.
   */
  dispose(): void {
    const unsaved = this.loaded && !this.ended && !this.closed && this.savesOnLeaving;
    this.closed = true;
    this.cancelTimer();
    if (unsaved) this.inBackground(this.saveTimed(), 'saving the quiz time');
  }
}
