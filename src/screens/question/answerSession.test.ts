import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHolderRegistry } from '../../app/holders';
import { AnswerMode, AnswerState, LikeState } from '../../domain/enums';
import type { Option } from '../../domain/option';
import { keys, timedQuizMinutesKey, topicNameKey, topicNameTimeTotalKey } from '../../domain/preferenceKeys';
import { Question } from '../../domain/question';
import { addPartOneQuestions, addQuestions, freshBank } from '../../domain/testing/freshBank';
import { debugLogEntries } from '../../platform/debugLog';
import type { PreferenceStore } from '../../platform/preferences/preferenceStore';
import type { SqliteConnection } from '../../platform/sqlite/sqlitePort';
import type { HolderRegistry } from '../../shared/holderRegistry';
import { AnswerSession, type AnswerSessionInput, type QuitChoice, type SessionHost } from './answerSession';
import { runQuizzes } from './quizStarter';
import { getQuestionsByTabIndex } from './result/questionsByTab';
import { resultFigures } from './result/resultFigures';

let db: SqliteConnection;
let prefs: PreferenceStore;
let registry: HolderRegistry;

beforeEach(async () => {
  ({ db, prefs } = await freshBank());
  await addPartOneQuestions(db);
  registry = createHolderRegistry();
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2026, 2, 10, 9, 30));
});

afterEach(() => {
  vi.useRealTimers();
});

/** A host that records what the session asked of the screen and answers the quit question as told. */
class TestHost implements SessionHost {
  closes = 0;
  results: { ids: (number | null)[]; elapsed: number }[] = [];
  quitPrompts: string[] = [];
  quitAnswer: Promise<QuitChoice> = Promise.resolve('continue');
  correctionAnswer: string | undefined;
  corrections = 0;
  thanks = 0;
  slider: number[] = [];
  close() {
    this.closes += 1;
  }
  openResult(questions: readonly Question[], elapsedSeconds: number) {
    this.results.push({ ids: questions.map((q) => q.id), elapsed: elapsedSeconds });
  }
  confirmQuit(title: string, message: string) {
    this.quitPrompts.push(`${title} ${message}`);
    return this.quitAnswer;
  }
  async openCorrection(_question: Question, send: (report: string) => Promise<boolean>) {
    this.corrections += 1;
    return this.correctionAnswer !== undefined && send(this.correctionAnswer);
  }
  showReportThanks() {
    this.thanks += 1;
  }
  scrollToTop() {}
  moveSlider(index: number) {
    this.slider.push(index);
  }
}

async function questions(...ids: number[]): Promise<Question[]> {
  const list: Question[] = [];
  for (const id of ids) {
    const row = (await db.query('SELECT * FROM t_question_kivo WHERE id = ?', [id]))[0];
    if (!row) throw new Error(`no question ${id}`);
    list.push(Question.fromMap(row));
  }
  return list;
}

async function open(list: Question[], input: AnswerSessionInput = {}, mode?: string) {
  if (mode) await prefs.set(keys.kPracticeMode, mode);
  const host = new TestHost();
  const session = new AnswerSession(list, input, { registry, host });
  await session.initData();
  return { session, host };
}

function option(session: AnswerSession, text: string): Option {
  const found = session.currentQuestion?.options.find((o) => o.text === text);
  if (!found) throw new Error(`no option ${text}`);
  return found;
}

/** Taps the card of `text` as the screen does: through the card's own handler, with its flag. */
function tap(session: AnswerSession, text: string) {
  const view = session.optionViews().find((v) => v.option.text === text);
  if (!view?.onTap) throw new Error(`the card ${text} takes no tap`);
  view.onTap(view.selected);
}

/** A tap that answers, and the wait until the answer is stored and marked. */
async function answer(session: AnswerSession, text: string) {
  tap(session, text);
  await session.whenIdle();
}

/** "Check" (or "Continue"), and the wait until what it recorded is stored. */
async function press(session: AnswerSession) {
  session.pressMainButton();
  await session.whenIdle();
}

async function stored(id: number) {
  return (
    await db.query('SELECT correct, incorrect_count, answer, like_state FROM t_question_kivo WHERE id = ?', [
      id,
    ])
  )[0];
}

