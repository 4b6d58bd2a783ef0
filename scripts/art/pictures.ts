// Picture sources: flat, friendly scenes about dental study, each sized for the frame its screen gives it.

import {
  blob,
  book,
  c,
  calendarPage,
  dots,
  linear,
  mascot,
  place,
  radialFade,
  sparkle,
  star,
  student,
  svg,
} from './kit.ts';
import { alarmClock, checkBadge, gradeMark, pencil, plant, quizCard, toothbrush, trophy } from './props.ts';

/**
 * A faint ellipse for the ground, painted before whatever stands on it. Without ry the height is
 * 16 percent of the width, so rx 50 gives 8.
 */
const shadow = (cx: number, cy: number, rx: number, ry = rx * 0.16) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${c.primary}" opacity="0.12"/>`;

/**
 * Each entry is x, y, colour and degrees. The turn is about the middle of the 7 x 3.4 bar, so
 * changing the angle spins a piece on the spot: one at 120,60 turns about 123.5,61.7.
 */
const confetti = (items: [number, number, string, number][]) =>
  items
    .map(
      ([x, y, fill, rot]) =>
        `<rect x="${x}" y="${y}" width="7" height="3.4" rx="1.7" fill="${fill}" transform="rotate(${rot} ${x + 3.5} ${y + 1.7})"/>`,
    )
    .join('');

// Introduction pages: drawn for the width of a phone and the free height above the texts.
const guideW = 375;
/**
 * Shared by the three guide pictures, whose coordinates are fixed within 375 x 340. Changing
 * either number crops the scene or adds blank space; it does not rescale the drawing.
 */
const guideH = 340;

/**
 * A marked exam paper with the mascot cheering in front of it. The paper is drawn upright at its
 * own origin and tilted only when it is put into the scene, which keeps its row positions simple.
 */
function guide0(): string {
  // The numbers are the tops of the four answer rows, and the widths are looked up by the same
  // index, so a new row needs an entry in both lists. The last row gets a paler circle and no
  // tick, as if still to be done. Each circle is centred 4 units below the row's top, level with
  // the middle of its 8-unit bar.
  const paper =
    `<rect x="0" y="0" width="140" height="180" rx="16" fill="#fff"/>` +
    `<rect x="18" y="22" width="62" height="7" rx="3.5" fill="${c.navy}" opacity="0.8"/>` +
    `<rect x="18" y="36" width="40" height="6" rx="3" fill="${c.navy}" opacity="0.3"/>` +
    place(86, 18, 1.1, gradeMark(c.coral)) +
    [62, 88, 114, 140]
      .map(
        (y, i) =>
          `<circle cx="26" cy="${y + 4}" r="6" fill="${i === 3 ? c.mint : c.green}"/>` +
          (i === 3
            ? ''
            : `<path d="M23.2 ${y + 4.2} L25.3 ${y + 6.2} L29 ${y + 2.2}" fill="none" stroke="#fff" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`) +
          `<rect x="40" y="${y}" width="${[76, 60, 70, 52][i]}" height="8" rx="4" fill="${c.mint}"/>`,
      )
      .join('');
  // Backdrop first, then shadow, paper and pencil, with the mascot over them. At scale 8.2 the
  // mascot's box runs from x 178 to 374.8, almost touching the right edge, so it can't grow or
  // move right without being cut. Hands at y 6.6 are above the shoulders at 12.3, which raises
  // both arms.
  const body =
    blob(190, 182, 150, c.mintPale) +
    blob(282, 92, 62, c.mint, 0.55) +
    dots(34, 40, 4, 3, 12, c.mintDeep, 1.8) +
    shadow(190, 300, 130, 9) +
    `<g transform="translate(52 78) rotate(-7)">${paper}</g>` +
    `<g transform="translate(118 292) rotate(-16)">${pencil(c.orange)}</g>` +
    place(178, 128, 8.2, mascot({ cap: true, mood: 'grin', leftHand: [2.2, 6.6], rightHand: [21.8, 6.6] })) +
    place(24, 236, 1.6, trophy()) +
    sparkle(92, 56, 9, c.orange) +
    sparkle(352, 252, 7, c.green) +
    sparkle(158, 34, 6, c.teal) +
    confetti([
      [120, 60, c.orange, 30],
      [330, 120, c.coral, -25],
      [316, 262, c.teal, 60],
      [60, 300, c.orangeDeep, -40],
      [214, 60, c.green, 12],
    ]);
  return svg(guideW, guideH, body);
}

/**
 * A student reading beside the mascot, with a question bubble, a quiz card and a pile of books
 * around them.
 */
function guide1(): string {
  // Three books, each 22 high, start at y 48, 26 and 4, so each rests exactly on the one below.
  // Slightly different left edges and widths make the pile look uneven.
  const stack =
    `<rect x="0" y="48" width="110" height="22" rx="6" fill="${c.primary}"/><rect x="6" y="53" width="98" height="4" rx="2" fill="#fff" opacity="0.5"/>` +
    `<rect x="10" y="26" width="96" height="22" rx="6" fill="${c.orange}"/><rect x="16" y="31" width="84" height="4" rx="2" fill="#fff" opacity="0.5"/>` +
    `<rect x="4" y="4" width="100" height="22" rx="6" fill="${c.coral}"/><rect x="10" y="9" width="88" height="4" rx="2" fill="#fff" opacity="0.5"/>`;
  // The tail starts at y 42, inside the 44-high bubble, and has the same colour, so no gap shows
  // where they meet.
  const bubble =
    `<rect x="0" y="0" width="54" height="44" rx="14" fill="${c.orange}"/><path d="M14 42 L10 54 L26 43 Z" fill="${c.orange}"/>` +
    `<path d="M21 16 C21 10 33 10 33 16.5 C33 21 27 21 27 26" fill="none" stroke="#fff" stroke-width="4.2" stroke-linecap="round"/>` +
    `<circle cx="27" cy="33.5" r="2.6" fill="#fff"/>`;
  // An open book, which hides the imported closed book() inside this function. Only the left page
  // takes the colour passed in; the right page stays mint.
  const book = (fill: string) =>
    `<path d="M0 4 Q15 -2 30 4 V40 Q15 34 0 40 Z" fill="${fill}"/><path d="M30 4 Q45 -2 60 4 V40 Q45 34 30 40 Z" fill="${c.mint}"/>` +
    `<path d="M30 4 V40" stroke="${c.primary}" stroke-width="1.5"/>`;
  // The book is given to student() as a prop, so its position is in the figure's 100 x 200 box and
  // is enlarged with it. Being 60 wide and placed at x 20, it is centred on the figure's middle at
  // 50, and the hands at 38 and 62 rest on its two pages.
  const body =
    blob(188, 180, 150, c.mintPale) +
    blob(96, 96, 58, c.mint, 0.5) +
    dots(300, 30, 4, 3, 12, c.mintDeep, 1.8) +
    shadow(188, 322, 140, 10) +
    `<g transform="translate(214 56) rotate(7)">${place(0, 0, 1.45, quizCard())}</g>` +
    place(38, 52, 1, bubble) +
    place(208, 248, 1, stack) +
    place(248, 192, 2.7, mascot({ mood: 'happy', leftHand: [3.6, 15.8], rightHand: [20.4, 15.8] })) +
    place(
      84,
      16,
      1.54,
      student({
        kind: 'girl',
        shirt: c.primary,
        trousers: c.navyDeep,
        leftHand: [38, 104],
        rightHand: [62, 104],
        prop: place(20, 84, 1, book(c.orange)),
      }),
    ) +
    sparkle(200, 40, 8, c.orange) +
    sparkle(350, 200, 6, c.green) +
    sparkle(40, 200, 7, c.teal);
  return svg(guideW, guideH, body);
}

