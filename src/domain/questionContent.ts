import { decrypt } from './contentCipher';
import { letters26, Option } from './option';

// The encrypted columns of a question row, decoded. The content never changes while the app runs, so the
// decoded texts (and the sorted option list built from them) are kept per question id: refreshing the
// missed questions after every answer would otherwise decrypt the same rows again and again. An entry
// is trusted only for the connection it was read through (a reset opens a new one on a fresh file), or,
// for a row decoded on its own, while the row still holds the very ciphertexts it was decoded from.

export class QuestionDecodeError extends Error {
  override name = 'QuestionDecodeError';
}

/** One option before the user touches it: prefix removed, letter given. */
export interface OptionTemplate {
  readonly text: string;
  readonly letter: string | undefined;
  readonly correct: boolean;
}

export interface QuestionContent {
  readonly question: string;
  readonly explanation: string | null;
  readonly incorrect_answer: readonly string[];
  readonly correct_answer: readonly string[];
  readonly quiz: string | null;
  /** The options in their shown order, as two lists side by side: their shown texts, and which are right. */
  readonly optionTexts: readonly string[];
  readonly optionsRight: readonly boolean[];
}

/** The encrypted columns as a row holds them; anything else in the row is ignored. */
export interface EncryptedColumns {
  readonly question?: unknown;
  readonly explanation?: unknown;
  readonly incorrect_answer?: unknown;
  readonly correct_answer?: unknown;
  readonly quiz?: unknown;
}

const orderingPrefix = /^【(\d)+】/;

const prefixOpening = '【'.charCodeAt(0);

/** The text without a leading ordering prefix such as "【2】". */
export function withoutOrderingPrefix(text: string): string {
  // Most options have no prefix; the first character tells without running the pattern.
  return text.charCodeAt(0) === prefixOpening ? text.replace(orderingPrefix, '') : text;
}

function decodeColumn(value: unknown, column: string): string {
  if (typeof value !== 'string') throw new QuestionDecodeError(`column ${column} is not a text`);
  try {
    return decrypt(value);
  } catch (error) {
    throw new QuestionDecodeError(`column ${column} does not decode: ${(error as Error).message}`, {
      cause: error,
    });
  }
}

function optionalColumn(value: unknown, column: string): string | null {
  return value === null || value === undefined ? null : decodeColumn(value, column);
}

/** A JSON array text whose elements are all texts. */
export function toStringList(text: string, column = 'value'): string[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new QuestionDecodeError(`column ${column} is not valid JSON`);
  }
  if (!Array.isArray(parsed)) throw new QuestionDecodeError(`column ${column} is not a JSON array of texts`);
  for (const element of parsed) {
    if (typeof element !== 'string')
      throw new QuestionDecodeError(`column ${column} is not a JSON array of texts`);
  }
  return parsed;
}

/**
 * Right answers first, then wrong ones; sorted by the full text (so ordering prefixes decide the order);
 * prefixes then removed. The shown texts and, beside them, which of them are right.
 */
export function sortedOptions(
  correct: readonly string[],
  incorrect: readonly string[],
): Pick<QuestionContent, 'optionTexts' | 'optionsRight'> {
  const rightCount = correct.length;
  const count = rightCount + incorrect.length;
  // The positions of the stored texts (right ones first) in their sorted order, by insertion: a question
  // has a handful of options, where this beats a general sort and its comparisons through a callback.
  // Code-unit order, as the stored texts compare; equal texts keep their places.
  const order = new Array<number>(count);
  for (let position = 0; position < count; position++) {
    const text = storedText(correct, incorrect, position);
    let slot = position;
    while (slot > 0) {
      const before = order[slot - 1] as number;
      if (storedText(correct, incorrect, before) <= text) break;
      order[slot] = before;
      slot--;
    }
    order[slot] = position;
  }
  const optionTexts = new Array<string>(count);
  const optionsRight = new Array<boolean>(count);
  for (let index = 0; index < count; index++) {
    const position = order[index] as number;
    optionTexts[index] = withoutOrderingPrefix(storedText(correct, incorrect, position));
    optionsRight[index] = position < rightCount;
  }
  return { optionTexts, optionsRight };
}

/** The stored text at `position` of the right answers followed by the wrong ones. */
function storedText(correct: readonly string[], incorrect: readonly string[], position: number): string {
  return (position < correct.length ? correct[position] : incorrect[position - correct.length]) as string;
}