const todaySeconds = async () =>
  (await db.query("SELECT practice_seconds FROM t_day_target WHERE date = '2026-03-10'"))[0]
    ?.practice_seconds;

describe('opening', () => {
  it('clears last results, counts the quiz for its subject and starts at the first question', async () => {
    const list = await questions(1001, 1002, 1003);
    for (const q of list) q.correct = 1;
    await prefs.set(topicNameKey('Anatomic Sciences'), 4);
    const { session, host } = await open(list, { topicName: 'Anatomic Sciences', partName: '1' });
    await session.whenIdle();
    expect(list.map((q) => q.correct)).toEqual([null, null, null]);
    expect(prefs.get(topicNameKey('Anatomic Sciences'))).toBe(5);
    expect([session.currentIndex, session.total, host.slider]).toEqual([0, 3, [0]]);
    // Closing on the first question asks nothing and saves no time.
    await session.closeQuiz();
    await session.whenIdle();
    expect([host.closes, host.quitPrompts.length, prefs.has(keys.kAnswerTimeTotal)]).toEqual([1, 0, false]);
  });

  it('closes an empty quiz at once, and a quiz closed before the store was read starts nothing', async () => {
    const empty = await open([]);
    expect(empty.host.closes).toBe(1);

    const host = new TestHost();
    const session = new AnswerSession(
      await questions(1001),
      { topicName: 'Anatomic Sciences' },
      { registry, host },
    );
    const opening = session.initData();
    session.dispose();
    await opening;
    vi.advanceTimersByTime(3000);
    expect([session.loaded, session.timeLabel, prefs.get(topicNameKey('Anatomic Sciences'))]).toEqual([
      false,
      undefined,
      0,
    ]);
  });

  it('runs an unknown stored practice mode as newbie mode', async () => {
    const { session } = await open(await questions(1001), {}, 'turbo');
    expect(session.practiceMode).toBe('newbie');
    expect(debugLogEntries().some((entry) => entry.message.includes('"turbo"'))).toBe(true);
  });
});

describe('single-answer questions', () => {
  it('newbie mode: a wrong tap is recorded at once, marks the right option and waits for "Continue"', async () => {
    const list = await questions(1001, 1002);
    const { session, host } = await open(
      list,
      { topicName: 'Anatomic Sciences', partName: '1', updatePracticedStudyQuizKey: 'kPracticedStudyQuiz1' },
      'newbie',
    );
    // The same handler on every draw, so the cards that did not change are not drawn again.
    expect(session.optionViews().map((view) => view.onTap)).toEqual(
      session.optionViews().map((view) => view.onTap),
    );
    tap(session, 'Vagus nerve (CN X)');
    await session.whenIdle();
    expect(session).toMatchObject({
      answerState: AnswerState.answered,
      showExplanation: true,
      bottomBarVisible: true,
      mainButtonTitle: 'Continue',
      currentIndex: 0,
    });
    expect(session.optionViews().every((view) => view.onTap === undefined)).toBe(true);
    expect(await stored(1001)).toMatchObject({
      correct: 0,
      incorrect_count: 1,
      answer: '["Vagus nerve (CN X)"]',
    });
    expect(prefs.get(keys.kPracticedStudyQuiz1)).toBe(1);
    expect(
      await db.query("SELECT answered FROM t_parts_kivo WHERE question_id = 1001 AND part_name = '1'"),
    ).toEqual([{ answered: 1 }]);
    // The daily holder had not loaded; the answer still lands on today's row.
    expect(
      await db.query(
        "SELECT q.question_id FROM t_day_questions q JOIN t_day_target d ON d.id = q.day_target_id WHERE d.date = '2026-03-10'",
      ),
    ).toEqual([{ question_id: 1001 }]);

    session.pressMainButton();
    expect([session.currentIndex, session.answerState, session.bottomBarVisible, host.results]).toEqual([
      1,
      AnswerState.unanswered,
      false,
      [],
    ]);
    expect(session.mainButtonTitle).toBe('Submit');
  });

  it('fast mode marks the answer without an explanation', async () => {
    const { session } = await open(await questions(1001), {}, 'fast');
    await answer(session, 'Facial nerve (CN VII)');
    expect([session.answerState, session.explanationShown]).toEqual([AnswerState.answered, false]);
  });

  it('exam mode: a tap records and moves on; on the last question it opens the result', async () => {
    const { session, host } = await open(await questions(1001, 1002), {}, 'exam');
    await answer(session, 'Facial nerve (CN VII)');
    expect([session.currentIndex, session.answerState, session.explanationShown]).toEqual([
      1,
      AnswerState.unanswered,
      false,
    ]);
    vi.advanceTimersByTime(7000);
    tap(session, ' 96%');
    await session.whenIdle();
    expect(host.results).toEqual([{ ids: [1001, 1002], elapsed: 7 }]);
    expect((await questions(1001, 1002)).map((q) => q.correct)).toEqual([1, 1]);
  });
});