/**
 * A student pointing at a large calendar, with a checklist, a clock and a plant to fill the lower
 * right and the edge.
 */
function guide2(): string {
  // Rows are 15 apart, and the bar's top is 3 above the circle's centre, so the 6-high bar lines
  // up with it. The first two rows count as done and get a tick and a darker bar. The circle of
  // the third has no cx or cy, so it is centred on the group's origin.
  const checklist =
    `<rect x="0" y="0" width="92" height="58" rx="12" fill="#fff"/>` +
    [0, 1, 2]
      .map(
        (i) =>
          `<g transform="translate(14 ${14 + i * 15})">${i < 2 ? checkBadge(5, c.green) : `<circle r="5" fill="${c.mint}"/>`}</g>` +
          `<rect x="25" y="${11 + i * 15}" width="${[54, 44, 50][i]}" height="6" rx="3" fill="${i < 2 ? c.mintDeep : c.mint}"/>`,
      )
      .join('');
  // The calendar covers x 150 to 336, and the raised hand at 86,66 lands at 169,119 in the
  // picture, on top of it. The student therefore has to be painted after the calendar, or the
  // pointing hand would disappear behind the page.
  const body =
    blob(190, 180, 150, c.mintPale) +
    blob(300, 250, 52, c.peach, 0.9) +
    dots(40, 36, 4, 3, 12, c.mintDeep, 1.8) +
    shadow(190, 322, 140, 10) +
    place(150, 40, 3.1, calendarPage(c.primary, { marks: true })) +
    `<g transform="translate(232 196) rotate(-4)">${checklist}</g>` +
    place(310, 40, 1.2, alarmClock()) +
    place(330, 270, 1, plant()) +
    place(
      40,
      20,
      1.5,
      student({
        kind: 'boy',
        shirt: c.orange,
        trousers: c.navy,
        leftHand: [28, 120],
        rightHand: [86, 66],
        mood: 'open',
      }),
    ) +
    sparkle(140, 30, 7, c.orange) +
    sparkle(350, 150, 6, c.teal);
  return svg(guideW, guideH, body);
}

// Exam-part cards: a figure standing in the card's lower right corner.
function p1(): string {
  // The fractional size reaches the root element unchanged, because the rounding in svg() keeps
  // two decimals.
  const w = 126.09;
  const h = 215.49;
  // There is no opaque background: the white blob at 25 percent and the white sparkles only show
  // on a coloured card. The book is 44 x 55 after its scale of 1.1, so at x 28 it is centred on
  // the figure, and both hands at y 102 fall on it.
  const body =
    blob(70, 120, 52, '#fff', 0.25) +
    sparkle(18, 48, 7, '#fff') +
    sparkle(110, 22, 5, '#fff') +
    place(
      14,
      4,
      1.05,
      student({
        kind: 'girl',
        shirt: c.navy,
        coat: true,
        leftHand: [40, 102],
        rightHand: [60, 102],
        prop: place(28, 80, 1.1, book(c.primary, c.navy)),
      }),
    );
  return svg(w, h, body);
}

/**
 * The boy in a white coat holds up a toothbrush, with a small winking mascot at his side.
 */
function p2(): string {
  const w = 138.43;
  const h = 219;
  // The toothbrush is placed by the point where it is held: its own 7,44, enlarged 1.2 times, is
  // subtracted from the hand at 74,88, so that point lands on the hand. This puts its origin at
  // 65.6,35.2. Moving the right hand means changing the same two numbers in the prop. The mascot
  // comes last and so stands in front of the figure.
  const body =
    blob(78, 124, 56, '#fff', 0.25) +
    sparkle(20, 40, 7, '#fff') +
    sparkle(120, 70, 5, '#fff') +
    place(
      18,
      6,
      1.06,
      student({
        kind: 'boy',
        shirt: c.primary,
        coat: true,
        leftHand: [30, 120],
        rightHand: [74, 88],
        mood: 'open',
        prop: place(74 - 7 * 1.2, 88 - 44 * 1.2, 1.2, toothbrush(c.orange)),
      }),
    ) +
    place(95, 146, 1.7, mascot({ mood: 'wink', leftHand: [3.4, 15], rightHand: [20.6, 11] }));
  return svg(w, h, body);
}

