import type { Locator, Page } from '@playwright/test';
import { storeExamDate } from './support/appState';
import { expect, test } from './support/test';

// The Practice tab, the Subject screen and the result screen over the shipped question bank: the road of
// one answer from a subject card to a finished part and back.

const subjectName = 'Anatomic Sciences';

/**
 * The practice mode on a fresh install: "fast" marks answers at once with no explanation in the way;
 * "exam" moves on with each tap, which answers a whole part quickly.
 */
async function storePracticeMode(page: Page, mode: 'fast' | 'exam') {
  await page.addInitScript((value) => {
    if (!localStorage.getItem('kivo.kPracticeMode')) localStorage.setItem('kivo.kPracticeMode', value);
  }, JSON.stringify(mode));
}

async function openPracticeTab(page: Page, mode: 'fast' | 'exam' = 'fast') {
  await storeExamDate(page);
  await storePracticeMode(page, mode);
  await page.goto('/');
  await expect(page.locator('.index-screen')).toBeVisible();
  await expect(page.locator('#launch-overlay')).toHaveCount(0);
  await page.getByRole('button', { name: 'Practice', exact: true }).click();
  await expect(page.locator('.index-tab[aria-current="page"]')).toHaveText('Practice');
  // The subject cards arrive with the totals.
  await expect(subjectCard(page, subjectName)).toBeVisible();
}

const subjectCard = (page: Page, name: string) => page.locator('.practice-subject').filter({ hasText: name });
const partCell = (page: Page, part: string) =>
  page.locator('.subject-part').filter({ has: page.getByText(`${subjectName} ${part}`, { exact: true }) });
const figure = (page: Page, label: string) =>
  page.locator('.practice-figure').filter({ hasText: label }).locator('.practice-figure__value');
const settle = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/** "a/b" of a text such as "3/20 items". */
async function fraction(locator: Locator): Promise<[number, number]> {
  const match = /(\d+)\/(\d+)/.exec((await locator.textContent()) ?? '');
  if (!match) throw new Error(`no count in ${await locator.textContent()}`);
  return [Number(match[1]), Number(match[2])];
}

/** The quiz length from the "1 on n" position text of the answering screen. */
async function quizLength(page: Page): Promise<number> {
  const position = page.locator('.kivo-answer__count');
  await expect(position).toHaveText(/^1 on \d+$/);
  return Number(((await position.textContent()) ?? '').split(' on ')[1]);
}

/**
 * Answers every question with its first option in exam mode, up to the result: a tap moves on from a
 * single-answer question; a multiple-answer one is checked and then passed.
 */
async function answerAll(page: Page, total: number) {
  const position = page.locator('.kivo-answer__count');
  const main = page.locator('.kivo-answer__bar[data-shown] .kivo-border-button');
  for (let index = 1; index <= total; index += 1) {
    await expect(position).toHaveText(`${index} on ${total}`);
    const multiple = (await page.locator('.kivo-answer-card[data-multiple]').count()) > 0;
    await page.locator('.kivo-answer-card').first().click();
    if (multiple) {
      await main.filter({ hasText: 'Check' }).click();
      await main.filter({ hasText: index === total ? 'Submit' : 'Continue' }).click();
    }
  }
  await expect(page.locator('.kivo-result')).toBeVisible();
}

const resultTab = (page: Page, title: string) =>
  page
    .getByRole('tab')
    .filter({ has: page.locator('.kivo-result__tab-title').getByText(title, { exact: true }) });

async function tabCount(page: Page, title: string): Promise<number> {
  return Number(await resultTab(page, title).locator('.kivo-result__tab-count').textContent());
}

test.describe('the Practice tab on a fresh install', () => {
  test('shows nothing answered, every question left and no correct share', async ({ page }, info) => {
    await openPracticeTab(page);
    await expect(page.getByRole('img', { name: '0% answered' })).toBeVisible();
    await expect(figure(page, 'Answered')).toHaveText('0');
    await expect(figure(page, 'Quiz Time')).toHaveText('00:00');
    const cards = page.locator('.practice-subject');
    await expect(cards).toHaveCount(4);
    let bankSize = 0;
    for (const card of await cards.all()) {
      await expect(card).toContainText(/^.*0\/\d+ Answered$/);
      await expect(card.locator('.practice-subject__correct')).toHaveCount(0);
      bankSize += (await fraction(card.locator('.practice-subject__answered')))[1];
    }
    expect(bankSize).toBeGreaterThan(0);
    await expect(figure(page, 'Left')).toHaveText(String(bankSize));
    await expect(page.getByRole('heading', { name: 'Practice By Subject' })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: info.outputPath('practice-fresh.png') });
    await page.screenshot({ path: info.outputPath('practice-fresh-full.png'), fullPage: true });
  });

  test('"Return to last test" before any part opens part 1 of the first subject', async ({ page }) => {
    await openPracticeTab(page);
    await subjectCard(page, subjectName).click();
    const firstPart = await fraction(partCell(page, '1').locator('.subject-part__items'));
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Return to last test' }).click();
    expect(await quizLength(page)).toBe(firstPart[1]);
    await expect(page.locator('.kivo-answer__topic')).toHaveText(subjectName);
  });
});

