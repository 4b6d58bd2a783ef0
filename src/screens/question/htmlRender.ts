import DOMPurify from 'dompurify';
import temml from 'temml';
import { assetImageStr } from '../../domain/assetImageStr';
import { assetUrl } from '../../shared/assetUrl';

// Question, option, explanation and case texts as safe markup. Picture markers become pictures of the
// bundle, TeX between dollar signs becomes MathML, and whatever the bank holds passes DOMPurify before it
// reaches the page, so a text can never bring scripts, handlers or foreign frames with it.

const assetSource = /src=(['"])asset:([^'"]*)\1/g;
const texSpan = /\$([^$]+)\$/g;

function texToMathML(text: string): string {
  return text.replace(texSpan, (whole, tex: string) => {
    try {
      return temml.renderToString(tex, { throwOnError: true });
    } catch {
      // Not a formula after all (a price, a stray sign): keep the text as written.
      return whole;
    }
  });
}

/**
 * The markup of a text drawn by the HTML renderer. Bundle pictures keep their bundle path in
 * `data-asset`, which is what the image preview opens.
 */
export function renderHtml(text: string): string {
  const withPictures = assetImageStr(text).replace(assetSource, (_whole, quote: string, path: string) => {
    const clean = path.replaceAll('asset:', '');
    return `src=${quote}${assetUrl(clean)}${quote} data-asset=${quote}${clean}${quote}`;
  });
  return DOMPurify.sanitize(texToMathML(withPictures), {
    USE_PROFILES: { html: true, mathMl: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  });
}
