import { readFileSync } from 'node:fs';
import type { Page, TestInfo } from '@playwright/test';
import { storedPreferenceText } from './support/appState';
import { expect, test } from './support/test';

// The first run of a fresh install: introduction, the seven questionnaire pages, the study plan and the
// home tabs, checking what each page stores and what the plan shows.

const manifest = JSON.parse(readFileSync('public/assets/dbfile/kivo.json', 'utf8')) as {
  questionsByBankIndex: number[];
};
const dayMs = 86_400_000;

async function stored(page: Page, key: string): Promise<unknown> {
  const text = await storedPreferenceText(page, key);
  return text === null ? undefined : JSON.parse(text);
}

async function storedJson(page: Page, key: string): Promise<unknown> {
  const text = await stored(page, key);
  return typeof text === 'string' ? JSON.parse(text) : text;
}

async function shot(page: Page, info: TestInfo, name: string) {
  await page.waitForTimeout(450); // let the page transition settle before the picture
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

async function throughIntroduction(page: Page) {
  await page.goto('/');
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByText('currently studying?')).toBeVisible();
}

const current = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

async function continueOn(page: Page) {
  await current(page).getByRole('button', { name: 'Continue' }).click();
}

test('the first run stores every answer and ends on a plan built from them', async ({ page }, info) => {
  await throughIntroduction(page);
  const partOne = manifest.questionsByBankIndex[0] ?? 0;
  await expect(page.getByText(`${partOne} Questions`)).toBeVisible();
  await expect(page.getByText(`${manifest.questionsByBankIndex[1]} Questions`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  // The cards sit 20 from both screen edges and 28 below the title, once the page has slid in.
  const width = page.viewportSize()?.width ?? 0;
  const cardPlace = async () => {
    const title = await page.getByRole('heading', { name: 'What are you currently studying?' }).boundingBox();
    const card = await page.getByRole('button', { name: 'KIVO Part I', exact: true }).boundingBox();
    if (!title || !card) return undefined;
    return [card.x, card.x + card.width, Math.round(card.y - title.y - title.height)];
  };
  await expect.poll(cardPlace).toEqual([20, width - 20, 28]);
  await shot(page, info, '1-exam-part');
  await page.getByRole('button', { name: 'Select' }).first().click();

  await expect(current(page).getByText('Current level')).toBeVisible();
  await expect(current(page).getByRole('heading', { name: 'Newbie' })).toBeVisible();
  await shot(page, info, '2-level');
  await continueOn(page);

  await expect(current(page).getByText('What areas')).toBeVisible();
  await shot(page, info, '3-areas');
  await continueOn(page);

  await expect(current(page).getByText('Which Subjects')).toBeVisible();
  await shot(page, info, '4-subjects');
  await continueOn(page);

  await expect(current(page).getByText('Which days')).toBeVisible();
  await shot(page, info, '5-days');
  await continueOn(page);

  await expect(current(page).getByText('How often')).toBeVisible();
  await shot(page, info, '6-often');
  await continueOn(page);

  await expect(current(page).getByText('are you taking the Exam?')).toBeVisible();
  await shot(page, info, '7-date');
  const openedAt = Date.now();
  await continueOn(page);
  await expect(page.getByRole('dialog', { name: 'Practice reminders' })).toBeVisible();
  await shot(page, info, '7-permission');
  await page.getByRole('button', { name: 'Allow' }).click();

  await expect(page.getByText('LOADING…')).toBeVisible();
  await shot(page, info, '8-loading');
  await expect(page.getByRole('button', { name: "Let's go!" })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Pass Rate')).toBeVisible();
  await shot(page, info, '9-plan');

  // The browser keeps the reminders in the app's own calendar; they can be taken out as an .ics file.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Add the reminders to my calendar (.ics)' }).click();
  const ics = await (await download).createReadStream();
  let icsText = '';
  for await (const chunk of ics) icsText += chunk;
  expect(icsText).toContain('BEGIN:VCALENDAR');
  expect(icsText).toContain('BEGIN:VALARM');

  expect(await stored(page, 'kImprove')).toBe(0);
  expect(await stored(page, 'kCurrentLevel')).toBe(1);
  expect(await stored(page, 'kAreasLike2')).toBe(
    JSON.stringify(
      [
        'Basic skills',
        'Theoretical knowledge',
        'Question answering skills',
        'Quick answers',
        'Time limit test',
        'Practice Test',
        'Weaknesses Breakthrough',
      ].map((title, i) => ({ title, icon: `assets/images/${i + 1}.png`, selected: i === 0 })),
    ),
  );
  expect(await stored(page, 'kSubjectListP1')).toBe(
    '[{"title":"Anatomic Sciences","category":"Anatomic Sciences","checked":true,"sub":false}]',
  );
  expect(await storedJson(page, 'kWhichDaysOfWeek')).toEqual(
    ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map((title, i) => ({
      title,
      value: i + 1,
      selected: true,
    })),
  );
  expect(await stored(page, 'kHowOftenPractice')).toBe(1);
  expect(await stored(page, 'kHowMayMinutes')).toBe(30);
  const exam = (await stored(page, 'kExam')) as number;
  expect(Math.abs(exam - (openedAt + 7 * dayMs))).toBeLessThan(60_000);

  // Seven days a week over one week left: the whole part I bank in seven days.
  const perDay = Math.ceil(partOne / 7);
  expect(await stored(page, 'kHowMayQuestions')).toBe(perDay);
  const cells = page.locator('.target-cell');
  await expect(cells).toHaveText([
    'Practices3 times / day',
    'Reminder10:00 am',
    'Duration30 min / day',
    `Questions${perDay} / day`,
    'Goals Score98%',
  ]);
  await expect(page.getByText('7 days / Week')).toBeVisible();
  await expect(page.getByText('1 Weeks')).toBeVisible();

  const calendar = await page.evaluate(() => JSON.parse(localStorage.getItem('kivoCalendar') ?? 'null'));
  expect(calendar.calendars).toHaveLength(1);
  expect(calendar.calendars[0].name).toBe('KIVO Exam Prep 2022');
  const starts: number[] = calendar.calendars[0].events.map((event: { start: number }) => event.start);
  expect(starts.length).toBeGreaterThanOrEqual(6);
  for (const start of starts) {
    expect(new Date(start).getHours()).toBe(10);
    expect(new Date(start).getMinutes()).toBe(0);
  }

  await page.getByRole('button', { name: "Let's go!" }).click();
  await expect(page.getByRole('button', { name: "Let's go!" })).toHaveCount(0);
  await shot(page, info, '10-home');
});

test('an exam chosen for today writes no reminder and offers none to export', async ({ page }) => {
  await throughIntroduction(page);
  await page.getByRole('button', { name: 'Select' }).first().click();
  for (let step = 2; step <= 6; step++) await continueOn(page);
  await expect(current(page).getByText('are you taking the Exam?')).toBeVisible();

  // Any date before now is held at the earliest value, the moment the page was built.
  const today = new Date();
  const wheels = current(page);
  const shownYear = wheels.getByRole('listbox', { name: 'Year' }).getByRole('option', { selected: true });
  const shownMonth = wheels.getByRole('listbox', { name: 'Month' }).getByRole('option', { selected: true });
  const [wheel, row] =
    Number(await shownYear.textContent()) !== today.getFullYear()
      ? ['Year', String(today.getFullYear())]
      : (await shownMonth.textContent()) !== today.toLocaleString('en-US', { month: 'short' })
        ? ['Month', today.toLocaleString('en-US', { month: 'short' })]
        : ['Day', String(today.getDate())];
  await wheels.getByRole('listbox', { name: wheel }).getByRole('option', { name: row, exact: true }).click();
  await expect(
    wheels.getByRole('listbox', { name: 'Day' }).getByRole('option', { selected: true }),
  ).toHaveText(String(today.getDate()));
  await continueOn(page);
  await page.getByRole('button', { name: 'Allow' }).click();

  await expect(page.getByRole('button', { name: "Let's go!" })).toBeVisible({ timeout: 10_000 });
  // Less than a day left still counts as one week: the whole part I bank over its seven days.
  const perDay = Math.ceil((manifest.questionsByBankIndex[0] ?? 0) / 7);
  await expect(page.locator('.target-cell').nth(3)).toHaveText(`Questions${perDay} / day`);
  await expect(page.getByText('1 Weeks')).toBeVisible();
  const calendar = await page.evaluate(() => JSON.parse(localStorage.getItem('kivoCalendar') ?? 'null'));
  expect(calendar.calendars.map((held: { events: unknown[] }) => held.events.length)).toEqual([0]);
  await expect(page.getByRole('button', { name: 'Add the reminders to my calendar (.ics)' })).toHaveCount(0);
});

test('a pass over earlier answers starts from them, and refused calendar access still ends on the plan', async ({
  page,
}, info) => {
  // Earlier answers of every page but the last, as an unfinished questionnaire leaves them.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const put = (key: string, value: unknown) => localStorage.setItem(`kivo.${key}`, JSON.stringify(value));
    put('kCurrentLevel', 3);
    put(
      'kAreasLike2',
      '[{"title":"Quick answers","icon":"assets/images/4.png","selected":true},{"title":"Basic skills","icon":"assets/images/1.png","selected":false}]',
    );
    put('kSubjectListP2', '[{"title":"Pharmacology","category":"Pharmacology","checked":true,"sub":false}]');
    put(
      'kWhichDaysOfWeek',
      '[{"title":"Tue","value":2,"selected":true},{"title":"Fri","value":5,"selected":true}]',
    );
    put('kHowOftenPractice', 4);
  });
  await throughIntroduction(page);
  await page.getByRole('button', { name: 'KIVO Part II' }).click();

  await expect(current(page).getByRole('heading', { name: 'Proficient' })).toBeVisible();
  await continueOn(page);

  const areas = current(page).locator('.kivo-picker-cell');
  await expect(areas).toHaveText(['Quick answers', 'Basic skills']);
  await expect(areas.first()).toHaveAttribute('aria-pressed', 'true');
  await areas.last().click();
  await continueOn(page);

  const subjects = current(page).locator('.kivo-picker-cell[aria-pressed="true"]');
  await expect(subjects).toHaveText(['Pharmacology']);
  await shot(page, info, 'again-4-subjects');
  await continueOn(page);

  const chosenDays = current(page).locator('.picker-day[aria-pressed="true"]');
  await expect(chosenDays).toHaveText(['Tue', 'Fri']);
  await current(page).getByRole('button', { name: 'Tue' }).click();
  await current(page).getByRole('button', { name: 'Fri' }).click();
  await expect(chosenDays).toHaveCount(0);
  await continueOn(page);

  await expect(current(page).getByRole('heading', { name: '2 times / week' })).toBeVisible();
  const pageSevenOpened = [Date.now()];
  await continueOn(page);
  await expect(current(page).getByText('are you taking the Exam?')).toBeVisible();
  pageSevenOpened.push(Date.now());

  const year = current(page).getByRole('listbox', { name: 'Year' });
  const shownYear = Number(await year.getByRole('option', { selected: true }).textContent());
  await year.getByRole('option', { name: String(shownYear + 1) }).click();
  await expect(year.getByRole('option', { selected: true })).toHaveText(String(shownYear + 1));
  await shot(page, info, 'again-7-date');
  await continueOn(page);
  await page.getByRole('button', { name: 'Cancel' }).click();

  await expect(page.getByRole('button', { name: "Let's go!" })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('1 days / Week')).toBeVisible();
  await expect(page.locator('.target-cell').first()).toHaveText('Practices2 times / week');
  await shot(page, info, 'again-9-plan');
  await expect(page.getByRole('button', { name: 'Add the reminders to my calendar (.ics)' })).toHaveCount(0);

  expect(await stored(page, 'kImprove')).toBe(1);
  expect(await stored(page, 'kCurrentLevel')).toBe(3);
  expect(await storedJson(page, 'kAreasLike2')).toEqual([
    { title: 'Quick answers', icon: 'assets/images/4.png', selected: true },
    { title: 'Basic skills', icon: 'assets/images/1.png', selected: true },
  ]);
  expect(await stored(page, 'kSubjectListP2')).toBe(
    '[{"title":"Pharmacology","category":"Pharmacology","checked":true,"sub":false}]',
  );
  expect(await stored(page, 'kSubjectListP1')).toBeUndefined();
  expect(await stored(page, 'kWhichDaysOfWeek')).toBe('[{"title":"Mon","value":1,"selected":true}]');
  expect(await stored(page, 'kHowOftenPractice')).toBe(4);
  const exam = new Date((await stored(page, 'kExam')) as number);
  expect([exam.getFullYear(), exam.getSeconds(), exam.getMilliseconds()]).toEqual([shownYear + 1, 0, 0]);
  // The wheels keep the hour of the default, a week from when page 7 was built.
  const hourAWeekOn = (moment: number) => new Date(moment + 7 * dayMs).getHours();
  expect(pageSevenOpened.map(hourAWeekOn)).toContain(exam.getHours());

  // Weeks left count whole days to the exam (truncated), then round up to weeks; the plan was computed at
  // some moment between page 7 and now.
  const perDayAt = (moment: number) =>
    Math.ceil(
      (manifest.questionsByBankIndex[1] ?? 0) / Math.ceil(Math.trunc((exam.getTime() - moment) / dayMs) / 7),
    );
  expect([perDayAt(pageSevenOpened[0] ?? Date.now()), perDayAt(Date.now())]).toContain(
    await stored(page, 'kHowMayQuestions'),
  );
  expect(await page.evaluate(() => localStorage.getItem('kivoCalendar'))).toBeNull();
});
