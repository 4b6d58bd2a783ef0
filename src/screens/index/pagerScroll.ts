// Animated horizontal scrolling for the tab pager. CSS smooth scrolling has no duration or curve of its
// own, so the animation runs frame by frame along a cubic Bézier curve.

/** A cubic Bézier easing with control points (x1, y1) and (x2, y2), as in CSS. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const sample = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Bisection on the x curve: monotonic for control x values in [0, 1], and plenty precise for pixels.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 24; i += 1) {
      const mid = (lo + hi) / 2;
      if (sample(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return sample(y1, y2, (lo + hi) / 2);
  };
}

/** Moves fast at first and settles slowly at the end. */
export const fastOutSlowIn = cubicBezier(0.22, 0.61, 0.36, 1);

/** The element's own snapping from before the first of its running animations began. */
const snapBefore = new WeakMap<HTMLElement, string>();

/**
 * Scrolls `element` to `left` in `durationMs` (at once for none). Snapping is suspended meanwhile so the browser does not
 * fight the animation, and given back when the last of the element's animations ends: one superseded by
 * another call leaves it to its successor. Resolves when the animation ends or is superseded.
 */
export function animateScrollLeft(element: HTMLElement, left: number, durationMs: number): Promise<void> {
  const token = Symbol('scroll');
  (element as HTMLElement & { scrollToken?: symbol }).scrollToken = token;
  if (durationMs <= 0) {
    element.scrollLeft = left;
    return Promise.resolve();
  }
  const start = element.scrollLeft;
  const distance = left - start;
  const began = performance.now();
  if (!snapBefore.has(element)) snapBefore.set(element, element.style.scrollSnapType);
  element.style.scrollSnapType = 'none';
  return new Promise((resolve) => {
    const frame = (now: number) => {
      if ((element as HTMLElement & { scrollToken?: symbol }).scrollToken !== token) return resolve();
      const progress = Math.min(1, (now - began) / durationMs);
      element.scrollLeft = start + distance * fastOutSlowIn(progress);
      if (progress < 1) requestAnimationFrame(frame);
      else {
        element.style.scrollSnapType = snapBefore.get(element) ?? '';
        snapBefore.delete(element);
        resolve();
      }
    };
    requestAnimationFrame(frame);
  });
}

/**
 * The pages of a pager of equal-width pages that show some of themselves at `scrollLeft`. A page that
 * only touches the view's edge, as the neighbours of a page at rest do, is not in view.
 */
export function pagesInView(scrollLeft: number, width: number, count: number): number[] {
  if (width <= 0) return [];
  // Half a pixel either way absorbs the fractional scroll positions of zoomed screens.
  const first = Math.max(0, Math.floor((scrollLeft + 0.5) / width));
  const last = Math.min(count - 1, Math.ceil((scrollLeft + width - 0.5) / width) - 1);
  const pages: number[] = [];
  for (let page = first; page <= last; page += 1) pages.push(page);
  return pages;
}