// Questionnaire page 2: one picture per level, the mascot growing from sprout to crown.
function level(n: number): string {
  // Four stars in a row, filled up to and including the level, so level 0 shows one and level 3
  // shows all four.
  const starsRow = [0, 1, 2, 3]
    .map((i) => {
      // Subtracting 1.5 centres the row on x 120: the stars come to 90, 110, 130 and 150.
      const x = 120 + (i - 1.5) * 20;
      return `<path d="${star(x, 16, 7.5, 3.6)}" fill="${i <= n ? c.orange : c.mint}" stroke="${i <= n ? c.orange : c.mint}" stroke-width="1.5" stroke-linejoin="round"/>`;
    })
    .join('');
  // The pose follows the level: hands low at 0, raised at 3, and slightly out from the body for
  // the two between. In each pair the x values add up to 24, which keeps the arms symmetrical in
  // the mascot's box.
  const hands: [number, number][] =
    n === 3
      ? [
          [1.8, 7.6],
          [22.2, 7.6],
        ]
      : n === 0
        ? [
            [3.2, 16.4],
            [20.8, 16.4],
          ]
        : [
            [4.6, 15.2],
            [19.4, 15.2],
          ];
  // Only level 1 holds something. The book is placed in picture coordinates, 55.2 wide from x 92,
  // so it is centred on the mascot by position alone and has to be moved along with it.
  const held =
    n === 1
      ? place(
          92,
          128,
          1.15,
          `<path d="M0 4 Q12 -1 24 4 V30 Q12 25 0 30 Z" fill="${c.orange}"/><path d="M24 4 Q36 -1 48 4 V30 Q36 25 24 30 Z" fill="${c.orangeDeep}"/>`,
        )
      : '';
  // One companion object per level on the right: a plant, two books, a quiz card, and a trophy as
  // the remaining case. Of the two books the coral one is written second and so overlaps the
  // other.
  const side =
    n === 0
      ? place(178, 104, 1.35, plant())
      : n === 1
        ? place(182, 92, 0.9, book(c.primary, c.navy)) + place(172, 128, 0.9, book(c.coral, c.navy))
        : n === 2
          ? `<g transform="translate(178 80) rotate(8)">${place(0, 0, 0.72, quizCard())}</g>`
          : place(184, 98, 1.2, trophy());
  // Confetti is kept for the top level; the others add nothing.
  const extras =
    n === 3
      ? confetti([
          [30, 60, c.orange, 30],
          [60, 30, c.coral, -20],
          [190, 44, c.teal, 50],
          [30, 130, c.green, -50],
        ])
      : '';
  // Subtracting 12 * 6.4 puts the mascot's middle line on x 120, under the stars and over the
  // shadow. The crown's tip comes to about y 28, just below the stars, so a larger scale or a
  // smaller y would make them collide. The 'wow' cast only satisfies the type checker, since
  // indexing the list gives a plain string; the value is the mood of that level.
  const body =
    blob(120, 98, 76, c.mintPale) +
    blob(64, 70, 26, c.mint, 0.6) +
    shadow(120, 166, 60, 6) +
    starsRow +
    place(
      120 - 12 * 6.4,
      36,
      6.4,
      mascot({
        mood: ['wow', 'happy', 'wink', 'grin'][n] as 'wow',
        sprout: n === 0,
        cap: n === 2,
        crown: n === 3,
        leftHand: hands[0],
        rightHand: hands[1],
      }),
    ) +
    held +
    side +
    sparkle(34, 96, 6, c.teal) +
    sparkle(206, 30, 6, c.orange) +
    extras;
  return svg(240, 178, body);
}

