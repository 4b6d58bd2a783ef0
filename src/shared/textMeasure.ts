// Text measurement through the page's own layout, so fonts, weights and wrapping match what is drawn.

export interface TextStyle {
  fontSize: number;
  fontWeight?: number | string;
  /** A multiple of the font size; the browser's normal spacing without one. */
  lineHeight?: number;
  fontFamily?: string;
  letterSpacing?: number;
}

let probe: HTMLDivElement | null = null;

function measuringBox(): HTMLDivElement {
  if (probe?.isConnected) return probe;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  Object.assign(probe.style, {
    position: 'absolute',
    left: '-10000px',
    top: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    direction: 'ltr',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    margin: '0',
    padding: '0',
    border: '0',
  });
  document.body.appendChild(probe);
  return probe;
}

/** Height in whole points (rounded up) of `text` laid out as one paragraph at most `maxWidth` wide. */
export function calcTextHeight(text: string, style: TextStyle, maxWidth: number): number {
  if (!(maxWidth > 0)) throw new RangeError(`Text needs a positive width to be measured, got ${maxWidth}`);
  const box = measuringBox();
  box.style.width = `${maxWidth}px`;
  box.style.fontSize = `${style.fontSize}px`;
  box.style.fontWeight = String(style.fontWeight ?? 400);
  box.style.lineHeight = style.lineHeight === undefined ? 'normal' : String(style.lineHeight);
  box.style.fontFamily = style.fontFamily ?? getComputedStyle(document.body).fontFamily;
  box.style.letterSpacing = style.letterSpacing === undefined ? 'normal' : `${style.letterSpacing}px`;
  box.textContent = text;
  return Math.ceil(box.getBoundingClientRect().height);
}

/** Whether `text` takes at least two lines: twice the height of one tall character in the same style. */
export function moreThanOneLine(text: string, style: TextStyle, maxWidth: number): boolean {
  const single = calcTextHeight('骨', style, maxWidth);
  const full = calcTextHeight(text, style, maxWidth);
  return single > 0 && full > 0 && full >= 2 * single;
}