describe('an answer is confirmed only once it is stored', () => {
  const refuseAnswers = () =>
    db.execute(
      "CREATE TRIGGER refuse_answers BEFORE UPDATE OF correct ON t_question_kivo BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END",
    );
  const acceptAnswers = () => db.execute('DROP TRIGGER refuse_answers');
  const looks = (session: AnswerSession) =>
    session.optionViews().map((view) => [view.selected, view.answerState, view.onTap !== undefined]);

  it('shows the tap as pressed at once, the mark and the move on only after the commit', async () => {
    const { session } = await open(await questions(1001, 1002), {}, 'exam');
    tap(session, 'Facial nerve (CN VII)');
    // Pressed, not yet marked, and no second tap taken while it is written.
    expect([session.recording, session.currentIndex, session.bottomBarVisible]).toEqual([true, 0, false]);
    expect(looks(session).filter(([selected]) => selected)).toEqual([[true, AnswerState.unanswered, false]]);
    expect(looks(session).every(([, , tappable]) => !tappable)).toBe(true);
    expect(await stored(1001)).toMatchObject({ correct: null });
    await session.whenIdle();
    expect([session.recording, session.currentIndex]).toEqual([false, 1]);
    expect(await stored(1001)).toMatchObject({ correct: 1 });
  });

  it('a failed commit takes the tap back with a message, records nothing, and the next tap records', async () => {
    const list = await questions(1001, 1002);
    const { session } = await open(
      list,
      { topicName: 'Anatomic Sciences', partName: '1', updatePracticedStudyQuizKey: 'kPracticedStudyQuiz1' },
      'newbie',
    );
    await refuseAnswers();
    await answer(session, 'Vagus nerve (CN X)');
    expect(session).toMatchObject({
      recording: false,
      answerState: AnswerState.unanswered,
      bottomBarVisible: false,
      saveFailure: 'Your answer could not be saved. Tap an answer to try again.',
    });
    expect(looks(session).every(([selected, , tappable]) => !selected && tappable)).toBe(true);
    // The record is as the row: nothing counted for the result screen either.
    expect([list[0]?.correct, list[0]?.incorrect_count, list[0]?.answer]).toEqual([null, 0, null]);
    expect(await stored(1001)).toMatchObject({ correct: null, incorrect_count: 0, answer: null });
    expect(await db.query('SELECT answered FROM t_parts_kivo WHERE question_id = 1001')).toEqual([
      { answered: 0 },
    ]);
    expect(await db.query('SELECT * FROM t_day_questions')).toEqual([]);
    expect(prefs.has(keys.kPracticedStudyQuiz1)).toBe(false);

    await acceptAnswers();
    await answer(session, 'Vagus nerve (CN X)');
    expect(session).toMatchObject({ answerState: AnswerState.answered, saveFailure: null });
    expect(await stored(1001)).toMatchObject({ correct: 0, incorrect_count: 1 });
    expect(prefs.get(keys.kPracticedStudyQuiz1)).toBe(1);
  });

  it('a failed "Check" keeps the choices, and "Check" again records them', async () => {
    const { session } = await open(await questions(10002), {}, 'newbie');
    tap(session, 'Symptomatic apical periodontitis');
    tap(session, 'Condensing osteitis');
    await refuseAnswers();
    await press(session);
    expect(session).toMatchObject({
      checked: false,
      answerState: AnswerState.unanswered,
      mainButtonTitle: 'Check',
      saveFailure: 'Your answer could not be saved. Tap "Check" to try again.',
    });
    expect(looks(session).filter(([selected]) => selected)).toHaveLength(2);
    await acceptAnswers();
    await press(session);
    expect(session).toMatchObject({ checked: true, answerState: AnswerState.answered, saveFailure: null });
    expect((await stored(10002))?.correct).toBe(1);
  });
});