// Questionnaire page 3: the seven areas, small tiles with a glyph each.
function area(n: number): string {
  // The first entry of each pair is the tile's background, in the same order as the glyphs below.
  // The two lists are matched by position only, so reordering one means reordering the other.
  const tiles: [string, string][] = [
    [c.cream, ''],
    [c.mint, ''],
    [c.peach, ''],
    [c.cream, ''],
    ['#FDE3E1', ''],
    [c.mint, ''],
    [c.peach, ''],
  ];
  // Each glyph is drawn directly in the 34-unit frame, so no place() is needed, and its parts keep
  // a few units away from the tile's rounded edge.
  const glyphs = [
    // basic skills: two building blocks
    `<rect x="7" y="15" width="11" height="11" rx="2.5" fill="${c.orange}"/><rect x="16" y="15" width="11" height="11" rx="2.5" fill="${c.orangeDeep}"/>` +
      `<rect x="11.5" y="5" width="11" height="11" rx="2.5" fill="${c.coral}" transform="rotate(8 17 10.5)"/>` +
      `<circle cx="12.5" cy="20.5" r="2" fill="#fff"/><path d="M19.5 20.5 H23.5" stroke="#fff" stroke-width="2" stroke-linecap="round"/>`,
    // theoretical knowledge: an open book
    `<path d="M5 10 Q11 7 17 10 V26 Q11 23 5 26 Z" fill="${c.primary}"/><path d="M17 10 Q23 7 29 10 V26 Q23 23 17 26 Z" fill="${c.green}"/>` +
      `<path d="M8 14 Q11 13 14 14 M8 18 Q11 17 14 18 M20 14 Q23 13 26 14" stroke="#fff" stroke-width="1.4" stroke-linecap="round" fill="none"/>`,
    // question answering: a speech bubble with a question mark
    `<rect x="5" y="6" width="24" height="19" rx="7" fill="${c.coral}"/><path d="M10 23 L8.5 29 L16 24.5 Z" fill="${c.coral}"/>` +
      `<path d="M14 12.6 C14 9.6 20 9.6 20 12.8 C20 15 17 15 17 17.4" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/><circle cx="17" cy="20.8" r="1.4" fill="#fff"/>`,
    // quick answers: a lightning bolt
    `<path d="M19 4.5 L9.5 18 H16 L14.5 29.5 L24.5 15.5 H18 Z" fill="${c.orangeDeep}" stroke="${c.orangeDeep}" stroke-width="1.6" stroke-linejoin="round"/>` +
      `<path d="M17.4 8.6 L13 15" stroke="#fff" stroke-opacity="0.6" stroke-width="1.4" stroke-linecap="round"/>`,
    // time limit test: a stopwatch
    `<rect x="14" y="4" width="6" height="3.5" rx="1.5" fill="${c.red}"/><circle cx="17" cy="19" r="10" fill="${c.red}"/><circle cx="17" cy="19" r="7.2" fill="#fff"/>` +
      `<path d="M17 14.5 V19 L20 21" fill="none" stroke="${c.red}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
    // practice test: a clipboard with a tick
    `<rect x="8" y="6.5" width="18" height="22" rx="3.5" fill="${c.primary}"/><rect x="10.5" y="9.5" width="13" height="16.5" rx="2" fill="#fff"/>` +
      `<rect x="13" y="4.5" width="8" height="4.5" rx="2" fill="${c.navy}"/>` +
      `<path d="M13.2 17.6 L15.8 20.2 L20.8 14.8" fill="none" stroke="${c.green}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
    // weaknesses breakthrough: a target with an arrow in it
    `<circle cx="15" cy="19" r="10" fill="${c.coral}"/><circle cx="15" cy="19" r="6.6" fill="#fff"/><circle cx="15" cy="19" r="3.2" fill="${c.coral}"/>` +
      `<path d="M15 19 L27 7" stroke="${c.navy}" stroke-width="2" stroke-linecap="round"/><path d="M23.5 6.5 L27.5 6.5 L27.5 10.5" fill="none" stroke="${c.navy}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ];
  // Areas are numbered from 1 and the lists from 0, so area 1 reads index 0. The fallback gives a
  // mint tile when the number has no entry in the list.
  const [bg] = tiles[n - 1] ?? [c.mint];
  return svg(34, 34, `<rect width="34" height="34" rx="10" fill="${bg}"/>${glyphs[n - 1]}`);
}

// Questionnaire page 5: a girl with the week ahead; shown from the waist up.
function imgGirl(): string {
  // Also used for the clip rectangle's width below, so the clip follows the frame if this changes.
  const w = 154.45;
  const h = 157.03;
  // The dots run in five columns 8 apart from x 10 and two rows from y 20. The green circle at
  // 26,28 lies exactly on the third dot of the second row and, with radius 3.2 against 2.4, covers
  // it completely.
  const cal =
    `<rect x="0" y="0" width="52" height="42" rx="8" fill="#fff" stroke="${c.mint}" stroke-width="1.5"/>` +
    `<path d="M0 8 A8 8 0 0 1 8 0 H44 A8 8 0 0 1 52 8 V12 H0 Z" fill="${c.orange}"/>` +
    dots(10, 20, 5, 2, 8, c.mint, 2.4) +
    `<circle cx="26" cy="28" r="3.2" fill="${c.green}"/>`;
  // At scale 1.05 the figure would reach y 211, well past the 157.03 frame. Its group is clipped
  // to everything above y 84 plus the disc, so head and shoulders are free while the lower body
  // follows the disc's curve. The clip circle repeats the pale disc's centre and radius, 77,84 and
  // 70, and must change with it. Sparkles and clock are outside the group and are not clipped.
  const body =
    `<circle cx="77" cy="84" r="70" fill="${c.mintPale}"/>` +
    `<circle cx="77" cy="84" r="56" fill="${c.mint}" opacity="0.5"/>` +
    dots(14, 20, 3, 3, 9, c.mintDeep, 1.6) +
    `<g clip-path="url(#g)">${place(
      24,
      6,
      1.05,
      student({
        kind: 'girl',
        shirt: c.primary,
        leftHand: [38, 106],
        rightHand: [66, 106],
        prop: place(24, 84, 1, cal),
      }),
    )}</g>` +
    sparkle(132, 34, 7, c.orange) +
    sparkle(22, 118, 5, c.teal) +
    place(116, 98, 0.7, alarmClock());
  // The figure fades into the disc at the waist instead of stopping at the frame's edge.
  return svg(
    w,
    h,
    body,
    `<clipPath id="g"><rect width="${w}" height="84"/><circle cx="77" cy="84" r="70"/></clipPath>`,
  );
}

// Questionnaire page 6: a disc with an empty centre for the frequency digit.
function practiceDay(): string {
  // The green arc is a dashed circle: at radius 54 the circumference is about 339, so a dash of 40
  // followed by a gap of 300 leaves a single piece. Turning it by -90 degrees starts it at the top
  // instead of on the right. The white disc of radius 44 is the free centre, so the objects around
  // it stay near the edges.
  const body =
    blob(120, 90, 80, c.mintPale) +
    `<circle cx="120" cy="87" r="54" fill="${c.mint}"/>` +
    `<circle cx="120" cy="87" r="44" fill="#fff"/>` +
    `<circle cx="120" cy="87" r="54" fill="none" stroke="${c.green}" stroke-width="4" stroke-dasharray="40 300" stroke-linecap="round" transform="rotate(-90 120 87)"/>` +
    place(36, 22, 0.8, calendarPage(c.primary, { marks: true })) +
    place(174, 18, 1.05, alarmClock()) +
    `<g transform="translate(40 138) rotate(-18)">${pencil(c.orange)}</g>` +
    place(178, 108, 0.9, book(c.coral, c.navy)) +
    sparkle(30, 110, 6, c.teal) +
    sparkle(214, 84, 5, c.orange) +
    sparkle(92, 20, 5, c.green);
  return svg(240, 174, body);
}

// Study plan loading: rings around an empty centre for the percentage.
function planBg(): string {
  // Six dots on the dashed ring, one every 60 degrees. Size alternates between 6 and 4, and the
  // colour list has one entry for each dot.
  const orbit = [0, 1, 2, 3, 4, 5]
    .map((i) => {
      // The quarter turn back puts dot 0 at the top, at 129.5,17.5; dot 1 follows clockwise at
      // 226.5,73.5. The 129.5 is half of the 259 frame.
      const a = (i * Math.PI) / 3 - Math.PI / 2;
      const x = 129.5 + 112 * Math.cos(a);
      const y = 129.5 + 112 * Math.sin(a);
      return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${i % 2 ? 4 : 6}" fill="${[c.green, c.orange, c.teal, c.coral, c.primary, c.orangeDeep][i]}"/>`;
    })
    .join('');
  // All the rings share the centre 129.5,129.5 and are painted from the largest to the smallest,
  // because each filled disc covers the middle of the one before. The dots use the dashed ring's
  // radius of 112, so the two must change together. The star, sparkle, calendar and badge sit
  // towards the corners, clear of the white disc.
  const body =
    `<circle cx="129.5" cy="129.5" r="126" fill="url(#halo)"/>` +
    `<circle cx="129.5" cy="129.5" r="112" fill="none" stroke="${c.mint}" stroke-width="2" stroke-dasharray="2 9" stroke-linecap="round"/>` +
    `<circle cx="129.5" cy="129.5" r="96" fill="${c.mint}" opacity="0.7"/>` +
    `<circle cx="129.5" cy="129.5" r="80" fill="#fff"/>` +
    `<circle cx="129.5" cy="129.5" r="80" fill="none" stroke="${c.mintDeep}" stroke-width="1.5" opacity="0.6"/>` +
    orbit +
    place(
      30,
      36,
      1.2,
      `<path d="${star(10, 10, 9, 4)}" fill="${c.orange}" stroke="${c.orange}" stroke-width="1.5" stroke-linejoin="round"/>`,
    ) +
    sparkle(222, 206, 8, c.teal) +
    place(206, 24, 0.55, calendarPage(c.primary)) +
    `<g transform="translate(30 206)">${checkBadge(12, c.green)}</g>`;
  // The id has to match url(#halo) in the body; otherwise the outer glow would lose its fill.
  return svg(259, 259, body, radialFade('halo', c.mint, 0.9));
}

