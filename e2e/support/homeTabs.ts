import type { Page } from '@playwright/test';
import { storeExamDate } from './appState';
import { expect } from './test';

/** Starts the app as a person who finished the onboarding and opens the named home tab. */
export async function openHomeTab(page: Page, label: string, { daysAhead = 60 } = {}): Promise<void> {
  await storeExamDate(page, daysAhead);
  await page.goto('/');
  await expect(page.locator('.index-screen')).toBeVisible();
  await expect(page.locator('#launch-overlay')).toHaveCount(0);
  await switchTab(page, label);
}

/** Taps a tab of the bottom bar and waits for the pager to come to rest on it. */
export async function switchTab(page: Page, label: string): Promise<void> {
  await page.locator('.index-tab-bar').getByRole('button', { name: label, exact: true }).click();
  await expect(page.locator('.index-tab[aria-current="page"]')).toHaveText(label);
  await settle(page);
}

/** Every running animation has finished. */
export function settle(page: Page) {
  return page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}
