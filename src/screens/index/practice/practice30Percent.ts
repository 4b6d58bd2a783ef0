import type { Totals } from '../../../domain/totals';
import { keys } from '../../../platform/preferences/keys';
import type { PreferenceStore } from '../../../platform/preferences/preferenceStore';
import { type EventBus, eventBus, kShowRateDialog } from '../../../shared/eventBus';
import { answeredRatio } from './practiceFigures';

/** Share of the bank answered at which the Practice tab asks for a store rating. */
export const ratingShare = 0.3;

/**
 * The Practice tab's once-only rating rule. Once the flag is stored, whatever its value, the tab never
 * asks again; below the share nothing is stored, so a later start of the tab tries again.
 *
 * `check` tells whether the tab still has to make the test; `ask` makes it against the totals held now and
 * completes true when it asked for the prompt.
 */
export const practice30Percent = {
  check(store: PreferenceStore): boolean {
    return !store.has(keys.kPractice30Percent);
  },

  ask(store: PreferenceStore, allTotals: Totals, bus: EventBus = eventBus()): boolean {
    if (!practice30Percent.check(store) || answeredRatio(allTotals) < ratingShare) return false;
    void store.set(keys.kPractice30Percent, true);
    bus.emit(kShowRateDialog);
    return true;
  },
};
