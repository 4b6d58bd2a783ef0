// Whether a question, option or explanation text goes to the HTML renderer or is drawn as plain text.
// The formula test is deliberately loose: TeX between dollar signs is rendered as MathML, and a false
// positive only costs a trip through the renderer.

const formulaPatterns: readonly RegExp[] = [
  /\$[{}\\dsf]*\$/,
  /\$.\$/,
  /\$\\(tan|sin|cos)[(\w)]*\$/,
  /\$[\\dfrace]*\$/,
  /\$(\(\d)*[\w\s\S]*\$/,
  /\$[\d\w]*\$/,
];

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

/** Formula text: MathML, or TeX-like markup between dollar signs. A text holding an image tag never is. */
export function isMathML(text: string): boolean {
  const lower = text.toLowerCase();
  if (lower.includes('<img')) return false;
  if (lower.includes('<math')) return true;
  if (formulaPatterns.some((pattern) => pattern.test(lower))) return true;
  return formulaFragments.some((fragment) => lower.includes(fragment));
}

/** The text holds a tag, formula text or a non-breaking space entity. */
export function isHTML(text: string): boolean {
  return /<[^>]+>/.test(text) || isMathML(text) || text.includes('&nbsp;');
}
