// The app's one random source, seeded once from the platform's generator, so that every draw in a run
// comes from the same sequence.

export function seededSource(seed: number): () => number {
  let state = seed >>> 0;
  // mulberry32: small, fast and evenly spread over 32 bits, which is all a few dice rolls need.
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function initialSeed(): number {
  const cell = new Uint32Array(1);
  globalThis.crypto.getRandomValues(cell);
  return cell[0] ?? 0;
}

const source = seededSource(initialSeed());

/** A whole number drawn evenly from `a` to 89 (both included); `a` must be a whole number below 90. */
export function next(a: number): number {
  if (!Number.isInteger(a) || a >= 90) {
    throw new RangeError(`next needs a whole number below 90, got ${a}`);
  }
  return a + Math.floor(source() * (90 - a));
}
