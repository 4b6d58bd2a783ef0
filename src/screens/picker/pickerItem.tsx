import type { ReactNode } from 'react';
import { assetUrl } from '../../shared/assetUrl';

export interface PickerItem {
  readonly picture: string;
  /** The most room the picture may take. */
  readonly pictureWidth: number;
  readonly pictureHeight: number;
  /** Drawn over the picture's centre. */
  readonly mark?: ReactNode;
  readonly title: string;
  readonly desc: string;
  readonly descWidth: number;
}

/** The chosen step of the level and frequency pages: its picture, its name and what it means. */
export function buildItem({
  picture,
  pictureWidth,
  pictureHeight,
  mark,
  title,
  desc,
  descWidth,
}: PickerItem) {
  return (
    <div className="picker-item">
      <div className="picker-item__picture" style={{ width: pictureWidth, height: pictureHeight }}>
        <img src={assetUrl(picture)} alt="" />
        {mark !== undefined && (
          <span className="picker-item__mark" aria-hidden="true">
            {mark}
          </span>
        )}
      </div>
      <h2 className="picker-item__title">{title}</h2>
      <p className="picker-item__desc" style={{ maxWidth: descWidth }}>
        {desc}
      </p>
    </div>
  );
}
