import DOMPurify, {
  type Config,
  type RemovedAttribute,
  type RemovedElement,
  type WindowLike,
} from 'dompurify';
import temml from 'temml';
import { assetImageStr } from './assetImageStr';
import { dollarSpan, isTeX } from './htmlText';

// Question, option, explanation and case texts as markup the app can put on its page. Whatever the bank
// holds is reduced to text formatting, tables, lists, formulas and the app's own pictures: no scripts or
// handlers, no styles or classes or ids that could reach the app's own layout (a full-screen cover, a
// frozen quiz), no links or forms that could navigate the app away, and no source outside the bundle.
//
// The same renderer runs in the app (with the page's window) and in the content build (with a DOM of its
// own), so the build refuses exactly what the app would silently drop.

// biome-ignore format: lists of names read best as blocks
const textTags = [
  'p', 'br', 'hr', 'div', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'mark', 'small',
  'sub', 'sup', 'code', 'pre', 'blockquote', 'q', 'abbr', 'cite', 'dfn', 'var', 'wbr', 'bdi', 'bdo',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'figure', 'figcaption',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'img',
];

// biome-ignore format: lists of names read best as blocks
const formulaTags = [
  'math', 'semantics', 'annotation', 'menclose', 'merror', 'mfenced', 'mfrac', 'mi', 'mmultiscripts',
  'mn', 'mo', 'mover', 'mpadded', 'mphantom', 'mprescripts', 'none', 'mroot', 'mrow', 'ms', 'mspace',
  'msqrt', 'mstyle', 'msub', 'msubsup', 'msup', 'mtable', 'mtd', 'mtext', 'mtr', 'mlabeledtr', 'munder',
  'munderover',
];

// biome-ignore format: lists of names read best as blocks
const allowedAttributes = [
  // text and tables
  'title', 'lang', 'dir', 'class', 'src', 'alt', 'colspan', 'rowspan', 'scope', 'headers', 'span',
  'align', 'valign', 'start', 'reversed', 'type', 'value',
  // formulas, as the TeX renderer writes them
  'display', 'displaystyle', 'scriptlevel', 'mathvariant', 'mathsize', 'mathcolor', 'mathbackground',
  'fence', 'form', 'stretchy', 'separator', 'separators', 'lspace', 'rspace', 'symmetric', 'largeop',
  'movablelimits', 'minsize', 'maxsize', 'accent', 'accentunder', 'width', 'height', 'depth', 'voffset',
  'linethickness', 'notation', 'columnalign', 'rowalign', 'columnspacing', 'rowspacing', 'columnlines',
  'rowlines', 'frame', 'framespacing', 'equalrows', 'equalcolumns', 'columnspan', 'encoding', 'open',
  'close', 'numalign', 'denomalign', 'bevelled', 'subscriptshift', 'superscriptshift',
];

const config: Config = {
  ALLOWED_TAGS: [...textTags, ...formulaTags],
  ALLOWED_ATTR: allowedAttributes,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // Keeps elements written first (a <style>, a <meta>) in the body, where they are seen and reported.
  FORCE_BODY: true,
};

/** The only picture sources a text may name: files of the app's own bundle, by the "asset:" scheme. */
const assetSource = /^asset:(assets\/(?:questions|images|icon)\/[\w-][\w.-]*\.(?:png|jpe?g))$/;
const sizeAttributes = new Set(['width', 'height', 'depth']);
const mathNamespace = 'http://www.w3.org/1998/Math/MathML';
/** Classes of the TeX renderer's own output; any other class could borrow the app's layout. */
const formulaClass = /^tml-[\w-]+$/;

/** TeX between dollar signs as MathML; amounts and spans that do not parse stay as written. */
export function texToMathML(text: string): string {
  return text.replace(dollarSpan, (whole, tex: string) => {
    if (!isTeX(tex)) return whole;
    try {
      return temml.renderToString(tex, { throwOnError: true });
    } catch {
      return whole;
    }
  });
}

export interface RenderedHtml {
  /** The markup to put on the page. Bundle pictures carry their bundle path in `data-asset`. */
  readonly html: string;
  /** What the text held that was left out, one short description each. */
  readonly removed: readonly string[];
}

function clip(value: string): string {
  return value.length > 60 ? `${value.slice(0, 57)}...` : value;
}

function describeRemoval(entry: RemovedElement | RemovedAttribute): string {
  if ('element' in entry) {
    const name = entry.element.nodeName.toLowerCase();
    return name.startsWith('#') ? `a ${name.slice(1)}` : `<${name}>`;
  }
  const { attribute, from } = entry;
  const on = `<${from.nodeName.toLowerCase()}>`;
  if (!attribute) return `an attribute on ${on}`;
  if (attribute.name === 'src') {
    return `the picture source ${JSON.stringify(clip(attribute.value))} on ${on} (pictures come only from the app's assets, as $name.png$ markers)`;
  }
  return `${attribute.name}=${JSON.stringify(clip(attribute.value))} on ${on}`;
}

/**
 * The HTML renderer over a window (the page's, or a DOM made for the content build). `assetUrl` turns a
 * bundle path ("assets/questions/fig1.png") into the address the page loads it from.
 */
export function createHtmlRenderer(
  window: WindowLike,
  assetUrl: (path: string) => string,
): (text: string) => RenderedHtml {
  const purify = DOMPurify(window);
  const assetPaths = new WeakMap<Element, string>();
  purify.addHook('uponSanitizeAttribute', (node, event) => {
    if (event.attrName === 'src') {
      const path = node.nodeName === 'IMG' ? assetSource.exec(event.attrValue)?.[1] : undefined;
      if (path === undefined) {
        event.keepAttr = false;
        return;
      }
      assetPaths.set(node, path);
      event.attrValue = assetUrl(path);
    } else if (sizeAttributes.has(event.attrName) && node.namespaceURI !== mathNamespace) {
      // Sizes belong to formula spacing; on a cell or a picture they could stretch one text over screens.
      event.keepAttr = false;
    } else if (event.attrName === 'class') {
      if (!event.attrValue.split(/\s+/).every((name) => formulaClass.test(name))) event.keepAttr = false;
    }
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    const path = assetPaths.get(node);
    if (path !== undefined) node.setAttribute('data-asset', path);
  });
  return (text) => {
    const html = purify.sanitize(texToMathML(assetImageStr(text)), config);
    // The parser's body and the marker that keeps leading elements in it are never part of the result.
    const removed = purify.removed.filter(
      (entry) => !('element' in entry && ['BODY', 'REMOVE'].includes(entry.element.nodeName)),
    );
    return { html, removed: removed.map(describeRemoval) };
  };
}
