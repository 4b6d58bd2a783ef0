// The crash sweeps: `npm run test:crash` (after `npm run build`). They start and kill their own Chromium on
// their own origin, so they need neither the journeys' server nor their browser.
import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: '.',
  testMatch: /\.crash\.ts$/,
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 600_000,
  reporter: [['list'], ['json', { outputFile: '../.test-reports/crash.json' }]],
  outputDir: '../test-results/crash',
});
