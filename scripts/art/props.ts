// Small props that recur across the pictures: cards, trophies, clocks, plants, pencils.

import { c } from './kit.ts';

/** A white quiz card in a 70 x 84 box: a title bar and three answer rows, the middle one marked right. */
export function quizCard(accent: string = c.green): string {
  const row = (y: number, right: boolean) =>
    `<rect x="9" y="${y}" width="52" height="13" rx="6.5" fill="${right ? c.mintPale : '#fff'}" stroke="${right ? accent : c.mint}" stroke-width="1.6"/>` +
    `<circle cx="16" cy="${y + 6.5}" r="3" fill="${right ? accent : c.mint}"/>` +
    `<rect x="23" y="${y + 5}" width="${right ? 26 : 20}" height="3" rx="1.5" fill="${right ? accent : c.mintDeep}" opacity="${right ? 0.8 : 0.6}"/>`;
  return (
    `<rect x="0" y="0" width="70" height="84" rx="12" fill="#fff"/>` +
    `<rect x="9" y="10" width="40" height="4" rx="2" fill="${c.navy}" opacity="0.8"/>` +
    `<rect x="9" y="18" width="28" height="4" rx="2" fill="${c.navy}" opacity="0.35"/>` +
    row(30, false) +
    row(47, true) +
    row(64, false)
  );
}

/** A trophy cup in a 40 x 48 box. */
export function trophy(): string {
  return (
    `<path d="M9 9 H3.5 A0 0 0 0 0 3.5 9 C3.5 16 7 19 11 19.5" fill="none" stroke="${c.orangeDeep}" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M31 9 H36.5 C36.5 16 33 19 29 19.5" fill="none" stroke="${c.orangeDeep}" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="M8 4 H32 V13 C32 21 27 27 20 27 C13 27 8 21 8 13 Z" fill="${c.orange}"/>` +
    `<path d="M25 6.5 V13.5 C25 17 24 19.5 22 21.5" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="2" stroke-linecap="round"/>` +
    `<rect x="17" y="26" width="6" height="8" fill="${c.orangeDeep}"/>` +
    `<rect x="11" y="34" width="18" height="9" rx="3" fill="${c.navy}"/>` +
    `<rect x="15" y="37.2" width="10" height="2.6" rx="1.3" fill="${c.orange}"/>`
  );
}

/** An alarm clock in a 40 x 42 box. */
export function alarmClock(face: string = '#fff', rim: string = c.coral): string {
  return (
    `<path d="M6 9 A6 6 0 0 1 14 3.5" fill="none" stroke="${rim}" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M34 9 A6 6 0 0 0 26 3.5" fill="none" stroke="${rim}" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M10 37 L7 40.5 M30 37 L33 40.5" stroke="${rim}" stroke-width="3.5" stroke-linecap="round"/>` +
    `<circle cx="20" cy="22" r="16" fill="${rim}"/><circle cx="20" cy="22" r="12.5" fill="${face}"/>` +
    `<path d="M20 14 V22 L25.5 25" fill="none" stroke="${c.navy}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="20" cy="22" r="1.8" fill="${c.navy}"/>`
  );
}

/** A potted plant in a 30 x 44 box. */
export function plant(): string {
  return (
    `<path d="M15 28 C15 20 15 14 15 10" stroke="${c.primary}" stroke-width="2" stroke-linecap="round"/>` +
    `<path d="M15 20 C9 20 4 16 3.5 9 C10 9 14 13 15 20 Z" fill="${c.green}"/>` +
    `<path d="M15 16 C21 16 26 12 26.5 5 C20 5 16 9 15 16 Z" fill="${c.teal}"/>` +
    `<path d="M15 11 C12.5 8.5 12.5 4 15 1 C17.5 4 17.5 8.5 15 11 Z" fill="${c.primary}"/>` +
    `<path d="M5 28 H25 L22.5 42 A2 2 0 0 1 20.5 43.5 H9.5 A2 2 0 0 1 7.5 42 Z" fill="${c.orange}"/>` +
    `<rect x="3.5" y="26" width="23" height="5" rx="2.5" fill="${c.orangeDeep}"/>`
  );
}

/** A pencil lying along the x axis in a 60 x 10 box. */
export function pencil(body: string = c.orange): string {
  return (
    `<path d="M10 0 H52 A3 3 0 0 1 55 3 V7 A3 3 0 0 1 52 10 H10 L0 5 Z" fill="${body}"/>` +
    `<path d="M10 0 L0 5 L10 10 Z" fill="${c.skin}"/><path d="M3.4 3.3 L0 5 L3.4 6.7 Z" fill="${c.navy}"/>` +
    `<rect x="46" y="0" width="4" height="10" fill="${c.greyLight}"/>` +
    `<path d="M50 0 H52 A3 3 0 0 1 55 3 V7 A3 3 0 0 1 52 10 H50 Z" fill="${c.coral}"/>` +
    `<rect x="12" y="3.8" width="30" height="2.4" rx="1.2" fill="#fff" opacity="0.45"/>`
  );
}

/** A bold "A+" grade mark in a 36 x 24 box. */
export function gradeMark(color: string): string {
  return (
    `<path d="M2 22 L9 3 L16 22 M4.8 15.5 H13.2 M27 6.5 V17.5 M21.5 12 H32.5" fill="none" stroke="${color}" ` +
    `stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/** A toothbrush standing upright in a 14 x 60 box. */
export function toothbrush(handle: string = c.teal): string {
  return (
    `<rect x="4" y="14" width="6" height="46" rx="3" fill="${handle}"/>` +
    `<rect x="3" y="0" width="8" height="16" rx="3" fill="#fff" stroke="${c.mint}" stroke-width="1.2"/>` +
    `<path d="M5 2.5 V13 M7 2.5 V13 M9 2.5 V13" stroke="${c.mintDeep}" stroke-width="1.1" stroke-linecap="round"/>`
  );
}

/** A check badge: a filled disc with a white tick, centred on (0, 0). */
export function checkBadge(r: number, fill: string = c.green): string {
  const k = r / 10;
  return (
    `<circle r="${r}" fill="${fill}"/>` +
    `<path d="M${-4.4 * k} ${0.2 * k} L${-1.3 * k} ${3.2 * k} L${4.6 * k} ${-3.2 * k}" fill="none" stroke="#fff" ` +
    `stroke-width="${2.4 * k}" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}
