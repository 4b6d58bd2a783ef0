import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { loadImage } from '../src/platform/sqlite/loadImage';
import { nodeEngine } from '../src/platform/sqlite/nodeSqlite';
import { storeExamDate } from './support/appState';
import { putFinger } from './support/finger';
import { expect, test } from './support/test';

const guideTitles = [
  'Guaranteed to Pass the exam',
  'Professional practice questions',
  'Personal Study Plans',
];

/** A finger dragged from right to left across the middle of the screen. */
async function swipeLeft(page: Page) {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  const y = Math.round(height / 2);
  const finger = await putFinger(page, width - 60, y);
  for (let step = 1; step <= 12; step += 1) await finger.moveTo(width - 60 - step * 20, y);
  await finger.release();
}

/** Waits until every transition and animation on the page has come to rest. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/** A finger pressed on the middle of the screen and moved `distance` to the left, still down. */
async function holdSwipe(page: Page, distance: number) {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  const [x, y] = [width - 60, Math.round(height / 2)];
  const finger = await putFinger(page, x, y);
  for (let step = 1; step <= 10; step += 1) await finger.moveTo(x - (distance * step) / 10, y);
  await finger.hold();
  return finger;
}

/** The home tabs that are built now, by position. */
function builtTabs(page: Page): Promise<number[]> {
  return page
    .locator('.index-page')
    .evaluateAll((pages) =>
      pages
        .filter((tab) => tab.childElementCount > 0)
        .map((tab) => Number((tab as HTMLElement).dataset.page)),
    );
}

const selectedTab = (page: Page) => page.locator('.index-tab[aria-current="page"]');

const tabRoot = (page: Page, index: number) => page.locator(`.index-page[data-page="${index}"] > *`);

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
    await settled(page);
    await page.screenshot({ path: info.outputPath('guide-2.png') });

    await page.getByRole('button', { name: 'NEXT' }).click();
    await expect(page.locator('.guide-screen')).toHaveCount(0);
    await pressBack(page);
    await expect(page.locator('.guide-screen')).toHaveCount(0);
  });

  test('records the first launch once', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('.guide-title')).toBeVisible();
    const readFirstLaunch = () => page.evaluate(() => localStorage.getItem('kivo.kFirstLaunchApp'));
    // Written once the database is provisioned, which the first screen does not wait for.
    await expect.poll(async () => Number(await readFirstLaunch()), { timeout: 15_000 }).toBeGreaterThan(0);
    const first = await readFirstLaunch();
    await page.reload();
    await expect(page.locator('.guide-title')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('kivo.kFirstLaunchApp'))).toBe(first);
  });
});

test.describe('home tabs with an exam date stored', () => {
  test.beforeEach(async ({ page }) => {
    await storeExamDate(page);
    await page.goto('/');
    await expect(page.locator('.index-screen')).toBeVisible();
    await expect(page.locator('#launch-overlay')).toHaveCount(0);
  });

  test('switch by tap and by swipe', async ({ page }, info) => {
    await expect(selectedTab(page)).toHaveText('Study');
    await page.screenshot({ path: info.outputPath('home-study.png') });

    await page.getByRole('button', { name: 'Stats' }).click();
    await expect(selectedTab(page)).toHaveText('Stats');
    await expect(page.locator('.index-page[data-page="2"] .tab-page-title')).toBeInViewport();

    await page.getByRole('button', { name: 'Study' }).click();
    await expect(selectedTab(page)).toHaveText('Study');
    await expect.poll(() => builtTabs(page)).toEqual([0, 1]);

    await swipeLeft(page);
    await expect(selectedTab(page)).toHaveText('Practice');
  });

  test('a tab is built when it comes into view and dropped when it leaves; Practice stays', async ({
    page,
  }) => {
    // At rest on Study, Practice only touches the edge of the view.
    await expect.poll(() => builtTabs(page)).toEqual([0]);
    await page.getByRole('button', { name: 'Practice' }).click();
    await expect.poll(() => builtTabs(page)).toEqual([1]);
    await page.getByRole('button', { name: 'Stats' }).click();
    await expect.poll(() => builtTabs(page)).toEqual([1, 2]);
    await tabRoot(page, 2).evaluate((tab) => tab.setAttribute('data-seen', 'before'));

    await page.getByRole('button', { name: 'Settings' }).click();
    await expect.poll(() => builtTabs(page)).toEqual([1, 3]);
    await page.getByRole('button', { name: 'Stats' }).click();
    await expect.poll(() => builtTabs(page)).toEqual([1, 2]);
    // Built anew, so it loaded its data again.
    await expect(tabRoot(page, 2)).not.toHaveAttribute('data-seen');

    // A finger holding the pager part of the way to Settings shows both; letting go springs back.
    const finger = await holdSwipe(page, 80);
    await expect.poll(() => builtTabs(page)).toEqual([1, 2, 3]);
    await finger.release();
    await expect.poll(() => builtTabs(page)).toEqual([1, 2]);
    await expect(selectedTab(page)).toHaveText('Stats');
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
    const rate = dialog.getByRole('button', { name: 'RATE' });
    await expect(rate).toBeDisabled();
    await dialog.getByRole('button', { name: '2 stars' }).click();
    await expect(rate).toBeEnabled();
    await dialog.getByRole('button', { name: 'RATE' }).click();
    await expect(dialog.getByRole('status')).toHaveText('Thank you for your feedback!');
    await expect(dialog).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem('kivo.ratePromptChoice'))).toBe('"rate"');
  });
});