// Study plan chart: the pass-rate bubble, its tail pointing down at the curve.
function tips(): string {
  // The width and height are needed again for the tail, so they are named here.
  const w = 66;
  const h = 42.59;
  // The tail starts at y 33, one unit inside the 34-high bubble, which avoids a hairline gap. It
  // is plain primary because the gradient ends in that colour at the bottom, so the two blend. Its
  // tip stops half a unit above the frame's lower edge, at 42.09.
  const body =
    `<rect x="0" y="0" width="66" height="34" rx="10" fill="url(#t)"/>` +
    `<path d="M27 33 L33 ${h - 0.5} L39 33 Z" fill="${c.primary}"/>` +
    `<rect x="6" y="3" width="30" height="3" rx="1.5" fill="#fff" opacity="0.25"/>`;
  return svg(w, h, body, linear('t', c.green, c.primary));
}

// Plan cells: little tinted badges for practices, reminder, duration, questions and goal score.
function planCell(n: number): string {
  // One background per cell, matched by position with the glyphs below.
  const tilesBg = [c.mint, c.peach, '#FDE3E1', c.mint, c.cream];
  // The bell, the bullseye and the others are centred near 12,12 in the 24-unit frame. Strokes are
  // a little under 2 wide so they still read at this small size.
  const glyph = [
    `<path d="M7 10.5 A5.2 5.2 0 0 1 16.2 8.2 M17 13.5 A5.2 5.2 0 0 1 7.8 15.8" fill="none" stroke="${c.primary}" stroke-width="1.9" stroke-linecap="round"/>` +
      `<path d="M16.6 5.6 V8.6 H13.6 M7.4 18.4 V15.4 H10.4" fill="none" stroke="${c.primary}" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<path d="M7.5 15.5 V11.5 A4.5 4.5 0 0 1 16.5 11.5 V15.5 L17.6 16.8 H6.4 Z" fill="${c.orange}"/><path d="M10.4 18.6 A1.8 1.8 0 0 0 13.6 18.6" fill="none" stroke="${c.orange}" stroke-width="1.7" stroke-linecap="round"/>`,
    `<path d="M8 5.5 H16 M8 18.5 H16 M9 5.5 C9 10 12 10.5 12 12 C12 13.5 9 14 9 18.5 M15 5.5 C15 10 12 10.5 12 12 C12 13.5 15 14 15 18.5" fill="none" stroke="${c.coral}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>` +
      `<path d="M10 17.8 Q12 15 14 17.8 Z" fill="${c.coral}"/>`,
    `<circle cx="12" cy="12" r="6.8" fill="${c.teal}"/><path d="M10 10.4 C10 8.4 14 8.4 14 10.6 C14 12 12.2 12.1 12.2 13.6" fill="none" stroke="#fff" stroke-width="1.7" stroke-linecap="round"/><circle cx="12.2" cy="15.9" r="1" fill="#fff"/>`,
    `<circle cx="12" cy="12" r="6.8" fill="${c.orangeDeep}"/><circle cx="12" cy="12" r="4.2" fill="#fff"/><circle cx="12" cy="12" r="2" fill="${c.orangeDeep}"/>`,
  ];
  // Cells are numbered from 1, as the areas are, so the index is one less.
  return svg(24, 24, `<rect width="24" height="24" rx="7" fill="${tilesBg[n - 1]}"/>${glyph[n - 1]}`);
}

// Study tab: the countdown calendar; its body stays empty for the day count.
function date(): string {
  // The calendar's 60-unit box at scale 1.6 fills the 96 frame exactly. No marks are requested, so
  // the page is blank from y 32 to 92.8. The shadow is painted first and is mostly hidden behind
  // the page's lower edge.
  return svg(96, 96, shadow(48, 92, 34, 3) + place(0, 0, 1.6, calendarPage(c.primary, { rings: c.navy })));
}

/**
 * A party popper: a cone pointing to the lower left with streamers and dots flying out of its open
 * side.
 */
function awesome(): string {
  // The darker piece shares the cone's tip at 2.5,17.5 and ends a little over halfway along both
  // sides, so it reads as a shaded end and not as a second shape.
  const body =
    `<path d="M2.5 17.5 L7 6.5 L13.5 13 Z" fill="${c.orange}"/><path d="M2.5 17.5 L5 11.3 L8.7 15 Z" fill="${c.orangeDeep}"/>` +
    `<path d="M9.5 5 Q11 2.5 9.5 1" fill="none" stroke="${c.coral}" stroke-width="1.4" stroke-linecap="round"/>` +
    `<path d="M15 10.5 Q17.5 9 19 10.5" fill="none" stroke="${c.teal}" stroke-width="1.4" stroke-linecap="round"/>` +
    `<circle cx="15" cy="4" r="1.4" fill="${c.green}"/><circle cx="18" cy="6.8" r="1" fill="${c.orange}"/><circle cx="12.5" cy="7.6" r="0.9" fill="${c.coral}"/>`;
  return svg(20, 20, body);
}

