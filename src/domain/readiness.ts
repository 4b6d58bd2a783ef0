import { differenceInCalendarDays, parse } from 'date-fns';
import { buildBankCondition } from './bankCondition';
import { database } from './database';
import { keys } from './preferenceKeys';
import { preferences } from './preferences';
import { shortDayText, studyDaysBetween } from './studyDays';
import { Week } from './week';

// How ready a subject is, in figures that do not overstate: how much of it was seen, how often the last
// answers were right with the range that so few answers still leave open, and how old those answers are.
// Nothing here guesses a chance of passing.

/** Answers up to this many days old count fully; older ones count less the older they are. */
export const freshDays = 30;
/** Two-sided 90 %: the range holds the true share in nine cases of ten. */
const z90 = 1.6448536269514722;

/** How much an answer of that age still counts: 1 within `freshDays`, halving every further 30 days. */
export function answerWeight(ageDays: number | undefined): number {
  // An answer without a day of its own is treated as an old one rather than as today's.
  const age = ageDays ?? 2 * freshDays;
  return age <= freshDays ? 1 : 0.5 ** ((age - freshDays) / freshDays);
}

export interface Interval {
  readonly low: number;
  readonly high: number;
}

/** Wilson's score interval at 90 % for `right` successes out of `n` (n may be fractional). */
export function wilsonInterval(right: number, n: number): Interval {
  if (n <= 0) return { low: 0, high: 1 };
  const p = right / n;
  const z2 = z90 * z90;
  const centre = (p + z2 / (2 * n)) / (1 + z2 / n);
  const half = (z90 * Math.sqrt((p * (1 - p)) / n + z2 / (4 * n * n))) / (1 + z2 / n);
  return { low: Math.max(0, centre - half), high: Math.min(1, centre + half) };
}

export interface AnswerRecord {
  readonly correct: boolean;
  /** Days since the question was last answered; undefined when no day was recorded. */
  readonly ageDays: number | undefined;
}

export interface SubjectHistory {
  readonly name: string;
  readonly totalQuestions: number;
  readonly answers: readonly AnswerRecord[];
}

export interface PaceInput {
  readonly examDate: Date;
  /** Study days from today to the exam. */
  readonly studyDaysLeft: number;
}

export interface Readiness {
  readonly name: string;
  readonly totalQuestions: number;
  readonly answered: number;
  readonly right: number;
  /** Share of the questions answered at least once. */
  readonly coverage: number;
  /** Share right of the answered, old answers counting less; undefined with no answer. */
  readonly accuracy: number | undefined;
  readonly interval: Interval | undefined;
  /** Answers older than `freshDays`. */
  readonly oldAnswers: number;
  /** New questions a day that see the rest before the exam; undefined without an exam date. */
  readonly newPerDay: number | undefined;
  readonly examDayText: string | undefined;
  readonly studyDaysLeft: number;
}

export function readinessOf(history: SubjectHistory, pace?: PaceInput): Readiness {
  const { answers, totalQuestions } = history;
  let weighted = 0;
  let weightedRight = 0;
  let right = 0;
  let oldAnswers = 0;
  for (const answer of answers) {
    const weight = answerWeight(answer.ageDays);
    weighted += weight;
    if (answer.correct) {
      weightedRight += weight;
      right += 1;
    }
    if (weight < 1) oldAnswers += 1;
  }
  const answered = answers.length;
  const unseen = Math.max(0, totalQuestions - answered);
  let newPerDay: number | undefined;
  if (pace) newPerDay = pace.studyDaysLeft > 0 ? Math.ceil(unseen / pace.studyDaysLeft) : unseen;
  return {
    name: history.name,
    totalQuestions,
    answered,
    right,
    coverage: totalQuestions > 0 ? Math.min(1, answered / totalQuestions) : 0,
    accuracy: weighted > 0 ? weightedRight / weighted : undefined,
    // The range is as wide as the weight left in the answers, so old answers widen it.
    interval: weighted > 0 ? wilsonInterval(weightedRight, weighted) : undefined,
    oldAnswers,
    newPerDay,
    examDayText: pace ? shortDayText(pace.examDate) : undefined,
    studyDaysLeft: pace?.studyDaysLeft ?? 0,
  };
}

function percent(share: number): string {
  return `${Math.round(share * 100)}%`;
}

export interface ReadinessWords {
  readonly coverage: string;
  readonly accuracy: string;
  readonly recency: string | undefined;
  readonly pace: string | undefined;
  /** The one line of the Subject screen. */
  readonly summary: string;
}

