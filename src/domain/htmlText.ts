// Whether a question, option or explanation text goes to the HTML renderer or is drawn as plain text,
// and which dollar-sign spans of it are formulas.
//
// A dollar sign is also money ("$5 to $10"), so a span counts as a formula only when its delimiters sit
// tight against its inside (an opening "$" followed by a non-space, a closing "$" after a non-space and
// not followed by a digit) and the inside reads as TeX. Amounts stay text.

/** Dollar-delimited spans; the inside is the first group. */
export const dollarSpan = /\$(?=\S)([^$]*?\S)\$(?!\d)/g;

const texCommand = /\\[A-Za-z]+|[\\^_{}]/;
const singleSymbol = /^[A-Za-z]$/;
// Letters, digits and operators only, such as "a+b" or "f(x) = 2x"; words are allowed only when they are
// function names, so an English phrase between two prices never qualifies.
const plainFormula = /^[A-Za-z0-9\s+\-*/=<>()[\].,'|!]+$/;
const operator = /[+\-*/=<>]/;
const functionNames = new Set(['sin', 'cos', 'tan', 'cot', 'sec', 'csc', 'log', 'ln', 'exp', 'max', 'min']);

/** Whether the inside of a dollar span is TeX rather than an amount or prose. */
export function isTeX(inside: string): boolean {
  if (texCommand.test(inside) || singleSymbol.test(inside)) return true;
  if (!plainFormula.test(inside) || !/[A-Za-z]/.test(inside) || !operator.test(inside)) return false;
  const words = inside.match(/[A-Za-z]{2,}/g) ?? [];
  return words.every((word) => functionNames.has(word.toLowerCase()));
}

/** Whether the text holds at least one dollar span with TeX inside. */
export function hasTeXSpan(text: string): boolean {
  for (const [, inside] of text.matchAll(dollarSpan)) if (inside !== undefined && isTeX(inside)) return true;
  return false;
}

const formulaFragments: readonly string[] = [
  '^2',
  '∠',
  '$f(',
  '$\\sqrt',
  '\\left',
  '\\right',
  '\\frac',
  '\\dfrac',
];

/** Formula text: MathML, or TeX-like markup. A text holding an image tag never is. */
export function isMathML(text: string): boolean {
  const lower = text.toLowerCase();
  if (lower.includes('<img')) return false;
  if (lower.includes('<math')) return true;
  if (hasTeXSpan(text)) return true;
  return formulaFragments.some((fragment) => lower.includes(fragment));
}

/** The text holds a tag, formula text or a non-breaking space entity. */
export function isHTML(text: string): boolean {
  return /<[^>]+>/.test(text) || isMathML(text) || text.includes('&nbsp;');
}
