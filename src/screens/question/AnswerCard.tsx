import { type KeyboardEvent, useLayoutEffect, useRef, useState } from 'react';
import { MyCheckBox } from '../../components/MyCheckBox';
import { assetImageStr } from '../../domain/assetImageStr';
import { AnswerState } from '../../domain/enums';
import { isHTML } from '../../domain/htmlText';
import { assetUrl } from '../../shared/assetUrl';
import { moreThanOneLine } from '../../shared/textMeasure';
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

/** Whether the text wraps at the width it is given, measured in its own style once laid out. */
function useWraps(text: string) {
  const ref = useRef<HTMLDivElement>(null);
  const [wraps, setWraps] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const width = element.clientWidth;
      if (width <= 0) return;
      const style = getComputedStyle(element);
      const fontSize = Number.parseFloat(style.fontSize);
      const lineHeight = Number.parseFloat(style.lineHeight) / fontSize;
      setWraps(
        moreThanOneLine(
          element.textContent ?? text,
          {
            fontSize,
            fontWeight: style.fontWeight,
            lineHeight: Number.isFinite(lineHeight) ? lineHeight : undefined,
            fontFamily: style.fontFamily,
          },
          width,
        ),
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text]);
  return { ref, wraps };
}

/** One answer option: its letter or check box, its text and, once answered, whether it was right. */
export function AnswerCard({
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
  const { ref, wraps } = useWraps(shown);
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
      data-wraps={wraps || undefined}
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
        <div ref={ref} className="kivo-answer-card__text" data-html={html || undefined}>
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
}