/** The shipped bank with the first `share` of its part I questions answered, as a practised user has it. */
async function bankPractisedTo(share: number): Promise<Buffer> {
  const sqlite3 = await nodeEngine();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    const file = readFileSync('public/assets/dbfile/kivo.db');
    if (loadImage(sqlite3, db, new Uint8Array(file.buffer, file.byteOffset, file.byteLength)) !== 0) {
      throw new Error('the shipped bank does not load');
    }
    const total = Number(db.selectValue('SELECT COUNT(1) FROM t_question_kivo WHERE p1 = 1'));
    db.exec({
      sql: 'UPDATE t_question_kivo SET correct = 1 WHERE id IN (SELECT id FROM t_question_kivo WHERE p1 = 1 ORDER BY id LIMIT ?)',
      bind: [Math.ceil(total * share)],
    });
    return Buffer.from(sqlite3.capi.sqlite3_js_db_export(db));
  } finally {
    db.close();
  }
}

test.describe('the Practice tab of a user who has answered a third of the bank', () => {
  test('asks for a store rating once it is in view, not over the tabs around it', async ({ page }) => {
    const bank = await bankPractisedTo(0.34);
    await page.route('**/assets/dbfile/kivo.db', (route) =>
      route.fulfill({ body: bank, contentType: 'application/octet-stream' }),
    );
    await storeExamDate(page);
    await page.clock.install();
    await page.goto('/');
    await expect(page.locator('.index-screen')).toBeVisible();
    await expect(page.locator('#launch-overlay')).toHaveCount(0);
    const prompt = page.getByRole('dialog', { name: 'Rate this app' });

    // The page's clock moves only as far as it is run, so each wait below is exact.
    await page.clock.pauseAt(Date.now() + 1000);
    // A finger draws Practice part of the way in and lets go: Practice is built, loads its totals and
    // stays built, while Study stays the tab in view.
    const finger = await holdSwipe(page, 80);
    await expect(page.locator('.index-page[data-page="1"] .practice-screen')).toHaveCount(1);
    await finger.release();
    // Out of view the tab is hidden from the accessibility tree, so its gauge is read by its class.
    await expect(page.locator('.practice-gauge__figure')).toHaveAttribute('aria-label', /^3[4-9]% answered$/);
    await expect.poll(() => page.locator('.index-pager').evaluate((pager) => pager.scrollLeft)).toBe(0);
    for (const tab of ['Study', 'Stats']) {
      if (tab === 'Stats') await page.getByRole('button', { name: 'Stats' }).click();
      for (let second = 0; second < 4; second += 1) await page.clock.runFor(1000);
      await expect(selectedTab(page)).toHaveText(tab);
      await expect(prompt).toHaveCount(0);
    }

    await page.getByRole('button', { name: 'Practice' }).click();
    await expect
      .poll(async () => {
        await page.clock.runFor(250);
        return prompt.count();
      })
      .toBe(1);
    await expect(selectedTab(page)).toHaveText('Practice');
    await prompt.getByRole('button', { name: 'MAYBE LATER' }).click();
    await expect(prompt).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('kivo.kPractice30Percent'))).toBe('true');
  });
});
