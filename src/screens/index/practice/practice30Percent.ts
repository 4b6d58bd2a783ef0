import { useEffect, useRef } from 'react';
import { keys } from '../../../domain/preferenceKeys';
import { preferences } from '../../../domain/preferences';
import type { Totals } from '../../../domain/totals';
import { TopicTotalsNotifier } from '../../../notifiers/topicTotalsNotifier';
import { debugLog } from '../../../platform/debugLog';
import type { PreferenceStore } from '../../../platform/preferences/preferenceStore';
import { type EventBus, eventBus, kShowRateDialog } from '../../../shared/eventBus';
import { useRegistry } from '../../../shared/holderContext';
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

const checkDelayMs = 1000;

/**
 * Makes the tab's rating test once in its life, a second after the tab is in view and against the totals
 * held then; a tab left before the second is up makes it on its next time in view. A prompt therefore
 * only ever opens over the Practice tab.
 */
export function usePractice30Percent(inView: boolean): void {
  const registry = useRegistry();
  const made = useRef(false);

  useEffect(() => {
    if (!inView || made.current) return;
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    preferences()
      .then((store) => {
        if (!alive) return;
        if (!practice30Percent.check(store)) {
          made.current = true;
          return;
        }
        timer = setTimeout(() => {
          frame = requestAnimationFrame(() => {
            if (!alive) return;
            made.current = true;
            practice30Percent.ask(store, registry.get(TopicTotalsNotifier).allTotals);
          });
        }, checkDelayMs);
      })
      .catch((error: unknown) => debugLog('practice', 'the rating rule could not be read', error));
    return () => {
      alive = false;
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [inView, registry]);
}
