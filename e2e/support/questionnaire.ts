import type { Locator, Page } from '@playwright/test';
import { settle } from './homeTabs';
import { expect } from './test';

// The first run's way in: the introduction and the questionnaire pages of a fresh install.

export async function throughIntroduction(page: Page) {
  await page.goto('/');
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByText('currently studying?')).toBeVisible();
}

/** The page on top of the stack, the one in view. */
export const current = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

export async function continueOn(page: Page) {
  await current(page).getByRole('button', { name: 'Continue' }).click();
}

/** Through the introduction and pages 1 to 6 with their first answers, to the exam date. */
export async function toDatePage(page: Page) {
  await throughIntroduction(page);
  await page.getByRole('button', { name: 'KIVO Part I', exact: true }).click();
  for (let step = 2; step <= 6; step++) await continueOn(page);
  await expect(current(page).getByText('are you taking the Exam?')).toBeVisible();
}

/**
 * Taps a button of a dialog as a person does: once the dialog has come to rest. A tap while it is still
 * appearing is ignored on purpose (it was meant for the page beneath).
 */
export async function tapInDialog(dialog: Locator, button: string) {
  await expect(dialog).toBeVisible();
  await settle(dialog.page());
  await dialog.getByRole('button', { name: button }).click();
}

/** Answers the calendar's question about practice reminders. */
export function answerReminders(page: Page, button: 'Allow' | 'Cancel') {
  return tapInDialog(page.getByRole('dialog', { name: 'Practice reminders' }), button);
}
