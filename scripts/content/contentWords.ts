// The words that carry an item's meaning, for comparing items and options by wording: markup, ordering
// prefixes, case and punctuation are dropped, function words are left out and plural endings folded, so
// "Posterior fibres of temporalis" and "Temporalis, posterior fibres" read alike.

const functionWords = new Set(
  (
    'a about after all also an and any are as at be been before being both but by can could did do does ' +
    'during each for from had has have her his how if in into is it its may might more most much must no ' +
    'nor not of on one only or other our out over should so some such than that the their them then there ' +
    'these they this those through to under until up upon very was were what when where which while who ' +
    'whom whose why will with would'
  ).split(' '),
);

const markup = /<[^>]*>/g;
const orderingPrefix = /^【\d+】/;
/** A capital letter naming something ("Path A", "layer B"), which is not the article "a". */
const letterLabel = /(?<=\w[\s-])([A-Z])(?![\w'])/g;

function folded(word: string): string {
  if (word.length > 4 && word.endsWith('ies')) return `${word.slice(0, -3)}y`;
  if (word.length > 3 && word.endsWith('s') && !word.endsWith('ss')) return word.slice(0, -1);
  return word;
}

/** The content words of a text, in order, repeats kept. */
export function contentWords(text: string): string[] {
  return text
    .replace(orderingPrefix, '')
    .replace(markup, ' ')
    .replace(letterLabel, 'label$1')
    .toLowerCase()
    .split(/[^a-z0-9µ%]+/)
    .filter((word) => word !== '' && !functionWords.has(word))
    .map(folded);
}

/** The one-sentence fact an explanation ends with, or "" when it has none. */
export function keyFactOf(explanation: string | null): string {
  if (explanation === null) return '';
  const at = explanation.search(/Key fact:/i);
  return at < 0 ? '' : explanation.slice(at + 'Key fact:'.length);
}
