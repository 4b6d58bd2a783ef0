import { debugLog } from '../platform/debugLog';
import type { PreferenceStore } from '../platform/preferences/preferenceStore';
import { currentCatalogue } from './examCatalogue';
import { keys } from './preferenceKeys';
import { preferences } from './preferences';
import { Subject } from './subject';

// The subjects the user chose for an exam part, kept in `kSubjectListP1` / `kSubjectListP2`.

/**
 * The stored subject list of an exam part; undefined when none is stored. A list that does not read is
 * replaced by the current catalogue list with its first subject marked as chosen (on the catalogue
 * record itself, so the screens that show the catalogue see the same choice).
 */
export function storedSubjects(store: PreferenceStore, bankIndex: number): Subject[] | undefined {
  const key = bankIndex === 0 ? keys.kSubjectListP1 : keys.kSubjectListP2;
  const text = store.get(key);
  if (text === undefined) return undefined;
  try {
    return Subject.listFromJson(text);
  } catch (error) {
    debugLog('subjects', `${key.name} does not hold a list of subjects; the first subject stands in`, error);
    const listed = currentCatalogue.kSubjectEntityList.filter((subject) => !subject.sub);
    const first = listed[0];
    if (first) first.checked = true;
    return listed;
  }
}

/** The titles of the chosen subjects of an exam part, in list order; undefined when none are stored. */
export async function getCheckedSubjects(bankIndex: number): Promise<string[] | undefined> {
  const subjects = storedSubjects(await preferences(), bankIndex);
  return subjects?.filter((subject) => subject.checked).map((subject) => subject.title);
}
