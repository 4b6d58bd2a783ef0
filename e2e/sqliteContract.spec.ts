import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build, createServer, preview } from 'vite';
import type { CaseOutcome } from './sqlitePage/main';
import { expect, test } from './support/test';

// The SQLite contract in Chromium against the real worker, and the other web adapters, served both by the dev server and by a
// production build of the test page (built into a temporary folder, never into the app's own output).

declare global {
  interface Window {
    runContract(): Promise<CaseOutcome[]>;
    writeForReload(): Promise<void>;
    readAfterReload(): Promise<unknown>;
    crashWhilePending(): Promise<unknown>;
    workerThatCannotLoad(): Promise<string>;
    writePreferences(): Promise<void>;
    readPreferences(): Promise<unknown>;
    releaseSplash(): Promise<boolean>;
  }
}

const root = resolve(import.meta.dirname, '..');
const pagePath = 'e2e/sqlitePage/index.html';

interface Served {
  readonly url: string;
  readonly stop: () => Promise<void>;
}

async function serveDev(): Promise<Served> {
  const server = await createServer({
    root,
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the dev server reported no address');
  return { url: new URL(pagePath, base).href, stop: () => server.close() };
}

async function serveBuild(): Promise<Served> {
  const outDir = mkdtempSync(join(tmpdir(), 'kivo-sqlite-page-'));
  await build({
    root,
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, sourcemap: false, rollupOptions: { input: resolve(root, pagePath) } },
  });
  const server = await preview({
    root,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('the preview server reported no address');
  return {
    url: new URL(pagePath, base).href,
    stop: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

for (const [mode, serve] of [
  ['vite dev', serveDev],
  ['vite build + preview', serveBuild],
] as const) {
  test.describe(`the web platform under ${mode}`, () => {
    let served: Served | undefined;

    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures from this pattern
    test.beforeEach(({}, testInfo) => {
      // The engine does not depend on the screen size; one phone size is enough.
      test.skip(testInfo.project.name !== 'phone-390x844', 'runs once, not per viewport');
    });
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures from this pattern
    test.beforeAll(async ({}, testInfo) => {
      if (testInfo.project.name !== 'phone-390x844') return;
      testInfo.setTimeout(120_000);
      served = await serve();
    });
    test.afterAll(async () => {
      await served?.stop();
    });

    const open = async (page: import('@playwright/test').Page) => {
      if (!served) throw new Error('no server');
      await page.goto(served.url);
      await expect(page.locator('#status')).toHaveText('ready');
    };

    test('keeps the contract', async ({ page }) => {
      await open(page);
      const outcomes = await page.evaluate(() => window.runContract());
      expect(outcomes.length).toBeGreaterThan(10);
      expect(outcomes.filter((outcome) => outcome.error !== undefined)).toEqual([]);
    });

    test('keeps written files and committed rows across a reload', async ({ page }) => {
      await open(page);
      await page.evaluate(() => window.writeForReload());
      await page.reload();
      await expect(page.locator('#status')).toHaveText('ready');
      expect(await page.evaluate(() => window.readAfterReload())).toEqual([
        { id: 1, name: 'one' },
        { id: 2, name: 'two' },
        { id: 3, name: 'three' },
      ]);
    });

    test('keeps preferences in IndexedDB across a reload and removes the launch overlay on release', async ({
      page,
    }) => {
      await open(page);
      await page.evaluate(() => window.writePreferences());
      await page.reload();
      await expect(page.locator('#status')).toHaveText('ready');
      expect(await page.evaluate(() => window.readPreferences())).toEqual({
        values: [1_767_225_600_000, 'fast', true, 10],
        stored: ['unrelated'],
      });
      expect(await page.evaluate(() => window.releaseSplash())).toBe(true);
      await expect(page.locator('#launch-overlay')).toHaveCount(0);
    });

    test('settles every waiting request when the worker fails, then starts afresh', async ({ page }) => {
      await open(page);
      const stopped = expect.stringMatching(/^SQLITE_ABORT the database worker stopped/);
      expect(await page.evaluate(() => window.crashWhilePending())).toEqual({
        waiting: [stopped, stopped, stopped],
        oldConnection: stopped,
        afterwards: true,
        rows: [{ n: 0 }],
      });
      expect(await page.evaluate(() => window.workerThatCannotLoad())).toMatch(
        /^SQLITE_ABORT the database worker stopped/,
      );
    });
  });
}
