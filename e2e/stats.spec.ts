import type { Locator, Page } from '@playwright/test';
import { openHomeTab, settle, switchTab } from './support/homeTabs';
import { answerFirstPart } from './support/quiz';
import { expect, test } from './support/test';

// The Stats tab of a fresh install, and the same tab after one part of a subject was answered through.

const subjectName = 'Anatomic Sciences';

const subjectCard = (page: Page, name: string) =>
  page.locator('.stats-subject').filter({ has: page.getByRole('heading', { name, exact: true }) });
const rateValue = (page: Page, label: string) =>
  page.locator('.stats-rate__row').filter({ hasText: label }).locator('.stats-rate__value');
const gridValue = (card: Locator, label: string) =>
  card.locator('.stats-grid__cell').filter({ hasText: label }).locator('.stats-grid__value');

test('Stats before and after a quiz', async ({ page }, info) => {
  test.setTimeout(90_000);
  await openHomeTab(page, 'Stats', { stored: { kPracticeMode: 'fast' } });
  await expect(page.getByRole('heading', { name: 'Stats', exact: true })).toBeVisible();
  await expect(rateValue(page, 'Average Time')).toHaveText('00:00');
  await expect(rateValue(page, 'Average Questions')).toHaveText('0.0');
  await expect(page.getByRole('img', { name: '0%', exact: true })).toBeVisible();
  const cards = page.locator('.stats-subject');
  await expect(cards).toHaveCount(4);
  for (const card of await cards.all()) {
    await expect(card.locator('.stats-subject__percent')).toHaveText('0%');
    await expect(card.locator('[data-filled]')).toHaveCount(0);
    await expect(gridValue(card, 'Quiz times')).toHaveText('0');
    await expect(gridValue(card, 'Answer progress')).toHaveText(/^0\/[1-9]\d* items$/);
    await expect(gridValue(card, 'Total practice time')).toHaveText('00:00');
    await expect(gridValue(card, 'Remaining mistakes')).toHaveText('0');
  }
  await page.screenshot({ path: info.outputPath('stats-fresh.png') });
  await page.screenshot({ path: info.outputPath('stats-fresh-full.png'), fullPage: true });
  const subjectSize = Number(
    /\/(\d+) items/.exec(
      (await gridValue(subjectCard(page, subjectName), 'Answer progress').textContent()) ?? '',
    )?.[1],
  );

  await switchTab(page, 'Practice');
  await page.locator('.practice-subject').filter({ hasText: subjectName }).click();
  const { total, correct } = await answerFirstPart(page, subjectName);
  await page.getByRole('button', { name: 'Back' }).click();

  await switchTab(page, 'Stats');
  const percent = Math.trunc((correct / total) * 100 + 1e-9);
  await expect(rateValue(page, 'Average Questions')).toHaveText(`${total}.0`);
  await expect(rateValue(page, 'Average Time')).toHaveText(/^\d\d:\d\d$/);
  await expect(page.getByRole('img', { name: `${percent}%`, exact: true })).toBeVisible();
  const card = subjectCard(page, subjectName);
  await expect(card.locator('.stats-subject__percent')).toHaveText(`${percent}%`);
  await expect(card.locator('.stats-subject__percent')).toHaveAttribute(
    'data-tone',
    correct / total >= 0.5 ? 'good' : 'low',
  );
  await expect(card.locator('.kivo-items-progress__row--value [data-filled]')).toHaveCount(
    Math.trunc((correct / total) * 6 + 1e-9),
  );
  await expect(gridValue(card, 'Quiz times')).toHaveText('1');
  await expect(gridValue(card, 'Answer progress')).toHaveText(`${total}/${subjectSize} items`);
  await expect(gridValue(card, 'Remaining mistakes')).toHaveText(String(total - correct));
  await expect(gridValue(card, 'Total practice time')).toHaveText(
    await rateValue(page, 'Average Time').innerText(),
  );
  await settle(page);
  await page.screenshot({ path: info.outputPath('stats-after.png') });
  await page.screenshot({ path: info.outputPath('stats-after-full.png'), fullPage: true });
});
