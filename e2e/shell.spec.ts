import type { Page } from '@playwright/test';
import { storedPreferenceText, storeExamDate } from './support/appState';
import { expect, test } from './support/test';

const guideTitles = [
  'Guaranteed to Pass the exam',
  'Professional practice questions',
  'Personal Study Plans',
];

/** A finger dragged from right to left across the middle of the screen, as raw touch events. */
async function swipeLeft(page: Page) {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  const y = Math.round(height / 2);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: width - 60, y }] });
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: width - 60 - step * 20, y }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function pressBack(page: Page) {
  // The hardware back button of Android reaches the app as this document event.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

test.describe('introduction on a fresh install', () => {
  test('three NEXT taps go through the pages and leave the introduction for good', async ({ page }, info) => {
    await page.goto('/');
    await expect(page.locator('#launch-overlay')).toBeHidden();
    const title = page.locator('.guide-title');
    await expect(title).toHaveText(guideTitles[0] as string);
    await pressBack(page);
    await expect(title).toHaveText(guideTitles[0] as string);
    await page.screenshot({ path: info.outputPath('guide-0.png') });

    await page.getByRole('button', { name: 'NEXT' }).click();
    await expect(title).toHaveText(guideTitles[1] as string);
    await expect(page.getByRole('img', { name: 'Page 2 of 3' })).toBeVisible();
    await page.getByRole('button', { name: 'NEXT' }).click();
    await expect(title).toHaveText(guideTitles[2] as string);
    await page.waitForTimeout(600);
    await page.screenshot({ path: info.outputPath('guide-2.png') });

    await page.getByRole('button', { name: 'NEXT' }).click();
    await expect(page.locator('.guide-screen')).toHaveCount(0);
    await pressBack(page);
    await expect(page.locator('.guide-screen')).toHaveCount(0);
  });

  test('records the first launch once', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('.guide-title')).toBeVisible();
    const readFirstLaunch = () => storedPreferenceText(page, 'kFirstLaunchApp');
    // Written once the database is provisioned, which the first screen does not wait for.
    await expect.poll(async () => Number(await readFirstLaunch()), { timeout: 15_000 }).toBeGreaterThan(0);
    const first = await readFirstLaunch();
    await page.reload();
    await expect(page.locator('.guide-title')).toBeVisible();
    expect(await storedPreferenceText(page, 'kFirstLaunchApp')).toBe(first);
  });
});

test.describe('home tabs with an exam date stored', () => {
  test.beforeEach(async ({ page }) => {
    await storeExamDate(page);
    await page.goto('/');
    await expect(page.locator('.index-screen')).toBeVisible();
    await expect(page.locator('#launch-overlay')).toHaveCount(0);
  });

  const selectedTab = (page: Page) => page.locator('.index-tab[aria-current="page"]');

  test('switch by tap and by swipe', async ({ page }, info) => {
    await expect(selectedTab(page)).toHaveText('Study');
    await page.screenshot({ path: info.outputPath('home-study.png') });

    await page.getByRole('button', { name: 'Stats' }).click();
    await expect(selectedTab(page)).toHaveText('Stats');
    await expect(page.locator('.index-page[data-page="2"] .tab-page-title')).toBeInViewport();
    // Study left the view and is dropped; Practice, passed on the way, stays built.
    const builtTab = (index: number) => page.locator(`.index-page[data-page="${index}"] > *`);
    await expect(builtTab(0)).toHaveCount(0);
    await expect(builtTab(1)).not.toHaveCount(0);
    await expect(builtTab(3)).toHaveCount(0);

    await page.getByRole('button', { name: 'Study' }).click();
    await expect(selectedTab(page)).toHaveText('Study');
    await page.waitForTimeout(400);

    await swipeLeft(page);
    await expect(selectedTab(page)).toHaveText('Practice');
  });

  test('the rating prompt answers the event every time', async ({ page }, info) => {
    const emit = () =>
      page.evaluate(() =>
        (window as unknown as { kivo: { emit(n: string): void } }).kivo.emit('kShowRateDialog'),
      );
    await emit();
    const dialog = page.getByRole('dialog', { name: 'Rate this app' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('You like our app? Tap a star to rate it on the Google Play:');
    await page.screenshot({ path: info.outputPath('rate-prompt.png') });
    await dialog.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(dialog).toBeHidden();

    await emit();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: '2 stars' }).click();
    await dialog.getByRole('button', { name: 'RATE' }).click();
    await expect(dialog.getByRole('status')).toHaveText('Thank you for your feedback!');
    await expect(dialog).toBeHidden();
    await expect.poll(() => storedPreferenceText(page, 'ratePromptChoice')).toBe('"rate"');
  });
});
