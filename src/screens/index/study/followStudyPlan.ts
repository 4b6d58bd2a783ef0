import type { TriggersDayTarget } from '../../../domain/holderAccess';
import { followPlan } from '../../../domain/planFollower';
import { followExamDate } from '../settings/reminderSwitch';

/**
 * Follows the plan for today and, when the study weekdays have changed since, writes reminders that are
 * on anew for the new weekdays. Completes with the sentence the Study tab shows, if any.
 */
export async function followStudyPlan(holders: TriggersDayTarget): Promise<string | undefined> {
  const followed = await followPlan(holders);
  if (followed?.remindersStale) await followExamDate();
  return followed?.sentence;
}
