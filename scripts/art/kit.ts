// Shared drawing pieces for the app's artwork: the palette, the SVG wrappers, the icon line style and the
// recurring characters (the tooth mascot and the two students), so every picture is built from the same
// shapes and colours.

export const c = {
  primary: '#02B39B',
  green: '#0DC99C',
  teal: '#29C8A9',
  mintDeep: '#95E6D0',
  mint: '#C4F2E4',
  mintPale: '#F0FFF9',
  peach: '#FFF0EA',
  orange: '#FDAA42',
  orangeDeep: '#FDA20D',
  red: '#FC3730',
  coral: '#FC594C',
  ink: '#1F1F1F',
  navy: '#223350',
  navyDeep: '#10275A',
  white: '#FFFFFF',
  // Tones the palette has no entry for: skin, and a warm cream for paper.
  skin: '#FFD3B8',
  skinShade: '#F4B99A',
  cream: '#FFF7D4',
  grey: '#8A8F99',
  greyLight: '#E5E9F0',
} as const;

/**
 * Rounds to two decimals and drops trailing zeros, so 12.3456 becomes "12.35", 7 stays "7" and
 * floating-point noise stays out of the markup. Anything smaller than half a hundredth collapses
 * to 0, which matters for tiny scales passed to place().
 */
const fmt = (n: number) => String(Math.round(n * 100) / 100);

/** An SVG document whose width/height is the size the app shows it at. */
export function svg(width: number, height: number, body: string, defs = ''): string {
  // With no definitions the defs element is left out altogether. When present it comes before the
  // body, and the body reaches its entries by id through url(#...).
  const d = defs ? `<defs>${defs}</defs>` : '';
  // The viewBox repeats the width and height, so one drawing unit equals one unit of the shown
  // size and coordinates can be read straight off the frame. body and defs go in as they are, so
  // both must already be well-formed markup.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${fmt(width)}" height="${fmt(height)}" ` +
    `viewBox="0 0 ${fmt(width)} ${fmt(height)}">${d}${body}</svg>\n`
  );
}

/** The icon line style: 24-point grid, round caps and joins, one stroke colour. */
export function lineIcon(
  body: string,
  color: string,
  options: { size?: number; width?: number } = {},
): string {
  // The size sets both the frame and the viewBox, so a larger value adds room to the right and
  // below; it does not enlarge the body, whose coordinates keep their scale.
  const size = options.size ?? 24;
  // The stroke settings sit on the group and are inherited, so a part of the body changes one only
  // by carrying its own attribute. Without fill="none" open paths would be filled black.
  return svg(
    size,
    size,
    `<g fill="none" stroke="${color}" stroke-width="${options.width ?? 1.9}" stroke-linecap="round" ` +
      `stroke-linejoin="round">${body}</g>`,
  );
}

/**
 * Returns a definition, not something visible: pass it to svg() as defs and use url(#id) as a
 * fill. The id has to be unique within its picture.
 */
