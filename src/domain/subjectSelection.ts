import type { PreferenceStore } from '../platform/preferences/preferenceStore';
import { Category } from './category';
import { storedSubjects } from './checkedSubjects';
import { currentCatalogue } from './examCatalogue';
import type { Subject } from './subject';

// The working state of a subject chooser: its own copies of the exam part's categories, so that ticking a
// subject never touches the catalogue the rest of the app reads.

/** Separate records with the same JSON fields. */
export function copyCategories(categories: readonly Category[]): Category[] {
  return categories.map((category) => Category.fromJson(JSON.parse(JSON.stringify(category.toJson()))));
}

/**
 * The categories of the current exam part as a chooser opens. With `allSelected` every subject is ticked;
 * otherwise the stored choice of `bankIndex` is, and without a stored choice the catalogue's own marks stay.
 * Only stored entries that are ticked count as chosen.
 */
export function loadSubjectCategories(
  allSelected: boolean,
  store: PreferenceStore,
  bankIndex: number,
): Category[] {
  const categories = copyCategories(currentCatalogue.kCategoryListData);
  if (allSelected) {
    for (const subject of flattenSubjects(categories)) subject.checked = true;
    return categories;
  }
  const stored = storedSubjects(store, bankIndex);
  if (stored === undefined) return categories;
  const chosen = new Set(stored.filter((subject) => subject.checked).map((subject) => subject.title));
  for (const subject of flattenSubjects(categories)) {
    if (chosen.has(subject.title)) subject.checked = true;
  }
  return categories;
}

/** Every subject of the categories, in order; the ticked ones are the choice. */
export function flattenSubjects(categories: readonly Category[]): Subject[] {
  return categories.flatMap((category) => category.subjects);
}

/**
 * Ticks or unticks one subject, into fresh copies. The last ticked subject stays ticked, so a choice is
 * never empty once it has one.
 */
export function setSubjectChecked(
  categories: readonly Category[],
  categoryIndex: number,
  subjectIndex: number,
  value: boolean,
): Category[] {
  const next = copyCategories(categories);
  const subject = next[categoryIndex]?.subjects[subjectIndex];
  if (!subject) return next;
  subject.checked = value;
  if (!flattenSubjects(next).some((each) => each.checked)) subject.checked = true;
  return next;
}

/** Unfolds or folds one category, into fresh copies. */
export function toggleExpand(categories: readonly Category[], categoryIndex: number): Category[] {
  const next = copyCategories(categories);
  const category = next[categoryIndex];
  if (category) category.expand = !category.expand;
  return next;
}
