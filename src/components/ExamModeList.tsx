import { useState } from 'react';
import type { PracticeMode } from '../domain/enums';
import { practiceModes } from '../domain/examCatalogue';
import { assetUrl } from '../shared/assetUrl';
import { buildCheckWidget } from './buttons';
import './ExamModeList.css';

export interface ExamModeListProps {
  /** The mode shown as chosen when the list opens. */
  mode: PracticeMode;
  onChanged: (mode: PracticeMode) => void;
}

/** The three practice modes as cards; a tap chooses one and reports it. */
export function ExamModeList({ mode, onChanged }: ExamModeListProps) {
  const [selected, setSelected] = useState(() =>
    Math.max(
      0,
      practiceModes.findIndex((entry) => entry.mode === mode),
    ),
  );

  return (
    <div className="exam-mode-list">
      {practiceModes.map((entry, index) => {
        const active = index === selected;
        return (
          <button
            type="button"
            key={entry.mode}
            className="exam-mode-card"
            aria-pressed={active}
            aria-label={entry.title}
            onClick={() => {
              setSelected(index);
              onChanged(entry.mode);
            }}
          >
            <img
              className="exam-mode-card__picture"
              src={assetUrl(`assets/images/mode${index}${active ? '-active' : ''}.png`)}
              alt=""
            />
            <span className="exam-mode-card__text">
              <span className="exam-mode-card__title">{entry.title}</span>
              <span className="exam-mode-card__subtitle">{entry.subtitle}</span>
            </span>
            {active && <span className="exam-mode-card__tick">{buildCheckWidget(22)}</span>}
          </button>
        );
      })}
    </div>
  );
}
