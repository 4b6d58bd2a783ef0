import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { assetPaths } from './assetPaths.ts';
import { buildArt } from './buildArt.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function pngSize(file: string): [number, number] {
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1'), `${file} is not a PNG`).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

function drawnSize(svgFile: string): [number, number] {
  const tag = /<svg\b[^>]*>/.exec(readFileSync(svgFile, 'utf8'))?.[0] ?? '';
  return [Number(/\swidth="([\d.]+)"/.exec(tag)?.[1]), Number(/\sheight="([\d.]+)"/.exec(tag)?.[1])];
}

function sourceOf(assetPath: string): string {
  const [, folder, name] = /^assets\/(icon|images)\/(.+)\.png$/.exec(assetPath) ?? [];
  return join(root, 'art', folder ?? '', `${name}.svg`);
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

describe('the app artwork', () => {
  beforeAll(() => {
    buildArt();
  });

  it('puts every listed asset into public/ as a PNG at 3x its drawn size', () => {
    const missing = assetPaths.filter((path) => {
      try {
        return !statSync(join(root, 'public', path)).isFile();
      } catch {
        return true;
      }
    });
    expect(missing).toEqual([]);
    for (const path of assetPaths) {
      const [w, h] = drawnSize(sourceOf(path));
      const [pw, ph] = pngSize(join(root, 'public', path));
      // Fractional frame sizes (the exam-part cards) end on a whole pixel either way.
      expect(Math.abs(pw - w * 3), `${path} width`).toBeLessThan(1);
      expect(Math.abs(ph - h * 3), `${path} height`).toBeLessThan(1);
    }
  });

  it('covers every icon and picture path written out in src/', () => {
    const literal = /assets\/(?:icon|images)\/[\w.+!-]+\.png/g;
    const used = new Map<string, string>();
    for (const file of filesUnder(join(root, 'src')).filter((f) => /\.(tsx?|css|html)$/.test(f))) {
      for (const match of readFileSync(file, 'utf8').matchAll(literal))
        used.set(match[0], relative(root, file));
    }
    const missing = [...used].filter(([path]) => {
      try {
        return !statSync(join(root, 'public', path)).isFile();
      } catch {
        return true;
      }
    });
    expect(missing.map(([path, file]) => `${path} (in ${file})`)).toEqual([]);
  });

  it('has one source under art/ for each listed asset and no source left unlisted', () => {
    const sources = ['icon', 'images'].flatMap((folder) =>
      readdirSync(join(root, 'art', folder))
        .filter((f) => f.endsWith('.svg'))
        .map((f) => `assets/${folder}/${f.slice(0, -4)}.png`),
    );
    expect(new Set(assetPaths).size).toBe(assetPaths.length);
    expect([...sources].sort()).toEqual([...assetPaths].sort());
  });
});

describe('buildArt', () => {
  const sandboxes: string[] = [];
  afterEach(() => {
    for (const dir of sandboxes.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  function sandbox(files: Record<string, string>): string {
    const dir = mkdtempSync(join(tmpdir(), 'kivo-art-'));
    sandboxes.push(dir);
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    return dir;
  }

  const square = (w: number, h: number) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="#02B39B"/></svg>`;

  it.each([
    [
      'an unclosed element',
      '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24"><path d="M0 0 L24 24"',
    ],
    ['no drawn size', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle r="4"/></svg>'],
    ['no svg root', '<html><body>not a picture</body></html>'],
  ])('fails naming the file for %s, and still renders the good files', (_case, broken) => {
    const dir = sandbox({ 'art/icon/good.svg': square(24, 24), 'art/images/broken.svg': broken });
    expect(() => buildArt({ root: dir })).toThrow(/art\/images\/broken\.svg/);
    expect(pngSize(join(dir, 'public/assets/icon/good.png'))).toEqual([72, 72]);
  });

  it('renders question figures at 2x, skips unchanged files and drops pictures whose source is gone', () => {
    const dir = sandbox({
      'art/icon/a.svg': square(16, 8),
      'content/figures/fig1.svg': square(120, 45),
      'public/assets/icon/old-name.png': 'left over from a renamed source',
    });
    const first = buildArt({ root: dir });
    expect(first.rendered.sort()).toEqual(['public/assets/icon/a.png', 'public/assets/questions/fig1.png']);
    expect(first.removed).toEqual(['public/assets/icon/old-name.png']);
    expect(pngSize(join(dir, 'public/assets/icon/a.png'))).toEqual([48, 24]);
    expect(pngSize(join(dir, 'public/assets/questions/fig1.png'))).toEqual([240, 90]);

    expect(buildArt({ root: dir }).rendered).toEqual([]);

    // An edited source is newer than its PNG and is drawn again; the other stays as it was.
    writeFileSync(join(dir, 'art/icon/a.svg'), square(20, 10));
    const later = new Date(Date.now() + 5000);
    utimesSync(join(dir, 'art/icon/a.svg'), later, later);
    const third = buildArt({ root: dir });
    expect(third.rendered).toEqual(['public/assets/icon/a.png']);
    expect(pngSize(join(dir, 'public/assets/icon/a.png'))).toEqual([60, 30]);
  });

  it('builds an empty tree without figures or art folders', () => {
    const dir = sandbox({});
    expect(buildArt({ root: dir })).toEqual({ rendered: [], skipped: [], removed: [] });
  });
});
