import { useEffect, useState } from 'react';
import { loadQuestionBank, questionBankLayout } from '../domain/questionBank';
import { debugLog } from '../platform/debugLog';
import { assetUrl } from '../shared/assetUrl';
import './QuestionBankList.css';

// The exam-part cards. A card's position is its bank index; the list keeps no choice of its own, it only
// tells its owner which card was tapped.

type Card = (typeof questionBankLayout)[number] & { readonly questions?: string };

const defaultColor = '#1ECA92';
const defaultPicture = 'assets/images/p1.png';

/** A number text of the catalogue, or the fallback when it does not read as one. */
function realNumber(text: string | undefined, fallback: number): number {
  const value = text === undefined || text.trim() === '' ? Number.NaN : Number(text);
  return Number.isFinite(value) ? value : fallback;
}

function colorOf(text: string | undefined): string {
  return text && /^#[0-9a-fA-F]{6}$/.test(text) ? text : defaultColor;
}

function buildCardImprove(card: Card, index: number, onSelect: (index: number) => void) {
  const width = realNumber(card.width, 100);
  const height = realNumber(card.height, 200);
  const right = realNumber(card.right, 0);
  return (
    // The card holds its own "Select" button, and buttons must not nest.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div
      key={card.title}
      className="question-bank-card"
      role="button"
      tabIndex={0}
      aria-label={card.title}
      style={{
        background: colorOf(card.bgColor),
        ['--question-bank-shadow' as string]: colorOf(card.shadow),
        minHeight: Math.min(height, 200),
      }}
      onClick={() => onSelect(index)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onSelect(index);
        }
      }}
    >
      <img
        className="question-bank-card__picture"
        src={assetUrl(card.img || defaultPicture)}
        alt=""
        style={{ width, height, right }}
      />
      <div className="question-bank-card__text">
        <h2 className="question-bank-card__title">{card.title}</h2>
        <p className="question-bank-card__desc" style={{ paddingRight: Math.max(0, width - 30) }}>
          {card.desc}
          <br />
          {card.questions === undefined ? '\u00a0' : `${card.questions} Questions`}
        </p>
      </div>
      <button
        type="button"
        className="question-bank-card__select"
        onClick={(event) => {
          event.stopPropagation();
          onSelect(index);
        }}
      >
        Select
        <span className="question-bank-card__arrow">
          <img src={assetUrl('assets/icon/right-arrow.png')} alt="" />
        </span>
      </button>
    </div>
  );
}

export function QuestionBankList({ onSelect }: { onSelect: (index: number) => void }) {
  const [cards, setCards] = useState<readonly Card[]>(questionBankLayout);

  useEffect(() => {
    let live = true;
    loadQuestionBank().then(
      (counted) => {
        if (live) setCards(counted);
      },
      (error: unknown) => debugLog('questionBank', 'the question counts could not be read', error),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className="question-bank-list">
      {cards.map((card, index) => buildCardImprove(card, index, onSelect))}
    </div>
  );
}
