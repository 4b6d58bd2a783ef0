import { DayTarget } from '../../domain/dayTarget';
import type { TriggersDayTarget } from '../../domain/holderAccess';
import { preferences } from '../../domain/preferences';
import { Question } from '../../domain/question';
import { keys } from '../../platform/preferences/keys';
import { frequencyEntry } from '../picker/pickerAnswers';

// The personal plan: the questionnaire's answers and the size of the bank left to answer give the daily
// question target, which is stored as today's target and the one every later day starts from.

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

export interface PlanServices {
  /** The exam-date holder, refreshed first so the weeks left are current. */
  readonly examDate: { trigger(): Promise<void>; readonly weeksLeft: number };
  readonly bankIndex: number;
  readonly holders: TriggersDayTarget;
}

/**
 * Fills in `plan` step by step, so a computation that fails part-way leaves what it had reached. With no
 * unanswered question left it stores nothing.
 */
export async function computePlan(
  plan: StudyPlan,
  { examDate, bankIndex, holders }: PlanServices,
): Promise<void> {
  await examDate.trigger();
  const store = await preferences();
  plan.days = storedDayCount(store.get(keys.kWhichDaysOfWeek));
  const frequency = store.get(keys.kHowOftenPractice);
  if (frequency !== undefined) plan.cells[0].value = frequencyEntry(frequency).title;
  plan.cells[2].value = `${planMinutes} min / day`;
  const unanswered = await Question.totalUnAnswerQuestionCount(bankIndex);
  if (unanswered < 1) return;
  const perDay = dailyQuestions(unanswered, plan.days, examDate.weeksLeft);
  plan.cells[3].value = `${perDay} / day`;
  void store.set(keys.kHowMayQuestions, perDay);
  await DayTarget.updateTargetMinutes(planMinutes, new Date());
  await DayTarget.updateTodayQuestions(holders, perDay);
}
