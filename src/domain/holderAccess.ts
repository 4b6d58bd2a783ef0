import { debugLog } from '../platform/debugLog';

// What the recording operations need of the shared holders: their triggers and the selected bank. The
// holders themselves live above this layer; the app hands them in (see notifiers' `holdersOf`).

export interface TriggersStats {
  readonly stats: { triggerTotals(): Promise<void> };
}

export interface TriggersDayTarget {
  readonly dayTarget: { triggerTotals(): Promise<void> };
}

export interface QuestionHolders extends TriggersStats, TriggersDayTarget {
  readonly bankIndex: { readonly index: number };
  readonly questionTotals: { triggerTotals(topicName: string, bankIndex: number): Promise<void> };
  readonly partsTotals: { triggerTotals(category: string, p1: number, p2: number): Promise<void> };
  readonly topicTotals: { triggerTotals(bankIndex: number): Promise<void> };
  readonly incorrectQuestions: { triggerTotals(bankIndex: number): Promise<void> };
}

/**
 * Starts holder refreshes side by side. Nobody waits on a refresh to go on with its work, and a failed one
 * leaves its holder as it was, so failures go to the debug log; the returned promise settles when every
 * refresh has, for callers that want to know the screens are up to date.
 */
export function startRefreshes(source: string, refreshes: readonly (() => Promise<void>)[]): Promise<void> {
  const runs = refreshes.map((refresh) =>
    Promise.resolve()
      .then(refresh)
      .catch((error: unknown) => debugLog(source, 'a holder refresh failed', error)),
  );
  return Promise.all(runs).then(() => undefined);
}
