import { debugLog } from '../platform/debugLog';
import type { PreferenceStore } from '../platform/preferences/preferenceStore';
import { buildBankCondition } from './bankCondition';
import { database } from './database';
import { dayKey } from './dayDates';
import { DayTarget } from './dayTarget';
import type { TriggersDayTarget } from './holderAccess';
import { asObject, intField, textField } from './jsonFields';
import { keys } from './preferenceKeys';
import { preferences } from './preferences';
import { shortDayText, studyDaysBetween } from './studyDays';
import { Week } from './week';

// The daily question target follows the student: when the exam date moves, the weekdays change or study
// days pass without an answer, it is worked out again from the questions not yet answered and the study
// days left, so a missed day shows up as a higher target instead of a plan that quietly no longer adds
// up. It never goes below the daily count the student (or the plan screen) last chose, nor above what a
// day can be set to; and until one of those things happens, the student's own count stands.

/** The most questions a day's target can be set to, as in "Adjust Daily Practice". */
export const dayCapacity = 100;

const planChanges = [
  'start',
  'examMoved',
  'weekdaysChanged',
  'minimumChanged',
  'missedDays',
  'steady',
  'examPassed',
] as const;
export type PlanChange = (typeof planChanges)[number];

function changeOf(text: string): PlanChange {
  const change = planChanges.find((known) => known === text);
  if (!change) throw new Error(`${text} is not a change of plan`);
  return change;
}

export interface PlanFollowUp {
  readonly target: number;
  /** The target before this day's recomputation (the day's own when there was none). */
  readonly previous: number;
  readonly change: PlanChange;
  readonly sentence: string;
  /** The reminders were written for another exam date or other weekdays and should be written again. */
  readonly remindersStale: boolean;
}

interface PlanRecord {
  readonly bank: number;
  readonly day: string;
  readonly exam: number;
  readonly weekdays: readonly number[];
  readonly minimum: number;
  readonly target: number;
  readonly change: PlanChange;
  readonly sentence: string;
  readonly previous: number;
}

function readRecord(store: PreferenceStore): PlanRecord | undefined {
  const text = store.get(keys.kPlanFollow);
  if (text === undefined) return undefined;
  try {
    const object = asObject(JSON.parse(text), 'plan');
    const weekdays = object.weekdays;
    if (!Array.isArray(weekdays) || !weekdays.every((day) => Number.isInteger(day)))
      throw new Error('the plan weekdays must be a list of whole numbers');
    return {
      bank: intField(object, 'bank', 'plan'),
      day: textField(object, 'day', 'plan'),
      exam: intField(object, 'exam', 'plan'),
      weekdays: weekdays as number[],
      minimum: intField(object, 'minimum', 'plan'),
      target: intField(object, 'target', 'plan'),
      change: changeOf(textField(object, 'change', 'plan')),
      sentence: textField(object, 'sentence', 'plan'),
      previous: intField(object, 'previous', 'plan'),
    };
  } catch (error) {
    // A record that does not read is started afresh: it only ever held what can be worked out again.
    debugLog('plan', 'kPlanFollow does not hold a plan; the plan starts afresh', error);
    return undefined;
  }
}

function sameDays(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((day, index) => day === b[index]);
}

const weekdayNames = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

function listWords(weekdays: readonly number[]): string {
  if (weekdays.length === 0 || weekdays.length === 7) return 'every day';
  const names = weekdays.map((day) => weekdayNames[day - 1] ?? '');
  return names.length === 1 ? (names[0] ?? '') : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
}

function questionsWord(count: number): string {
  return `${count.toLocaleString('en-US')} question${count === 1 ? '' : 's'}`;
}

/**
 * The questions of the exam part not yet answered when today began: those never answered, and those
 * whose first answer was given today.
 */
