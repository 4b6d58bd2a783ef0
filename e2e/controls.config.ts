// Runs only the controls journeys, against their own dev server: `npx playwright test -c e2e/controls.config.ts`.
import { defineConfig } from '@playwright/test';
import base from '../playwright.config';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: /controls\.spec\.ts$/,
  webServer: undefined,
});
