import type { Page } from '@playwright/test';
import { openHomeTab, switchTab } from './support/homeTabs';
import { expect, test } from './support/test';

// The browser's back inside the app: it closes the top page as the page's own back would, and never
// leaves the app from a page above the home screen.

const browserBack = (page: Page) => page.goBack({ waitUntil: 'commit' });

test('back from the Subject screen returns to the Practice tab, and again from a second visit', async ({
  page,
}) => {
  await openHomeTab(page, 'Practice');
  const subject = page.locator('.practice-subject').filter({ hasText: 'Anatomic Sciences' });
  for (let visit = 0; visit < 2; visit += 1) {
    await subject.click();
    await expect(page.locator('.subject-screen__title')).toHaveText('Anatomic Sciences');
    await browserBack(page);
    await expect(page.locator('.subject-screen')).toHaveCount(0);
    await expect(page.locator('.index-tab[aria-current="page"]')).toHaveText('Practice');
    await expect(subject).toBeVisible();
  }
  expect(new URL(page.url()).pathname).toBe('/');
});

test('back on a quiz opened from the Subject screen asks before quitting, as its close icon does', async ({
  page,
}) => {
  await openHomeTab(page, 'Practice', { stored: { kPracticeMode: 'exam' } });
  await page.locator('.practice-subject').filter({ hasText: 'Anatomic Sciences' }).click();
  await page.locator('.subject-part').first().click();
  await expect(page.locator('.kivo-answer__count')).toHaveText(/^1 on \d+$/);
  await page.locator('.kivo-answer-card').first().click();
  await expect(page.locator('.kivo-answer__count')).toHaveText(/^2 on \d+$/);

  await browserBack(page);
  const ask = page.getByRole('dialog', { name: 'Quit this quiz?' });
  await expect(ask).toBeVisible();
  await ask.getByRole('button', { name: 'Continue the quiz' }).click();
  await expect(ask).toHaveCount(0);
  await expect(page.locator('.kivo-answer__count')).toHaveText(/^2 on \d+$/);

  // Asked again by a second back, and quitting leaves for the Subject screen, whose back goes home.
  await browserBack(page);
  await ask.getByRole('button', { name: 'Quit the quiz' }).click();
  await expect(page.locator('.subject-screen')).toBeVisible();
  await expect(page.locator('.kivo-answer')).toHaveCount(0);
  await browserBack(page);
  await expect(page.locator('.subject-screen')).toHaveCount(0);
  await expect(page.locator('.index-tab[aria-current="page"]')).toHaveText('Practice');
});

/** Back landed on the guard under the home screen and the app has put the home screen's entry back. */
const rearmed = (page: Page) =>
  expect.poll(() => page.evaluate(() => (history.state as { kivoPage?: number } | null)?.kivoPage)).toBe(0);

test('back on the home screen stays in the app however often it comes, and pages still close on it', async ({
  page,
}) => {
  await openHomeTab(page, 'Stats');
  for (let press = 0; press < 3; press += 1) {
    await browserBack(page);
    await rearmed(page);
    await expect(page.locator('.index-screen')).toBeVisible();
    await expect(page.locator('.index-tab[aria-current="page"]')).toHaveText('Stats');
  }
  expect(new URL(page.url()).pathname).toBe('/');

  await switchTab(page, 'Practice');
  await page.locator('.practice-subject').filter({ hasText: 'Anatomic Sciences' }).click();
  await expect(page.locator('.subject-screen__title')).toHaveText('Anatomic Sciences');
  await browserBack(page);
  await expect(page.locator('.subject-screen')).toHaveCount(0);
  await browserBack(page);
  await rearmed(page);
  await expect(page.locator('.index-tab[aria-current="page"]')).toHaveText('Practice');
});

test('back on the home screen closes an open sheet and stays', async ({ page }) => {
  await openHomeTab(page, 'Study');
  await page.locator('.study-mode').filter({ hasText: 'Set Own Quiz' }).click();
  const sheet = page.locator('ion-modal.kivo-sheet');
  await expect(sheet.getByRole('button', { name: 'Close' })).toBeVisible();
  await browserBack(page);
  await expect(sheet).toHaveCount(0);
  await rearmed(page);
  await browserBack(page);
  await rearmed(page);
  await expect(page.getByRole('heading', { name: 'Quiz Modes' })).toBeVisible();
});

test('the introduction ignores back, on its first page and further on', async ({ page }) => {
  await page.goto('/');
  const step = page.getByRole('img', { name: /^Page \d of \d$/ });
  await expect(step).toHaveAccessibleName('Page 1 of 3');
  await browserBack(page);
  await rearmed(page);
  await expect(step).toHaveAccessibleName('Page 1 of 3');
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(step).toHaveAccessibleName('Page 2 of 3');
  await browserBack(page);
  await rearmed(page);
  await browserBack(page);
  await rearmed(page);
  await expect(step).toHaveAccessibleName('Page 2 of 3');
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(step).toHaveAccessibleName('Page 3 of 3');
});
