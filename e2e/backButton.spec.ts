import type { Page } from '@playwright/test';
import { openHomeTab } from './support/homeTabs';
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