export function linear(
  id: string,
  from: string,
  to: string,
  angle: 'down' | 'diag' | 'right' = 'down',
): string {
  // The end point is in fractions of the painted shape's bounding box, the SVG default, so one
  // gradient fits a shape of any size. 'down' gives 0,1, 'right' gives 1,0, and 'diag' falls
  // through to 1,1, the opposite corner.
  const [x2, y2] = angle === 'down' ? [0, 1] : angle === 'right' ? [1, 0] : [1, 1];
  return (
    `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
  );
}

/**
 * Both stops use the same colour and only the opacity drops, so the fade does not drift through
 * another tint. The default radius is half the bounding box, so a circle filled with it reaches
 * zero opacity exactly at its rim.
 */
export function radialFade(id: string, color: string, opacity = 1): string {
  return (
    `<radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/>` +
    `<stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`
  );
}

/**
 * Outline of overlapping parts drawn as one shape: the parts are stroked at twice the width, then filled
 * on top, which hides the inner seams and leaves a single outer line.
 */
export function union(parts: string, stroke: string, fill: string, width = 1.9): string {
  // Half of a stroke lies inside the edge and is covered by the second group, so the default 1.9
  // is drawn as 3.8 and shows as 1.9. The parts must not set their own fill or stroke, since that
  // would override the groups, and they must not hold ids, because they are written out twice.
  return (
    `<g stroke="${stroke}" stroke-width="${width * 2}" stroke-linejoin="round" fill="${stroke}">${parts}</g>` +
    `<g fill="${fill}" stroke="none">${parts}</g>`
  );
}

/**
 * Returns only path data, to be put in a d attribute. The outline has two corners per point,
 * alternating between the outer and inner radius: star(10, 10, 9, 4) starts at 10 1 and continues
 * to 12.35 6.76.
 */
export function star(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const pts: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // The y axis grows downwards in SVG, so an angle of minus a quarter turn puts the first corner
    // straight above the centre.
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    pts.push(`${fmt(cx + r * Math.cos(a))} ${fmt(cy + r * Math.sin(a))}`);
  }
  return `M${pts.join(' L')} Z`;
}

/**
 * Path data for a toothed wheel whose first tooth points straight up. The centre is solid; a hole
 * has to be drawn on top by the caller.
 */
export function gear(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const pts: string[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    // Five corners per tooth, as fractions of one tooth's share of the circle: the valley, up the
    // flank, across the top and down again. With 8 teeth a share is 45 degrees, so the top spans
    // 7.2 degrees to each side and the base 11.7. The valley after a tooth is the first corner of
    // the next one, and Z closes the last gap, so it is listed once.
    const corners = [
      [inner, a - step * 0.5],
      [inner, a - step * 0.26],
      [outer, a - step * 0.16],
      [outer, a + step * 0.16],
      [inner, a + step * 0.26],
    ] as const;
    for (const [r, t] of corners) pts.push(`${fmt(cx + r * Math.cos(t))} ${fmt(cy + r * Math.sin(t))}`);
  }
  return `M${pts.join(' L')} Z`;
}

/** Molar outline on the 24-point grid; scaled up it is also the mascot's body. */
export const toothPath =
  'M7.5 3.5 C5 3.5 3.8 5.6 4 8 C4.2 10.5 5.3 12 5.8 14.5 C6.3 17 6.6 20.5 8.4 20.5 C10 20.5 10.2 17.5 ' +
  '10.6 15.8 C10.9 14.6 11.4 14 12 14 C12.6 14 13.1 14.6 13.4 15.8 C13.8 17.5 14 20.5 15.6 20.5 C17.4 20.5 ' +
  '17.7 17 18.2 14.5 C18.7 12 19.8 10.5 20 8 C20.2 5.6 19 3.5 16.5 3.5 C14.8 3.5 13.8 4.5 12 4.5 C10.2 4.5 ' +
  '9.2 3.5 7.5 3.5 Z';

/**
 * Transforms apply from right to left: the body is rotated about its own origin, then scaled, then
 * moved. x and y are therefore where the body's 0,0 lands, not its centre, and the scale also
 * thickens strokes. Placed at 178,128 with scale 8.2, the mascot's middle at 12,12 ends up at
 * 276.4,226.4.
 */
export function place(x: number, y: number, scale: number, body: string, rotate = 0): string {
  const r = rotate ? ` rotate(${rotate})` : '';
  return `<g transform="translate(${fmt(x)} ${fmt(y)}) scale(${fmt(scale)})${r}">${body}</g>`;
}

/**
 * 'happy' has no branch of its own in face(): it is what remains when no other case matches, so a
 * mood added here without a branch there looks happy.
 */
export type Mood = 'happy' | 'grin' | 'wink' | 'calm' | 'wow';

export interface MascotOptions {
  /**
   * Left out, it becomes 'happy'.
   */
  mood?: Mood;
  /** Hand positions relative to the mascot's own 24-point box, or none for no arms. */
  leftHand?: [number, number];
  /**
   * Left and right are as the viewer sees them: this arm starts at x 18.8, the other at 5.2.
   */
  rightHand?: [number, number];
  /**
   * The three kinds of headgear are independent flags sharing the same spot on the head. Setting
   * more than one paints them over each other, in the order cap, crown, sprout.
   */
  cap?: boolean;
  /**
   * The crown's middle spike reaches y -1.2, above the 24-point box, so the picture needs spare
   * room over the mascot.
   */
  crown?: boolean;
  sprout?: boolean;
}

/**
 * Eyes sit at 9.6 and 14.4, equally far from the mascot's middle line at x 12. Eyes and mouth are
 * chosen separately, which is how a few shapes serve five moods.
 */
function face(mood: Mood): string {
  const eye = (x: number) =>
    `<ellipse cx="${x}" cy="9.4" rx="0.95" ry="1.15" fill="${c.navyDeep}"/>` +
    `<circle cx="${x + 0.35}" cy="9" r="0.33" fill="#fff"/>`;
  // The control point lies above both ends, so the lid arches upwards and looks like a smiling
  // closed eye.
  const closed = (x: number) =>
    `<path d="M${x - 1} 9.6 Q${x} 8.5 ${x + 1} 9.6" fill="none" stroke="${c.navyDeep}" stroke-width="0.6" stroke-linecap="round"/>`;
  // A wink closes only the eye on the viewer's right, and calm closes both; the other moods share
  // two open eyes.
  const eyes =
    mood === 'wink'
      ? eye(9.6) + closed(14.4)
      : mood === 'calm'
        ? closed(9.6) + closed(14.4)
        : eye(9.6) + eye(14.4);
  // Wow and grin have mouths of their own, while happy, wink and calm share the plain curve. The
  // grin's coral tongue ends at the same lowest point as the mouth, 13.4, so it stays inside it.
  const mouth =
    mood === 'wow'
      ? `<ellipse cx="12" cy="12.1" rx="1" ry="1.2" fill="${c.navyDeep}"/>`
      : mood === 'grin'
        ? `<path d="M10.3 11.2 Q12 11.9 13.7 11.2 Q13.3 13.4 12 13.4 Q10.7 13.4 10.3 11.2 Z" fill="${c.navyDeep}"/>` +
          `<path d="M11.1 12.8 Q12 12.3 12.9 12.8 Q12.5 13.4 12 13.4 Q11.5 13.4 11.1 12.8 Z" fill="${c.coral}"/>`
        : `<path d="M10.6 11.5 Q12 12.9 13.4 11.5" fill="none" stroke="${c.navyDeep}" stroke-width="0.6" stroke-linecap="round"/>`;
  const cheeks =
    `<ellipse cx="8" cy="11.2" rx="1.15" ry="0.7" fill="${c.coral}" opacity="0.3"/>` +
    `<ellipse cx="16" cy="11.2" rx="1.15" ry="0.7" fill="${c.coral}" opacity="0.3"/>`;
  return eyes + mouth + cheeks;
}

/** The app's tooth mascot in its 24-point box (place() it at the size needed). */
export function mascot(options: MascotOptions = {}): string {
  // The curve's control point takes its x from the hand and its y from the shoulder. A left hand
  // at 2.2,6.6 gives "M5.2 12.3 Q2.2 12.3 2.2 6.6". The hand circle comes last to cover the end of
  // the line.
  const arm = (from: [number, number], to: [number, number]) =>
    // out from the flank first, then up or down to the hand, like a bent elbow
    `<path d="M${from[0]} ${from[1]} Q${to[0]} ${from[1]} ${to[0]} ${to[1]}" ` +
    `fill="none" stroke="${c.mintDeep}" stroke-width="1.05" stroke-linecap="round"/>` +
    `<circle cx="${to[0]}" cy="${to[1]}" r="0.95" fill="${c.mint}" stroke="${c.mintDeep}" stroke-width="0.45"/>`;
  // The shoulders mirror each other about x 12 and lie on the tooth's flanks. A missing hand adds
  // an empty string, so no arm is drawn.
  const arms =
    (options.leftHand ? arm([5.2, 12.3], options.leftHand) : '') +
    (options.rightHand ? arm([18.8, 12.3], options.rightHand) : '');
  // Fill and outline are separate paths so that the shading can go between them; in one path the
  // shading would cover part of the outline.
  const body =
    `<path d="${toothPath}" fill="#fff"/>` +
    // the shaded flank gives the flat body some volume
    `<path d="M16.5 3.5 C19 3.5 20.2 5.6 20 8 C19.8 10.5 18.7 12 18.2 14.5 C17.7 17 17.4 20.5 15.6 20.5 ` +
    `C16.6 18 16.6 14.5 17.3 12 C18.2 9 18.9 6 16.5 3.5 Z" fill="${c.mint}" opacity="0.9"/>` +
    `<path d="${toothPath}" fill="none" stroke="${c.mintDeep}" stroke-width="0.5" stroke-linejoin="round"/>` +
    `<path d="M7 5.6 C7.6 5 8.5 4.9 9.2 5.2" fill="none" stroke="#fff" stroke-width="0.9" stroke-linecap="round"/>`;
  const cap = options.cap
    ? `<path d="M12 0.4 L19 3 L12 5.6 L5 3 Z" fill="${c.navy}"/>` +
      `<path d="M8 4.2 V5.6 Q12 7.2 16 5.6 V4.2 L12 5.6 Z" fill="${c.navyDeep}"/>` +
      `<path d="M19 3 V6.2" stroke="${c.orange}" stroke-width="0.5" stroke-linecap="round"/>` +
      `<circle cx="19" cy="6.5" r="0.6" fill="${c.orange}"/>`
    : '';
  const crown = options.crown
    ? `<path d="M8.6 3.6 L8 -0.6 L10.2 1.2 L12 -1.2 L13.8 1.2 L16 -0.6 L15.4 3.6 Q12 4.6 8.6 3.6 Z" ` +
      `fill="${c.orange}" stroke="${c.orangeDeep}" stroke-width="0.45" stroke-linejoin="round"/>` +
      `<circle cx="12" cy="1.9" r="0.55" fill="${c.coral}"/>`
    : '';
  // The stem starts at y 4.5, the dip in the middle of the tooth's top edge, so it seems to grow
  // out of it.
  const sprout = options.sprout
    ? `<path d="M12 4.5 V1.6" stroke="${c.primary}" stroke-width="0.6" stroke-linecap="round"/>` +
      `<path d="M12 2.2 C11.5 0.4 9.6 -0.2 8.4 0.3 C8.8 1.8 10.3 2.6 12 2.2 Z" fill="${c.green}"/>` +
      `<path d="M12 1.9 C12.6 0 14.6 -0.6 15.8 -0.1 C15.3 1.5 13.7 2.3 12 1.9 Z" fill="${c.teal}"/>`
    : '';
  // Later pieces cover earlier ones: the body hides the inner ends of the arms, the face lies on
  // the body, and the headgear goes over everything.
  return arms + body + face(options.mood ?? 'happy') + cap + crown + sprout;
}

export interface StudentOptions {
  /**
   * Selects the hair and the cut of the torso; the other parts are the same for both.
   */
  kind: 'girl' | 'boy';
  /**
   * Also colours the sleeves, unless a coat is worn.
   */
  shirt: string;
  trousers?: string;
  /** Hand positions in the figure's 100 x 200 box. */
  leftHand?: [number, number];
  /**
   * The hand on the viewer's right. Left out, it hangs at 70,118, mirroring the other default of
   * 30,118.
   */
  rightHand?: [number, number];
  /** Drawn between the body and the arms, so the hands hold it. */
  prop?: string;
  /**
   * 'smile' is also what an omitted mood gives.
   */
  mood?: 'smile' | 'open' | 'sad';
  coat?: boolean;
}

/** A standing student in a 100 x 200 box, feet at the bottom. */
export function student(o: StudentOptions): string {
  const hair = c.navy;
  const trousers = o.trousers ?? c.navyDeep;
  const left = o.leftHand ?? [30, 118];
  const right = o.rightHand ?? [70, 118];
  const sleeve = o.coat ? c.white : o.shirt;
  // Long hair is split in two: this part is painted first and falls behind the shoulders, while
  // hairFront goes over the head. The boy needs only the front part.
  const hairBack =
    o.kind === 'girl'
      ? `<path d="M30 44 C27 20 41 14 50 14 C61 14 73 20 70 46 L73 76 C66 80 60 77 60 70 L60 44 L40 44 L40 70 C40 77 34 80 27 76 Z" fill="${hair}"/>`
      : '';
  const hairFront =
    o.kind === 'girl'
      ? `<path d="M31 42 C30 24 40 17 50 17 C61 17 70 24 69 42 C63 38 57 31 55 26 C50 33 40 38 31 42 Z" fill="${hair}"/>`
      : `<path d="M31 40 C29 22 40 16 51 16 C62 16 71 22 69 40 C67 33 64 30 60 28 C54 32 44 33 36 31 C34 33 32 36 31 40 Z" fill="${hair}"/>` +
        `<path d="M48 16.5 C52 12 58 12 60 15 C57 15 54 16 51 17 Z" fill="${hair}"/>`;
  const mouth =
    o.mood === 'open'
      ? `<path d="M45.5 49 Q50 50.5 54.5 49 Q53.5 55 50 55 Q46.5 55 45.5 49 Z" fill="${c.navyDeep}"/>`
      : o.mood === 'sad'
        ? `<path d="M46 52.5 Q50 49.5 54 52.5" fill="none" stroke="${c.navyDeep}" stroke-width="1.8" stroke-linecap="round"/>`
        : `<path d="M45.5 49.5 Q50 54 54.5 49.5" fill="none" stroke="${c.navyDeep}" stroke-width="1.8" stroke-linecap="round"/>`;
  const faceParts =
    `<ellipse cx="43.5" cy="42.5" rx="2" ry="2.4" fill="${c.navyDeep}"/>` +
    `<ellipse cx="56.5" cy="42.5" rx="2" ry="2.4" fill="${c.navyDeep}"/>` +
    `<circle cx="44.2" cy="41.6" r="0.7" fill="#fff"/><circle cx="57.2" cy="41.6" r="0.7" fill="#fff"/>` +
    `<ellipse cx="39" cy="48.5" rx="3.2" ry="2" fill="${c.coral}" opacity="0.28"/>` +
    `<ellipse cx="61" cy="48.5" rx="3.2" ry="2" fill="${c.coral}" opacity="0.28"/>` +
    mouth;
  // The legs are thick strokes starting at y 132, above the torso's lower edge. The torso is
  // painted later and hides their round tops.
  const legs =
    `<path d="M43.5 132 L42 186" stroke="${trousers}" stroke-width="12" stroke-linecap="round"/>` +
    `<path d="M56.5 132 L58 186" stroke="${trousers}" stroke-width="12" stroke-linecap="round"/>` +
    `<path d="M34 193 Q34 185 42 185 Q48 185 48 193 Z" fill="${c.navy}"/>` +
    `<path d="M52 193 Q52 185 58 185 Q66 185 66 193 Z" fill="${c.navy}"/>` +
    `<rect x="33" y="192" width="16" height="3.5" rx="1.75" fill="${c.navyDeep}"/>` +
    `<rect x="51" y="192" width="16" height="3.5" rx="1.75" fill="${c.navyDeep}"/>`;
  const torso =
    o.kind === 'girl'
      ? `<path d="M34 78 Q34 66 45 64 H55 Q66 66 66 78 L72 140 Q50 146 28 140 Z" fill="${o.shirt}"/>`
      : `<path d="M32 78 Q32 66 44 64 H56 Q68 66 68 78 L69 138 H31 Z" fill="${o.shirt}"/>`;
  // The outline leaves a V at the neck and a slit from y 92 to the hem at 146, so the shirt shows
  // through the open front. The same coat serves both kinds.
  const coat = o.coat
    ? `<path d="M32 78 Q32 66 44 64 H46 L50 86 L54 64 H56 Q68 66 68 78 L70 146 H54 L50 92 L46 146 H30 Z" fill="#fff" stroke="${c.mint}" stroke-width="1.5"/>` +
      `<rect x="57" y="96" width="7" height="9" rx="2" fill="${c.mint}"/>`
    : '';
  const collar = `<path d="M44 64 L50 72 L56 64 Z" fill="${c.skinShade}"/>`;
  const arm = (sx: number, hand: readonly [number, number]) => {
    // The control point lies 30 percent of the way to the hand plus 6 units outwards, which bends
    // the elbow away from the body. From shoulder 36 to hand 30,118 it is 36 - 1.8 - 6 = 28.2, and
    // its height is 72 + 46 * 0.6 = 99.6. The test against 50, the figure's middle, decides which
    // way is outwards.
    const ex = sx + (hand[0] - sx) * 0.3 + (sx < 50 ? -6 : 6);
    const ey = 72 + (hand[1] - 72) * 0.6;
    const d = `M${sx} 74 Q${ex} ${ey} ${hand[0]} ${hand[1]}`;
    // a white coat sleeve needs an edge, or it vanishes on light cards
    const edge = o.coat
      ? `<path d="${d}" fill="none" stroke="${c.mint}" stroke-width="12.5" stroke-linecap="round"/>`
      : '';
    // The edge is 12.5 wide under a sleeve of 10, so 1.25 shows on each side. The hand is painted
    // last and covers the sleeve's round end.
    return (
      edge +
      `<path d="${d}" fill="none" stroke="${sleeve}" stroke-width="10" stroke-linecap="round"/>` +
      `<circle cx="${hand[0]}" cy="${hand[1]}" r="5.2" fill="${c.skin}"/>`
    );
  };
  // SVG has no depth other than paint order, so this sequence is the layering. Moving the prop
  // after the arms would hide the hands behind it, and moving the front hair before the head
  // circle would hide the fringe.
  return (
    hairBack +
    legs +
    torso +
    coat +
    `<rect x="45" y="54" width="10" height="13" rx="4" fill="${c.skinShade}"/>` +
    collar +
    `<circle cx="50" cy="40" r="18" fill="${c.skin}"/>` +
    `<ellipse cx="31.5" cy="43" rx="3" ry="4" fill="${c.skin}"/><ellipse cx="68.5" cy="43" rx="3" ry="4" fill="${c.skin}"/>` +
    hairFront +
    faceParts +
    (o.prop ?? '') +
    arm(36, left) +
    arm(64, right)
  );
}

/** A closed book seen from the front, in a 40 x 50 box. */
export function book(cover: string, spine: string): string {
  // The spine is a full-size rectangle and the cover starts 4 units further right on top of it,
  // leaving a strip of the spine colour along the left.
  return (
    `<rect x="2" y="2" width="36" height="46" rx="4" fill="${spine}"/>` +
    `<rect x="6" y="2" width="32" height="46" rx="4" fill="${cover}"/>` +
    `<rect x="12" y="12" width="20" height="6" rx="3" fill="#fff" opacity="0.85"/>` +
    `<rect x="12" y="22" width="14" height="3" rx="1.5" fill="#fff" opacity="0.6"/>`
  );
}

/** A desk calendar page in a 60 x 60 box, with an empty body for whatever goes on top. */
export function calendarPage(header: string, options: { rings?: string; marks?: boolean } = {}): string {
  const rings = options.rings ?? c.navy;
  // Marks form four columns by two rows, counted down each column first. Index 5 is therefore
  // column 2, row 1, at 36,43, and is the larger orange dot that stands for the chosen day.
  const marks = options.marks
    ? [0, 1, 2, 3]
        .flatMap((col) => [0, 1].map((row) => [12 + col * 12, 32 + row * 11] as const))
        .map(([x, y], i) =>
          i === 5
            ? `<circle cx="${x}" cy="${y}" r="3.6" fill="${c.orange}"/>`
            : `<circle cx="${x}" cy="${y}" r="2.4" fill="${c.mint}"/>`,
        )
        .join('')
    : '';
  // The header's corner arcs use the same radius of 9 as the page, so the two edges coincide. The
  // header ends at y 20, leaving y 20 to 58 free for content.
  return (
    `<rect x="2" y="6" width="56" height="52" rx="9" fill="#fff"/>` +
    `<path d="M2 15 A9 9 0 0 1 11 6 H49 A9 9 0 0 1 58 15 V20 H2 Z" fill="${header}"/>` +
    `<rect x="15" y="1" width="5" height="11" rx="2.5" fill="${rings}"/>` +
    `<rect x="40" y="1" width="5" height="11" rx="2.5" fill="${rings}"/>` +
    marks
  );
}

/** Soft round blob for backdrops. */
export function blob(cx: number, cy: number, r: number, fill: string, opacity = 1): string {
  // Handles of about 0.55 of the radius make four curves look like a circle. The uneven factors
  // below push them off that value, which gives the soft, irregular edge.
  const k = r * 0.55;
  return (
    `<path d="M${fmt(cx - r)} ${fmt(cy)} C${fmt(cx - r)} ${fmt(cy - k * 1.2)} ${fmt(cx - k)} ${fmt(cy - r)} ${fmt(cx + r * 0.1)} ${fmt(cy - r)} ` +
    `C${fmt(cx + r * 0.8)} ${fmt(cy - r)} ${fmt(cx + r * 1.05)} ${fmt(cy - k * 0.6)} ${fmt(cx + r)} ${fmt(cy + r * 0.05)} ` +
    `C${fmt(cx + r * 0.95)} ${fmt(cy + k * 1.3)} ${fmt(cx + k * 0.9)} ${fmt(cy + r * 0.95)} ${fmt(cx - r * 0.05)} ${fmt(cy + r)} ` +
    `C${fmt(cx - k * 1.3)} ${fmt(cy + r * 0.98)} ${fmt(cx - r)} ${fmt(cy + k)} ${fmt(cx - r)} ${fmt(cy)} Z" fill="${fill}" opacity="${opacity}"/>`
  );
}

export function sparkle(cx: number, cy: number, r: number, fill: string): string {
  // The control points sit close to the centre, so the sides curve inwards between four tips. With
  // r 10 they are 2.2 away on each axis, and the middle of a side comes to 3.6.
  const k = r * 0.22;
  return (
    `<path d="M${fmt(cx)} ${fmt(cy - r)} Q${fmt(cx + k)} ${fmt(cy - k)} ${fmt(cx + r)} ${fmt(cy)} ` +
    `Q${fmt(cx + k)} ${fmt(cy + k)} ${fmt(cx)} ${fmt(cy + r)} Q${fmt(cx - k)} ${fmt(cy + k)} ${fmt(cx - r)} ${fmt(cy)} ` +
    `Q${fmt(cx - k)} ${fmt(cy - k)} ${fmt(cx)} ${fmt(cy - r)} Z" fill="${fill}"/>`
  );
}

/**
 * x and y are the centre of the first dot, not a corner, so a grid covers (cols - 1) * gap plus
 * one dot's width. Zero columns or rows give an empty group.
 */
export function dots(
  x: number,
  y: number,
  cols: number,
  rows: number,
  gap: number,
  fill: string,
  r = 1.6,
): string {
  let out = '';
  for (let i = 0; i < cols; i++) {
    for (let j = 0; j < rows; j++)
      out += `<circle cx="${fmt(x + i * gap)}" cy="${fmt(y + j * gap)}" r="${r}"/>`;
  }
  // The colour is set once on the group. itemBg3 in pictures.ts inserts an opacity by replacing
  // the opening "<g ", so the output has to keep starting that way.
  return `<g fill="${fill}">${out}</g>`;
}
