import type { Category } from '../domain/category';
import { assetUrl } from '../shared/assetUrl';
import { buildCell } from './cells';
import './CategoryList.css';

/**
 * A category of two or more subjects inside `SubjectList`: a header with the icon, the name, "n of m"
 * checked and an arrow that folds the subjects in and out.
 *
 * - `category`: the list's working copy, its `expand` flag deciding whether the subjects show.
 * - `onToggleExpand`: a tap on the header.
 * - `onToggleSubject`: a tap on a subject row or its box, with the subject's position and its new flag.
 */
export interface CategoryListProps {
  category: Category;
  onToggleExpand: () => void;
  onToggleSubject: (subjectIndex: number, value: boolean) => void;
}

export function CategoryList({ category, onToggleExpand, onToggleSubject }: CategoryListProps) {
  const checked = category.subjects.filter((subject) => subject.checked).length;
  // A category that opens on a sub-subject lines its name up with the subjects, without an icon.
  const withIcon = category.firstSubject?.sub !== true;
  const arrow = `assets/icon/icon-arrow-${category.expand ? 'up' : 'down'}.png`;
  return (
    <div className="kivo-category-list">
      <button
        type="button"
        className="kivo-cell kivo-cell--category kivo-category-list__header"
        aria-expanded={category.expand}
        onClick={onToggleExpand}
      >
        {withIcon ? (
          <img className="kivo-category-list__icon" src={assetUrl(category.icon)} alt="" />
        ) : (
          <span className="kivo-category-list__icon" />
        )}
        <span className="kivo-category-list__name">{category.category}</span>
        <span className="kivo-category-list__count">
          {checked} of {category.subjects.length}
        </span>
        <img className="kivo-category-list__arrow" src={assetUrl(arrow)} alt="" />
      </button>
      {category.expand &&
        category.subjects.map((subject, index) =>
          buildCell(subject, category, index, false, (item, position) =>
            onToggleSubject(position, !item.checked),
          ),
        )}
    </div>
  );
}