async function unansweredAtDayStart(bankIndex: number, today: string): Promise<number> {
  const bank = buildBankCondition(bankIndex, { alias: 'q' });
  const [row] = await (await database()).query(
    `SELECT ( SELECT COUNT(1) FROM t_question_kivo q WHERE q.answer IS NULL${bank} ) +` +
      ` ( SELECT COUNT(1) FROM t_question_kivo q WHERE q.answer IS NOT NULL${bank} AND ( SELECT MIN(t.date)` +
      ' FROM t_day_questions d JOIN t_day_target t ON t.id = d.day_target_id WHERE d.question_id = q.id ) = ? )' +
      ' AS total',
    [today],
  );
  const total = row?.total;
  return typeof total === 'number' ? total : typeof total === 'bigint' ? Number(total) : 0;
}

/** Study days after `since` and before `today` on which no question was answered. */
async function missedStudyDays(since: string, now: Date, weekdays: readonly number[]): Promise<number> {
  const [year, month, day] = since.split('-').map(Number);
  if (!year || !month || !day) return 0;
  const from = new Date(year, month - 1, day + 1);
  const passed = studyDaysBetween(from, now, weekdays).map(dayKey);
  if (passed.length === 0) return 0;
  const rows = await (await database()).query(
    `SELECT t.date FROM t_day_target t WHERE t.date IN (${passed.map(() => '?').join(',')})` +
      ' AND EXISTS ( SELECT 1 FROM t_day_questions d WHERE d.day_target_id = t.id )',
    passed,
  );
  const practised = new Set(rows.map((row) => row.date));
  return passed.filter((key) => !practised.has(key)).length;
}

interface Figures {
  readonly target: number;
  readonly previous: number;
  readonly minimum: number;
  readonly need: number;
  readonly unanswered: number;
  readonly studyDays: number;
  readonly examText: string;
}

/** What today's target now is, said after the reason it changed. */
function consequence(f: Figures): string {
  if (f.need > dayCapacity)
    return `even ${dayCapacity} a day will not cover the ${questionsWord(f.unanswered)} left before ${f.examText}; today's target is ${dayCapacity}`;
  if (f.target === f.minimum && f.need < f.minimum) {
    const moves = f.previous < f.target ? 'rises' : 'drops';
    return f.previous === f.target
      ? `today's target stays at your minimum of ${questionsWord(f.minimum)}`
      : `today's target ${moves} to your minimum of ${questionsWord(f.minimum)}`;
  }
  if (f.target > f.previous) return `today's target rises from ${f.previous} to ${questionsWord(f.target)}`;
  if (f.target < f.previous) return `today's target drops from ${f.previous} to ${questionsWord(f.target)}`;
  return `today's target stays at ${questionsWord(f.target)}`;
}

/** How far the kept daily count gets the student, as the end of a sentence. */
function standing(f: Figures): string {
  const left = `the ${questionsWord(f.unanswered)} left before ${f.examText}`;
  if (f.need > dayCapacity) return `even ${dayCapacity} a day would not cover ${left}`;
  if (f.target >= f.need) return `${f.target} a day covers ${left}`;
  return `${f.need} a day would cover ${left}`;
}

function sentenceFor(
  change: PlanChange,
  f: Figures,
  detail: { weekdays: readonly number[]; missed: number },
) {
  switch (change) {
    case 'examPassed':
      return 'Your exam date has passed; choose a new one in Settings to plan again.';
    case 'start':
    case 'steady':
      if (f.target >= f.need)
        return `${questionsWord(f.target)} a day covers the ${questionsWord(f.unanswered)} left over ${f.studyDays} study days before ${f.examText}.`;
      return `At ${questionsWord(f.target)} a day you would see ${(f.target * f.studyDays).toLocaleString('en-US')} of the ${questionsWord(f.unanswered)} left before ${f.examText}; ${f.need > dayCapacity ? `even ${dayCapacity} a day would not cover them all` : `${f.need} a day would cover them all`}.`;
    case 'minimumChanged':
      return `Your daily count is now ${questionsWord(f.target)}; ${standing(f)}.`;
    case 'examMoved':
      return `Your exam moved to ${f.examText}, so ${consequence(f)}.`;
    case 'weekdaysChanged':
      return `You now study ${listWords(detail.weekdays)}, so ${consequence(f)}.`;
    case 'missedDays':
      return `You missed ${detail.missed === 1 ? '1 study day' : `${detail.missed} study days`}, so ${consequence(f)}.`;
  }
}

