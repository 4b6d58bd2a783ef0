// Runs only the controls journeys, against their own dev server: `npx playwright test -c e2e/controls.config.ts`.
import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: /controls\.spec\.ts$/,
  webServer: undefined,
  outputDir: '../test-results/controls',
  // Each worker runs its own dev server and browser; more of them than this only slows the drags down.
  workers: 3,
});
