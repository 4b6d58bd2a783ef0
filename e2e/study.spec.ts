import type { Locator, Page } from '@playwright/test';
import { storedPreferenceText, storeExamDate } from './support/appState';
import { answerReminders } from './support/questionnaire';
import { expect, test } from './support/test';

// The Study tab over the shipped question bank: a fresh day, today's practice meeting small targets, and
// each of the four quiz modes started and run to its result.

/** Stored values a finished onboarding and the Settings tab would have left, set before the app starts. */
async function storePreferences(page: Page, values: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    for (const [key, value] of entries) {
      if (!localStorage.getItem(`kivo.${key}`)) localStorage.setItem(`kivo.${key}`, JSON.stringify(value));
    }
  }, Object.entries(values));
}

async function openStudyTab(page: Page, { daysAhead = 60, preferences = {} } = {}) {
  await storeExamDate(page, daysAhead);
  // Fast mode: answers are marked at once and no explanation is in the way.
  await storePreferences(page, { kPracticeMode: 'fast', ...preferences });
  await page.goto('/');
  await expect(page.locator('.index-screen')).toBeVisible();
  await expect(page.locator('#launch-overlay')).toHaveCount(0);
  await expect(page.locator('.study-week__day')).toHaveCount(7);
}

const settle = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
const startButton = (page: Page) => page.getByRole('button', { name: "Start Today's Questions Practice" });
const modeCard = (page: Page, subtitle: string) => page.getByRole('button', { name: new RegExp(subtitle) });
const bar = (page: Page, label: string) => page.getByRole('progressbar', { name: label });
const progressValue = (page: Page, label: string) =>
  page.locator('.study-progress__row').filter({ hasText: label }).locator('.study-progress__value');
const cubeStates = (page: Page) =>
  page.locator('.study-week__day').evaluateAll((days) => days.map((day) => day.getAttribute('data-state')));
const position = (page: Page) => page.locator('.kivo-answer__count');

/** What a cube looks like: fill, border, number colour and whether it casts a shadow. */
function cubeLooks(page: Page) {
  return page.locator('.study-week__day').evaluateAll((days) =>
    days.map((day) => {
      const cube = getComputedStyle(day.querySelector('.study-week__cube') as Element);
      return {
        fill: cube.backgroundColor,
        border: cube.borderTopStyle === 'none' ? 'none' : `${cube.borderTopWidth} ${cube.borderTopColor}`,
        number: cube.color,
        shadow: cube.boxShadow !== 'none',
      };
    }),
  );
}
const white = 'rgb(255, 255, 255)';
const pale = 'rgb(149, 230, 208)';

/** Opens the sheet and waits until it has slid in. */
async function openOwnQuizSheet(page: Page) {
  const presented = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
      ),
  );
  await modeCard(page, 'Set Own Quiz').click();
  await presented;
  await expect(page.getByText('Select the subject you want to improve:')).toBeVisible();
}

/** The quiz length from the "1 on n" position text of the answering screen. */
async function quizLength(page: Page): Promise<number> {
  await expect(position(page)).toHaveText(/^1 on \d+$/);
  return Number(((await position(page).textContent()) ?? '').split(' on ')[1]);
}

/** Answers the shown question with its first option and moves on. */
async function answerFirstOption(page: Page, last: boolean) {
  const main = page.locator('.kivo-answer__bar[data-shown] .kivo-border-button');
  await page.locator('.kivo-answer-card').first().click();
  await expect(main).toBeVisible();
  if ((await main.textContent()) === 'Check') {
    await main.click();
    await expect(main).not.toHaveText('Check');
  }
  await expect(main).toHaveText(last ? 'Submit' : 'Continue');
  await main.click();
}

async function answerAll(page: Page, total: number) {
  for (let index = 1; index <= total; index += 1) {
    await expect(position(page)).toHaveText(`${index} on ${total}`);
    await answerFirstOption(page, index === total);
  }
  await expect(page.locator('.kivo-result')).toBeVisible();
}

/** Answers one question, then ends the quiz from the close icon with "Submit quiz". */
async function answerOneAndSubmit(page: Page, total: number) {
  await answerFirstOption(page, total === 1);
  if (total > 1) {
    await expect(position(page)).toHaveText(`2 on ${total}`);
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Submit quiz' }).click();
  }
  await expect(page.locator('.kivo-result')).toBeVisible();
}

/** Closes the result screen, and the rating prompt the first closing brings. */
async function closeResult(page: Page) {
  await page.locator('.kivo-result__nav').getByRole('button', { name: 'Close' }).click();
  const rating = page.getByRole('dialog', { name: 'Rate this app' });
  await expect(rating).toBeVisible();
  await rating.getByRole('button', { name: 'MAYBE LATER' }).click();
  await expect(page.locator('.kivo-result')).toHaveCount(0);
}

