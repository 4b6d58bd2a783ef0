/** Phones at most this many points tall get the compact layouts. */
const smallScreenHeight = 667;

/** True on phones at most 667 points tall, which get the compact layouts. */
export function isSmallScreen(height: number = window.innerHeight): boolean {
  return height <= smallScreenHeight;
}
