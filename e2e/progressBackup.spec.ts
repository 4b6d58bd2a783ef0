import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page, TestInfo } from '@playwright/test';
import { storedPreferenceText } from './support/appState';
import { openHomeTab, settle, switchTab } from './support/homeTabs';
import { answerFirstPart } from './support/quiz';
import { expect, test } from './support/test';

// Moving progress to another device: answer a few, export the file, start over, import it again.

const subjectName = 'Anatomic Sciences';
const shotsDir = '/tmp/backup-shots';

async function shot(page: Page, info: TestInfo, name: string) {
  await settle(page);
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: `${shotsDir}/${info.project.name}-${name}.png` });
}

const cell = (page: Page, title: string) =>
  page.locator('.settings-screen .kivo-total-cell').filter({ hasText: title });
const readiness = (page: Page) => page.getByRole('region', { name: `${subjectName} readiness`, exact: true });
// The message lives in the toast's shadow root, which only the text locators enter.
const toast = (page: Page, text: string) =>
  page.locator('ion-toast.settings-toast').getByText(text, { exact: true });

async function readinessText(page: Page): Promise<string> {
  await switchTab(page, 'Stats');
  await expect(readiness(page)).toContainText('Seen');
  return (await readiness(page).textContent()) ?? '';
}

test('progress exported as a download comes back whole through the file input after a reset', async ({
  page,
}, info) => {
  test.setTimeout(120_000);
  await openHomeTab(page, 'Practice', { stored: { kPracticeMode: 'fast', kHowMayQuestions: 12 } });
  await page.locator('.practice-subject').filter({ hasText: subjectName }).click();
  const { total } = await answerFirstPart(page, subjectName);
  await page.getByRole('button', { name: 'Back' }).click();
  const figures = await readinessText(page);
  expect(figures).toContain(`Seen ${total} of`);

  await switchTab(page, 'Settings');
  await expect(page.locator('.settings-section__title')).toHaveText([
    'SELECTED EXAM',
    'STUDY SETTINGS',
    'BACKUP',
    'HELP & SUPPORT',
  ]);
  // The section sits low on a small phone: scrolled up until the cards below it show.
  await cell(page, 'Privacy Policy').scrollIntoViewIfNeeded();
  await shot(page, info, 'settings-backup');
  const downloading = page.waitForEvent('download');
  await cell(page, 'Export progress').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^kivo-progress-\d{4}-\d{2}-\d{2}\.json$/);
  const file = info.outputPath(download.suggestedFilename());
  await download.saveAs(file);
  await expect(toast(page, 'Progress exported')).toBeVisible();
  await expect(page.locator('ion-toast.settings-toast')).toHaveCount(0, { timeout: 10_000 });

  await cell(page, 'Reset Progress').click();
  await page
    .getByRole('dialog', { name: 'Confirm to reset data?' })
    .getByRole('button', { name: 'YES' })
    .click();
  await expect(toast(page, 'Reset successed !')).toBeVisible();
  expect(await storedPreferenceText(page, 'kPracticeMode')).toBeNull();
  expect(await readinessText(page)).toContain('Seen 0 of');

  // A file of something else is refused in words, and nothing changes.
  await switchTab(page, 'Settings');
  const stray = info.outputPath('notes.json');
  writeFileSync(stray, '{"shopping":["milk"]}');
  let choosing = page.waitForEvent('filechooser');
  await cell(page, 'Import progress').click();
  await (await choosing).setFiles(stray);
  const refused = page.getByRole('dialog', { name: 'Import not possible' });
  await expect(refused).toContainText('This file is not a KIVO progress export. Nothing was changed.');
  await shot(page, info, 'import-refused');
  await refused.getByRole('button', { name: 'OK' }).click();
  await expect(refused).toHaveCount(0);

  choosing = page.waitForEvent('filechooser');
  await cell(page, 'Import progress').click();
  await (await choosing).setFiles(file);
  const confirm = page.getByRole('dialog', { name: 'Replace your progress?' });
  await expect(confirm).toContainText(`(${total} answers) replaces all progress on this device.`);
  await shot(page, info, 'import-confirm');
  // "Cancel" keeps what is there.
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toHaveCount(0);
  expect(await storedPreferenceText(page, 'kPracticeMode')).toBeNull();

  choosing = page.waitForEvent('filechooser');
  await cell(page, 'Import progress').click();
  await (await choosing).setFiles(file);
  await confirm.getByRole('button', { name: 'Import' }).click();
  await expect(toast(page, 'Progress imported')).toBeVisible();
  await shot(page, info, 'import-done');
  expect(await storedPreferenceText(page, 'kPracticeMode')).toBe('"fast"');
  expect(await storedPreferenceText(page, 'kHowMayQuestions')).toBe('12');
  expect(await readinessText(page)).toBe(figures);
  await switchTab(page, 'Study');
  await expect(page.locator('.study-progress__value').first()).toHaveText(`${total}/12`);
});
