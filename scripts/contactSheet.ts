// Contact sheet of the artwork: every icon and picture on one page, with its name, so the set can be
// judged side by side. Icons appear twice, on a checkerboard (to see transparency) and on a primary-green
// tile (to see the white ones). Writes contact-sheet.html and contact-sheet.png at the repository root;
// both are git-ignored and never part of the app.
// Run: npm run contact-sheet

import { writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { assetPaths } from './assetPaths.ts';
import { buildArt } from './buildArt.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function pngSize(file: string): Promise<[number, number]> {
  return import('node:fs/promises')
    .then((fs) => fs.readFile(file))
    .then((bytes) => [bytes.readUInt32BE(16), bytes.readUInt32BE(20)]);
}

async function cell(path: string): Promise<string> {
  const file = join(root, 'public', path);
  const [w, h] = await pngSize(file);
  // The PNGs are 3x; show them at the size the app draws them.
  const style = `width:${(w / 3).toFixed(2)}px;height:${(h / 3).toFixed(2)}px`;
  const img = `<img src="${file}" style="${style}">`;
  const name = path.replace(/^assets\//, '');
  const isIcon = path.startsWith('assets/icon/');
  const tiles = isIcon
    ? `<div class="tile check">${img}</div><div class="tile green">${img}</div>`
    : `<div class="tile check">${img}</div>`;
  return `<figure class="${isIcon ? 'icon' : 'picture'}"><div class="tiles">${tiles}</div><figcaption>${name}</figcaption></figure>`;
}

async function main(): Promise<void> {
  buildArt();
  const icons = assetPaths.filter((p) => p.startsWith('assets/icon/'));
  const pictures = assetPaths.filter((p) => p.startsWith('assets/images/'));
  const html = `<!doctype html><meta charset="utf-8"><title>KIVO artwork</title>
<style>
  body { font: 12px/1.3 'Nunito', system-ui, sans-serif; margin: 24px; background: #fff; color: #223350; }
  h1 { font-size: 20px; margin: 0 0 12px; } h2 { font-size: 15px; margin: 24px 0 10px; }
  .grid { display: flex; flex-wrap: wrap; gap: 14px; align-items: flex-start; }
  figure { margin: 0; display: flex; flex-direction: column; align-items: center; gap: 6px; }
  figure.icon { width: 104px; } .tiles { display: flex; gap: 4px; }
  .tile { display: flex; align-items: center; justify-content: center; padding: 8px; border-radius: 10px; }
  figure.icon .tile { width: 32px; height: 32px; }
  .check { background: repeating-conic-gradient(#e9edf2 0 25%, #fff 0 50%) 0 0 / 12px 12px; }
  .green { background: #02b39b; }
  figcaption { text-align: center; word-break: break-all; max-width: 260px; color: #5b6578; }
</style>
<h1>KIVO artwork (${assetPaths.length} assets)</h1>
<h2>Icons</h2><div class="grid">${(await Promise.all(icons.map(cell))).join('')}</div>
<h2>Pictures</h2><div class="grid">${(await Promise.all(pictures.map(cell))).join('')}</div>`;
  const htmlFile = join(root, 'contact-sheet.html');
  writeFileSync(htmlFile, html);

  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: 1400, height: 900 }, deviceScaleFactor: 2 });
    await page.goto(`file://${htmlFile}`);
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    await page.screenshot({ path: join(root, 'contact-sheet.png'), fullPage: true });
  } finally {
    await browser.close();
  }
  console.log(`contact sheet: ${join(root, 'contact-sheet.png')}`);
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