async function fontSize(locator: Locator): Promise<number> {
  return Number.parseFloat(await locator.evaluate((element) => getComputedStyle(element).fontSize));
}

test.describe('a first start of the day', () => {
  test('nothing done yet: the button waits, no streak, empty bars', async ({ page }, info) => {
    await openStudyTab(page);
    await expect(page.getByRole('heading', { name: 'KIVO Part I Prep' })).toBeVisible();
    await expect(page.getByText('0 Days Streak')).toBeVisible();
    // The app was not opened on the four days before: each passed day is an empty outline.
    expect(await cubeStates(page)).toEqual([
      'passed',
      'passed',
      'passed',
      'passed',
      'today',
      'ahead',
      'ahead',
    ]);
    const passed = { fill: white, border: '2px rgb(196, 242, 228)', number: pale, shadow: false };
    const ahead = { fill: white, border: 'none', number: pale, shadow: true };
    expect(await cubeLooks(page)).toEqual([
      passed,
      passed,
      passed,
      passed,
      { fill: 'rgba(240, 255, 249, 0.698)', border: '2px rgb(2, 179, 155)', number: pale, shadow: true },
      ahead,
      ahead,
    ]);
    const today = new Date();
    await expect(page.locator('.study-week__day[data-today] .study-week__number')).toHaveText(
      String(today.getDate()),
    );
    await expect(progressValue(page, "Today's questions progress")).toHaveText('0/10');
    await expect(progressValue(page, "Today's practice minutes")).toHaveText('0/30');
    for (const label of ["Today's questions progress", "Today's practice minutes"]) {
      await expect(bar(page, label)).toHaveAttribute('aria-valuenow', '0');
    }
    await expect(page.getByText("Today's streak is waiting")).toBeVisible();
    await expect(startButton(page)).toBeEnabled();
    await expect(page.locator('.study-countdown')).toContainText('59Days');
    await expect(page.getByRole('heading', { name: 'Quiz Modes' })).toBeVisible();
    for (const [title, subtitle] of [
      ['Improve skills with', '10 Question Quick Quiz'],
      ['Swipe and learn with', 'Missed Questions Quiz'],
      ['Adapt in advance with', 'Mock Exam Quiz'],
      ['Targeted enhancement with', 'Set Own Quiz'],
    ] as const) {
      await expect(modeCard(page, subtitle)).toHaveText(`${title}${subtitle}`);
    }
    await settle(page);
    await page.screenshot({ path: info.outputPath('study-fresh.png') });
  });

  for (const [daysAhead, shown, large] of [
    [99.5, '99', true],
    [123.5, '123', false],
  ] as const) {
    test(`the countdown of ${shown} days`, async ({ page }, info) => {
      await openStudyTab(page, { daysAhead });
      const number = page.locator('.study-countdown__number');
      await expect(number).toHaveText(shown);
      const small = (page.viewportSize()?.height ?? 0) <= 667;
      expect(await fontSize(number)).toBe(large ? (small ? 24 : 28) : 20);
      if (!large)
        await page.locator('.study-countdown').screenshot({ path: info.outputPath('countdown.png') });
    });
  }
});

test('a newcomer lands on the Study tab after the study plan, and practises the chosen subject', async ({
  page,
}, info) => {
  await page.goto('/');
  for (let i = 0; i < 3; i += 1) await page.getByRole('button', { name: 'NEXT' }).click();
  await page.getByRole('button', { name: 'KIVO Part I', exact: true }).click();
  const shown = page.locator('.ion-page:not(.ion-page-hidden)').last();
  // Every page of the questionnaire as it opens: a newbie of part I, its first subject, every weekday.
  for (const title of ['Current level', 'What areas', 'Which Subjects', 'Which days', 'How often', 'Exam?']) {
    await expect(shown.getByText(title)).toBeVisible();
    await shown.getByRole('button', { name: 'Continue' }).click();
  }
  await answerReminders(page, 'Allow');
  await page.getByRole('button', { name: "Let's go!" }).click({ timeout: 15_000 });

  await expect(page.getByRole('heading', { name: 'KIVO Part I Prep' })).toBeVisible();
  const perDay = Number(await storedPreferenceText(page, 'kHowMayQuestions'));
  expect(perDay).toBeGreaterThan(0);
  await expect(progressValue(page, "Today's questions progress")).toHaveText(`0/${perDay}`);
  await expect(progressValue(page, "Today's practice minutes")).toHaveText('0/30');
  await expect(page.getByText('0 Days Streak')).toBeVisible();
  // The exam a week ahead, counted in whole days from now.
  await expect(page.locator('.study-countdown__days')).toHaveText(/^[67]Days$/);
  await settle(page);
  await page.screenshot({ path: info.outputPath('study-after-plan.png') });

  await startButton(page).click();
  const total = await quizLength(page);
  expect(total).toBeLessThanOrEqual(perDay);
  await expect(page.locator('.kivo-answer__topic')).toHaveText('Anatomic Sciences');
});

