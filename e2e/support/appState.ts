import type { Page } from '@playwright/test';

/** Stores an exam date before the app starts, as a finished onboarding would have. */
export async function storeExamDate(page: Page, daysAhead = 60): Promise<void> {
  const exam = Date.now() + daysAhead * 86_400_000;
  await page.addInitScript((value) => {
    if (!localStorage.getItem('kivo.kExam')) localStorage.setItem('kivo.kExam', JSON.stringify(value));
  }, exam);
}
