import type { ReactNode } from 'react';
import { assetUrl } from '../shared/assetUrl';
import { buildCheckWidget } from './buttons';
import { MyCheckBox } from './MyCheckBox';
import './cells.css';
import { rem } from '../shared/textSize';

/** What a subject row needs of a subject. */
export interface CellSubject {
  title: string;
  checked: boolean;
}

/** What a category row needs of a category. */
export interface CellCategory {
  category: string;
  icon: string;
}

/**
 * A row of the subject chooser: a category row shows the category's icon and name, a subject row the
 * subject's name, indented. Row and box report the same tap.
 */
export function buildCell<S extends CellSubject>(
  item: S,
  category: CellCategory,
  position: number,
  isCategoryRow: boolean,
  onTap: (item: S, position: number) => void,
) {
  const tap = () => onTap(item, position);
  const name = isCategoryRow ? category.category : item.title;
  return (
    // The whole row is the check box to the keyboard and to a screen reader; the drawn box is its look.
    // biome-ignore lint/a11y/useSemanticElements: a native check box cannot be a whole row
    <div
      role="checkbox"
      aria-checked={item.checked}
      aria-label={name}
      tabIndex={0}
      className={`kivo-cell ${isCategoryRow ? 'kivo-cell--category' : 'kivo-cell--subject'}`}
      onClick={tap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          tap();
        }
      }}
    >
      {isCategoryRow && <img className="kivo-cell__icon" src={assetUrl(category.icon)} alt="" />}
      <span className="kivo-cell__title">{name}</span>
      <MyCheckBox value={item.checked} onChanged={tap} decorative />
    </div>
  );
}

/** A white answer card of the questionnaire, outlined in green when chosen. */
export function buildPickerCell(selected: boolean, title: string, onTap: () => void, icon?: string) {
  return (
    <button type="button" className="kivo-picker-cell" aria-pressed={selected} onClick={onTap}>
      {icon && <img className="kivo-picker-cell__icon" src={assetUrl(icon)} alt="" />}
      <span className="kivo-picker-cell__title">{title}</span>
      {selected ? buildCheckWidget(22) : <span className="kivo-picker-cell__disc" />}
    </button>
  );
}

export interface TotalCellOptions {
  hasRightArrow?: boolean;
  iconWidget?: ReactNode;
  isFirst?: boolean;
  isLast?: boolean;
  onTap?: () => void;
  trailingFontSize?: number;
  trailingWidget?: ReactNode;
}

/** A settings-style row: icon, title, then a trailing control or the value in green, then an arrow. */
export function buildTotalCell(
  title: string,
  value: string,
  {
    hasRightArrow = false,
    iconWidget,
    isFirst = false,
    isLast = false,
    onTap,
    trailingFontSize = 17,
    trailingWidget,
  }: TotalCellOptions = {},
) {
  const body = (
    <>
      {iconWidget}
      <span className="kivo-total-cell__title">{title}</span>
      {trailingWidget ?? (
        <span className="kivo-total-cell__value" style={{ fontSize: rem(trailingFontSize) }}>
          {value}
        </span>
      )}
      {hasRightArrow && (
        <img
          className="kivo-total-cell__arrow"
          src={assetUrl('assets/icon/icon-right-arrow-purple.png')}
          alt=""
        />
      )}
    </>
  );
  const flags = {
    'data-first': isFirst || undefined,
    'data-last': isLast || undefined,
    'data-tappable': onTap ? true : undefined,
  };
  if (!onTap) {
    return (
      <div className="kivo-total-cell" {...flags}>
        {body}
      </div>
    );
  }
  if (trailingWidget !== undefined) {
    return (
      // The trailing control (a switch) is what the keyboard and a screen reader use; the rest of the row
      // is a larger target for a finger, and a second control around the first would nest them.
      // biome-ignore lint/a11y/noStaticElementInteractions: see above
      // biome-ignore lint/a11y/useKeyWithClickEvents: see above
      <div className="kivo-total-cell" {...flags} onClick={onTap}>
        {body}
      </div>
    );
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: a row of the settings look, styled as one block
    <div
      className="kivo-total-cell"
      role="button"
      tabIndex={0}
      {...flags}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap();
        }
      }}
    >
      {body}
    </div>
  );
}
