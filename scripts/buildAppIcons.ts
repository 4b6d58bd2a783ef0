// The installed app's own icons: art/app/*.svg drawn at the sizes a home screen asks for, into
// public/app-icons/ (generated, not committed). The web app manifest and index.html name these files.
// Run: npx tsx scripts/buildAppIcons.ts

import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Every file the manifest and the page refer to, with its source and its edge length in pixels. */
export const appIcons = [
  { file: 'icon-192.png', source: 'app-icon.svg', size: 192 },
  { file: 'icon-512.png', source: 'app-icon.svg', size: 512 },
  { file: 'icon-maskable-512.png', source: 'app-icon-maskable.svg', size: 512 },
  // iOS rounds the corners itself and shows black behind transparent ones, so it gets the full-bleed art.
  { file: 'apple-touch-icon-180.png', source: 'app-icon-maskable.svg', size: 180 },
] as const;

export function buildAppIcons(root = repoRoot): string[] {
  const outDir = join(root, 'public/app-icons');
  mkdirSync(outDir, { recursive: true });
  return appIcons.map(({ file, source, size }) => {
    const svg = readFileSync(join(root, 'art/app', source), 'utf8');
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
    const target = join(outDir, file);
    const partial = `${target}.${process.pid}.partial`;
    writeFileSync(partial, png);
    renameSync(partial, target);
    return `public/app-icons/${file}`;
  });
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  console.log(`app icons: ${buildAppIcons().length} drawn`);
}
