// Answer cues a test-wise student could score with, per subject, without knowing the content: in items
// whose options carry an ordering prefix, always picking the first, the middle or the last value; in any
// item, picking the option that shares the most wording with the others. A subject is refused when such a
// strategy wins clearly more (or, for the end positions, clearly less) often than chance: a one-sided test
// at about 5%, so that a subject is not refused for the luck of a few items.

import { contentWords } from './contentWords';
import type { BankQuestion } from './validateSources';

const orderingNumber = /^【(\d+)】/;
/** One-sided normal quantile for about 5%. */
const zLimit = 1.645;
/** Below this many items the normal approximation says little, and a subject is not judged. */
const fewestItemsJudged = 10;

/** Hits of a strategy against its chance, summed over items: each item adds its own chance p. */
class Tally {
  hits = 0;
  expected = 0;
  variance = 0;
  items = 0;

  add(hit: number, chance: number): void {
    this.hits += hit;
    this.expected += chance;
    this.variance += chance * (1 - chance);
    this.items += 1;
  }

  get z(): number {
    if (this.items < fewestItemsJudged || this.variance === 0) return 0;
    return (this.hits - this.expected) / Math.sqrt(this.variance);
  }

  describe(): string {
    return `${formatCount(this.hits)} of ${this.items} items, about ${formatCount(this.expected)} by chance`;
  }
}

const formatCount = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(1));

function bySubject(questions: readonly BankQuestion[]): Map<string, BankQuestion[]> {
  const groups = new Map<string, BankQuestion[]>();
  for (const q of questions) groups.set(q.subject, [...(groups.get(q.subject) ?? []), q]);
  return groups;
}

/** The key's position (0-based) among the options in their shown order, for single-key ordered items. */
export function orderedKeyPosition(q: BankQuestion): { position: number; count: number } | undefined {
  const options = [...q.correct, ...q.incorrect];
  if (q.correct.length !== 1 || !options.every((option) => orderingNumber.test(option))) return undefined;
  const numberOf = (option: string) => Number(orderingNumber.exec(option)?.[1]);
  const key = numberOf(q.correct[0] as string);
  return { position: options.filter((option) => numberOf(option) < key).length, count: options.length };
}

/** Per subject, and over the whole bank, where a few ordered items per subject would hide a shared habit. */
export function keyPositionFaults(questions: readonly BankQuestion[]): string[] {
  const faults: string[] = [];
  const groups = [...bySubject(questions), ['the whole bank', questions] as const];
  for (const [subject, items] of groups) {
    const first = new Tally();
    const last = new Tally();
    const middle = new Tally();
    for (const q of items) {
      const at = orderedKeyPosition(q);
      if (at === undefined) continue;
      const { position, count } = at;
      first.add(position === 0 ? 1 : 0, 1 / count);
      last.add(position === count - 1 ? 1 : 0, 1 / count);
      // With an even count the middle is the two central values; a student picks one of them.
      const centre = (count - 1) / 2;
      const central = Math.abs(position - centre) < 1 ? 1 : 0;
      middle.add(count % 2 === 0 ? central / 2 : central, 1 / count);
    }
    for (const [name, tally] of [
      ['first', first],
      ['last', last],
    ] as const) {
      if (tally.z < -zLimit) {
        faults.push(
          `${subject}: the key of ordered items is the ${name} value in ${tally.describe()}; move keys to the ${name} position`,
        );
      }
    }
    if (middle.z > zLimit) {
      faults.push(
        `${subject}: always picking the middle value of ordered items scores ${middle.describe()}; move keys to the ends`,
      );
    }
  }
  return faults;
}

function overlap(a: ReadonlySet<string>, b: ReadonlySet<string>): number {
  let shared = 0;
  for (const word of a) if (b.has(word)) shared += 1;
  const union = a.size + b.size - shared;
  return union === 0 ? 0 : shared / union;
}

/**
 * The options that share the most wording with all the others (more than one on a tie), or none when no
 * option stands out, as when the options share no words or all share the same.
 */
export function convergentOptions(options: readonly string[]): number[] {
  const words = options.map((option) => new Set(contentWords(option)));
  const scores = words.map((own, i) =>
    words.reduce((sum, other, j) => (i === j ? sum : sum + overlap(own, other)), 0),
  );
  const best = Math.max(...scores);
  const leaders = scores.flatMap((score, i) => (score === best ? [i] : []));
  return best === 0 || leaders.length === options.length ? [] : leaders;
}

export function convergenceFaults(questions: readonly BankQuestion[]): string[] {
  const faults: string[] = [];
  for (const [subject, items] of bySubject(questions)) {
    const tally = new Tally();
    for (const q of items) {
      if (q.correct.length !== 1) continue;
      const options = [...q.correct, ...q.incorrect];
      const leaders = convergentOptions(options);
      if (leaders.length === 0) continue;
      // A student who picks among the tied leaders at random wins when the key is one of them.
      tally.add(leaders.includes(0) ? 1 / leaders.length : 0, 1 / options.length);
    }
    if (tally.z > zLimit) {
      faults.push(
        `${subject}: the option closest in wording to all the others is the key in ${tally.describe()}; write distractors that are not variations of the key`,
      );
    }
  }
  return faults;
}

/** Per subject, the rates the checks judge, for reports. */
export function cueRates(questions: readonly BankQuestion[]): Record<string, Record<string, string>> {
  const rates: Record<string, Record<string, string>> = {};
  for (const [subject, items] of bySubject(questions)) {
    const positions: string[] = [];
    for (const q of items) {
      const at = orderedKeyPosition(q);
      if (at) positions.push(`${at.position + 1}/${at.count}`);
    }
    const convergence = new Tally();
    for (const q of items) {
      if (q.correct.length !== 1) continue;
      const options = [...q.correct, ...q.incorrect];
      const leaders = convergentOptions(options);
      if (leaders.length > 0)
        convergence.add(leaders.includes(0) ? 1 / leaders.length : 0, 1 / options.length);
    }
    rates[subject] = { ordered: positions.join(' '), convergence: convergence.describe() };
  }
  return rates;
}
