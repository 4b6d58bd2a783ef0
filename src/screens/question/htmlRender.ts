import { createHtmlRenderer, type RenderedHtml } from '../../domain/htmlSanitizer';
import { assetUrl } from '../../shared/assetUrl';

let render: ((text: string) => RenderedHtml) | undefined;

/**
 * The markup of a text drawn by the HTML renderer: sanitised, with its formulas as MathML and its
 * pictures from the bundle (their bundle path in `data-asset`, which is what the image preview opens).
 */
export function renderHtml(text: string): string {
  render ??= createHtmlRenderer(window, assetUrl);
  return render(text).html;
}