function paceWords(r: Readiness): string | undefined {
  if (r.newPerDay === undefined || r.examDayText === undefined) return undefined;
  if (r.answered >= r.totalQuestions) return 'You have seen every question of this subject.';
  if (r.studyDaysLeft < 1) return `No study days are left before ${r.examDayText}.`;
  const questions = r.newPerDay === 1 ? 'question' : 'questions';
  return `Answer ${r.newPerDay} new ${questions} a day in this subject to see all of it before ${r.examDayText}.`;
}

export function readinessWords(r: Readiness): ReadinessWords {
  const coverage = `Seen ${r.answered} of ${r.totalQuestions} questions (${percent(r.coverage)}).`;
  const accuracy =
    r.interval === undefined
      ? 'No answers yet, so nothing can be said about accuracy.'
      : `Right ${r.right} of ${r.answered}: your real rate is likely between ${percent(r.interval.low)} and ${percent(r.interval.high)}.`;
  let recency: string | undefined;
  if (r.oldAnswers > 0) {
    const answers = r.oldAnswers === 1 ? '1 answer is' : `${r.oldAnswers} answers are`;
    recency = `${answers} over ${freshDays} days old and count${r.oldAnswers === 1 ? 's' : ''} less.`;
  }
  const pace = paceWords(r);
  const likely =
    r.interval === undefined
      ? 'no answers yet'
      : `likely ${Math.round(r.interval.low * 100)}–${percent(r.interval.high)} right`;
  const perDay =
    r.newPerDay !== undefined &&
    r.examDayText !== undefined &&
    r.answered < r.totalQuestions &&
    r.studyDaysLeft > 0
      ? ` · ${r.newPerDay} new a day to ${r.examDayText}`
      : '';
  return {
    coverage,
    accuracy,
    recency,
    pace,
    summary: `Readiness: seen ${percent(r.coverage)} · ${likely}${perDay}`,
  };
}

function integer(value: unknown): number {
  return typeof value === 'number' ? value : typeof value === 'bigint' ? Number(value) : 0;
}

/**
 * Every subject of the exam part with its last answers and the day each was last answered on, from the
 * questions' own marks and their day links.
 */
export async function queryHistories(bankIndex: number, now: Date): Promise<SubjectHistory[]> {
  const db = await database();
  const bank = buildBankCondition(bankIndex, { alias: 'q' });
  const totals = await db.query(
    `SELECT q.topic_name, COUNT(1) AS total FROM t_question_kivo q WHERE 1 = 1${bank} GROUP BY q.topic_name`,
  );
  const rows = await db.query(
    'SELECT q.topic_name, q.correct, ( SELECT MAX(t.date) FROM t_day_questions d' +
      ' JOIN t_day_target t ON t.id = d.day_target_id WHERE d.question_id = q.id ) AS last_day' +
      ` FROM t_question_kivo q WHERE q.correct IS NOT NULL${bank}`,
  );
  const answers = new Map<string, AnswerRecord[]>();
  for (const row of rows) {
    if (typeof row.topic_name !== 'string') continue;
    const day = typeof row.last_day === 'string' ? parse(row.last_day, 'yyyy-MM-dd', now) : undefined;
    const ageDays = day && !Number.isNaN(day.getTime()) ? differenceInCalendarDays(now, day) : undefined;
    const list = answers.get(row.topic_name) ?? [];
    list.push({ correct: integer(row.correct) === 1, ageDays });
    answers.set(row.topic_name, list);
  }
  return totals
    .filter((row): row is typeof row & { topic_name: string } => typeof row.topic_name === 'string')
    .map((row) => ({
      name: row.topic_name,
      totalQuestions: integer(row.total),
      answers: answers.get(row.topic_name) ?? [],
    }));
}

/**
 * The readiness of every subject of the exam part, with the pace the stored exam date asks for (none
 * while no exam date is stored).
 */
export async function loadReadiness(bankIndex: number, now: Date): Promise<Readiness[]> {
  const store = await preferences();
  const exam = store.get(keys.kExam);
  const weekdays = (Week.stored(store) ?? []).map((week) => week.value);
  const pace =
    exam === undefined
      ? undefined
      : {
          examDate: new Date(exam),
          studyDaysLeft: studyDaysBetween(now, new Date(exam), weekdays).length,
        };
  return (await queryHistories(bankIndex, now)).map((history) => readinessOf(history, pace));
}
