/** Puts `list` into a uniformly random order in place (Fisher–Yates) and returns it. */
export function shuffleInPlace<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    const picked = list[j] as T;
    list[j] = list[i] as T;
    list[i] = picked;
  }
  return list;
}
