// Runs only the answering journeys, against their own dev server: `npx playwright test -c e2e/answering.config.ts`.
import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: /answering\.spec\.ts$/,
  webServer: undefined,
  outputDir: '../test-results/answering',
});