describe('multiple-answer questions', () => {
  it('exam mode: "Check" records and reveals without moving on, "Submit" only ends', async () => {
    const { session, host } = await open(await questions(10002), {}, 'exam');
    expect(session.multipleChoice).toBe(true);
    tap(session, 'Symptomatic apical periodontitis');
    tap(session, 'Pulp necrosis');
    expect([session.bottomBarVisible, session.mainButtonTitle, session.answerState]).toEqual([
      true,
      'Check',
      AnswerState.unanswered,
    ]);
    await session.whenIdle();
    expect((await stored(10002))?.correct).toBeNull();
    session.pressMainButton();
    await session.whenIdle();
    expect(session).toMatchObject({
      answerState: AnswerState.answered,
      checked: true,
      showExplanation: false,
    });
    expect(session.mainButtonTitle).toBe('Submit');
    expect(await stored(10002)).toMatchObject({
      correct: 0,
      incorrect_count: 1,
      answer: '["Pulp necrosis","Symptomatic apical periodontitis"]',
    });
    expect(host.results).toEqual([]);

    session.pressMainButton();
    await session.whenIdle();
    // Recorded once: the press that ends the quiz writes nothing more.
    expect((await stored(10002))?.incorrect_count).toBe(1);
    expect(host.results).toHaveLength(1);
  });

  // The right answers of 10002 are "Symptomatic apical periodontitis" and "Condensing osteitis".
  it.each([
    { chosen: ['Symptomatic apical periodontitis'], correct: 0 },
    { chosen: ['Condensing osteitis'], correct: 0 },
    { chosen: ['Symptomatic apical periodontitis', 'Condensing osteitis', 'Pulp necrosis'], correct: 0 },
    { chosen: ['Symptomatic apical periodontitis', 'Condensing osteitis'], correct: 1 },
  ])('checking $chosen records correct = $correct, kept when the quiz is quit right after', async (c) => {
    const { session, host } = await open(await questions(1001, 10002), {}, 'newbie');
    await answer(session, 'Facial nerve (CN VII)');
    session.pressMainButton();
    for (const text of c.chosen) tap(session, text);
    session.pressMainButton();
    host.quitAnswer = Promise.resolve('quit');
    await session.closeQuiz();
    session.dispose();
    await session.whenIdle();
    expect(host.closes).toBe(1);
    expect(await stored(10002)).toMatchObject({
      correct: c.correct,
      answer: JSON.stringify([...c.chosen].sort()),
    });
  });

  it('hides the bar again when the last choice is taken back, and shows the explanation once checked in newbie mode', async () => {
    const { session } = await open(await questions(10002, 1001), {}, 'newbie');
    tap(session, 'Condensing osteitis');
    expect(session.bottomBarVisible).toBe(true);
    tap(session, 'Condensing osteitis');
    expect([session.bottomBarVisible, option(session, 'Condensing osteitis').selected]).toEqual([
      false,
      false,
    ]);
    tap(session, 'Condensing osteitis');
    tap(session, 'Symptomatic apical periodontitis');
    await press(session);
    expect([session.explanationShown, session.mainButtonTitle]).toEqual([true, 'Continue']);
    session.pressMainButton();
    await session.whenIdle();
    expect((await stored(10002))?.correct).toBe(1);
    expect(session.currentIndex).toBe(1);
  });
});

