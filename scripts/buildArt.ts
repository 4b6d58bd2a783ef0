// Artwork build: art/icon/*.svg and art/images/*.svg become the PNGs the app loads from public/assets,
// drawn at 3x their SVG width/height so they stay crisp on 3x phone screens when shown at 1x CSS size.
// Question figures from content/figures/*.svg go to public/assets/questions/ at 2x.
// Run: npx tsx scripts/buildArt.ts [--force]

import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

export interface ArtBuildOptions {
  /** Folder that holds art/, content/ and public/; the repository root by default. */
  root?: string;
  /** Render every file even when its PNG is newer than its source. */
  force?: boolean;
}

export interface ArtBuildResult {
  rendered: string[];
  skipped: string[];
  removed: string[];
}

interface Job {
  source: string;
  target: string;
  zoom: number;
  /** Art must state its drawn size; figures from other authors may rely on their viewBox. */
  needsSize: boolean;
}

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const groups = [
  { from: 'art/icon', to: 'public/assets/icon', zoom: 3, needsSize: true, prune: true },
  { from: 'art/images', to: 'public/assets/images', zoom: 3, needsSize: true, prune: true },
  // The questions folder may also hold files put there by hand, so nothing is pruned from it.
  { from: 'content/figures', to: 'public/assets/questions', zoom: 2, needsSize: false, prune: false },
] as const;

function svgFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => name.endsWith('.svg'))
    .sort();
}

function rootSvgTag(svg: string): string | undefined {
  return /<svg\b[^>]*>/i.exec(svg)?.[0];
}

function hasDrawnSize(tag: string): boolean {
  return /\swidth\s*=\s*["']\s*\d/.test(tag) && /\sheight\s*=\s*["']\s*\d/.test(tag);
}

function render(job: Job, root: string): void {
  const name = relative(root, job.source);
  const svg = readFileSync(job.source, 'utf8');
  const tag = rootSvgTag(svg);
  if (!tag) throw new Error(`${name}: no <svg> root element`);
  if (job.needsSize && !hasDrawnSize(tag)) {
    throw new Error(`${name}: the <svg> element needs width and height (the size the app shows it at)`);
  }
  let png: Buffer;
  try {
    // System fonts are only loaded for sources that set text; it is the slow part of a render.
    const withText = /<text\b/i.test(svg);
    const resvg = new Resvg(svg, {
      fitTo: { mode: 'zoom', value: job.zoom },
      font: withText
        ? { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' }
        : { loadSystemFonts: false },
    });
    png = resvg.render().asPng();
  } catch (error) {
    throw new Error(`${name}: ${error instanceof Error ? error.message : String(error)}`);
  }
  mkdirSync(dirname(job.target), { recursive: true });
  // Write beside the target and rename, so a build running in parallel never reads half a file.
  const partial = `${job.target}.${process.pid}.partial`;
  writeFileSync(partial, png);
  renameSync(partial, job.target);
}

function isFresh(job: Job): boolean {
  if (!existsSync(job.target)) return false;
  return statSync(job.target).mtimeMs >= statSync(job.source).mtimeMs;
}

export function buildArt(options: ArtBuildOptions = {}): ArtBuildResult {
  const root = options.root ?? repoRoot;
  const result: ArtBuildResult = { rendered: [], skipped: [], removed: [] };
  const failures: string[] = [];

  for (const group of groups) {
    const fromDir = join(root, group.from);
    const toDir = join(root, group.to);
    const sources = svgFiles(fromDir);
    const expected = new Set(sources.map((file) => `${basename(file, '.svg')}.png`));

    for (const file of sources) {
      const job: Job = {
        source: join(fromDir, file),
        target: join(toDir, `${basename(file, '.svg')}.png`),
        zoom: group.zoom,
        needsSize: group.needsSize,
      };
      const targetName = relative(root, job.target);
      if (!options.force && isFresh(job)) {
        result.skipped.push(targetName);
        continue;
      }
      try {
        render(job, root);
        result.rendered.push(targetName);
      } catch (error) {
        failures.push(error instanceof Error ? error.message : String(error));
      }
    }

    // A picture whose source was deleted or renamed must not linger in the app under its old name.
    if (group.prune && existsSync(toDir)) {
      for (const file of readdirSync(toDir)) {
        if (file.endsWith('.png') && !expected.has(file)) {
          unlinkSync(join(toDir, file));
          result.removed.push(relative(root, join(toDir, file)));
        }
      }
    }
  }

  if (failures.length > 0) {
    throw new Error(`Artwork build failed for ${failures.length} file(s):\n  ${failures.join('\n  ')}`);
  }
  return result;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const started = performance.now();
    const result = buildArt({ force: process.argv.includes('--force') });
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    console.log(
      `art: ${result.rendered.length} rendered, ${result.skipped.length} up to date, ` +
        `${result.removed.length} removed (${seconds} s)`,
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  }
}
