// Serves the controls page from a Vite dev server of its own (one per worker, on a free loopback port), so
// these journeys need no production build.
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test as base } from '@playwright/test';
import { createServer } from 'vite';

const repoRoot = resolve(import.meta.dirname, '..');

export const test = base.extend<
  { openControls: (view: string, query?: string) => Promise<void> },
  { controlsOrigin: string }
>({
  controlsOrigin: [
    // Playwright reads the fixture's needs from this pattern; this one needs none.
    // biome-ignore lint/correctness/noEmptyPattern: see above
    async ({}, use, workerInfo) => {
      const server = await createServer({
        root: repoRoot,
        configFile: join(repoRoot, 'vite.config.ts'),
        // Workers run side by side; each keeps its own pre-bundled dependencies.
        cacheDir: join(tmpdir(), `kivo-controls-vite-${process.pid}-${workerInfo.workerIndex}`),
        server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
        logLevel: 'error',
      });
      await server.listen();
      const address = server.httpServer?.address();
      if (!address || typeof address === 'string')
        throw new Error('The Vite dev server has no loopback port');
      await use(`http://127.0.0.1:${address.port}`);
      await server.close();
    },
    { scope: 'worker' },
  ],
  openControls: async ({ page, controlsOrigin }, use) => {
    await use(async (view, query = '') => {
      await page.goto(`${controlsOrigin}/test-pages/controls.html?view=${view}${query}`);
      await page.getByTestId('log').waitFor({ state: 'attached' });
    });
  },
});

export { expect } from '@playwright/test';
