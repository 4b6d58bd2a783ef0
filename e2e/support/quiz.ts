import type { Page } from '@playwright/test';
import { expect } from './test';

/** Answers every question of the open quiz with its first option and waits for the result. */
export async function answerThrough(page: Page): Promise<number> {
  const position = page.locator('.kivo-answer__count');
  await expect(position).toHaveText(/^1 on \d+$/);
  const total = Number(((await position.textContent()) ?? '').split(' on ')[1]);
  const main = page.locator('.kivo-answer__bar[data-shown] .kivo-border-button');
  for (let index = 1; index <= total; index += 1) {
    await expect(position).toHaveText(`${index} on ${total}`);
    await page.locator('.kivo-answer-card').first().click();
    if ((await main.textContent()) === 'Check') await main.click();
    await expect(main).toHaveText(index === total ? 'Submit' : 'Continue');
    await main.click();
  }
  await expect(page.locator('.kivo-result')).toBeVisible();
  return total;
}
