import { type KeyboardEvent, memo } from 'react';
import { MyCheckBox } from '../../components/MyCheckBox';
import { assetImageStr } from '../../domain/assetImageStr';
import { AnswerState } from '../../domain/enums';
import { isHTML } from '../../domain/htmlText';
import { assetUrl } from '../../shared/assetUrl';
import { answerCardLook, type CardLook, resultIcon } from './answerCardLook';
import { HtmlText } from './HtmlText';
import './AnswerCard.css';

export interface AnswerCardProps {
  answerState: AnswerState;
  text: string;
  correct: boolean;
  multipleChoice: boolean;
  selected: boolean;
  letter?: string;
  /** Called with `selected` when the card is tapped; without it the card only shows. */
  onTap?: (selected: boolean) => void;
}

// The check box colours of each look: [active fill, border].
const boxColours: Record<CardLook, readonly [string, string]> = {
  idle: ['var(--kivo-pale-green)', 'var(--kivo-pale-green)'],
  chosen: ['var(--kivo-orange)', 'var(--kivo-orange)'],
  right: ['var(--kivo-green-2)', 'var(--kivo-green-2)'],
  wrong: ['var(--kivo-red)', 'var(--kivo-red)'],
  missed: ['var(--kivo-green-2)', 'var(--kivo-green-2)'],
  passed: ['var(--kivo-pale-green)', 'var(--kivo-pale-green)'],
  ruledOut: ['var(--kivo-answer-ruled-out)', 'var(--kivo-answer-ruled-out)'],
};

/**
 * One answer option: its letter or check box, its text and, once answered, whether it was right. Drawn
 * again only when one of its props changes; a tap changes the looks of the cards, never their texts.
 */
export const AnswerCard = memo(function AnswerCard({
  answerState,
  text,
  correct,
  multipleChoice,
  selected,
  letter,
  onTap,
}: AnswerCardProps) {
  const answered = answerState === AnswerState.answered;
  const look = answerCardLook({ multipleChoice, selected, answered, correct });
  const icon = resultIcon(look);
  const shown = assetImageStr(text);
  const html = isHTML(shown);
  const tappable = !answered && onTap !== undefined;
  const tap = () => {
    if (tappable) onTap(selected);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      tap();
    }
  };
  const [active, border] = boxColours[look];

  return (
    // The card holds the check box's own button, and a button cannot hold another one.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div
      className="kivo-answer-card"
      data-look={look}
      data-multiple={multipleChoice || undefined}
      role="button"
      tabIndex={tappable ? 0 : -1}
      aria-pressed={selected}
      aria-disabled={!tappable}
      onClick={tap}
      onKeyDown={onKeyDown}
    >
      {look === 'missed' && (
        <svg className="kivo-answer-card__dashes" aria-hidden="true">
          <rect x="1" y="1" rx="15" ry="15" />
        </svg>
      )}
      <div className="kivo-answer-card__row">
        {multipleChoice ? (
          <span className="kivo-answer-card__box">
            <MyCheckBox
              value={selected}
              onChanged={tap}
              activeColor={active}
              borderColor={border}
              inactiveColor="var(--kivo-white)"
              size={24}
              checkSize={13}
              label={letter === undefined ? text : `Option ${letter}`}
            />
          </span>
        ) : (
          <span className="kivo-answer-card__letter" aria-hidden={letter === undefined}>
            {letter}
          </span>
        )}
        <div className="kivo-answer-card__text" data-html={html || undefined}>
          {html ? <HtmlText text={shown} /> : shown}
        </div>
        {icon !== undefined && (
          <img
            className="kivo-answer-card__icon"
            src={assetUrl(icon)}
            alt={icon.endsWith('incorrect.png') ? 'Incorrect' : 'Correct'}
          />
        )}
      </div>
    </div>
  );
});
