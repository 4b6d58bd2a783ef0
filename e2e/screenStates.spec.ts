import type { Locator, Page } from '@playwright/test';
import { gateQueries, releaseQueries } from './support/dbGate';
import { startDevServer } from './support/devServer';
import { openHomeTab, settle } from './support/homeTabs';
import { test as base, expect } from './support/test';

// What a screen shows while its figures are on the way, when they could not be read, and when the screen
// itself could not be drawn.

const test = base.extend<{ openStack: () => Promise<void> }, { stackOrigin: string }>({
  stackOrigin: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's needs from this pattern
    async ({}, use, workerInfo) => {
      const server = await startDevServer('screen-states', workerInfo.workerIndex);
      await use(server.origin);
      await server.close();
    },
    { scope: 'worker' },
  ],
  openStack: async ({ page, stackOrigin }, use) => {
    await use(async () => {
      await page.goto(`${stackOrigin}/test-pages/screenStates.html`);
      await expect(page.getByRole('heading', { name: 'First page' })).toBeVisible();
    });
  },
});

/** What the stack's test page offers the journey. */
interface StackPage {
  kivoBreakPage?: boolean;
  kivoDebugLog?: () => readonly { detail?: string }[];
}

const subjectTotals = 'GROUP BY topic_name, category';
const partTotals = 'part_name';

const placeholder = (page: Page, name: string) => page.getByRole('status', { name });
const retry = (within: Locator) => within.getByRole('alert').filter({ hasText: 'This could not be loaded.' });

async function openSubject(page: Page) {
  await openHomeTab(page, 'Practice');
  await page.locator('.practice-subject').filter({ hasText: 'Anatomic Sciences' }).click();
  await expect(page.locator('.subject-screen__title')).toHaveText('Anatomic Sciences');
}

test('the subject list shows quiet placeholder rows while its totals are read, then the subjects', async ({
  page,
}, info) => {
  await gateQueries(page, subjectTotals, 'hold');
  await openHomeTab(page, 'Practice');
  const rows = placeholder(page, 'Loading subjects');
  await expect(rows).toBeVisible();
  await expect(page.locator('.practice-subject')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: info.outputPath('practice-loading.png') });
  await releaseQueries(page);
  await expect(page.locator('.practice-subject').first()).toBeVisible();
  await expect(rows).toHaveCount(0);
});

for (const { where, match, open, screen, content } of [
  {
    where: 'the Practice tab',
    match: subjectTotals,
    open: (page: Page) => openHomeTab(page, 'Practice'),
    screen: '.practice-screen',
    content: '.practice-subject',
  },
  {
    where: 'the Stats tab',
    match: subjectTotals,
    open: (page: Page) => openHomeTab(page, 'Stats'),
    screen: '.stats-screen',
    content: '.stats-subject',
  },
  {
    where: 'the Subject screen',
    match: partTotals,
    open: openSubject,
    screen: '.subject-screen',
    content: '.subject-part',
  },
]) {
  test(`${where} offers a retry when its list could not be read, and the retry loads it`, async ({
    page,
  }) => {
    await gateQueries(page, match, 'fail');
    await open(page);
    const shown = page.locator(screen);
    await expect(retry(shown)).toBeVisible();
    await expect(shown.locator(content)).toHaveCount(0);
    await releaseQueries(page);
    await retry(shown).getByRole('button', { name: 'Try Again' }).click();
    await expect(shown.locator(content).first()).toBeVisible();
    await expect(retry(shown)).toHaveCount(0);
  });
}

test('a page that cannot be drawn shows its error view; Back returns and Reload draws it afresh', async ({
  page,
  openStack,
}, info) => {
  await openStack();
  await page.evaluate(() => {
    (window as unknown as StackPage).kivoBreakPage = true;
  });
  await page.getByRole('button', { name: 'Open the second page' }).click();
  const errorView = page.getByRole('alert').filter({ hasText: 'Something went wrong on this screen' });
  await expect(errorView).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('error-view.png') });
  const logged = await page.evaluate(
    () => (window as unknown as StackPage).kivoDebugLog?.().map((entry) => entry.detail) ?? [],
  );
  expect(logged).toContain('Error: the figures are not a list');

  await errorView.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'First page' })).toBeVisible();

  await page.getByRole('button', { name: 'Open the second page' }).click();
  await expect(errorView).toBeVisible();
  await page.evaluate(() => {
    (window as unknown as StackPage).kivoBreakPage = false;
  });
  await errorView.getByRole('button', { name: 'Reload' }).click();
  await expect(page.getByRole('heading', { name: 'Second page' })).toBeVisible();
});
