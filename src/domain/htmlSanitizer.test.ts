import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { createHtmlRenderer } from './htmlSanitizer';
import { hostileTexts } from './testing/hostileHtml';

const { window } = new JSDOM('');
const render = createHtmlRenderer(
  window as unknown as Parameters<typeof createHtmlRenderer>[0],
  (path) => `/app/${path}`,
);

const safeTags = new Set(['p', 'div', 'strong', 'table', 'tbody', 'tr', 'td', 'img', 'math', 'mi', 'mrow']);
const safeAttributes = new Set(['src', 'alt', 'data-asset']);

/** Every element and attribute the rendered markup holds. */
function parts(html: string) {
  const root = new JSDOM(`<body>${html}</body>`).window.document.body;
  return [...root.querySelectorAll('*')].map((element) => ({
    tag: element.localName,
    attributes: [...element.attributes].map((attribute) => [attribute.name, attribute.value]),
  }));
}

describe('the HTML renderer', () => {
  it.each(hostileTexts)('leaves nothing active of: %s', (_name, text) => {
    const { html, removed } = render(text);
    expect(removed.length).toBeGreaterThan(0);
    for (const { tag, attributes } of parts(html)) {
      expect(safeTags).toContain(tag);
      for (const [name, value] of attributes) {
        expect(safeAttributes).toContain(name);
        if (name === 'src') expect(value).toMatch(/^\/app\/assets\/questions\/[\w-]+\.png$/);
      }
    }
    expect(html).not.toMatch(/kivoProbe|remote\.invalid|javascript:/);
  });

  it.each([
    ['paragraphs, emphasis and lists', '<p><strong>Key:</strong> <em>one</em></p><ul><li>a</li></ul>'],
    ['a table', '<table><thead><tr><th>Drug</th></tr></thead><tbody><tr><td>2 mg</td></tr></tbody></table>'],
    ['a squared term', 'The area is $x^2$'],
    ['a fraction and a root', '$\\frac{a}{b}$ and $\\sqrt{2}$'],
    ['brackets and a function', '$\\left(x\\right)$ and $\\sin(x)$'],
    ['a chemical formula', '$\\mathrm{CO_2}$ in $\\text{mg}$'],
    ['an angle', '$\\angle ABC$'],
  ])('keeps %s whole', (_name, text) => {
    expect(render(text).removed).toEqual([]);
  });

  it('shows bundle pictures from the bundle and keeps their path for the preview', () => {
    const { html, removed } = render('See $fig_1.png$ and <img src="asset:assets/images/correction.png">');
    expect(removed).toEqual([]);
    expect(parts(html).filter((p) => p.tag === 'img')).toEqual([
      {
        tag: 'img',
        attributes: [
          ['src', '/app/assets/questions/fig_1.png'],
          ['data-asset', 'assets/questions/fig_1.png'],
        ],
      },
      {
        tag: 'img',
        attributes: [
          ['src', '/app/assets/images/correction.png'],
          ['data-asset', 'assets/images/correction.png'],
        ],
      },
    ]);
  });

  it('names what it left out', () => {
    expect(render('<p style="color:red" onclick="x()">a</p><a href="https://e.x/">b</a>').removed).toEqual([
      'onclick="x()" on <p>',
      'style="color:red" on <p>',
      '<a>',
    ]);
    expect(render('<table><tr><td height="99999">x</td></tr></table>').removed).toEqual([
      'height="99999" on <td>',
    ]);
    expect(render('$\\hspace{3em}x$').removed).toEqual([]);
    expect(render('<img src="https://e.x/p.png">').removed).toEqual([
      `the picture source "https://e.x/p.png" on <img> (pictures come only from the app's assets, as $name.png$ markers)`,
    ]);
  });

  it('leaves amounts of money as text', () => {
    expect(render('<p>$5 to $10</p>').html).toBe('<p>$5 to $10</p>');
  });
});