describe('the clock', () => {
  it('counts up from the first tick, notifying the clock and not the rest of the screen', async () => {
    const { session } = await open(await questions(1001));
    expect(session.timeLabel).toBeUndefined();
    const screen = session.getRevision();
    vi.advanceTimersByTime(1000);
    expect(session.timeLabel).toBe(1);
    expect([session.getRevision(), session.clock.getRevision()]).toEqual([screen, 1]);
    vi.advanceTimersByTime(64 * 60_000);
    expect(session.elapsedSeconds).toBe(3841);
  });

  it('ends a 1-minute countdown after exactly 60 ticks, with nothing counted right', async () => {
    const list = await questions(1001, 1002, 1003);
    const { session, host } = await open(list, { answerMode: AnswerMode.timed, howMayMinutes: 1 });
    vi.advanceTimersByTime(1000);
    expect(session.timeLabel).toBe(59);
    vi.advanceTimersByTime(58_000);
    expect(host.results).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(host.results).toEqual([{ ids: [1001, 1002, 1003], elapsed: 60 }]);
    expect(list.every((q) => q.correct === null)).toBe(true);
    vi.advanceTimersByTime(5000);
    expect([session.elapsedSeconds, host.results.length]).toEqual([60, 1]);
  });

  it.each([
    { stored: undefined, given: undefined, seconds: 600 },
    { stored: 3, given: undefined, seconds: 180 },
    { stored: 3, given: 2, seconds: 120 },
  ])('runs a countdown of $seconds s with kHowMayMinutes $stored and howMayMinutes $given', async (c) => {
    if (c.stored !== undefined) await prefs.set(timedQuizMinutesKey, c.stored);
    const { session } = await open(await questions(1001), {
      answerMode: AnswerMode.timed,
      ...(c.given !== undefined ? { howMayMinutes: c.given } : {}),
    });
    expect(session.remainingSeconds).toBe(c.seconds);
  });
});

describe('leaving a quiz', () => {
  async function twentyQuestions() {
    await addQuestions(
      db,
      Array.from({ length: 20 }, (_, i) => ({ id: 1101 + i, subject: 'Anatomic Sciences', part: '9' })),
    );
    return Question.queryQuestionByPartNameAndTopicName('9', 'Anatomic Sciences', 0);
  }

  it('asks at question 5 of 20 with 4 answered, and "Continue the quiz" keeps the clock running', async () => {
    const { session, host } = await open(await twentyQuestions());
    session.nextQuestion(4);
    await session.closeQuiz();
    expect(host.quitPrompts).toEqual([
      'Quit this quiz? Currently 4 questions have been answered, for a total of 20 questions.',
    ]);
    vi.advanceTimersByTime(2000);
    expect([host.closes, session.elapsedSeconds]).toEqual([0, 2]);
  });

  it('"Submit quiz" after 95 seconds saves exactly 95 seconds everywhere, once', async () => {
    await prefs.set(keys.kAnswerTimeTotal, 10);
    const { session, host } = await open(await questions(1001, 1002, 1003), {
      topicName: 'Anatomic Sciences',
    });
    session.nextQuestion();
    vi.advanceTimersByTime(95_000);
    host.quitAnswer = Promise.resolve('submit');
    await session.closeQuiz();
    await session.saveTimed();
    vi.advanceTimersByTime(10_000);
    await session.closeQuiz();
    await session.saveTimed();
    expect(host.results).toEqual([{ ids: [1001, 1002, 1003], elapsed: 95 }]);
    expect(prefs.get(keys.kAnswerTimeTotal)).toBe(105);
    expect(prefs.get(topicNameTimeTotalKey('Anatomic Sciences'))).toBe(95);
    expect(await todaySeconds()).toBe(95);
  });

  it('a countdown that ends while the quit question is open saves once, whatever is chosen after', async () => {
    const { session, host } = await open(await questions(1001, 1002), {
      answerMode: AnswerMode.timed,
      howMayMinutes: 1,
    });
    session.nextQuestion();
    let choose: (choice: QuitChoice) => void = () => {};
    host.quitAnswer = new Promise((resolve) => {
      choose = resolve;
    });
    const asking = session.closeQuiz();
    vi.advanceTimersByTime(60_000);
    choose('quit');
    await asking;
    await session.saveTimed();
    expect([host.results.length, host.closes, prefs.get(keys.kAnswerTimeTotal)]).toEqual([1, 0, 60]);
    expect(await todaySeconds()).toBe(60);
  });

  it('back pressed again while the quit question is open asks once; quitting saves the time once', async () => {
    const { session, host } = await open(await questions(1001, 1002), { topicName: 'Anatomic Sciences' });
    session.nextQuestion();
    vi.advanceTimersByTime(30_000);
    let choose: (choice: QuitChoice) => void = () => {};
    host.quitAnswer = new Promise((resolve) => {
      choose = resolve;
    });
    // The close icon, then the system back and the browser back while the question is still open.
    const asking = session.closeQuiz();
    await session.closeQuiz();
    await session.closeQuiz();
    expect(host.quitPrompts).toHaveLength(1);
    choose('continue');
    await asking;
    vi.advanceTimersByTime(5000);
    host.quitAnswer = Promise.resolve('quit');
    await session.closeQuiz();
    // The page then goes, and a late back finds the run closed.
    session.dispose();
    await session.closeQuiz();
    await session.saveTimed();
    expect([host.quitPrompts.length, host.closes]).toEqual([2, 1]);
    expect(prefs.get(keys.kAnswerTimeTotal)).toBe(35);
    expect(prefs.get(topicNameTimeTotalKey('Anatomic Sciences'))).toBe(35);
    expect(await todaySeconds()).toBe(35);
  });

  it.each([
    { at: 0, saved: false },
    { at: 1, saved: true },
  ])('a quiz taken away at question index $at without a quit keeps its time: $saved', async (c) => {
    const { session } = await open(await questions(1001, 1002));
    session.nextQuestion(c.at);
    vi.advanceTimersByTime(20_000);
    session.dispose();
    await session.whenIdle();
    expect(prefs.has(keys.kAnswerTimeTotal) ? prefs.get(keys.kAnswerTimeTotal) : undefined).toBe(
      c.saved ? 20 : undefined,
    );
  });

  it('"Quit the quiz" saves the time and closes without a result', async () => {
    const { session, host } = await open(await questions(1001, 1002));
    session.nextQuestion();
    vi.advanceTimersByTime(12_000);
    host.quitAnswer = Promise.resolve('quit');
    await session.closeQuiz();
    await session.saveTimed();
    expect([host.closes, host.results.length, prefs.get(keys.kAnswerTimeTotal)]).toEqual([1, 0, 12]);
  });
});

