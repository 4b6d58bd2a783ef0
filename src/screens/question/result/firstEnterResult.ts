import { keys } from '../../../domain/preferenceKeys';
import type { PreferenceStore } from '../../../platform/preferences/preferenceStore';
import { type EventBus, eventBus, kShowRateDialog } from '../../../shared/eventBus';

/** Answered counts at which closing a result screen asks for a store rating once each. */
const thresholds = [
  { count: 20, key: keys.kAnswerResultAnsweredTotal20 },
  { count: 80, key: keys.kAnswerResultAnsweredTotal80 },
  { count: 150, key: keys.kAnswerResultAnsweredTotal150 },
] as const;

/**
 * The rating rule run when a result screen is closed: the first close ever, and the first close after the
 * exam part's answered count has reached 20, 80 and 150, ask for the prompt. One prompt covers every
 * threshold already reached. Completes true when it asked.
 */
export function firstEnterResult(
  store: PreferenceStore,
  answeredCount: number,
  bus: EventBus = eventBus(),
): boolean {
  const reached = thresholds.filter((threshold) => answeredCount >= threshold.count);
  const due = !store.has(keys.kFirstEnterResult) || reached.some((threshold) => !store.has(threshold.key));
  if (!due) return false;
  bus.emit(kShowRateDialog);
  void store.set(keys.kFirstEnterResult, true);
  for (const threshold of reached) void store.set(threshold.key, true);
  return true;
}
