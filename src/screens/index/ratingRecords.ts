import { platform } from '../../platform/platform';
import { intKey, textKey } from '../../platform/preferences/preferenceStore';

/** What the user did with the rating prompt; "system" when the system's own dialog was asked for. */
export type RateChoice = 'rate' | 'later' | 'no' | 'system';

// The rating prompt's own records. Nothing else in the app reads them: the prompt is shown whenever it is
// asked for, and each caller keeps its own once-only flag.
const shownCountKey = intKey('ratePromptShownCount', 0);
const lastChoiceKey = textKey('ratePromptChoice');

export class RatingRecords {
  private store: Awaited<ReturnType<ReturnType<typeof platform>['preferences']['ready']>> | undefined;

  async load(): Promise<void> {
    this.store = await platform().preferences.ready();
  }

  record(choice: RateChoice): void {
    const store = this.store;
    if (!store) throw new Error('RatingRecords.record called before load()');
    void store.set(shownCountKey, store.get(shownCountKey) + 1);
    void store.set(lastChoiceKey, choice);
  }
}
