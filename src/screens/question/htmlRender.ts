import { createHtmlRenderer, type RenderedHtml } from '../../domain/htmlSanitizer';
import { assetUrl } from '../../shared/assetUrl';

let render: ((text: string) => RenderedHtml) | undefined;

// Sanitising a text and drawing its formulas takes longer than a frame on a slow phone, and the same texts
// come back with every card, explanation and review. The markup depends on the text alone, so it is kept:
// enough entries for several quizzes of texts, the oldest dropped first.
const keptTexts = 600;
const rendered = new Map<string, string>();

/**
 * The markup of a text drawn by the HTML renderer: sanitised, with its formulas as MathML and its
 * pictures from the bundle (their bundle path in `data-asset`, which is what the image preview opens).
 */
export function renderHtml(text: string): string {
  const kept = rendered.get(text);
  if (kept !== undefined) {
    // Moved to the newest end, so a text still in use is not the one dropped.
    rendered.delete(text);
    rendered.set(text, kept);
    return kept;
  }
  render ??= createHtmlRenderer(window, assetUrl);
  const html = render(text).html;
  rendered.set(text, html);
  if (rendered.size > keptTexts) {
    const oldest = rendered.keys().next().value;
    if (oldest !== undefined) rendered.delete(oldest);
  }
  return html;
}

const whenIdle: (work: () => void) => void =
  typeof requestIdleCallback === 'function'
    ? (work) => requestIdleCallback(work, { timeout: 2000 })
    : (work) => setTimeout(work, 50);

/**
 * Renders `texts` ahead, one per idle moment, so that what a tap reveals (an explanation, the next
 * question) is drawn from the kept markup.
 */
export function renderHtmlWhenIdle(texts: readonly string[]): void {
  const waiting = texts.filter((text) => !rendered.has(text));
  const next = () => {
    const text = waiting.shift();
    if (text === undefined) return;
    if (!rendered.has(text)) renderHtml(text);
    if (waiting.length > 0) whenIdle(next);
  };
  if (waiting.length > 0) whenIdle(next);
}
