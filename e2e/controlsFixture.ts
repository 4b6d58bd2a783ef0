// Serves the controls page from a Vite dev server of its own (one per worker, on a free loopback port), so
// these journeys need no production build.

import { startDevServer } from './support/devServer';
import { test as base } from './support/test';

export const test = base.extend<
  { openControls: (view: string, query?: string) => Promise<void> },
  { controlsOrigin: string }
>({
  controlsOrigin: [
    // Playwright reads the fixture's needs from this pattern; this one needs none.
    // biome-ignore lint/correctness/noEmptyPattern: see above
    async ({}, use, workerInfo) => {
      const server = await startDevServer('controls', workerInfo.workerIndex);
      await use(server.origin);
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

export { expect } from './support/test';