describe('what the result counts', () => {
  it('right choices never checked count as not answered in the counts and the lists, also after a review', async () => {
    const list = await questions(1001, 10002);
    const { session } = await open(list, { answerMode: AnswerMode.timed, howMayMinutes: 1 }, 'fast');
    await answer(session, 'Facial nerve (CN VII)');
    session.pressMainButton();
    tap(session, 'Symptomatic apical periodontitis');
    tap(session, 'Condensing osteitis');
    vi.advanceTimersByTime(60_000);
    await session.whenIdle();
    const lists = () => [1, 2].map((tab) => getQuestionsByTabIndex(list, tab as 1 | 2).map((q) => q.id));
    expect(resultFigures(list)).toMatchObject({ correctCount: 1, incorrectCount: 1 });
    expect(lists()).toEqual([[1001], [10002]]);
    expect((await stored(10002))?.correct).toBeNull();

    // A review opened from the "Correct" list records nothing and leaves the quiz's results alone.
    const review = await open(getQuestionsByTabIndex(list, 1), { answerMode: AnswerMode.review });
    review.session.dispose();
    expect(lists()).toEqual([[1001], [10002]]);
  });
});

describe('reviews', () => {
  it('walks three answered questions without a clock, within bounds, showing the stored choices', async () => {
    await db.run(`UPDATE t_question_kivo SET answer = '["Dentin"]', correct = 0 WHERE id = 1004`);
    const list = await questions(1003, 1004, 1005);
    const { session, host } = await open(list, { answerMode: AnswerMode.review, showIndex: 1 });
    vi.advanceTimersByTime(5000);
    expect([session.timeLabel, session.bottomBarVisible, session.explanationShown]).toEqual([
      undefined,
      true,
      true,
    ]);
    const views = session.optionViews();
    expect(views.filter((v) => v.selected).map((v) => v.option.text)).toEqual(['Dentin']);
    expect(views.every((v) => v.answerState === AnswerState.answered && v.onTap === undefined)).toBe(true);

    session.prevQuestion();
    expect([session.currentIndex, session.canGoBack, session.canGoNext]).toEqual([0, false, true]);
    session.prevQuestion();
    expect(session.currentIndex).toBe(0);
    session.nextQuestion();
    session.nextQuestion();
    expect([session.currentIndex, session.canGoBack, session.canGoNext]).toEqual([2, true, false]);
    await session.closeQuiz();
    expect([host.closes, host.quitPrompts.length]).toEqual([1, 0]);
  });

  it('"Try Again" turns the review into a count-up quiz over the same questions, all unchosen', async () => {
    const list = await questions(1001, 1002, 1003, 1004, 1005);
    for (const q of list) for (const o of q.options) o.selected = o.correct;
    let draws = 0;
    const host = new TestHost();
    const session = new AnswerSession(
      list,
      { answerMode: AnswerMode.review, showIndex: 3 },
      {
        registry,
        host,
        // Always the first remaining position: the order comes out rotated, which proves a shuffle ran.
        random: () => {
          draws += 1;
          return 0;
        },
      },
    );
    await session.initData();
    session.tryAgain();
    expect(draws).toBe(4);
    expect(session.questions.map((q) => q.id)).toEqual([1002, 1003, 1004, 1005, 1001]);
    expect(session).toMatchObject({ answerMode: AnswerMode.time, currentIndex: 0, total: 5 });
    expect(list.every((q) => q.options.every((o) => !o.selected))).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(session.timeLabel).toBe(2);
    await answer(session, session.currentQuestion?.options[0]?.text ?? '');
    expect(session.answerState).toBe(AnswerState.answered);
  });

  it('"Try Again" on the result of a timed quiz starts a count-up quiz with the same subject and part', async () => {
    const list = await questions(1001, 1002);
    const started: AnswerSessionInput[] = [];
    await runQuizzes(
      list,
      {
        answerMode: AnswerMode.timed,
        howMayMinutes: 1,
        topicName: 'Anatomic Sciences',
        partName: '1',
        showIndex: 1,
        updatePracticedStudyQuizKey: 'kPracticedStudyQuiz4',
      },
      async (questionsShown, input) => {
        started.push(input);
        return started.length === 1 ? [...questionsShown].reverse() : undefined;
      },
    );
    expect(started).toEqual([
      expect.objectContaining({ answerMode: AnswerMode.timed, showIndex: 1 }),
      {
        topicName: 'Anatomic Sciences',
        partName: '1',
        howMayMinutes: 1,
        updatePracticedStudyQuizKey: 'kPracticedStudyQuiz4',
      },
    ]);
  });
});

