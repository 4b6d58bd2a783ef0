// Icon sources: the app's rounded line style on a 24-point grid. Icons that screens tint are drawn in one
// colour on transparent; the others carry a soft fill in the colour family of where they sit.

import { c, gear, linear, lineIcon, star, svg, toothPath, union } from './kit.ts';

const tabBodies: Record<string, (fill: string) => string> = {
  study: (fill) =>
    `<path d="M12 6.6 C10 5 7 4.4 3.5 4.9 V18.6 C7 18.1 10 18.6 12 20.2 C14 18.6 17 18.1 20.5 18.6 V4.9 C17 4.4 14 5 12 6.6 Z" fill="${fill}"/>` +
    `<path d="M12 6.6 V20.2"/>`,
  practice: (fill) =>
    `<path d="M20 12.5 V17.8 A2.7 2.7 0 0 1 17.3 20.5 H6.2 A2.7 2.7 0 0 1 3.5 17.8 V6.7 A2.7 2.7 0 0 1 6.2 4 H11.5"/>` +
    `<path d="M17.3 3.6 L20.4 6.7 L12.3 14.8 L8.6 15.4 L9.2 11.7 Z" fill="${fill}"/>`,
  stats: (fill) =>
    `<rect x="3.8" y="12" width="4.4" height="8.5" rx="1.6" fill="${fill}"/>` +
    `<rect x="9.8" y="7" width="4.4" height="13.5" rx="1.6" fill="${fill}"/>` +
    `<rect x="15.8" y="3.5" width="4.4" height="17" rx="1.6" fill="${fill}"/>`,
  settings: (fill) =>
    `<path d="${gear(12, 12, 9.2, 7.1, 8)}" fill="${fill}"/><circle cx="12" cy="12" r="2.9" fill="#fff"/>`,
};

function tabIcons(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, body] of Object.entries(tabBodies)) {
    out[`icon-${name}`] = lineIcon(body('none'), c.mintDeep);
    out[`icon-${name}-active`] = lineIcon(body(c.mint), c.primary);
  }
  return out;
}

const thumb =
  '<path d="M7.5 10.5 V20 H5 A1.5 1.5 0 0 1 3.5 18.5 V12 A1.5 1.5 0 0 1 5 10.5 Z"/>' +
  '<path d="M7.5 10.5 L10.9 4.2 C11.8 3 13.8 3.6 13.6 5.3 L13 9.2 H17.9 C19.3 9.2 20.3 10.5 20 11.8 L18.7 18.2 C18.5 19.3 17.6 20 16.5 20 H7.5"/>';

const calendar =
  '<rect x="3.5" y="5" width="17" height="15.5" rx="3"/><path d="M3.5 10 H20.5 M8 3 V7 M16 3 V7"/>';

