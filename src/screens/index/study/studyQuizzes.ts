import { getCheckedSubjects } from '../../../domain/checkedSubjects';
import { AnswerMode } from '../../../domain/enums';
import { keys } from '../../../domain/preferenceKeys';
import { preferences } from '../../../domain/preferences';
import { Question } from '../../../domain/question';
import { dueRetestQuestions } from '../../../domain/retest';
import type { Subject } from '../../../domain/subject';
import type { AnswerSessionInput } from '../../question/answerSession';

// What the Study tab's taps load and start. The tab hands in how a quiz is started, so these run the same
// in tests as on the phone; none of them waits for the quiz to end.

export type StartQuiz = (questions: Question[], input?: AnswerSessionInput) => unknown;

/** The Set Own Quiz choice: the checked subjects in catalogue order (never none), minutes and questions. */
export interface SetOwnQuizResult {
  readonly subjects: readonly Subject[];
  readonly minutes: number;
  readonly questions: number;
}

/**
 * Today's questions: those due for a re-test first, up to half of the daily number, then random ones of
 * the chosen subjects (of the whole exam part when no choice is stored) up to the daily number.
 */
export async function todayQuestions(bankIndex: number, now: Date = new Date()): Promise<Question[]> {
  const subjects = await getCheckedSubjects(bankIndex);
  const count = (await preferences()).get(keys.kHowMayQuestions);
  const [due, random] = await Promise.all([
    dueRetestQuestions(bankIndex, subjects, Math.floor(count / 2), now),
    Question.queryRandomTargetTotalQuestions(bankIndex, count, subjects),
  ]);
  const dueIds = new Set(due.map((question) => question.id));
  const rest = random
    .filter((question) => !dueIds.has(question.id))
    .slice(0, Math.max(0, count - due.length));
  return [...due, ...rest];
}

/** Today's practice over `todayQuestions`. Completes with whether a quiz was started. */
export async function startTodayPractice(bankIndex: number, start: StartQuiz): Promise<boolean> {
  const questions = await todayQuestions(bankIndex);
  if (questions.length === 0) return false;
  void start(questions, { updatePracticedStudyQuizKey: 'kPracticedStudyQuiz5' });
  return true;
}

/** "10 Question Quick Quiz": ten of the starter set. An empty list is the answer screen's to handle. */
export async function startQuickQuiz(bankIndex: number, start: StartQuiz): Promise<void> {
  const questions = await Question.queryStarterRandom10(bankIndex);
  void start(questions, { updatePracticedStudyQuizKey: 'kPracticedStudyQuiz1' });
}

/**
 * "Missed Questions Quiz" over the missed questions held; with none it starts nothing and completes with
 * false, so the tab offers ten random questions instead.
 */
export function startMissedQuiz(missed: readonly Question[], start: StartQuiz): boolean {
  if (missed.length === 0) return false;
  void start([...missed]);
  return true;
}

/** Ten random questions of the chosen subjects, when there are no missed questions yet. */
export async function startMissedFallback(bankIndex: number, start: StartQuiz): Promise<void> {
  const subjects = await getCheckedSubjects(bankIndex);
  const questions = await Question.queryRandom10(bankIndex, { topicNames: subjects });
  void start(questions, { updatePracticedStudyQuizKey: 'kPracticedStudyQuiz2' });
}

/** "Mock Exam Quiz": every category's share of the current exam part, in catalogue order. */
export async function startMockExam(start: StartQuiz): Promise<void> {
  const questions = await Question.queryMockExamQuestions();
  void start(questions, { updatePracticedStudyQuizKey: 'kPracticedStudyQuiz3' });
}

/** "Set Own Quiz": up to the chosen number of random questions of the chosen subjects, against the clock. */
export async function startOwnQuiz(
  result: SetOwnQuizResult,
  bankIndex: number,
  start: StartQuiz,
): Promise<boolean> {
  const titles = result.subjects.map((subject) => subject.title);
  const questions = await Question.queryAllInTopicNames(titles, bankIndex, result.questions);
  if (questions.length === 0) return false;
  void start(questions, {
    howMayMinutes: result.minutes,
    answerMode: AnswerMode.timed,
    updatePracticedStudyQuizKey: 'kPracticedStudyQuiz4',
  });
  return true;
}

/**
 * What "Start" hands on: the checked subjects with the sliders' values (10 and 10 while the sliders are
 * not there); nothing while no subject is checked.
 */
export function ownQuizResult(
  subjects: readonly Subject[],
  settings: { readonly minutes: number; readonly questions: number } | null | undefined,
): SetOwnQuizResult | undefined {
  const checked = subjects.filter((subject) => subject.checked);
  if (checked.length === 0) return undefined;
  return { subjects: checked, minutes: settings?.minutes ?? 10, questions: settings?.questions ?? 10 };
}
