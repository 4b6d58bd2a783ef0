import { DBHelper } from '../db/dbHelper';
import { progressResetKeys } from '../platform/preferences/keys';
import type { AnyPreferenceKey, PreferenceStore } from '../platform/preferences/preferenceStore';
import { kSubjectEntityListP1, kSubjectEntityListP2 } from './examCatalogue';
import { preferences } from './preferences';

// "Reset Progress": every recorded answer and day row, and the progress preferences of both exam parts.

function progressKeys(): AnyPreferenceKey[] {
  return progressResetKeys([...kSubjectEntityListP1, ...kSubjectEntityListP2]);
}

export function removeProgressPreferences(store: PreferenceStore): Promise<void> {
  return store.remove(...progressKeys());
}

/** Resets all progress; a crash in the middle is finished at the next start by `finishInterruptedReset`. */
export async function resetProgress(helper: DBHelper = DBHelper.getInstance()): Promise<void> {
  const store = await preferences();
  await helper.resetProgress(() => removeProgressPreferences(store));
}

/** At start, after provisioning: the preferences' part of a reset that a crash cut short. */
export async function finishInterruptedReset(
  helper: Pick<DBHelper, 'interruptedReset'>,
  store: PreferenceStore,
): Promise<void> {
  if (helper.interruptedReset) await removeProgressPreferences(store);
}
