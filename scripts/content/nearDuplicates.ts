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

/** Each item's words with their weights, scaled to unit length, as parallel lists of word numbers and weights. */
interface Vector {
  readonly words: number[];
  readonly weights: number[];
}

function weightedVectors(questions: readonly BankQuestion[]): Vector[] {
  const wordLists = questions.map((q) => [
    ...contentWords(q.question),
    ...q.correct.flatMap(contentWords),
    ...contentWords(keyFactOf(q.explanation)),
  ]);
  const numbers = new Map<string, number>();
  const documentFrequency: number[] = [];
  for (const list of wordLists) {
    for (const word of new Set(list)) {
      const number = numbers.get(word) ?? numbers.size;
      numbers.set(word, number);
      documentFrequency[number] = (documentFrequency[number] ?? 0) + 1;
    }
  }
  // Smoothed, so that a word shared by every item of a small bank still counts a little.
  const weight = (number: number) => Math.log(1 + questions.length / (documentFrequency[number] ?? 1));
  return wordLists.map((list) => {
    const sums = new Map<number, number>();
    for (const word of list) {
      const number = numbers.get(word) as number;
      sums.set(number, (sums.get(number) ?? 0) + weight(number));
    }
    const length = Math.hypot(...sums.values());
    return { words: [...sums.keys()], weights: [...sums.values()].map((value) => value / length) };
  });
}

export interface SimilarPair {
  readonly first: BankQuestion;
  readonly second: BankQuestion;
  readonly similarity: number;
}

/**
 * Every pair of items at or above the threshold, most similar first. The cosines are summed word by word
 * over an index of the items that hold each word, so only pairs that share a word are ever touched.
 */
export function similarPairs(questions: readonly BankQuestion[], threshold: number): SimilarPair[] {
  const vectors = weightedVectors(questions);
  const holders: { item: number; weight: number }[][] = [];
  vectors.forEach((vector, item) => {
    vector.words.forEach((word, k) => {
      holders[word] ??= [];
      holders[word].push({ item, weight: vector.weights[k] as number });
    });
  });
  const pairs: SimilarPair[] = [];
  const sums = new Float64Array(questions.length);
  vectors.forEach((vector, i) => {
    const touched: number[] = [];
    vector.words.forEach((word, k) => {
      const own = vector.weights[k] as number;
      for (const { item, weight } of holders[word] ?? []) {
        if (item <= i) continue;
        if (sums[item] === 0) touched.push(item);
        sums[item] = (sums[item] as number) + own * weight;
      }
    });
    for (const j of touched) {
      const similarity = sums[j] as number;
      sums[j] = 0;
      if (similarity >= threshold) {
        pairs.push({ first: questions[i] as BankQuestion, second: questions[j] as BankQuestion, similarity });
      }
    }
  });
  return pairs.sort((a, b) => b.similarity - a.similarity || a.first.id - b.first.id);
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
