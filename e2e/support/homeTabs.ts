import type { Page } from '@playwright/test';
import { expect } from './test';

const dayMs = 86_400_000;

/**
 * Stores preference values before the app first starts, as earlier use of the app would have left them.
 * Only once per test, and only in the app's own window: a reload must find what the app itself stored
 * since, and a web page shown inside the app has no storage of its own.
 */
export async function storeBeforeStart(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (window !== window.top || sessionStorage.getItem('kivo.test.seeded')) return;
    sessionStorage.setItem('kivo.test.seeded', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`kivo.${key}`, JSON.stringify(value));
  }, values);
}

/** Starts the app as a person who finished the onboarding and opens the named home tab. */
export async function openHomeTab(
  page: Page,
  label: string,
  { daysAhead = 60, stored = {} as Record<string, unknown> } = {},
): Promise<void> {
  await storeBeforeStart(page, { kExam: Date.now() + daysAhead * dayMs, ...stored });
  await page.goto('/');
  await expect(page.locator('.index-screen')).toBeVisible();
  await expect(page.locator('#launch-overlay')).toHaveCount(0);
  await switchTab(page, label);
}

/** Taps a tab of the bottom bar and waits for the pager to come to rest on it. */
export async function switchTab(page: Page, label: string): Promise<void> {
  await page.locator('.index-tab-bar').getByRole('button', { name: label, exact: true }).click();
  await expect(page.locator('.index-tab[aria-current="page"]')).toHaveText(label);
  // The pager scrolls itself, outside the animations the page reports: wait until it rests on the tab.
  const index = await page
    .locator('.index-tab')
    .evaluateAll((tabs, name) => tabs.findIndex((tab) => tab.textContent === name), label);
  await expect
    .poll(() =>
      page
        .getByTestId('home-pager')
        .evaluate((pager, at) => Math.abs(pager.scrollLeft - at * pager.clientWidth), index),
    )
    .toBeLessThan(1);
  await settle(page);
}

/** Every running animation has finished. */
export function settle(page: Page) {
  return page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}
