import { DBHelper } from '../db/dbHelper';
import type { PreferenceStore } from '../platform/preferences/preferenceStore';
import { kSubjectEntityListP1, kSubjectEntityListP2 } from './examCatalogue';
import { keys, progressResetKeys } from './preferenceKeys';

// "Reset Progress": every recorded answer and day row, and the progress preferences of both exam parts.

/** Every progress key of both exam parts, the fixed ones and each subject's. */
export function removeProgressPreferences(store: PreferenceStore): Promise<void> {
  return store.remove(...progressResetKeys([...kSubjectEntityListP1, ...kSubjectEntityListP2]));
}

// Registered as the module loads, so that a reset a crash cut short is finished however early the first
// query comes.
DBHelper.removeProgressPreferences = removeProgressPreferences;
DBHelper.recordProvisioned = async (store) => {
  if (!store.has(keys.kReloadedDB)) await store.set(keys.kReloadedDB, true);
};

/** Resets all progress; a crash in the middle is finished at the next start. */
export function resetProgress(helper: DBHelper = DBHelper.getInstance()): Promise<void> {
  return helper.resetProgress();
}