describe('flags, votes and reports', () => {
  it('flags in any mode, and a thumbs-down keeps the dislike when the form is closed unsent', async () => {
    const { session, host } = await open(await questions(1001), { answerMode: AnswerMode.review });
    session.collectQuestion();
    session.vote(LikeState.dislike);
    session.vote(LikeState.liked);
    await session.whenIdle();
    expect([session.collected, session.likeState, host.corrections, host.thanks]).toEqual([
      true,
      LikeState.dislike,
      1,
      0,
    ]);
    expect((await db.query('SELECT collected, like_state FROM t_question_kivo WHERE id = 1001'))[0]).toEqual({
      collected: 1,
      like_state: 2,
    });
  });
});

describe('the unsure mark', () => {
  const schedule = () => db.query('SELECT question_id, step, due_day, unsure FROM t_retest_kivo');

  it.each([
    ['newbie', true],
    ['fast', true],
    ['exam', false],
  ])('in %s mode, offered after a right answer: %s', async (mode, offered) => {
    const { session } = await open(await questions(2001, 3001), {}, mode);
    expect(session.unsureOffered).toBe(false);
    await answer(session, 'Right');
    expect(session.unsureOffered).toBe(offered);
    session.toggleUnsure();
    await session.whenIdle();
    expect(await schedule()).toEqual(
      offered ? [{ question_id: 2001, step: 0, due_day: '2026-03-11', unsure: 1 }] : [],
    );
  });

  it('goes with its question: the next one starts sure, and a wrong answer is scheduled in exam mode too', async () => {
    const { session } = await open(await questions(2001, 3001), {}, 'fast');
    await answer(session, 'Right');
    session.toggleUnsure();
    expect(session.unsure).toBe(true);
    session.pressMainButton();
    expect(session.unsure).toBe(false);
    expect(session.unsureOffered).toBe(false);
    await session.whenIdle();

    const exam = await open(await questions(3001), {}, 'exam');
    tap(exam.session, 'Wrong one');
    await exam.session.whenIdle();
    expect(await schedule()).toEqual([
      { question_id: 2001, step: 0, due_day: '2026-03-11', unsure: 1 },
      { question_id: 3001, step: 0, due_day: '2026-03-11', unsure: 0 },
    ]);
  });
});
