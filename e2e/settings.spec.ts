import type { Page, TestInfo } from '@playwright/test';
import { openHomeTab, settle, switchTab } from './support/homeTabs';
import { expect, test } from './support/test';

// The Settings tab: every cell, its sheet or dialog, and what it changes on the other tabs.

async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((name) => localStorage.getItem(`kivo.${name}`), key);
  return text === null ? undefined : JSON.parse(text);
}

const cell = (page: Page, title: string) =>
  page.locator('.settings-screen .kivo-total-cell').filter({ hasText: title });
const trailing = (page: Page, title: string) => cell(page, title).locator('.kivo-total-cell__value');
const sheet = (page: Page) => page.locator('ion-modal.kivo-sheet');

async function shot(page: Page, info: TestInfo, name: string) {
  await settle(page);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

test('the three sections with their cells and trailing texts', async ({ page }, info) => {
  await openHomeTab(page, 'Settings');
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
  await expect(page.locator('.settings-section__title')).toHaveText([
    'SELECTED EXAM',
    'STUDY SETTINGS',
    'HELP & SUPPORT',
  ]);
  await expect(page.locator('.settings-screen .kivo-total-cell__title')).toHaveText([
    'Selected Exam',
    'Adjust Practice Mode',
    'Adjust Exam Subjects',
    'Adjust Daily Practice',
    'Adjust Study Plan',
    'Exam Date',
    'Turn On Notification',
    'Reset Progress',
    'Rate us',
    'Terms of use',
    'Privacy Policy',
  ]);
  await expect(trailing(page, 'Selected Exam')).toHaveText('KIVO Part I');
  const exam = new Date(Number(await stored(page, 'kExam')));
  const long = new Intl.DateTimeFormat('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
  await expect(trailing(page, 'Exam Date')).toHaveText(long.format(exam));
  await expect(page.getByRole('switch', { name: 'Turn On Notification' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await shot(page, info, 'settings');
  await page.locator('.settings-screen .kivo-total-cell').last().scrollIntoViewIfNeeded();
  await shot(page, info, 'settings-bottom');
});
