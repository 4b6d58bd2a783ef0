import type { Page, TestInfo } from '@playwright/test';
import { openHomeTab, settle } from './support/homeTabs';
import { continueOn, current, throughIntroduction } from './support/questionnaire';
import { answerThrough } from './support/quiz';
import { expect, test } from './support/test';

// Twice the text size, as the phone's largest standard text setting gives it: every text still fits the
// box it is drawn in (texts the app cuts with an ellipsis on purpose aside).

async function doubleText(page: Page) {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '200%';
    });
  });
}

/**
 * Elements whose own text runs out of their box: to the side (drawn over its neighbours, or cut off),
 * or below a box that hides what does not fit.
 */
function overflowingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      if (element.closest('[inert], .ion-page-hidden, [aria-hidden="true"]')) continue;
      const ownText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (!ownText || element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') continue;
      const box = element.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(element);
      const text = range.getBoundingClientRect();
      // Glyphs reach above and below a tight line box by design; only a box that hides counts there.
      const hides = [style.overflowX, style.overflowY].some((o) => o === 'hidden' || o === 'clip');
      // A box sized to its text may itself run out of the box it sits in.
      const parent = element.parentElement?.getBoundingClientRect();
      const pokesOut =
        parent !== undefined &&
        style.position !== 'absolute' &&
        (text.left < parent.left - 1 || text.right > parent.right + 1);
      const out =
        text.left < box.left - 1 ||
        text.right > box.right + 1 ||
        pokesOut ||
        text.right > window.innerWidth + 1 ||
        (hides && element.scrollHeight > element.clientHeight + 1);
      if (out)
        found.push(`${element.className || element.tagName}: ${element.textContent?.trim().slice(0, 30)}`);
    }
    return found;
  });
}

const screens: Record<string, (page: Page) => Promise<void>> = {
  'the introduction': async (page) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();
  },
  'the Study tab': async (page) => {
    await openHomeTab(page, 'Study');
    await expect(page.getByRole('heading', { name: 'Quiz Modes' })).toBeVisible();
  },
  'the Practice tab': async (page) => {
    await openHomeTab(page, 'Practice');
    await expect(page.locator('.practice-subject').first()).toBeVisible();
  },
  'the Stats tab': async (page) => {
    await openHomeTab(page, 'Stats');
    await expect(page.locator('.stats-subject').first()).toBeVisible();
  },
  'the Settings tab': async (page) => {
    await openHomeTab(page, 'Settings');
    await expect(page.locator('.settings-screen .kivo-total-cell').first()).toBeVisible();
  },
  'the Subject screen': async (page) => {
    await openHomeTab(page, 'Practice');
    await page.locator('.practice-subject').first().click();
    await expect(page.locator('.subject-part').first()).toBeVisible();
  },
};

for (const [name, visit] of Object.entries(screens)) {
  test(`${name} at twice the text size cuts no text`, async ({ page }, info) => {
    await doubleText(page);
    await visit(page);
    await checkScreen(page, info, 'double-text');
  });
}

/** Checks the screen in view: a screenshot to look at, and no text out of its box. */
async function checkScreen(page: Page, info: TestInfo, name: string) {
  // The page in view has slid all the way in: a page still on its way pokes out of the screen.
  const top = page.locator('ion-nav > .ion-page').last();
  await expect.poll(() => top.evaluate((shown) => shown.getBoundingClientRect().left)).toBe(0);
  await settle(page);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
  expect(await overflowingTexts(page), name).toEqual([]);
}

test('the questionnaire at twice the text size cuts no text on any of its pages', async ({ page }, info) => {
  await doubleText(page);
  await throughIntroduction(page);
  await checkScreen(page, info, '1-exam-part');
  await page.getByRole('button', { name: 'KIVO Part I', exact: true }).click();
  const pages = ['Current level', 'What areas', 'Which Subjects', 'Which days', 'How often'];
  for (const [index, text] of pages.entries()) {
    await expect(current(page).getByText(text)).toBeVisible();
    await checkScreen(page, info, `${index + 2}-${text}`);
    await continueOn(page);
  }
  await expect(current(page).getByText('are you taking the Exam?')).toBeVisible();
  await checkScreen(page, info, '7-date');
  await continueOn(page);
  await expect(page.getByRole('dialog', { name: 'Practice reminders' })).toBeVisible();
  await checkScreen(page, info, '7-permission');
});

test('a quiz and its result at twice the text size cut no text', async ({ page }, info) => {
  // A whole part of twenty-odd questions, each scrolled to at double size.
  test.slow();
  await doubleText(page);
  await openHomeTab(page, 'Practice');
  await page.locator('.practice-subject').first().click();
  await page.locator('.subject-part').first().click();
  await expect(page.locator('.kivo-answer__count')).toHaveText(/^1 on \d+$/);
  await checkScreen(page, info, 'answer-question');
  const main = page.locator('.kivo-answer__bar[data-shown] .kivo-border-button');
  await page.locator('.kivo-answer-card').first().click();
  if ((await main.textContent()) === 'Check') await main.click();
  await expect(main).toHaveText('Continue');
  await checkScreen(page, info, 'answer-checked');
  await main.click();
  await expect(page.locator('.kivo-answer__count')).toHaveText(/^2 on \d+$/);
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await checkScreen(page, info, 'answer-quit-dialog');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await answerThrough(page, { from: 2 });
  await checkScreen(page, info, 'result');
});