/**
 * Brings today's question target up to date with the plan, stores it as today's and every later day's
 * target, and says in one sentence why it is what it is. Looks once a day and again whenever the exam
 * date, the weekdays or the chosen daily count change; nothing without an exam date.
 */
export async function followPlan(
  holders: TriggersDayTarget,
  now: Date = new Date(),
): Promise<PlanFollowUp | undefined> {
  const store = await preferences();
  const exam = store.get(keys.kExam);
  if (exam === undefined) return undefined;
  const bankIndex = store.get(keys.kImprove);
  const weekdays = [...new Set((Week.stored(store) ?? []).map((week) => week.value))].sort((a, b) => a - b);
  const kept = readRecord(store);
  // Another exam part is another bank to get through: its plan starts afresh.
  const record = kept?.bank === bankIndex ? kept : undefined;
  const stored = store.get(keys.kHowMayQuestions);
  // A daily count that is not the one this plan stored was chosen since, in Settings or the plan screen.
  const minimum = kept && stored === kept.target ? kept.minimum : stored;
  const today = dayKey(now);
  const weekdaysChanged = record !== undefined && !sameDays(record.weekdays, weekdays);
  const remindersStale = weekdaysChanged || (record !== undefined && record.exam !== exam);
  if (record && record.day === today && !remindersStale && record.minimum === minimum) {
    const { target, previous, change, sentence } = record;
    return { target, previous, change, sentence, remindersStale: false };
  }

  const todayRow = await DayTarget.queryToday();
  const previous = record?.target ?? todayRow.target_question_count;
  const examDate = new Date(exam);
  const unanswered = await unansweredAtDayStart(bankIndex, today);
  const studyDays = studyDaysBetween(now, examDate, weekdays).length;
  const need = studyDays > 0 ? Math.ceil(unanswered / studyDays) : unanswered;
  const missed = record && record.day !== today ? await missedStudyDays(record.day, now, weekdays) : 0;

  let change: PlanChange;
  if (studyDays === 0) change = 'examPassed';
  else if (!record) change = 'start';
  else if (record.exam !== exam) change = 'examMoved';
  else if (weekdaysChanged) change = 'weekdaysChanged';
  else if (record.minimum !== minimum) change = 'minimumChanged';
  else if (missed > 0) change = 'missedDays';
  else change = 'steady';
  // Only a moved exam, other weekdays or missed days move the target; otherwise the daily count the
  // student has stays theirs, and the sentence says honestly how far it gets them.
  const recomputed = change === 'examMoved' || change === 'weekdaysChanged' || change === 'missedDays';
  const target = recomputed && unanswered > 0 ? Math.max(minimum, Math.min(dayCapacity, need)) : stored;
  const figures: Figures = {
    target,
    previous,
    minimum,
    need,
    unanswered,
    studyDays,
    examText: shortDayText(examDate),
  };
  const sentence = sentenceFor(change, figures, { weekdays, missed });

  if (todayRow.target_question_count !== target) await DayTarget.updateTodayQuestions(holders, target);
  void store.set(keys.kHowMayQuestions, target);
  const next: PlanRecord = {
    bank: bankIndex,
    day: today,
    exam,
    weekdays,
    minimum,
    target,
    change,
    sentence,
    previous,
  };
  await store.set(keys.kPlanFollow, JSON.stringify(next));
  return { target, previous, change, sentence, remindersStale };
}
