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
    // One control per card: the "Select" pill is part of the card's look, and a tap anywhere selects.
    <button
      type="button"
      key={card.title}
      className="question-bank-card"
      aria-label={card.title}
      aria-describedby={`question-bank-desc-${index}`}
      style={{
        background: colorOf(card.bgColor),
        ['--question-bank-shadow' as string]: colorOf(card.shadow),
        minHeight: Math.min(height, 200),
      }}
      onClick={() => onSelect(index)}
    >
      <img
        className="question-bank-card__picture"
        src={assetUrl(card.img || defaultPicture)}
        alt=""
        style={{ width, height, right }}
      />
      <span className="question-bank-card__text">
        <span className="question-bank-card__title">{card.title}</span>
        <span
          id={`question-bank-desc-${index}`}
          className="question-bank-card__desc"
          style={{ paddingRight: Math.max(0, width - 30) }}
        >
          {card.desc}
          <br />
          {card.questions === undefined ? '\u00a0' : `${card.questions} Questions`}
        </span>
      </span>
      <span className="question-bank-card__select" aria-hidden="true">
        Select
        <span className="question-bank-card__arrow">
          <img src={assetUrl('assets/icon/right-arrow.png')} alt="" />
        </span>
      </span>
    </button>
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
