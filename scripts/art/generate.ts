// Writes the SVG sources under art/ from the shared pieces in this folder. The SVGs are what the art build
// reads and what is committed; rerun this after changing a piece: npx tsx scripts/art/generate.ts

import { existsSync, mkdirSync, readdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { icons } from './icons.ts';
import { pictures } from './pictures.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

function writeAll(folder: string, sources: Record<string, string>): void {
  const dir = join(root, 'art', folder);
  mkdirSync(dir, { recursive: true });
  for (const file of readdirSync(dir)) {
    if (file.endsWith('.svg') && !(file.slice(0, -4) in sources)) unlinkSync(join(dir, file));
  }
  for (const [name, text] of Object.entries(sources)) {
    const file = join(dir, `${name}.svg`);
    // Unchanged sources keep their mtime, so the art build can skip them.
    if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
  }
}

writeAll('icon', icons);
writeAll('images', pictures);
console.log(`art: wrote ${Object.keys(icons).length} icons and ${Object.keys(pictures).length} pictures`);