test.describe('the Subject screen', () => {
  test('empty review lists show the empty-state dialog', async ({ page }, info) => {
    await openPracticeTab(page);
    await subjectCard(page, subjectName).click();
    await expect(page.locator('.subject-screen__title')).toHaveText(subjectName);
    await expect(partCell(page, '1')).toContainText('Not started');
    await settle(page);
    await page.screenshot({ path: info.outputPath('subject-fresh.png') });
    for (const label of ['Correct', 'Incorrect', 'Flagged']) {
      await page.getByRole('toolbar').getByRole('button', { name: label, exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'It looks empty here.' });
      await expect(dialog).toBeVisible();
      if (label === 'Correct') await page.screenshot({ path: info.outputPath('subject-none-dialog.png') });
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toBeHidden();
    }
  });

  test('a part opened and left at once becomes the last test', async ({ page }) => {
    await openPracticeTab(page);
    await subjectCard(page, subjectName).click();
    const part2 = await fraction(partCell(page, '2').locator('.subject-part__items'));
    await partCell(page, '2').click();
    expect(await quizLength(page)).toBe(part2[1]);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('.subject-screen')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Return to last test' }).click();
    expect(await quizLength(page)).toBe(part2[1]);
  });

  test('"Quick 10 quiz" and "Practice all questions" start quizzes over the subject', async ({ page }) => {
    await openPracticeTab(page);
    const subjectSize = (
      await fraction(subjectCard(page, subjectName).locator('.practice-subject__answered'))
    )[1];
    await subjectCard(page, subjectName).click();
    // A mouse double-click opens one quiz: closing it at its first question shows the Subject screen.
    await page.getByRole('button', { name: 'Quick 10 quiz' }).dblclick();
    expect(await quizLength(page)).toBe(Math.min(10, subjectSize));
    await expect(page.locator('.kivo-answer__topic')).toHaveText(subjectName);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('.subject-screen')).toBeVisible();
    await expect(page.locator('.kivo-answer')).toHaveCount(0);
    await page.getByRole('button', { name: 'Practice all questions' }).dblclick();
    expect(await quizLength(page)).toBe(subjectSize);
    await page.getByRole('button', { name: 'Close' }).click();
    await partCell(page, '1').dblclick();
    await expect(page.locator('.kivo-answer__count')).toHaveText(/^1 on \d+$/);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('.subject-screen')).toBeVisible();
    await expect(page.locator('.kivo-answer')).toHaveCount(0);
  });
});

