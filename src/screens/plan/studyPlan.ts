import { DayTarget } from '../../domain/dayTarget';
import type { TriggersDayTarget } from '../../domain/holderAccess';
import { keys } from '../../domain/preferenceKeys';
import { preferences } from '../../domain/preferences';
import { Question } from '../../domain/question';
import { examCountdown } from '../../notifiers/examDateChangeNotifier';
import { debugLog } from '../../platform/debugLog';
import { frequencyEntry } from '../picker/pickerAnswers';

// The personal plan: the questionnaire's answers and the size of the bank left to answer give the daily
// question target, which is stored as today's target and the one every later day starts from. It is
// stored with the exam date, when the questionnaire ends; the plan screen shows it afterwards.

export interface PlanCell {
  readonly title: string;
  value: string;
  readonly icon: string;
}

export interface StudyPlan {
  readonly cells: [PlanCell, PlanCell, PlanCell, PlanCell, PlanCell];
  /** Practice days per week. */
  days: number;
}

export const planMinutes = 30;

export function initialPlan(): StudyPlan {
  return {
    cells: [
      { title: 'Practices', value: '3 times /day', icon: 'assets/images/01.png' },
      { title: 'Reminder', value: '10:00 am', icon: 'assets/images/02.png' },
      { title: 'Duration', value: '30 min / day', icon: 'assets/images/03.png' },
      { title: 'Questions', value: '0 /day', icon: 'assets/images/04.png' },
      { title: 'Goals Score', value: '98%', icon: 'assets/images/05.png' },
    ],
    days: 0,
  };
}

/** Questions a day: the unanswered ones spread over the practice days left, at least one. */
export function dailyQuestions(unanswered: number, daysPerWeek: number, weeksLeft: number): number {
  const practiceDays = daysPerWeek * weeksLeft;
  const perDay = practiceDays > 0 ? Math.ceil(unanswered / practiceDays) : unanswered;
  return perDay > 0 ? perDay : 1;
}

/** Number of stored practice weekdays: 0 when none are stored, 1 for a stored empty list. */
function storedDayCount(text: string | undefined): number {
  if (text === undefined) return 0;
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('kWhichDaysOfWeek does not hold a JSON array');
  return parsed.length > 0 ? parsed.length : 1;
}

export interface PlanInputs {
  /** Weeks left until the exam, at least 1. */
  readonly weeksLeft: number;
  readonly bankIndex: number;
}

/**
 * Fills in `plan` step by step from the stored answers and the questions left, so a computation that
 * fails part-way leaves what it had reached. Writes nothing; completes with the daily question count, or
 * undefined when no question is left to answer.
 */
export async function computePlan(
  plan: StudyPlan,
  { weeksLeft, bankIndex }: PlanInputs,
): Promise<number | undefined> {
  const store = await preferences();
  plan.days = storedDayCount(store.get(keys.kWhichDaysOfWeek));
  const frequency = store.get(keys.kHowOftenPractice);
  if (frequency !== undefined) plan.cells[0].value = frequencyEntry(frequency).title;
  plan.cells[2].value = `${planMinutes} min / day`;
  const unanswered = await Question.totalUnAnswerQuestionCount(bankIndex);
  if (unanswered < 1) return undefined;
  const perDay = dailyQuestions(unanswered, plan.days, weeksLeft);
  plan.cells[3].value = `${perDay} / day`;
  return perDay;
}

/** Makes `perDay` the daily question target, today's included, with today's minute target. */
async function storeTargets(perDay: number, holders: TriggersDayTarget): Promise<void> {
  void (await preferences()).set(keys.kHowMayQuestions, perDay);
  await DayTarget.updateTargetMinutes(planMinutes, new Date());
  await DayTarget.updateTodayQuestions(holders, perDay);
}

/**
 * Stores the answers of the exam-date page with the plan they complete: the minutes, the plan's targets
 * and, last, the exam date. A stored exam date marks the questionnaire as done, so whenever the app is
 * left from here on, the next start finds the whole plan. A plan that cannot be completed (storage
 * unavailable) keeps what it reached and does not hold the exam date back.
 */
export async function storeExamAnswers(
  examDate: Date,
  bankIndex: number,
  holders: TriggersDayTarget,
): Promise<void> {
  const store = await preferences();
  void store.set(keys.kHowMayMinutes, planMinutes);
  try {
    const perDay = await computePlan(initialPlan(), {
      weeksLeft: examCountdown(examDate, new Date()).weeksLeft,
      bankIndex,
    });
    if (perDay !== undefined) await storeTargets(perDay, holders);
  } catch (error) {
    debugLog('plan', 'the plan could not be completed', error);
  }
  // Writes reach the store in the order they were made, so the exam date lands after the targets.
  await store.set(keys.kExam, examDate.getTime());
}
