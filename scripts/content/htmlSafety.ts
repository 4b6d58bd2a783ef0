// Bank texts must reach the app whole: a tag, attribute or picture source that the app's HTML renderer
// would drop is refused here, so an author learns of it at build time instead of a student seeing a
// question with a hole in it. The check runs the app's own renderer over a DOM of its own.

import { JSDOM } from 'jsdom';
import { createHtmlRenderer, type RenderedHtml } from '../../src/domain/htmlSanitizer';

let render: ((text: string) => RenderedHtml) | undefined;

function renderer(): (text: string) => RenderedHtml {
  if (!render) {
    const { window } = new JSDOM('');
    render = createHtmlRenderer(
      window as unknown as Parameters<typeof createHtmlRenderer>[0],
      (path) => path,
    );
  }
  return render;
}

/** The fault of one text, named after its field ("explanation", "option 2"), or none. */
export function htmlFaults(field: string, text: string | undefined): string[] {
  if (text === undefined) return [];
  const { removed } = renderer()(text);
  if (removed.length === 0) return [];
  return [`${field}: the app would remove ${[...new Set(removed)].join(', ')}`];
}

/** The faults of every text of one question. */
export function questionHtmlFaults(texts: {
  readonly question: string | undefined;
  readonly explanation: string | undefined;
  readonly correct: readonly string[];
  readonly incorrect: readonly string[];
}): string[] {
  return [
    ...htmlFaults('question text', texts.question),
    ...htmlFaults('explanation', texts.explanation),
    ...texts.correct.flatMap((text, i) => htmlFaults(`correct option ${i + 1}`, text)),
    ...texts.incorrect.flatMap((text, i) => htmlFaults(`incorrect option ${i + 1}`, text)),
  ];
}