test('exam part II: its title, and its seven subjects in Set Own Quiz', async ({ page }) => {
  await openStudyTab(page, { preferences: { kImprove: 1 } });
  await expect(page.getByRole('heading', { name: 'KIVO Part II Prep' })).toBeVisible();
  await openOwnQuizSheet(page);
  const boxes = page.getByTestId('subject-list').getByRole('checkbox');
  await expect(boxes).toHaveCount(7);
  await expect(boxes.first()).toHaveAccessibleName('Operative Dentistry / Prosthodontics');
  await page.getByRole('button', { name: 'Start', exact: true }).click();
  await expect(position(page)).toHaveText('1 on 10');
  await expect(page.locator('.kivo-answer__topic')).not.toHaveText(
    /Anatomic|Biochemistry|Microbiology|Dental Anatomy/,
  );
});

test("today's targets met at the end of today's practice", async ({ page }, info) => {
  await openStudyTab(page, { preferences: { kHowMayQuestions: 2, kHowMayMinutes: 0 } });
  await expect(progressValue(page, "Today's questions progress")).toHaveText('0/2');
  await startButton(page).click();
  expect(await quizLength(page)).toBe(2);
  await answerAll(page, 2);
  await closeResult(page);

  // The tab follows the daily holder: no reload, the figures of the finished quiz.
  await expect(page.getByText('Awesome! Winning 1 days in a row')).toBeVisible();
  await expect(page.getByText("Today's streak is waiting")).toHaveCount(0);
  await expect(page.getByText('1 Days Streak')).toBeVisible();
  await expect(progressValue(page, "Today's questions progress")).toHaveText('2/2');
  await expect(bar(page, "Today's questions progress")).toHaveAttribute('aria-valuenow', '100');
  await expect(startButton(page)).toBeDisabled();
  expect((await cubeStates(page))[4]).toBe('todayCompleted');
  expect((await cubeLooks(page))[4]).toEqual({
    fill: 'rgb(2, 179, 155)',
    border: 'none',
    number: white,
    shadow: true,
  });
  await expect(page.locator('.study-week__day[data-today] .study-week__dot')).toHaveCSS(
    'background-color',
    white,
  );
  await settle(page);
  await page.screenshot({ path: info.outputPath('study-targets-met.png') });

  // Back from another tab the tab is built anew, with the same day.
  await page.getByRole('button', { name: 'Practice', exact: true }).click();
  await expect(page.locator('.index-tab[aria-current="page"]')).toHaveText('Practice');
  await page.getByRole('button', { name: 'Study', exact: true }).click();
  await expect(page.locator('.index-tab[aria-current="page"]')).toHaveText('Study');
  await expect(page.getByText('Awesome! Winning 1 days in a row')).toBeVisible();
  await expect(startButton(page)).toBeDisabled();
});

