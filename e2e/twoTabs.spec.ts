import type { Page } from '@playwright/test';
import { storeExamDate } from './support/appState';
import { expect, test } from './support/test';

// Two tabs of the app in one browser: one holds the database, the other says so and can take it over,
// and neither ever shows figures that are not the stored ones.

const notice = (page: Page) => page.getByText('KIVO is open in another tab.');
const useItHere = (page: Page) => page.getByRole('button', { name: 'Use it here' });
const answered = (page: Page) =>
  page.locator('.practice-figure').filter({ hasText: 'Answered' }).locator('.practice-figure__value');

async function openPractice(page: Page) {
  await expect(page.locator('.index-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Practice', exact: true }).click();
  await expect(page.locator('.practice-subject').first()).toBeVisible();
}

test('a second tab waits for the database, takes it over cleanly, and hands it back', async ({
  context,
  page,
}, info) => {
  await storeExamDate(page);
  await page.goto('/');
  await openPractice(page);
  // One answer in the first tab, so that empty figures anywhere would be false ones.
  await page.locator('.practice-subject').filter({ hasText: 'Anatomic Sciences' }).click();
  await page.locator('.subject-part').first().click();
  await page.locator('.kivo-answer-card').first().click();
  await expect(page.locator('.kivo-answer__bar[data-shown]')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(answered(page)).toHaveText('1');

  const second = await context.newPage();
  await second.goto('/');
  await expect(notice(second)).toBeVisible();
  await expect(useItHere(second)).toBeVisible();
  await expect(second.locator('.index-screen')).toHaveCount(0);
  await expect(second.locator('#launch-overlay')).toHaveCount(0);
  await second.screenshot({ path: info.outputPath('second-tab-waits.png') });

  await useItHere(second).click();
  await expect(notice(page)).toBeVisible();
  await expect(useItHere(page)).toBeVisible();
  await openPractice(second);
  await expect(answered(second)).toHaveText('1');
  await page.screenshot({ path: info.outputPath('first-tab-handed-over.png') });

  // Back to the first tab: it starts afresh from the stored figures, and the second one says so.
  await useItHere(page).click();
  await openPractice(page);
  await expect(answered(page)).toHaveText('1');
  await expect(notice(second)).toBeVisible();
  await expect(second.locator('.index-screen')).toHaveCount(0);
});
