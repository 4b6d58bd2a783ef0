import { mkdirSync } from 'node:fs';
import type { Page, TestInfo } from '@playwright/test';
import { storedPreferenceText } from './support/appState';
import { openHomeTab, settle, switchTab } from './support/homeTabs';
import { answerFirstPart } from './support/quiz';
import { expect, test } from './support/test';

// How ready each subject is, after a quiz; and the day's target following an exam date moved in Settings.

const subjectName = 'Anatomic Sciences';
const shotsDir = '/tmp/beyond-shots';

async function shot(page: Page, info: TestInfo, name: string) {
  await settle(page);
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: `${shotsDir}/${info.project.name}-${name}.png` });
}

const readiness = (page: Page, name: string) =>
  page.getByRole('region', { name: `${name} readiness`, exact: true });

test('the readiness card and the Subject line after a quiz', async ({ page }, info) => {
  test.setTimeout(90_000);
  await openHomeTab(page, 'Stats', { daysAhead: 60, stored: { kPracticeMode: 'fast' } });
  const before = readiness(page, subjectName);
  await expect(before).toContainText(/Seen 0 of (\d+) questions \(0%\)\./);
  await expect(before).toContainText('No answers yet, so nothing can be said about accuracy.');
  const size = Number(/Seen 0 of (\d+)/.exec((await before.textContent()) ?? '')?.[1]);
  expect(size).toBeGreaterThan(0);

  await switchTab(page, 'Practice');
  await page.locator('.practice-subject').filter({ hasText: subjectName }).click();
  await expect(page.locator('.readiness-line')).toHaveText(
    /^Readiness: seen 0% · no answers yet · \d+ new a day to /,
  );
  const { total, correct } = await answerFirstPart(page, subjectName);

  const seen = Math.round((total / size) * 100);
  const line = page.locator('.readiness-line');
  await expect(line).toHaveText(
    new RegExp(`^Readiness: seen ${seen}% · likely \\d+–\\d+% right · \\d+ new a day to `),
  );
  // The range is honest about few answers: it is wide, and holds the share actually right.
  const [low, high] = (/likely (\d+)–(\d+)%/.exec((await line.textContent()) ?? '') ?? [])
    .slice(1)
    .map(Number);
  const share = (correct / total) * 100;
  expect(low).toBeLessThanOrEqual(share);
  expect(high).toBeGreaterThanOrEqual(share);
  expect((high ?? 0) - (low ?? 0)).toBeGreaterThan(20);
  await expect(page.locator('.kivo-answer__count')).toHaveCount(0);
  await shot(page, info, 'subject-line');

  await page.getByRole('button', { name: 'Back' }).click();
  await switchTab(page, 'Stats');
  const after = readiness(page, subjectName);
  await expect(after).toContainText(`Seen ${total} of ${size} questions (${seen}%).`);
  await expect(after).toContainText(
    new RegExp(`Right ${correct} of ${total}: your real rate is likely between ${low}% and ${high}%\\.`),
  );
  const exam = new Date(Number(await storedPreferenceText(page, 'kExam')));
  const examText = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' }).format(exam);
  await expect(after).toContainText(
    new RegExp(`Answer \\d+ new questions? a day in this subject to see all of it before ${examText}\\.`),
  );
  await after.scrollIntoViewIfNeeded();
  await shot(page, info, 'readiness-card');
});

test.describe('a plan that follows the exam date', () => {
  test.use({ timezoneId: 'America/New_York' });

  test('the Study tab says why the target rose after the exam moved closer in Settings', async ({
    page,
  }, info) => {
    // A fixed Wednesday morning, with the exam on Monday Mar 15 and every day a study day.
    await page.clock.setFixedTime(new Date('2027-02-10T09:00:00-05:00'));
    await openHomeTab(page, 'Study', {
      stored: {
        kExam: new Date('2027-03-15T00:00:00-04:00').getTime(),
        kHowMayQuestions: 1,
        kWhichDaysOfWeek: JSON.stringify(
          ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map((title, i) => ({
            title,
            value: i + 1,
            selected: true,
          })),
        ),
      },
    });
    // The student's own count of 1 a day stands, and the tab says plainly how far it gets them.
    const sentence = page.locator('.plan-sentence');
    // Counts of a thousand or more are written with a separator ("1,008").
    await expect(sentence).toHaveText(
      /^At 1 question a day you would see 33 of the ([\d,]+) questions left before Mar 15; ([\d,]+) a day would cover them all\.$/,
    );
    const [left, needed] = (
      /of the ([\d,]+) questions.*; ([\d,]+) a day/.exec((await sentence.textContent()) ?? '') ?? []
    )
      .slice(1)
      .map((count) => Number(count.replaceAll(',', '')));
    expect(needed).toBe(Math.ceil((left ?? 0) / 33));
    await expect(page.locator('.study-progress__value').first()).toHaveText('0/1');

    await switchTab(page, 'Settings');
    await page.locator('.settings-screen .kivo-total-cell').filter({ hasText: 'Exam Date' }).click();
    const sheet = page.locator('ion-modal.kivo-sheet');
    await expect(sheet.getByRole('button', { name: 'Save' })).toBeInViewport();
    await settle(page);
    await sheet
      .locator('ion-datetime .calendar-day[data-day="24"][data-month="2"][data-year="2027"]')
      .click();
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet).toHaveCount(0);

    await switchTab(page, 'Study');
    const moved = Math.ceil((left ?? 0) / 14);
    await expect(sentence).toHaveText(
      `Your exam moved to Feb 24, so today's target rises from 1 to ${moved} questions.`,
    );
    await expect(page.locator('.study-progress__value').first()).toHaveText(`0/${moved}`);
    // Whole 24-hour days to the exam's midnight, while today still counts as a study day.
    await expect(page.locator('.study-countdown__number')).toHaveText('13');
    await shot(page, info, 'study-sentence');
  });
});