test.describe('the quiz modes', () => {
  test('"10 Question Quick Quiz" runs ten of the starter set to the result', async ({ page }) => {
    await openStudyTab(page);
    await modeCard(page, '10 Question Quick Quiz').click();
    const total = await quizLength(page);
    expect(total).toBeGreaterThan(0);
    expect(total).toBeLessThanOrEqual(10);
    await answerOneAndSubmit(page, total);
  });

  test('"Missed Questions Quiz" with none missed asks first; "Cancel" stays, "Start" runs ten', async ({
    page,
  }, info) => {
    await openStudyTab(page);
    const dialog = page.getByRole('dialog');
    await modeCard(page, 'Missed Questions Quiz').click();
    await expect(dialog).toContainText('The mistake questions library is');
    await expect(dialog).toContainText('empty. Please try other tests first!');
    await settle(page);
    await page.screenshot({ path: info.outputPath('missed-empty-dialog.png') });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(position(page)).toHaveCount(0);
    await expect(startButton(page)).toBeVisible();

    await modeCard(page, 'Missed Questions Quiz').click();
    await dialog.getByRole('button', { name: 'Start' }).click();
    expect(await quizLength(page)).toBe(10);
    await answerAll(page, 10);
    const incorrect = Number(
      await page.locator('.kivo-result__count[data-kind="incorrect"] strong').textContent(),
    );
    await closeResult(page);

    // What was answered wrong is the missed list now, started without asking. The first option of a
    // shipped question is rarely its right one, so ten first options always miss some.
    await expect(progressValue(page, "Today's questions progress")).toHaveText('10/10');
    expect(incorrect).toBeGreaterThan(0);
    await modeCard(page, 'Missed Questions Quiz').click();
    expect(await quizLength(page)).toBe(incorrect);
    await expect(dialog).toHaveCount(0);
    await answerOneAndSubmit(page, incorrect);
  });

  test('"Mock Exam Quiz" asks first, then runs 90 questions to the result', async ({ page }, info) => {
    await openStudyTab(page);
    const dialog = page.getByRole('dialog');
    await modeCard(page, 'Mock Exam Quiz').click();
    await expect(dialog).toContainText('Please prepare approximately 120 minutes in advance');
    await settle(page);
    await page.screenshot({ path: info.outputPath('mock-exam-dialog.png') });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await modeCard(page, 'Mock Exam Quiz').click();
    await dialog.getByRole('button', { name: 'Start' }).click();
    expect(await quizLength(page)).toBe(90);
    await answerOneAndSubmit(page, 90);
  });

  test('"Set Own Quiz" started at once: every subject, 10 questions against a 10-minute clock', async ({
    page,
  }, info) => {
    await openStudyTab(page);
    await openOwnQuizSheet(page);
    const boxes = page.getByTestId('subject-list').getByRole('checkbox');
    await expect(boxes).toHaveCount(4);
    for (const box of await boxes.all()) await expect(box).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('slider', { name: 'How many minutes' })).toHaveAttribute(
      'aria-valuenow',
      '10',
    );
    await expect(page.getByRole('slider', { name: 'How many questions' })).toHaveAttribute(
      'aria-valuenow',
      '10',
    );
    // The list is cut to 180 on a small phone, and its bar then stays in sight; at 260 all four fit.
    const small = (page.viewportSize()?.height ?? 0) <= 667;
    const scrollBar = page.getByTestId('scroll-bar');
    await expect(scrollBar).toHaveCount(small ? 1 : 0);
    if (small) {
      // The bar follows the list down to its last subject.
      const top = async () => (await scrollBar.boundingBox())?.y ?? 0;
      const before = await top();
      await page
        .getByTestId('subject-list')
        .getByText('Dental Anatomy and Occlusion')
        .scrollIntoViewIfNeeded();
      await expect.poll(top).toBeGreaterThan(before);
      await page.getByTestId('subject-list').evaluate((list) => list.scrollTo(0, 0));
    }
    await settle(page);
    await page.screenshot({ path: info.outputPath('set-own-quiz.png') });
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    expect(await quizLength(page)).toBe(10);
    // The clock counts down from ten minutes.
    await expect(page.getByRole('timer')).toHaveText(/^(10:00|09:[0-5]\d)$/);
    await answerOneAndSubmit(page, 10);
  });

  test('"Set Own Quiz" closed without starting forgets the choice', async ({ page }) => {
    await openStudyTab(page);
    await openOwnQuizSheet(page);
    const boxes = page.getByTestId('subject-list').getByRole('checkbox');
    await boxes.first().click();
    await expect(boxes.first()).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Select the subject you want to improve:')).toHaveCount(0);
    await expect(position(page)).toHaveCount(0);
    await openOwnQuizSheet(page);
    await expect(boxes.first()).toHaveAttribute('aria-checked', 'true');
  });

  test('"Set Own Quiz" with every subject unchecked but the last', async ({ page }) => {
    await openStudyTab(page);
    await openOwnQuizSheet(page);
    const list = page.getByTestId('subject-list');
    const boxes = list.getByRole('checkbox');
    for (const box of await boxes.all()) await box.click();
    // The last one cannot be unchecked, and a tap on its row leaves it checked too.
    await list.getByText('Dental Anatomy and Occlusion').click();
    await expect(boxes).toHaveCount(4);
    expect(await boxes.evaluateAll((all) => all.map((box) => box.getAttribute('aria-checked')))).toEqual([
      'false',
      'false',
      'false',
      'true',
    ]);
    await page.getByRole('button', { name: 'Start', exact: true }).click();
    const total = await quizLength(page);
    expect(total).toBeLessThanOrEqual(10);
    for (let index = 1; index <= Math.min(total, 3); index += 1) {
      await expect(page.locator('.kivo-answer__topic')).toHaveText('Dental Anatomy and Occlusion');
      if (index < total) await answerFirstOption(page, false);
    }
  });
});
