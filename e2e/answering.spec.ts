import type { Locator, Page } from '@playwright/test';
import { expect, test } from './answeringFixture';

// Quizzes over the fixture bank, started the way the quiz starters start them.

const card = (page: Page, text: string) => page.locator('.kivo-answer-card').filter({ hasText: text });
const look = (locator: Locator) => locator.getAttribute('data-look');
const settle = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

test('a multiple-answer question checked with one right and one wrong choice', async ({
  page,
  openAnswering,
}, info) => {
  await openAnswering('?topic=Endodontics&part=1&mode=newbie');
  await page.getByRole('button', { name: 'Start quiz' }).click();
  await expect(page.getByText('1 on 2')).toBeVisible();
  await card(page, 'Symptomatic irreversible pulpitis').click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('2 on 2')).toBeVisible();

  await card(page, 'Symptomatic apical periodontitis').click();
  await card(page, 'Pulp necrosis').click();
  await expect(page.getByRole('button', { name: 'Check' })).toBeVisible();
  expect(await look(card(page, 'Pulp necrosis'))).toBe('chosen');
  await settle(page);
  await page.screenshot({ path: info.outputPath('multiple-selecting.png') });

  await page.getByRole('button', { name: 'Check' }).click();
  expect(await look(card(page, 'Symptomatic apical periodontitis'))).toBe('right');
  expect(await look(card(page, 'Pulp necrosis'))).toBe('wrong');
  expect(await look(card(page, 'Condensing osteitis'))).toBe('missed');
  expect(await look(card(page, 'Reversible pulpitis'))).toBe('ruledOut');
  await expect(page.getByText('Explanation:')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('multiple-checked.png'), fullPage: true });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Take a test')).toBeVisible();
});
