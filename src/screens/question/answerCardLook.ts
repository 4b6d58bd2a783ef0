// How an option card looks, from the four facts that decide it. Each look is one row of the card's
// table: its outline, text and tint live in AnswerCard.css under the same name.

export type CardLook =
  /** Not answered and not chosen (both kinds of question). */
  | 'idle'
  /** Chosen, waiting for "Check" (multiple-answer). */
  | 'chosen'
  /** Answered and chosen, and right. */
  | 'right'
  /** Answered and chosen, but wrong. */
  | 'wrong'
  /** Answered, not chosen, yet right: a missed right answer. */
  | 'missed'
  /** Answered, not chosen, wrong, single-answer: stays as idle, a little smaller. */
  | 'passed'
  /** Answered, not chosen, wrong, multiple-answer: ruled out. */
  | 'ruledOut';

export interface CardFacts {
  readonly multipleChoice: boolean;
  readonly selected: boolean;
  readonly answered: boolean;
  readonly correct: boolean;
}

export function answerCardLook({ multipleChoice, selected, answered, correct }: CardFacts): CardLook {
  if (!answered) return selected ? 'chosen' : 'idle';
  if (selected) return correct ? 'right' : 'wrong';
  if (correct) return 'missed';
  return multipleChoice ? 'ruledOut' : 'passed';
}

/** The result icon a look carries, if any. */
export function resultIcon(look: CardLook): string | undefined {
  if (look === 'right' || look === 'missed') return 'assets/icon/icon-correct.png';
  if (look === 'wrong') return 'assets/icon/icon-incorrect.png';
  return undefined;
}
