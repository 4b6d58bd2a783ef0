// Where the answering screen scrolls once a question is answered. The explanation then appears above the
// options and the bottom bar slides in over the lower edge; the marked options (the one chosen and the
// right ones) must stay fully in view, and the explanation only a short scroll up.

export interface Span {
  readonly top: number;
  readonly bottom: number;
}

export interface FeedbackLayout {
  readonly scrollTop: number;
  readonly maxScrollTop: number;
  /** How far the options moved down when the answer was marked (the explanation's height). */
  readonly grownBy: number;
  /** The visible band of the scrolling area, between the nav bar and the bottom bar. */
  readonly view: Span;
  /** The marked options where they are now, in the same coordinates as `view`. */
  readonly marked: readonly Span[];
}

/** Breathing room kept between a marked option and the edge of the visible band. */
const margin = 8;

/**
 * The scroll position that puts the options back where they were when tapped, then moves on as far as the
 * lowest marked option needs without pushing the highest one out at the top.
 */
export function feedbackScrollTop(layout: FeedbackLayout): number {
  const { scrollTop, maxScrollTop, grownBy, view, marked } = layout;
  let shift = grownBy;
  if (marked.length > 0) {
    const highest = Math.min(...marked.map((span) => span.top));
    const lowest = Math.max(...marked.map((span) => span.bottom));
    shift = Math.max(shift, lowest - (view.bottom - margin));
    shift = Math.min(shift, highest - (view.top + margin));
  }
  return Math.min(maxScrollTop, Math.max(0, scrollTop + shift));
}