/** The letter of the option at `index` of `count`: "A".."Z", only when there are fewer than 26 options. */
function letterAt(index: number, count: number): string | undefined {
  return count < letters26.length ? letters26[index] : undefined;
}

/** The options of two answer lists, sorted and lettered as every question shows them. */
export function etlOptions(correct: readonly string[], incorrect: readonly string[]): OptionTemplate[] {
  const { optionTexts, optionsRight } = sortedOptions(correct, incorrect);
  return optionTexts.map((text, index) => ({
    text,
    letter: letterAt(index, optionTexts.length),
    correct: optionsRight[index] === true,
  }));
}

export function decodeContent(columns: EncryptedColumns): QuestionContent {
  return decodeValues(
    columns.question,
    columns.explanation,
    columns.incorrect_answer,
    columns.correct_answer,
    columns.quiz,
  );
}

// The row's values are read once and handed on: a row map from the engine is a dictionary, where every
// read is a lookup.
function decodeValues(
  question: unknown,
  explanation: unknown,
  incorrect: unknown,
  correct: unknown,
  quiz: unknown,
): QuestionContent {
  const correct_answer = toStringList(decodeColumn(correct, 'correct_answer'), 'correct_answer');
  const incorrect_answer = toStringList(decodeColumn(incorrect, 'incorrect_answer'), 'incorrect_answer');
  const { optionTexts, optionsRight } = sortedOptions(correct_answer, incorrect_answer);
  return {
    question: decodeColumn(question, 'question'),
    explanation: optionalColumn(explanation, 'explanation'),
    incorrect_answer,
    correct_answer,
    quiz: optionalColumn(quiz, 'quiz'),
    optionTexts,
    optionsRight,
  };
}

/**
 * A decoded question kept by id. A row decoded on its own keeps the ciphertexts it was decoded from
 * (selections trust the connection instead); they are held in the entry itself, one object per question.
 */
class CacheEntry {
  constructor(
    readonly content: QuestionContent,
    /** The connection the row was read through, when it came from a selection. */
    readonly connection: object | undefined,
    /** Whether the ciphertexts below are kept. */
    readonly hasSource: boolean,
    readonly question: unknown,
    readonly explanation: unknown,
    readonly incorrect: unknown,
    readonly correct: unknown,
    readonly quiz: unknown,
  ) {}
}

const cache = new Map<number, CacheEntry>();

/** The decoded content of a row, from the cache when this id was decoded from the same ciphertexts. */
export function cachedContent(id: number | null, columns: EncryptedColumns): QuestionContent {
  const question = columns.question;
  const explanation = columns.explanation;
  const incorrect = columns.incorrect_answer;
  const correct = columns.correct_answer;
  const quiz = columns.quiz;
  if (id === null) return decodeValues(question, explanation, incorrect, correct, quiz);
  const entry = cache.get(id);
  if (
    entry?.hasSource &&
    entry.question === question &&
    entry.explanation === explanation &&
    entry.incorrect === incorrect &&
    entry.correct === correct &&
    entry.quiz === quiz
  ) {
    return entry.content;
  }
  const content = decodeValues(question, explanation, incorrect, correct, quiz);
  cache.set(
    id,
    new CacheEntry(content, entry?.connection, true, question, explanation, incorrect, correct, quiz),
  );
  return content;
}

/** The content of a question already read through `connection`, if any. */
export function contentReadThrough(connection: object, id: number): QuestionContent | undefined {
  const entry = cache.get(id);
  return entry?.connection === connection ? entry.content : undefined;
}

/** Decodes the content columns of a row read through `connection` and keeps them for it. */
export function rememberContent(connection: object, id: number, columns: EncryptedColumns): QuestionContent {
  const content = decodeContent(columns);
  cache.set(id, new CacheEntry(content, connection, false, null, null, null, null, null));
  return content;
}

/** Fresh option objects for one question record; each quiz sets `selected` on its own. */
export function buildOptions(content: Pick<QuestionContent, 'optionTexts' | 'optionsRight'>): Option[] {
  const { optionTexts, optionsRight } = content;
  const count = optionTexts.length;
  const options = new Array<Option>(count);
  for (let index = 0; index < count; index++) {
    options[index] = new Option(
      optionTexts[index] as string,
      letterAt(index, count),
      optionsRight[index] === true,
    );
  }
  return options;
}

/** Forgets every decoded question (a cold start, for measurements). */
export function clearContentCache(): void {
  cache.clear();
}