test.describe('the road of one answer', () => {
  test('a part answered to the end: the result, its tabs, a review, and the updated part', async ({
    page,
  }, info) => {
    await openPracticeTab(page, 'exam');
    await subjectCard(page, subjectName).click();
    const [answeredBefore, total] = await fraction(partCell(page, '1').locator('.subject-part__items'));
    expect(answeredBefore).toBe(0);
    await partCell(page, '1').click();
    expect(await quizLength(page)).toBe(total);
    await answerAll(page, total);

    const correct = Number(
      await page.locator('.kivo-result__count[data-kind="correct"] strong').textContent(),
    );
    const incorrect = Number(
      await page.locator('.kivo-result__count[data-kind="incorrect"] strong').textContent(),
    );
    expect(correct + incorrect).toBe(total);
    const percent = Math.trunc((correct / total) * 100);
    await expect(page.getByRole('img', { name: `${percent}% Test Score` })).toBeVisible();
    const passed = correct / total >= 0.75;
    await expect(page.locator('.kivo-result__headline')).toHaveText(passed ? 'Bravo!' : 'Come on!');
    await expect(
      page.getByRole('img', { name: passed ? 'Passed' : 'Not passed', exact: true }),
    ).toBeVisible();
    await expect(page.getByText('Your Usual Time')).toBeVisible();
    await expect(page.getByText('Your Average Score')).toBeVisible();
    expect([
      await tabCount(page, 'All'),
      await tabCount(page, 'Correct'),
      await tabCount(page, 'Incorrect'),
    ]).toEqual([total, correct, incorrect]);
    await settle(page);
    await page.screenshot({ path: info.outputPath('result-top.png') });

    // Each tab lists as many questions as it counts.
    const cells = page.locator('.kivo-result__cell');
    await expect(cells).toHaveCount(total);
    await resultTab(page, 'Correct').click();
    await expect(cells).toHaveCount(correct);
    await expect(page.locator('.kivo-result__cell:not([data-right])')).toHaveCount(0);
    await resultTab(page, 'Flagged').click();
    await expect(page.getByText('This place is empty')).toBeVisible();
    await expect(page.getByText('No available data found')).toBeVisible();
    await page.locator('.kivo-result__empty').scrollIntoViewIfNeeded();
    await page.screenshot({ path: info.outputPath('result-flagged-empty.png') });

    await resultTab(page, 'Incorrect').click();
    await expect(cells).toHaveCount(incorrect);
    await cells.first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: info.outputPath('result-incorrect.png') });
    if (incorrect > 0) {
      await cells.first().click();
      await expect(page.locator('.kivo-answer__position-title')).toHaveText(`Question 1/${incorrect}`);
      await settle(page);
      await page.screenshot({ path: info.outputPath('result-review.png') });
      // A question flagged in the review is listed under "Flagged", whose count stays as it opened.
      await page.getByRole('button', { name: 'Flag', exact: true }).click();
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('.kivo-answer__position-title')).toHaveCount(0);
      await expect(resultTab(page, 'Incorrect')).toHaveAttribute('aria-selected', 'true');
      await resultTab(page, 'Flagged').click();
      await expect(cells).toHaveCount(1);
      await expect(cells.getByRole('img', { name: 'Flagged' })).toBeVisible();
      expect(await tabCount(page, 'Flagged')).toBe(0);
    }

    // The first result screen ever closed asks for a rating.
    await page.locator('.kivo-result__nav').getByRole('button', { name: 'Close' }).click();
    const rating = page.getByRole('dialog', { name: 'Rate this app' });
    await expect(rating).toBeVisible();
    await rating.getByRole('button', { name: 'MAYBE LATER' }).click();

    await expect(page.locator('.subject-screen')).toBeVisible();
    const part = partCell(page, '1');
    await expect(part.locator('.subject-part__items')).toHaveText(`${total}/${total} items`);
    await expect(part.locator('.subject-part__percent')).toHaveText(
      `${Math.round((correct / total) * 100)}%`,
    );
    await expect(part.locator('.kivo-items-progress__row--value [data-filled]')).toHaveCount(total);
    await settle(page);
    await page.screenshot({ path: info.outputPath('subject-after.png') });
    // The subject's review lists now hold what this quiz recorded.
    if (correct > 0) {
      await page
        .locator('.subject-actions-bar')
        .getByRole('button', { name: 'Correct', exact: true })
        .click();
      await expect(page.locator('.kivo-answer__position-title')).toHaveText(`Question 1/${correct}`);
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(page.locator('.kivo-answer__position-title')).toHaveCount(0);
    }

    await page.getByRole('button', { name: 'Back' }).click();
    const card = subjectCard(page, subjectName);
    await expect(card.locator('.practice-subject__answered')).toContainText(`${total}/`);
    await expect(figure(page, 'Answered')).toHaveText(String(total));
    if (correct > 0) await expect(card.locator('.practice-subject__correct')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: info.outputPath('practice-after.png') });
  });

  test('"Try Again" starts the same questions afresh', async ({ page }) => {
    await openPracticeTab(page);
    await subjectCard(page, subjectName).click();
    await partCell(page, '2').click();
    const total = await quizLength(page);
    await page.locator('.kivo-answer-card').first().click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('button', { name: 'Close' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Submit quiz' }).click();
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.locator('.kivo-result')).toHaveCount(0);
    expect(await quizLength(page)).toBe(total);
    await expect(page.locator('.kivo-answer-card[data-look="idle"]').first()).toBeVisible();
    await expect(page.locator('.kivo-answer-card:not([data-look="idle"])')).toHaveCount(0);
    // At the first question the close icon leaves at once, back to the Subject screen.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('.subject-screen')).toBeVisible();
  });

  test('"Try Again" after a review of the Subject screen\'s list starts a quiz over that list', async ({
    page,
  }) => {
    // A whole part is answered first: a long road on a busy machine.
    test.slow();
    await openPracticeTab(page, 'exam');
    await subjectCard(page, subjectName).click();
    await partCell(page, '2').click();
    await answerAll(page, await quizLength(page));
    const lists = [
      [
        'Correct',
        Number(await page.locator('.kivo-result__count[data-kind="correct"] strong').textContent()),
      ],
      [
        'Incorrect',
        Number(await page.locator('.kivo-result__count[data-kind="incorrect"] strong').textContent()),
      ],
    ] as const;
    const [label, size] = lists[0][1] > 0 ? lists[0] : lists[1];
    await page.locator('.kivo-result__nav').getByRole('button', { name: 'Close' }).click();
    await page
      .getByRole('dialog', { name: 'Rate this app' })
      .getByRole('button', { name: 'MAYBE LATER' })
      .click();

    await page.locator('.subject-actions-bar').getByRole('button', { name: label, exact: true }).click();
    await expect(page.locator('.kivo-answer__position-title')).toHaveText(`Question 1/${size}`);
    await page.getByRole('button', { name: 'Try Again' }).click();
    await answerAll(page, size);
    await page.getByRole('button', { name: 'Try Again' }).click();
    expect(await quizLength(page)).toBe(size);
    await expect(page.locator('.subject-screen')).toBeHidden();
  });
});