const chrome: Record<string, string> = {
  close: lineIcon('<path d="M6.5 6.5 L17.5 17.5 M17.5 6.5 L6.5 17.5"/>', c.navy, { width: 2 }),
  'close-gray': svg(
    24,
    24,
    `<circle cx="12" cy="12" r="11" fill="${c.greyLight}"/>` +
      `<path d="M8.6 8.6 L15.4 15.4 M15.4 8.6 L8.6 15.4" stroke="${c.grey}" stroke-width="1.9" stroke-linecap="round"/>`,
  ),
  back: lineIcon('<path d="M19 12 H5.5 M11 6 L5 12 L11 18"/>', c.navy, { width: 2 }),
  'icon-back-red': lineIcon('<path d="M15 4.5 L7.8 12 L15 19.5"/>', c.primary, { width: 2.2 }),
  'right-arrow': svg(
    24,
    24,
    `<circle cx="12" cy="12" r="11" fill="#fff"/><circle cx="12" cy="12" r="10.5" fill="none" stroke="${c.mint}"/>` +
      `<path d="M7.5 12 H16.2 M12.6 8.2 L16.4 12 L12.6 15.8" fill="none" stroke="${c.primary}" stroke-width="2" ` +
      `stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'icon-right-arrow-purple': svg(
    16,
    16,
    `<path d="M6 3.2 L10.8 8 L6 12.8" fill="none" stroke="${c.navy}" stroke-opacity="0.45" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'icon-right-arrow-white': lineIcon('<path d="M5 12 H19 M13 6 L19 12 L13 18"/>', c.white, { width: 2.2 }),
  'icon-arrow-up': lineIcon('<path d="M3.8 10.2 L8 6 L12.2 10.2"/>', c.navy, {
    size: 16,
    width: 1.8,
  }).replace('stroke="#223350"', 'stroke="#223350" stroke-opacity="0.55"'),
  'icon-arrow-down': lineIcon('<path d="M3.8 5.8 L8 10 L12.2 5.8"/>', c.navy, {
    size: 16,
    width: 1.8,
  }).replace('stroke="#223350"', 'stroke="#223350" stroke-opacity="0.55"'),
};

const marks: Record<string, string> = {
  'checked-white': lineIcon('<path d="M3.4 8.4 L6.6 11.5 L12.6 4.9"/>', c.white, { size: 16, width: 2 }),
  'icon-gou-white': lineIcon('<path d="M5.5 12.6 L10 17 L18.5 7.4"/>', c.white, { width: 2.5 }),
  'icon-!': svg(
    24,
    24,
    `<path d="M12 5 V13.5" stroke="#fff" stroke-width="2.7" stroke-linecap="round"/><circle cx="12" cy="18.3" r="1.7" fill="#fff"/>`,
  ),
  'icon-correct': svg(
    24,
    24,
    `<circle cx="12" cy="12" r="10" fill="${c.green}"/>` +
      `<path d="M7.4 12.3 L10.6 15.4 L16.6 8.9" fill="none" stroke="#fff" stroke-width="2.1" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'icon-incorrect': svg(
    24,
    24,
    `<circle cx="12" cy="12" r="10" fill="${c.red}"/>` +
      `<path d="M8.6 8.6 L15.4 15.4 M15.4 8.6 L8.6 15.4" stroke="#fff" stroke-width="2.1" stroke-linecap="round"/>`,
  ),
};

const flag = (fill: string) =>
  `<path d="M6 21 V4"/><path d="M6 4.5 H17.8 L15 9 L17.8 13.5 H6" fill="${fill}"/>`;

const answering: Record<string, string> = {
  'icon-flag': lineIcon(flag('none'), c.navy),
  'icon-flag-active': lineIcon(flag(c.coral), c.red),
  'icon-fav': lineIcon(`<path d="${star(12, 12.6, 9.4, 4.4)}"/>`, c.navy),
  'icon-fav-active': lineIcon(`<path d="${star(12, 12.6, 9.4, 4.4)}" fill="${c.teal}"/>`, c.teal),
  'icon-time': lineIcon('<circle cx="12" cy="12" r="8.8"/><path d="M12 7.3 V12 L15.2 14"/>', c.navy),
  'icon-timed': lineIcon(
    '<circle cx="12" cy="13.5" r="7.6"/><path d="M9.6 2.8 H14.4 M12 2.8 V5.9 M18.1 6.9 L19.5 5.5 M12 13.5 L14.7 10.8"/>',
    c.red,
  ),
  'icon-praise': lineIcon(thumb, c.primary),
  'icon-diss': lineIcon(`<g transform="rotate(180 12 12)">${thumb}</g>`, c.primary),
};

const tile = (id: string, from: string, to: string, glyph: string) =>
  svg(
    32,
    32,
    `<rect x="1" y="1" width="30" height="30" rx="9" fill="url(#${id})"/>${glyph}`,
    linear(id, from, to, 'diag'),
  );

const study: Record<string, string> = {
  shandian: svg(
    24,
    24,
    `<path d="M13.6 2.6 L5.6 13.4 H11.2 L10.2 21.4 L18.4 10.2 H12.8 Z" fill="${c.orangeDeep}" stroke="${c.orangeDeep}" stroke-width="1.6" stroke-linejoin="round"/>` +
      `<path d="M12.6 5.6 L8.6 11.4" stroke="#fff" stroke-opacity="0.55" stroke-width="1.2" stroke-linecap="round"/>`,
  ),
  smell: svg(
    24,
    24,
    `<circle cx="12" cy="12" r="9.6" fill="${c.peach}" stroke="${c.orange}" stroke-width="1.9"/>` +
      `<circle cx="9" cy="10.3" r="1.25" fill="${c.orange}"/><circle cx="15" cy="10.3" r="1.25" fill="${c.orange}"/>` +
      `<path d="M8.4 13.8 Q12 17.6 15.6 13.8" fill="none" stroke="${c.orange}" stroke-width="1.9" stroke-linecap="round"/>`,
  ),
  pen: lineIcon('<path d="M15.4 4.4 L19.6 8.6 L9 19.2 L4.4 19.6 L4.8 15 Z M13.4 6.4 L17.6 10.6"/>', c.white),
  'icon-quick': tile(
    'q',
    '#FFC067',
    c.orangeDeep,
    `<path d="M17.6 6.5 L9.8 17.4 H15.2 L14.3 25.5 L22.2 14.6 H16.8 Z" fill="#fff" stroke="#fff" stroke-width="1.6" stroke-linejoin="round"/>`,
  ),
  'icon-a+': tile(
    'a',
    c.teal,
    c.primary,
    `<path d="M6.6 23 L11.5 9.5 L16.4 23 M8.5 18.4 H14.5 M22.6 11.5 V18.5 M19.1 15 H26.1" fill="none" stroke="#fff" ` +
      `stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  'icon-daily': lineIcon(`${calendar}<path d="M8.8 15 L11 17.2 L15.4 12.8"/>`, c.white),
};

/** Settings rows: primary line with a pale-green fill; the destructive reset is drawn in red. */
const setting = (body: string, stroke: string = c.primary) => lineIcon(body, stroke);
const pale = c.mint;
const tray = `<path d="M8 9.5 H6.5 A2.5 2.5 0 0 0 4 12 V18.5 A2.5 2.5 0 0 0 6.5 21 H17.5 A2.5 2.5 0 0 0 20 18.5 V12 A2.5 2.5 0 0 0 17.5 9.5 H16" fill="${pale}"/>`;

const settings: Record<string, string> = {
  'icon-selected-exam': setting(
    `<path d="M6 11.2 V15.8 C6 15.8 8.4 18.6 12 18.6 C15.6 18.6 18 15.8 18 15.8 V11.2"/>` +
      `<path d="M12 4.5 L22 9.4 L12 14.3 L2 9.4 Z" fill="${pale}"/><path d="M22 9.4 V14.6"/>`,
  ),
  'icon-newbie-mode': setting(
    `<path d="M12 20.5 V11"/><path d="M7 20.5 H17"/>` +
      `<path d="M12 13.2 C12 8.7 8.7 6.6 4.4 7 C4.4 11 7.6 13.6 12 13.2 Z" fill="${pale}"/>` +
      `<path d="M12 11.2 C12 6.7 15 4 19.6 4.4 C19.6 9 16.6 11.6 12 11.2 Z" fill="${pale}"/>`,
  ),
  'icon-adjust-exam-subjects': setting(
    `<rect x="3.5" y="14.5" width="17" height="6" rx="2" fill="${pale}"/>` +
      `<rect x="5.5" y="8.5" width="13" height="6" rx="2"/>` +
      `<rect x="4.5" y="2.5" width="15" height="6" rx="2" fill="${pale}"/><path d="M8 17.5 H12 M9.5 11.5 H13 M8.5 5.5 H12"/>`,
  ),
  'icon-adjust-daily-practice': setting(
    `<path d="M3.5 7 H20.5 M3.5 12 H20.5 M3.5 17 H20.5"/>` +
      `<circle cx="8.5" cy="7" r="2.3" fill="${pale}"/><circle cx="15.5" cy="12" r="2.3" fill="${pale}"/>` +
      `<circle cx="10" cy="17" r="2.3" fill="${pale}"/>`,
  ),
  'icon-study-plan': setting(
    `<rect x="4.5" y="4.5" width="15" height="16.5" rx="3" fill="${pale}"/>` +
      `<rect x="9" y="2.8" width="6" height="3.6" rx="1.5" fill="#fff"/>` +
      `<path d="M8 11.2 L9.3 12.5 L11.4 10.3 M13.3 11.4 H16.2 M8 16.2 L9.3 17.5 L11.4 15.3 M13.3 16.4 H16.2"/>`,
  ),
  'icon-exam-date': setting(
    `<rect x="3.5" y="5" width="17" height="15.5" rx="3" fill="${pale}"/><path d="M3.5 10 H20.5 M8 3 V7 M16 3 V7"/>` +
      `<path d="${star(12, 15.3, 3.3, 1.5)}" fill="#fff" stroke-width="1.5"/>`,
  ),
  'icon-trun-on-notification': setting(
    `<path d="M6 16.6 V11 A6 6 0 0 1 18 11 V16.6 L19.6 18.2 H4.4 Z" fill="${pale}"/>` +
      `<path d="M9.9 20.6 A2.2 2.2 0 0 0 14.1 20.6 M12 3.2 V5"/>`,
  ),
  'icon-reset-progress': setting(
    `<path d="M4.6 12 A7.5 7.5 0 1 0 6.8 6.7"/><path d="M6.8 2.9 V6.7 H10.6"/><circle cx="12" cy="12" r="2" fill="${c.peach}"/>`,
    c.coral,
  ),
  // A tray with an arrow leaving it, and one coming into it.
  'icon-export-progress': setting(`${tray}<path d="M12 14.5 V3 M8.2 6.6 L12 2.8 L15.8 6.6"/>`),
  'icon-import-progress': setting(`${tray}<path d="M12 2.8 V14.3 M8.2 10.7 L12 14.5 L15.8 10.7"/>`),
  'icon-rate-us': setting(`<path d="${star(12, 12.6, 9.4, 4.4)}" fill="${pale}"/>`),
  'icon-terms-of-use': setting(
    `<path d="M7 3.5 H14 L19 8.5 V18.5 A2 2 0 0 1 17 20.5 H7 A2 2 0 0 1 5 18.5 V5.5 A2 2 0 0 1 7 3.5 Z" fill="${pale}"/>` +
      `<path d="M14 3.5 V8.5 H19 M8.5 13 H15.5 M8.5 16.5 H13"/>`,
  ),
  'icon-privacy-policy': setting(
    `<path d="M12 3 L19.5 6 V11.5 C19.5 16 16.3 19.5 12 21 C7.7 19.5 4.5 16 4.5 11.5 V6 Z" fill="${pale}"/>` +
      `<path d="M8.8 12 L11 14.2 L15.4 9.8"/>`,
  ),
};

/** Category icons sit on a tile of their category's colour; the line takes the deeper tone of that tile. */
const tone = {
  sun: { line: c.orangeDeep, fill: c.cream }, // #FFF7D4 tiles
  sea: { line: c.primary, fill: c.mint }, // #E6F9F8 tiles
  peach: { line: c.coral, fill: c.peach }, // #FFF0EA tiles
  rose: { line: c.red, fill: '#FDE3E1' }, // #F9E6E6 tiles
} as const;

const category = (t: keyof typeof tone, body: (fill: string) => string) =>
  lineIcon(body(tone[t].fill), tone[t].line);

const categories: Record<string, string> = {
  'icon-anatomic-sciences': svg(
    24,
    24,
    `<g transform="rotate(-45 12 12)">${union(
      '<rect x="7" y="10.4" width="10" height="3.2" rx="1"/><circle cx="6.5" cy="9.8" r="2.4"/><circle cx="6.5" cy="14.2" r="2.4"/><circle cx="17.5" cy="9.8" r="2.4"/><circle cx="17.5" cy="14.2" r="2.4"/>',
      tone.sun.line,
      tone.sun.fill,
      1.9,
    )}</g>`,
  ),
  'icon-biochemistry-physiology': category(
    'sun',
    (fill) =>
      `<path d="M7.2 14.6 L5 18.5 A1.8 1.8 0 0 0 6.6 21 H17.4 A1.8 1.8 0 0 0 19 18.5 L16.8 14.6 Z" fill="${fill}" stroke="none"/>` +
      `<path d="M9.5 3.2 H14.5 M10.5 3.2 V9 L5 18.5 A1.8 1.8 0 0 0 6.6 21 H17.4 A1.8 1.8 0 0 0 19 18.5 L13.5 9 V3.2"/>` +
      `<path d="M7.4 14.6 H16.6"/><circle cx="11" cy="17.6" r="0.9" fill="${tone.sun.line}" stroke="none"/><circle cx="14" cy="18.6" r="0.6" fill="${tone.sun.line}" stroke="none"/>`,
  ),
  'icon-microbiology-pathology': category('sea', (fill) => {
    let spikes = '';
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4 + Math.PI / 8;
      const x1 = 12 + 5.6 * Math.cos(a);
      const y1 = 12 + 5.6 * Math.sin(a);
      const x2 = 12 + 8.1 * Math.cos(a);
      const y2 = 12 + 8.1 * Math.sin(a);
      spikes += `<path d="M${x1.toFixed(2)} ${y1.toFixed(2)} L${x2.toFixed(2)} ${y2.toFixed(2)}"/>`;
      spikes += `<circle cx="${(12 + 9 * Math.cos(a)).toFixed(2)}" cy="${(12 + 9 * Math.sin(a)).toFixed(2)}" r="0.9" fill="${tone.sea.line}" stroke="none"/>`;
    }
    return (
      spikes +
      `<circle cx="12" cy="12" r="5.6" fill="${fill}"/>` +
      `<circle cx="10.4" cy="11" r="1" fill="${tone.sea.line}" stroke="none"/><circle cx="13.6" cy="13.4" r="1.3" fill="${tone.sea.line}" stroke="none"/>`
    );
  }),
  'icon-dental-anatomy-and-occlusion': category(
    'sea',
    (fill) => `<path d="${toothPath}" fill="${fill}"/><path d="M8.6 8 Q10.3 9.6 12 8.2 Q13.7 9.6 15.4 8"/>`,
  ),
  'icon-prosthodontics': category(
    'peach',
    (fill) =>
      `<path d="M6.5 9.2 C6.5 5.4 8.6 3.6 12 3.6 C15.4 3.6 17.5 5.4 17.5 9.2 C17.5 10.3 16.8 10.9 16 10.9 H8 C7.2 10.9 6.5 10.3 6.5 9.2 Z" fill="${fill}"/>` +
      `<path d="M9.3 13.6 H14.7 L13.6 20.6 H10.4 Z"/><path d="M9.2 16 H14.8 M9.7 18.3 H14.3"/><path d="M10.2 10.9 V13.6 M13.8 10.9 V13.6"/>`,
  ),
  'icon-oral-diagnosis-or-periodontics': category(
    'sea',
    (fill) =>
      `<path d="M4 20 L12.3 11.7"/><circle cx="15.6" cy="8.4" r="4.8" fill="${fill}"/>` +
      `<path d="M13.6 6.6 A2.6 2.6 0 0 1 16.4 5.9" stroke-width="1.4"/>`,
  ),
  'icon-peharmacology': category(
    'sea',
    (fill) =>
      `<g transform="rotate(-45 12 12)"><path d="M12 8.6 H8 A3.4 3.4 0 0 0 8 15.4 H12 Z" fill="${fill}" stroke="none"/>` +
      `<rect x="4.6" y="8.6" width="14.8" height="6.8" rx="3.4"/><path d="M12 8.6 V15.4"/></g>`,
  ),
  'icon-pediatric-dentistry': category(
    'rose',
    (fill) =>
      `<path d="${toothPath}" fill="${fill}"/>` +
      `<circle cx="9.6" cy="9" r="0.95" fill="${tone.rose.line}" stroke="none"/><circle cx="14.4" cy="9" r="0.95" fill="${tone.rose.line}" stroke="none"/>` +
      `<path d="M10.2 11.3 Q12 12.9 13.8 11.3" stroke-width="1.5"/>`,
  ),
  'icon-pain-control': category(
    'rose',
    (fill) =>
      `<g transform="rotate(-45 12 12)"><rect x="6.5" y="9.4" width="9.5" height="5.2" rx="1.3" fill="${fill}"/>` +
      `<path d="M16 12 H19.5 M19.5 9.4 V14.6 M6.5 12 H2.8 M9.4 9.4 V11.2 M12 9.4 V11.2"/></g>`,
  ),
  'icon-endodontics': category(
    'sun',
    (fill) =>
      `<path d="${toothPath}" fill="${fill}"/>` +
      `<path d="M9.6 8.2 C10.8 7.2 13.2 7.2 14.4 8.2 C14.2 9.6 13.6 10.4 13.3 11.6 L14.6 17.6 M9.6 8.2 C9.8 9.6 10.4 10.4 10.7 11.6 L9.4 17.6" stroke-width="1.5"/>`,
  ),
  'icon-patient-management': category(
    'sea',
    (fill) =>
      `<circle cx="9.3" cy="7.6" r="3.4" fill="${fill}"/>` +
      `<path d="M3.4 20 C3.4 15.8 6 13.4 9.3 13.4 C10.6 13.4 11.8 13.8 12.7 14.4"/>` +
      `<path d="M17 20.4 C14 18.4 13.2 16.7 13.2 15.4 C13.2 14.2 14.1 13.3 15.2 13.3 C16 13.3 16.6 13.7 17 14.4 C17.4 13.7 18 13.3 18.8 13.3 C19.9 13.3 20.8 14.2 20.8 15.4 C20.8 16.7 20 18.4 17 20.4 Z" fill="${fill}"/>`,
  ),
};

export const icons: Record<string, string> = {
  ...tabIcons(),
  ...chrome,
  ...marks,
  ...answering,
  ...study,
  ...settings,
  ...categories,
};
