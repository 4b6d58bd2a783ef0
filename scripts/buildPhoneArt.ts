// Draws the phone projects' launcher icons and launch images from the app's own artwork
// (art/app/app-icon-maskable.svg), into the files android/ and ios/ name. Their output is committed with
// the projects, so run it again after the artwork changes: npm run phone-art

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

/**
 * Each picture follows one path: buildPhoneArt describes it as a Canvas, drawing turns that into
 * an SVG string around the tooth outline, png rasterises the string, and write stores the bytes
 * under the repository root. Sizes and colours are set in buildPhoneArt and the constants, so the
 * helpers hold no knowledge of a platform. Existing files are overwritten. Work starts only when
 * the script is run directly, so importing buildPhoneArt draws nothing.
 */
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const green = '#02b39b';
const mint = '#f0fff9';

/** The tooth outline of the app icon, in its 24-unit box. */
function toothPath(): string {
  const svg = readFileSync(join(repoRoot, 'art/app/app-icon-maskable.svg'), 'utf8');
  // Takes the first path element whose first attribute is d; artwork with another attribute in
  // front of it would end in the error below.
  const path = /<path d="([^"]+)"/.exec(svg)?.[1];
  if (!path) throw new Error('art/app/app-icon-maskable.svg: no tooth path');
  return path;
}

interface Canvas {
  width: number;
  height: number;
  /** Edge of the 24-unit mark's box, in pixels. */
  mark: number;
  /**
   * Null leaves the area around the mark transparent, as the adaptive icon's foreground needs.
   */
  background: string | null;
  stroke: string;
  /** Clip to a circle (Android's round launcher icon). */
  round?: boolean;
}

function drawing({ width, height, mark, background, stroke, round }: Canvas): string {
  // Scales the 24-unit box to mark pixels and centres it: a 48-pixel icon with a mark of 26.88
  // gets scale 1.12 and an offset of 10.56 on both axes. The stroke width sits inside the scaled
  // group, so lines thicken with the mark.
  const scale = mark / 24;
  const x = (width - mark) / 2;
  const y = (height - mark) / 2;
  const fill = background === null ? '' : `<rect width="${width}" height="${height}" fill="${background}"/>`;
  // The radius comes from the width alone, so a round canvas has to be square. The clip applies to
  // the group holding the background too, which leaves the corners transparent.
  const clip = round
    ? `<clipPath id="c"><circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}"/></clipPath>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>${clip}</defs><g${round ? ' clip-path="url(#c)"' : ''}>${fill}
  <g transform="translate(${x} ${y}) scale(${scale})" fill="${stroke}" fill-opacity="0.14" stroke="${stroke}"
    stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"><path d="${toothPath()}"/></g></g></svg>`;
}

/** PNG bytes; `opaque` drops the alpha channel, which iOS refuses in an app icon. */
function png(svg: string, opaque = false): Buffer {
  const image = new Resvg(svg).render();
  if (!opaque) return image.asPng();
  const { width, height, pixels } = image;
  // A PNG row is one filter byte followed by three bytes per pixel, so 1024 pixels take 3073
  // bytes. Buffer.alloc zeroes the filter byte, meaning no filter, and the loop below must step
  // over it.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let row = 0; row < height; row += 1) {
    const out = row * (width * 3 + 1);
    for (let col = 0; col < width; col += 1) {
      const from = (row * width + col) * 4;
      // Copies red, green and blue and skips the fourth byte. With alpha gone, the result matches
      // the drawing only if the background fills the canvas.
      pixels.copy(rows, out + 1 + col * 3, from, from + 3);
    }
  }
  // The length field counts the data alone, while the checksum covers the type and the data;
  // readers reject chunks that mix these up.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Bitwise CRC-32 as PNG defines it, lowest bit first, with the register inverted at the start and
 * the end.
 */
function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // JavaScript's XOR gives a signed result; the shift makes it unsigned, since writeUInt32BE
  // throws on negative numbers.
  return (crc ^ 0xffffffff) >>> 0;
}

function write(path: string, bytes: Buffer): void {
  mkdirSync(dirname(join(repoRoot, path)), { recursive: true });
  writeFileSync(join(repoRoot, path), bytes);
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
const androidRes = 'android/app/src/main/res';

/**
 * Returns the number of pictures: five for each of five densities, one fallback splash, one iOS
 * icon and three iOS splashes, 30 in all. The colour file bypasses put and is not counted.
 */
export function buildPhoneArt(): number {
  let files = 0;
  const put = (path: string, canvas: Canvas, opaque = false) => {
    write(path, png(drawing(canvas), opaque));
    files += 1;
  };
  for (const [density, factor] of Object.entries(densities)) {
    const icon = 48 * factor;
    put(`${androidRes}/mipmap-${density}/ic_launcher.png`, {
      width: icon,
      height: icon,
      mark: icon * 0.56,
      background: green,
      stroke: '#ffffff',
    });
    put(`${androidRes}/mipmap-${density}/ic_launcher_round.png`, {
      width: icon,
      height: icon,
      mark: icon * 0.56,
      background: green,
      stroke: '#ffffff',
      round: true,
    });
    // The adaptive icon's layer is 108 dp with a 66 dp safe circle; the mark stays well inside it.
    const layer = 108 * factor;
    put(`${androidRes}/mipmap-${density}/ic_launcher_foreground.png`, {
      width: layer,
      height: layer,
      mark: layer * 0.42,
      background: null,
      stroke: '#ffffff',
    });
    // The mark follows the short side, so it is equally large in portrait and landscape: 96 pixels
    // at mdpi, 288 at xxhdpi.
    const [short, long] = [320 * factor, 480 * factor];
    put(`${androidRes}/drawable-port-${density}/splash.png`, {
      width: short,
      height: long,
      mark: short * 0.3,
      background: mint,
      stroke: green,
    });
    put(`${androidRes}/drawable-land-${density}/splash.png`, {
      width: long,
      height: short,
      mark: short * 0.3,
      background: mint,
      stroke: green,
    });
  }
  // Same dimensions and mark as the mdpi landscape splash, for the folder without a qualifier.
  put(`${androidRes}/drawable/splash.png`, {
    width: 480,
    height: 320,
    mark: 96,
    background: mint,
    stroke: green,
  });
  // Built from the same constant as the launcher background, so the two greens cannot drift apart.
  write(
    `${androidRes}/values/ic_launcher_background.xml`,
    Buffer.from(
      `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${green.toUpperCase()}</color>\n</resources>\n`,
    ),
  );

  const ios = 'ios/App/App/Assets.xcassets';
  put(
    `${ios}/AppIcon.appiconset/AppIcon-512@2x.png`,
    { width: 1024, height: 1024, mark: 560, background: green, stroke: '#ffffff' },
    true,
  );
  // The same drawing is stored under three names.
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    put(`${ios}/Splash.imageset/${name}`, {
      width: 2732,
      height: 2732,
      mark: 420,
      background: mint,
      stroke: green,
    });
  }
  return files;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(`phone art: ${buildPhoneArt()} files drawn`);
}