// Study tab quiz-mode cards.
function quizMode(n: number): string {
  // Modes are counted from 0 here, unlike the areas and plan cells, so the number is used as the
  // index directly.
  const bg = [c.peach, '#FDE3E1', c.mint, c.cream][n];
  // The whole list is built on each call and one entry is kept. That is cheap enough for drawings
  // made once, and it keeps the four scenes side by side in the same order as the backgrounds.
  const scene = [
    // quick quiz: a stopwatch with a bolt
    place(14, 12, 1.1, alarmClock('#fff', c.orange)) +
      `<path d="M38 28 L31 40 H37 L35.5 50 L43 37.5 H37.5 Z" fill="${c.orangeDeep}" stroke="${c.orangeDeep}" stroke-width="1.4" stroke-linejoin="round"/>`,
    // missed questions: a card with a wrong answer and a retry arrow
    `<g transform="translate(12 14) rotate(-6)">${place(0, 0, 0.55, quizCard(c.red))}</g>` +
      `<g transform="translate(50 50)"><circle r="12" fill="${c.red}"/>` +
      `<path d="M-5.5 0.5 A5.6 5.6 0 1 0 -3.8 -4.1" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>` +
      `<path d="M-4.3 -8.2 V-4 H-0.1" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></g>`,
    // mock exam: an exam paper with a grade and a pencil
    `<g transform="translate(14 10) rotate(-5)"><rect width="40" height="52" rx="7" fill="#fff"/>` +
      `<rect x="7" y="8" width="18" height="3.4" rx="1.7" fill="${c.navy}" opacity="0.7"/>` +
      `<rect x="7" y="30" width="26" height="3.4" rx="1.7" fill="${c.mint}"/><rect x="7" y="38" width="20" height="3.4" rx="1.7" fill="${c.mint}"/>` +
      `${place(7, 14.5, 0.5, gradeMark(c.coral))}</g>` +
      `<g transform="translate(36 60) rotate(-50)">${place(0, 0, 0.6, pencil(c.primary))}</g>`,
    // set own quiz: sliders and a gear
    `<rect x="10" y="14" width="40" height="44" rx="9" fill="#fff"/>` +
      [24, 36, 48]
        .map((y, i) => {
          // How far each slider is set, out of a track of 26. The knob sits at 17 plus this value,
          // so the three are at 35, 27 and 39. A row added without a value here gets 0 and its
          // knob rests at the left end.
          const filled = [18, 10, 22][i] ?? 0;
          return (
            `<rect x="17" y="${y - 1.5}" width="26" height="3" rx="1.5" fill="${c.mint}"/>` +
            `<rect x="17" y="${y - 1.5}" width="${filled}" height="3" rx="1.5" fill="${c.orange}"/>` +
            `<circle cx="${17 + filled}" cy="${y}" r="4" fill="#fff" stroke="${c.orangeDeep}" stroke-width="2"/>`
          );
        })
        .join('') +
      place(40, 38, 1.2, mascot({ mood: 'wink' })),
  ][n];
  // The tile is painted first and the scene on top of it; the scenes are positioned in this
  // 72-unit frame.
  return svg(72, 72, `<rect width="72" height="72" rx="20" fill="${bg}"/>${scene}`);
}

