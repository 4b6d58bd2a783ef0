import { DBHelper } from '../../../db/dbHelper';
import { kSubjectEntityListP1, kSubjectEntityListP2 } from '../../../domain/examCatalogue';
import { startRefreshes } from '../../../domain/holderAccess';
import { progressResetKeys } from '../../../domain/preferenceKeys';
import { preferences } from '../../../domain/preferences';
import { DayTargetNotifier } from '../../../notifiers/dayTargetNotifier';
import { ExamDateChangeNotifier } from '../../../notifiers/examDateChangeNotifier';
import type { HolderLookup } from '../../../notifiers/holdersOf';
import { IncorrectQuestionNotifier } from '../../../notifiers/incorrectQuestionNotifier';
import { QuizTimesNotifier } from '../../../notifiers/quizTimesNotifier';
import { QustionBankIndexNotifier } from '../../../notifiers/qustionBankIndexNotifier';
import { StatsNotifier } from '../../../notifiers/statsNotifier';
import { TopicTotalsNotifier } from '../../../notifiers/topicTotalsNotifier';
import { platform } from '../../../platform/platform';
import type { PreferenceStore } from '../../../platform/preferences/preferenceStore';
import { removeCalendar } from '../../picker/calendarReminders';

// Starting over: every answer, day row and counter is thrown away and the app is as after the first
// start, with the chosen exam part, the first-launch time and the rating prompt's records kept. Every
// step either finishes or stops the reset with an error, so a reset that failed part-way is known and
// can simply be run again.

export class ResetIncompleteError extends Error {
  override name = 'ResetIncompleteError';
}

export interface ResetServices {
  readonly database: Pick<DBHelper, 'reset'>;
  readonly store: PreferenceStore;
  readonly holders: HolderLookup;
}

async function defaultServices(holders: HolderLookup): Promise<ResetServices> {
  return { database: DBHelper.getInstance(), store: await preferences(), holders };
}

/** Removes the app's reminder calendar; without calendar access there is nothing of the app's to remove. */
async function removeReminders(): Promise<void> {
  const check = await platform()
    .calendar.hasPermissions()
    .catch(() => undefined);
  if (check?.success && check.data !== true) return;
  await removeCalendar();
}

async function step(what: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    throw new ResetIncompleteError(`the reset stopped while ${what}`, { cause: error });
  }
}

let running: Promise<void> | undefined;

/**
 * After the progress was replaced as a whole (a reset, an import): every holder that shows progress
 * recomputes; the returned promise settles when all have.
 */
export function refreshProgressHolders(source: string, holders: HolderLookup): Promise<void> {
  const bank = holders.get(QustionBankIndexNotifier);
  return startRefreshes(source, [
    async () => {
      await bank.trigger();
      await holders.get(TopicTotalsNotifier).triggerTotals(bank.index);
      await holders.get(IncorrectQuestionNotifier).triggerTotals(bank.index);
    },
    () => holders.get(DayTargetNotifier).triggerTotals(),
    () => holders.get(QuizTimesNotifier).triggerTotals(),
    () => holders.get(StatsNotifier).triggerTotals(),
    () => holders.get(ExamDateChangeNotifier).trigger(),
  ]);
}

/**
 * Resets all progress and refreshes the holders; fails with a ResetIncompleteError naming the step that
 * did not finish. A reset asked for while one runs joins it.
 */
export function resetProgress(holders: HolderLookup, services?: ResetServices): Promise<void> {
  running ??= run(holders, services).finally(() => {
    running = undefined;
  });
  return running;
}

async function run(holders: HolderLookup, given?: ResetServices): Promise<void> {
  const { database, store } = given ?? (await defaultServices(holders));
  await step('renewing the database', () => database.reset());
  const fixedKeys = progressResetKeys([]);
  await step('removing the stored answers', async () => {
    for (const key of fixedKeys) await store.removeOrFail(key);
  });
  await step('removing the reminders', removeReminders);
  const fixedNames = new Set(fixedKeys.map((key) => key.name));
  const subjectKeys = progressResetKeys([...kSubjectEntityListP1, ...kSubjectEntityListP2]).filter(
    (key) => !fixedNames.has(key.name),
  );
  await step('removing the subject counters', async () => {
    for (const key of subjectKeys) await store.removeOrFail(key);
  });

  void refreshProgressHolders('reset', holders);
}
