import { type Ref, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import type { Category } from '../domain/category';
import { preferences } from '../domain/preferences';
import type { Subject } from '../domain/subject';
import {
  flattenSubjects,
  loadSubjectCategories,
  setSubjectChecked,
  toggleExpand,
} from '../domain/subjectSelection';
import { QustionBankIndexNotifier } from '../notifiers/qustionBankIndexNotifier';
import { debugLog } from '../platform/debugLog';
import { useRegistry } from '../shared/holderContext';
import { isSmallScreen } from '../shared/isSmallScreen';
import { CategoryList } from './CategoryList';
import { buildCell } from './cells';
import { ScrollPanel } from './ScrollPanel';
import { buildSectionTitle } from './titles';
import './SubjectList.css';

export interface SubjectListHandle {
  /** Every subject of the current exam part in catalogue order; the checked ones are the choice. */
  readonly subjects: readonly Subject[];
}

/**
 * The chooser of the current exam part's subjects, grouped by category.
 *
 * - `withHeading` (true): shows "Select the subject you want to improve:" above the list.
 * - `listHeight` (260, 180 on a small screen): the most the scrolling panel grows to.
 * - `allSelected` (true): every subject starts checked; false starts from the stored choice of the
 *   current exam part ("kSubjectListP1" / "kSubjectListP2"), or the catalogue's marks when none is stored.
 * - `ref`: a handle whose `subjects` is the list as it stands, for owners that read it when saving.
 * - `onChanged`: called with that list after the list has loaded and after every tap.
 *
 * The choice is never stored here, and the last checked subject cannot be unchecked.
 */
export interface SubjectListProps {
  withHeading?: boolean;
  listHeight?: number;
  allSelected?: boolean;
  ref?: Ref<SubjectListHandle>;
  onChanged?: (subjects: readonly Subject[]) => void;
}

export function SubjectList({
  withHeading = true,
  listHeight = isSmallScreen() ? 180 : 260,
  allSelected = true,
  ref,
  onChanged,
}: SubjectListProps) {
  const registry = useRegistry();
  const [categories, setCategories] = useState<Category[] | undefined>(undefined);
  const subjects = useMemo(() => (categories ? flattenSubjects(categories) : []), [categories]);
  useImperativeHandle(ref, () => ({ subjects }), [subjects]);

  // The owner's latest callback, so a new one given on a redraw does not load the list again.
  const reportRef = useRef(onChanged);
  reportRef.current = onChanged;

  useEffect(() => {
    let shown = true;
    const bankIndex = registry.get(QustionBankIndexNotifier).index;
    preferences()
      .then((store) => {
        if (!shown) return;
        const loaded = loadSubjectCategories(allSelected, store, bankIndex);
        setCategories(loaded);
        reportRef.current?.(flattenSubjects(loaded));
      })
      .catch((error: unknown) => debugLog('subjects', 'the subject list could not be loaded', error));
    return () => {
      shown = false;
    };
  }, [registry, allSelected]);

  const change = (next: Category[]) => {
    setCategories(next);
    reportRef.current?.(flattenSubjects(next));
  };

  return (
    <div className="kivo-subject-list">
      {withHeading && (
        <>
          {buildSectionTitle('Select the subject you want to improve:')}
          <div style={{ height: 20 }} />
        </>
      )}
      <ScrollPanel
        className="kivo-subject-list__panel"
        style={{ maxHeight: listHeight }}
        contentKey={categories}
        data-testid="subject-list"
      >
        <div className="kivo-subject-list__entries">
          {categories?.map((category, categoryIndex) => (
            <div key={category.category} className="kivo-subject-list__entry">
              {category.subjects.length >= 2 ? (
                <CategoryList
                  category={category}
                  onToggleExpand={() => change(toggleExpand(categories, categoryIndex))}
                  onToggleSubject={(subjectIndex, value) =>
                    change(setSubjectChecked(categories, categoryIndex, subjectIndex, value))
                  }
                />
              ) : (
                category.firstSubject &&
                buildCell(category.firstSubject, category, 0, true, (subject) =>
                  change(setSubjectChecked(categories, categoryIndex, 0, !subject.checked)),
                )
              )}
            </div>
          ))}
        </div>
      </ScrollPanel>
    </div>
  );
}