// Practice-mode chooser: full colour when the card is selected, pale greens when it is not.
function mode(n: number, active: boolean): string {
  // Both states use the same shapes and swap only this set of colours, so a card does not shift
  // when it is selected. New parts should take their colours from here to get a matching pale
  // version.
  const k = active
    ? { bg: '#fff', ring: c.mint, main: c.primary, second: c.orange, third: c.coral, soft: c.mintPale }
    : { bg: c.mintPale, ring: c.mint, main: c.mintDeep, second: c.mint, third: c.mintDeep, soft: '#fff' };
  // A few parts check active themselves because the selected version needs a further tone: the
  // pot's rim is deep orange when selected, but takes the main colour when not.
  const scene = [
    // newbie: a sprout in a pot, with explanations shown straight away
    `<path d="M32 42 V26" stroke="${k.main}" stroke-width="2.6" stroke-linecap="round"/>` +
      `<path d="M32 33 C25 33 20 29 19.5 21 C27 21 31 25 32 33 Z" fill="${k.main}"/>` +
      `<path d="M32 28 C39 28 44 23.5 44.5 15.5 C37 15.5 33 20 32 28 Z" fill="${active ? c.teal : k.second}"/>` +
      `<path d="M21 41 H43 L40.5 52 A2.5 2.5 0 0 1 38 54 H26 A2.5 2.5 0 0 1 23.5 52 Z" fill="${k.second}"/>` +
      `<rect x="19" y="38.5" width="26" height="5.5" rx="2.75" fill="${active ? c.orangeDeep : k.main}"/>`,
    // fast: a bolt with speed lines
    `<path d="M36 10 L22 32 H31 L28.5 54 L43 29 H34 Z" fill="${k.second}" stroke="${k.second}" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M12 26 H19 M9 34 H18 M13 42 H21" stroke="${k.main}" stroke-width="3" stroke-linecap="round"/>` +
      `<path d="M34 15.5 L27.5 26" stroke="#fff" stroke-opacity="0.55" stroke-width="2" stroke-linecap="round"/>`,
    // exam: a clipboard and a stopwatch
    `<rect x="14" y="12" width="28" height="38" rx="6" fill="${k.main}"/><rect x="18" y="17" width="20" height="29" rx="3" fill="#fff"/>` +
      `<rect x="22" y="9" width="12" height="6" rx="3" fill="${active ? c.navy : k.second}"/>` +
      `<rect x="21.5" y="23" width="13" height="3" rx="1.5" fill="${k.second}"/><rect x="21.5" y="30" width="9" height="3" rx="1.5" fill="${k.second}"/>` +
      `<circle cx="43" cy="44" r="10" fill="${k.third}"/><circle cx="43" cy="44" r="7" fill="#fff"/>` +
      `<path d="M43 40 V44 L45.6 45.6" fill="none" stroke="${k.third}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
  ][n];
  // The disc's radius of 31 leaves one unit free all round in the 64 frame, so its edge is not cut
  // flat.
  return svg(64, 64, `<circle cx="32" cy="32" r="31" fill="${k.soft}"/>${scene}`);
}

// Backgrounds pinned to a corner: soft and low in contrast so text stays readable on top.
function settingsBg(): string {
  // The two large circles reach past the top and right of the frame, where the SVG viewport cuts
  // them off, while towards the left and below they fade to nothing. The pale tooth is centred
  // near 329,65, close to the middle of the two rings at 330,60. Its outline is written out here,
  // so a change to toothPath in the kit does not affect it.
  const body =
    `<circle cx="360" cy="10" r="190" fill="url(#fadeA)"/>` +
    `<circle cx="300" cy="-20" r="120" fill="url(#fadeB)"/>` +
    `<circle cx="330" cy="60" r="62" fill="none" stroke="${c.mint}" stroke-width="2" opacity="0.8"/>` +
    `<circle cx="330" cy="60" r="92" fill="none" stroke="${c.mint}" stroke-width="1.5" stroke-dasharray="2 8" stroke-linecap="round" opacity="0.9"/>` +
    place(
      300,
      36,
      2.4,
      `<path d="M7.5 3.5 C5 3.5 3.8 5.6 4 8 C4.2 10.5 5.3 12 5.8 14.5 C6.3 17 6.6 20.5 8.4 20.5 C10 20.5 10.2 17.5 10.6 15.8 C10.9 14.6 11.4 14 12 14 C12.6 14 13.1 14.6 13.4 15.8 C13.8 17.5 14 20.5 15.6 20.5 C17.4 20.5 17.7 17 18.2 14.5 C18.7 12 19.8 10.5 20 8 C20.2 5.6 19 3.5 16.5 3.5 C14.8 3.5 13.8 4.5 12 4.5 C10.2 4.5 9.2 3.5 7.5 3.5 Z" fill="#fff" opacity="0.7"/>`,
    ) +
    sparkle(250, 40, 6, c.mintDeep) +
    sparkle(356, 150, 5, c.mintDeep) +
    dots(196, 132, 4, 3, 11, c.mint, 1.7);
  // svg() takes one string of definitions, so the two gradients are joined. Each circle refers to
  // its own by id.
  return svg(375, 260, body, radialFade('fadeA', c.mint, 0.75) + radialFade('fadeB', c.mintDeep, 0.35));
}

/**
 * A wide banner with an open book and a bookmark, decorated only on the right half so the left
 * stays plain.
 */
function itemBg3(): string {
  // Used for the frame, the coloured rectangle and the clip alike, so the three stay the same
  // size.
  const w = 343;
  const h = 76;
  // The faint circles run over the banner's edges, and one reaches the upper right corner, so they
  // are clipped to the same rounded shape as the banner; otherwise they would show outside the
  // curve. replace() with a plain string changes only the first match, which is the group that
  // dots() opens, and adds the opacity there. The book and the sparkle lie within the banner and
  // need no clip.
  const body =
    `<rect width="${w}" height="${h}" rx="18" fill="url(#banner)"/>` +
    `<g clip-path="url(#clipB)">` +
    `<circle cx="300" cy="-6" r="54" fill="#fff" opacity="0.1"/>` +
    `<circle cx="228" cy="92" r="40" fill="#fff" opacity="0.08"/>` +
    dots(186, 14, 3, 3, 9, '#fff', 1.4).replace('<g ', '<g opacity="0.35" ') +
    `</g>` +
    `<g transform="translate(226 16) rotate(-8)"><path d="M0 6 Q11 0 22 6 V40 Q11 34 0 40 Z" fill="#fff" opacity="0.95"/>` +
    `<path d="M22 6 Q33 0 44 6 V40 Q33 34 22 40 Z" fill="${c.mint}"/><path d="M32 4 V16 L35 13 L38 16 V3.6" fill="${c.orange}"/></g>` +
    sparkle(214, 20, 5, '#fff');
  return svg(
    w,
    h,
    body,
    linear('banner', c.teal, c.primary, 'right') +
      `<clipPath id="clipB"><rect width="${w}" height="${h}" rx="18"/></clipPath>`,
  );
}

function bgDialog(): string {
  // The circles are centred near the top right, so only their lower left parts are seen. The clip
  // rectangle runs from x -40 to 150 and from y 0 to 160, larger than the 150 x 120 frame to the
  // left and below. That way only its top right corner falls inside the picture, and the other
  // three rounded corners cut nothing.
  const body =
    `<circle cx="150" cy="0" r="118" fill="url(#fade)"/>` +
    `<circle cx="140" cy="8" r="46" fill="${c.mint}" opacity="0.45"/>` +
    `<circle cx="140" cy="8" r="70" fill="none" stroke="${c.mint}" stroke-width="1.5" stroke-dasharray="2 7" stroke-linecap="round"/>` +
    sparkle(84, 22, 6, c.mintDeep) +
    sparkle(128, 74, 4.5, c.orange) +
    dots(60, 48, 3, 2, 9, c.mint, 1.5);
  // Clipped to the dialog card's rounded corner, so nothing shows past the card's edge.
  return svg(
    150,
    120,
    `<g clip-path="url(#corner)">${body}</g>`,
    radialFade('fade', c.mintPale, 1) +
      '<clipPath id="corner"><rect x="-40" width="190" height="160" rx="20"/></clipPath>',
  );
}

// Thank-you dialog after a correction report: the mascot with a fixed clipboard.
function correction(): string {
  // Drawn upright at its own origin and tilted by 8 degrees when placed, so the badge at 28,43
  // turns with the board.
  const clip =
    `<rect x="0" y="4" width="44" height="56" rx="8" fill="${c.primary}"/><rect x="5" y="10" width="34" height="45" rx="4" fill="#fff"/>` +
    `<rect x="13" y="0" width="18" height="9" rx="4" fill="${c.navy}"/>` +
    `<rect x="10" y="18" width="20" height="4" rx="2" fill="${c.mint}"/><rect x="10" y="27" width="14" height="4" rx="2" fill="${c.mint}"/>` +
    `<g transform="translate(28 43)">${checkBadge(9, c.green)}</g>`;
  // A heart in a box 12 wide and 11 high. x and y give its top left corner, and s scales it from
  // there.
  const heart = (x: number, y: number, s: number, fill: string) =>
    place(
      x,
      y,
      s,
      `<path d="M6 11 C2 8.5 0 6.5 0 4 C0 1.8 1.7 0 3.7 0 C4.7 0 5.5 0.5 6 1.4 C6.5 0.5 7.3 0 8.3 0 C10.3 0 12 1.8 12 4 C12 6.5 10 8.5 6 11 Z" fill="${fill}"/>`,
    );
  // The mascot is painted after the clipboard, and its right hand at 21.5,12.2 comes to about
  // 129,74 in the picture, on the board, so it appears to hold it. Changing the mascot's scale of
  // 4.4 or its position moves the hand off the board unless the clipboard follows.
  const body =
    blob(90, 70, 60, c.mintPale) +
    shadow(90, 124, 52, 4) +
    `<g transform="translate(100 36) rotate(8)">${clip}</g>` +
    place(34, 20, 4.4, mascot({ mood: 'grin', leftHand: [3, 12.6], rightHand: [21.5, 12.2] })) +
    heart(26, 18, 1.2, c.coral) +
    heart(150, 20, 0.9, c.orange) +
    sparkle(160, 96, 5, c.teal) +
    sparkle(16, 86, 5, c.orange);
  return svg(180, 130, body);
}

/**
 * An open carton whose flaps reach beyond the 72-wide box, from x -10 to 82 and up to y -6, so
 * whoever places it must leave that margin. Being a const, it has to be set before the pictures
 * table at the end calls the function using it; the functions themselves are hoisted, but this
 * value is not.
 */
const emptyBox =
  `<path d="M0 18 L36 6 L72 18 L36 30 Z" fill="${c.mintDeep}"/>` +
  `<path d="M0 18 L36 30 V62 L0 50 Z" fill="${c.mint}"/><path d="M72 18 L36 30 V62 L72 50 Z" fill="${c.mintDeep}" opacity="0.75"/>` +
  `<path d="M0 18 L-10 6 L26 -6 L36 6 Z" fill="${c.mint}"/><path d="M72 18 L82 6 L46 -6 L36 6 Z" fill="${c.mint}" opacity="0.85"/>`;

/**
 * The picture for an empty list or result: a girl next to an open, empty carton with a question
 * mark above it.
 */
function noneGirl(): string {
  // The carton's bottom is at y 150 and the girl's shoes end at about 150.5, so both stand on the
  // shadow centred at 152. The question mark is at x 145, over the middle of the carton, and has
  // to move with it.
  const body =
    blob(100, 86, 72, c.mintPale) +
    shadow(104, 152, 80, 5) +
    place(108, 88, 1, emptyBox) +
    `<path d="M140 56 C140 49 150 49 150 56.5 C150 61 145 61 145 65.5" fill="none" stroke="${c.orange}" stroke-width="3.2" stroke-linecap="round"/><circle cx="145" cy="71.5" r="2" fill="${c.orange}"/>` +
    place(
      22,
      0,
      0.77,
      student({ kind: 'girl', shirt: c.orange, leftHand: [28, 120], rightHand: [90, 98], mood: 'open' }),
    ) +
    sparkle(182, 84, 5, c.teal) +
    sparkle(100, 20, 5, c.green);
  return svg(200, 156, body);
}

/**
 * The companion to noneGirl, with a boy and a folder in a smaller frame.
 */
function noneBoy(): string {
  // The lighter front begins at y 16 and is painted over the back, so only the back's tab and
  // upper edge remain visible. Both share the same bottom corners and look like one object.
  const folder =
    `<path d="M0 8 A6 6 0 0 1 6 2 H26 L32 9 H66 A6 6 0 0 1 72 15 V52 A6 6 0 0 1 66 58 H6 A6 6 0 0 1 0 52 Z" fill="${c.orange}"/>` +
    `<path d="M0 22 A6 6 0 0 1 6 16 H66 A6 6 0 0 1 72 22 V52 A6 6 0 0 1 66 58 H6 A6 6 0 0 1 0 52 Z" fill="#FFC067"/>` +
    `<rect x="24" y="34" width="24" height="4" rx="2" fill="#fff" opacity="0.7"/>`;
  // Figure, folder and shadow line up at the bottom: the shoes end at about y 133, the folder at
  // 130, and the shadow is centred at 136. The question mark is drawn around 0,0 in its own group,
  // so the badge moves as a whole by changing one translate.
  const body =
    blob(92, 74, 62, c.mintPale) +
    shadow(96, 136, 70, 4) +
    place(96, 72, 1, folder) +
    place(
      18,
      4,
      0.66,
      student({ kind: 'boy', shirt: c.primary, leftHand: [30, 122], rightHand: [96, 104], mood: 'open' }),
    ) +
    `<g transform="translate(128 30)"><circle r="14" fill="#fff"/><circle r="14" fill="none" stroke="${c.mint}" stroke-width="1.5"/>` +
    `<path d="M-4 -3 C-4 -8.5 4 -8.5 4 -2.8 C4 0.8 0 0.8 0 4" fill="none" stroke="${c.primary}" stroke-width="2.6" stroke-linecap="round"/><circle cx="0" cy="8.2" r="1.6" fill="${c.primary}"/></g>` +
    sparkle(164, 70, 5, c.orange);
  return svg(180, 140, body);
}

/**
 * Every picture is drawn once when the module loads, and each value is a complete SVG document.
 * The keys are the names by which a picture is looked up, so the numbering matters: areas are "1"
 * to "7" and plan cells "01" to "05", which are different strings. A repeated key would silently
 * replace the earlier picture. When the table is listed, JavaScript puts "1" to "7" first whatever
 * their place here, while "01" and the rest keep the written order.
 */
export const pictures: Record<string, string> = {
  guide0: guide0(),
  guide1: guide1(),
  guide2: guide2(),
  p1: p1(),
  p2: p2(),
  ...Object.fromEntries([0, 1, 2, 3].map((n) => [`level${n}`, level(n)])),
  ...Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((n) => [`${n}`, area(n)])),
  img_girl: imgGirl(),
  img_practice_day: practiceDay(),
  img_plan_bg: planBg(),
  tips: tips(),
  ...Object.fromEntries([1, 2, 3, 4, 5].map((n) => [`0${n}`, planCell(n)])),
  date: date(),
  awesome: awesome(),
  ...Object.fromEntries([0, 1, 2, 3].map((n) => [`quiz-modes${n}`, quizMode(n)])),
  ...Object.fromEntries(
    [0, 1, 2].flatMap((n) => [
      [`mode${n}`, mode(n, false)],
      [`mode${n}-active`, mode(n, true)],
    ]),
  ),
  'settings-bg': settingsBg(),
  'item-bg3': itemBg3(),
  'bg-dialog': bgDialog(),
  correction: correction(),
  none_girl: noneGirl(),
  none_boy: noneBoy(),
};
