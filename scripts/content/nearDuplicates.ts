// One fact, one item: two items of the whole bank, whatever their files, that ask alike and are keyed
// alike test the same fact twice. Items are compared on the words of the stem, the key and the key-fact
// line, each word weighted by how rare it is in the bank, so shared clinical terms count for little and a
// shared rare phrase counts for much. Intended parallels are listed, with a reason, in a reviewed file.

import { existsSync, readFileSync } from 'node:fs';
import { contentWords, keyFactOf } from './contentWords';
import type { BankQuestion } from './validateSources';

/** Pairs at or above this cosine similarity are refused; the known duplicate pairs all score above it. */
export const nearDuplicateThreshold = 0.5;

export const allowedParallelsFile = 'allowed-parallels.txt';

export interface AllowedParallels {
  /** "lowId highId" of each listed pair. */
  readonly pairs: ReadonlySet<string>;
  readonly faults: string[];
}

const pairKey = (a: number, b: number) => (a < b ? `${a} ${b}` : `${b} ${a}`);

/**
 * Reads the allow-list: one pair a line, "id id reason", "#" starting a comment. A pair without a reason
 * is refused, so that every entry records why the two items may stay alike.
 */
export function readAllowedParallels(path: string, displayName: string): AllowedParallels {
  const pairs = new Set<string>();
  const faults: string[] = [];
  if (!existsSync(path)) return { pairs, faults };
  readFileSync(path, 'utf8')
    .split('\n')
    .forEach((line, index) => {
      const text = line.replace(/#.*/, '').trim();
      if (text === '') return;
      const match = /^(\d+)\s+(\d+)\s+(\S.*)$/.exec(text);
      if (!match) {
        faults.push(
          `${displayName}: line ${index + 1}: write two question ids and the reason they may read alike`,
        );
        return;
      }
      pairs.add(pairKey(Number(match[1]), Number(match[2])));
    });
  return { pairs, faults };
}

type Vector = Map<string, number>;

function weightedVectors(questions: readonly BankQuestion[]): Vector[] {
  const words = questions.map((q) => [
    ...contentWords(q.question),
    ...q.correct.flatMap(contentWords),
    ...contentWords(keyFactOf(q.explanation)),
  ]);
  const documentFrequency = new Map<string, number>();
  for (const list of words)
    for (const word of new Set(list)) {
      documentFrequency.set(word, (documentFrequency.get(word) ?? 0) + 1);
    }
  // Smoothed, so that a word shared by every item of a small bank still counts a little.
  const weight = (word: string) => Math.log(1 + questions.length / (documentFrequency.get(word) ?? 1));
  return words.map((list) => {
    const vector: Vector = new Map();
    for (const word of list) vector.set(word, (vector.get(word) ?? 0) + weight(word));
    const length = Math.hypot(...vector.values());
    for (const [word, value] of vector) vector.set(word, value / length);
    return vector;
  });
}

function cosine(a: Vector, b: Vector): number {
  let sum = 0;
  for (const [word, value] of a) sum += value * (b.get(word) ?? 0);
  return sum;
}

export interface SimilarPair {
  readonly first: BankQuestion;
  readonly second: BankQuestion;
  readonly similarity: number;
}

/** Every pair of items at or above the threshold, most similar first. */
export function similarPairs(questions: readonly BankQuestion[], threshold: number): SimilarPair[] {
  const vectors = weightedVectors(questions);
  const pairs: SimilarPair[] = [];
  questions.forEach((first, i) => {
    for (let j = i + 1; j < questions.length; j++) {
      const similarity = cosine(vectors[i] as Vector, vectors[j] as Vector);
      const second = questions[j] as BankQuestion;
      if (similarity >= threshold) pairs.push({ first, second, similarity });
    }
  });
  return pairs.sort((a, b) => b.similarity - a.similarity);
}

export function nearDuplicateFaults(
  questions: readonly BankQuestion[],
  allowed: AllowedParallels,
  threshold = nearDuplicateThreshold,
): string[] {
  return similarPairs(questions, threshold)
    .filter(({ first, second }) => !allowed.pairs.has(pairKey(first.id, second.id)))
    .map(
      ({ first, second, similarity }) =>
        `${first.file}: question ${first.id}: asks the same as question ${second.id} of ${second.file} ` +
        `(similarity ${similarity.toFixed(2)}); rewrite one so that they test different facts, or list the ` +
        `pair in ${allowedParallelsFile} with the reason they may read alike`,
    );
}
