import type { Page } from '@playwright/test';
import { expect } from './test';

/**
 * Answers every question of the open quiz with its first option and waits for the result; `from` is the
 * question on screen when earlier ones are already answered.
 */
export async function answerThrough(page: Page, { from = 1 } = {}): Promise<number> {
  const position = page.locator('.kivo-answer__count');
  await expect(position).toHaveText(new RegExp(`^${from} on \\d+$`));
  const total = Number(((await position.textContent()) ?? '').split(' on ')[1]);
  const main = page.locator('.kivo-answer__bar[data-shown] .kivo-border-button');
  for (let index = from; index <= total; index += 1) {
    await expect(position).toHaveText(`${index} on ${total}`);
    await page.locator('.kivo-answer-card').first().click();
    if ((await main.textContent()) === 'Check') await main.click();
    await expect(main).toHaveText(index === total ? 'Submit' : 'Continue');
    await main.click();
  }
  await expect(page.locator('.kivo-result')).toBeVisible();
  return total;
}

/**
 * On the Subject screen: runs the first numbered part of `subjectName` through and closes its result,
 * declining the rating prompt, back on the Subject screen. Gives the questions answered and right.
 */
export async function answerFirstPart(
  page: Page,
  subjectName: string,
): Promise<{ total: number; correct: number }> {
  await page
    .locator('.subject-part')
    .filter({ has: page.getByText(`${subjectName} 1`, { exact: true }) })
    .click();
  const total = await answerThrough(page);
  const correct = Number(await page.locator('.kivo-result__count[data-kind="correct"] strong').textContent());
  await page.locator('.kivo-result__nav').getByRole('button', { name: 'Close' }).click();
  await page
    .getByRole('dialog', { name: 'Rate this app' })
    .getByRole('button', { name: 'MAYBE LATER' })
    .click();
  return { total, correct };
}
