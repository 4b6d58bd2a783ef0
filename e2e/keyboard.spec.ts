import type { Locator, Page } from '@playwright/test';
import { openHomeTab, settle } from './support/homeTabs';
import { current, toDatePage } from './support/questionnaire';
import { expect, test } from './support/test';

// The app used with a keyboard alone: pop-ups take the focus and keep it until they close, and give it
// back to the control that opened them.

/** Whether the focus is inside the element matched by `selector`. */
const focusWithin = (page: Page, selector: string) =>
  page.evaluate((css) => document.querySelector(css)?.contains(document.activeElement) ?? false, selector);

/** Presses Tab (or Shift+Tab) `count` times and tells whether the focus stayed inside `selector` each time. */
async function tabsStayInside(page: Page, selector: string, key: 'Tab' | 'Shift+Tab', count: number) {
  const stayed: boolean[] = [];
  for (let press = 0; press < count; press += 1) {
    await page.keyboard.press(key);
    stayed.push(await focusWithin(page, selector));
  }
  return stayed;
}

async function startPartQuiz(page: Page) {
  await openHomeTab(page, 'Practice', { stored: { kPracticeMode: 'exam' } });
  await page.locator('.practice-subject').first().focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.subject-screen')).toBeVisible();
  const firstPart = page.locator('.subject-part').first();
  await expect(firstPart).toBeVisible();
  await firstPart.focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.kivo-answer__count')).toHaveText(/^1 on \d+$/);
}

test('the quit dialog takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async ({
  page,
}, info) => {
  await startPartQuiz(page);
  // An answer first, so that closing asks before leaving; in exam mode it moves on at once.
  await page.locator('.kivo-answer-card').first().focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('.kivo-answer__count')).toHaveText(/^2 on \d+$/);

  const close = page.getByRole('button', { name: 'Close' });
  await close.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  expect(await focusWithin(page, '[role="dialog"]')).toBe(true);
  const buttons = await dialog.getByRole('button').count();
  expect(await tabsStayInside(page, '[role="dialog"]', 'Tab', buttons + 2)).not.toContain(false);
  expect(await tabsStayInside(page, '[role="dialog"]', 'Shift+Tab', buttons + 2)).not.toContain(false);
  // The page behind can be neither reached nor read while the dialog is open.
  expect(await page.locator('.kivo-answer').evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  await settle(page);
  await page.screenshot({ path: info.outputPath('quit-dialog-focused.png') });

  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(close).toBeFocused();
  await expect(page.locator('.kivo-answer__count')).toHaveText(/^2 on \d+$/);
});

test('the calendar permission dialog takes the focus, keeps Tab inside and takes Escape as a refusal', async ({
  page,
}) => {
  await toDatePage(page);
  const cont = current(page).getByRole('button', { name: 'Continue' });
  await cont.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Practice reminders' });
  await expect(dialog).toBeVisible();
  await expect.poll(() => focusWithin(page, '[role="dialog"]')).toBe(true);
  await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Allow']);
  expect(await tabsStayInside(page, '[role="dialog"]', 'Tab', 4)).not.toContain(false);
  expect(await tabsStayInside(page, '[role="dialog"]', 'Shift+Tab', 4)).not.toContain(false);
  expect(await cont.evaluate((button) => button.closest('[inert]') !== null)).toBe(true);

  // Where the focus goes once the dialog has closed, before the plan takes over the screen.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { focusedAfter: string[] }).focusedAfter = seen;
    document.addEventListener('focusin', (event) =>
      seen.push((event.target as HTMLElement).textContent ?? ''),
    );
  });
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { focusedAfter: string[] }).focusedAfter[0]))
    .toBe('Continue');
  // Escape refuses, as Cancel does: the plan comes without reminders to export.
  await expect(page.getByRole('button', { name: "Let's go!" })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Add the reminders to my calendar (.ics)' })).toHaveCount(0);
});

test('a sheet takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async ({
  page,
}) => {
  await openHomeTab(page, 'Study');
  const opener = page.locator('.study-mode').filter({ hasText: 'Set Own Quiz' });
  await opener.focus();
  await page.keyboard.press('Enter');
  const sheet = page.locator('ion-modal.kivo-sheet');
  await expect(sheet.getByRole('button', { name: 'Close' })).toBeVisible();
  await expect.poll(() => focusWithin(page, 'ion-modal.kivo-sheet')).toBe(true);
  expect(await tabsStayInside(page, 'ion-modal.kivo-sheet', 'Tab', 30)).not.toContain(false);
  expect(await tabsStayInside(page, 'ion-modal.kivo-sheet', 'Shift+Tab', 3)).not.toContain(false);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(opener).toBeFocused();
});

test('the level slider moves with the arrow, Page and Home/End keys and names its level', async ({
  page,
}, info) => {
  await page.goto('/');
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'NEXT' }).click();
  const partOne = page.getByRole('button', { name: 'KIVO Part I', exact: true });
  await partOne.focus();
  await page.keyboard.press('Enter');
  const slider = page.getByRole('slider', { name: 'Current level' });
  await expect(slider).toHaveAttribute('aria-valuetext', 'Newbie');
  await slider.focus();
  await settle(page);
  await page.screenshot({ path: info.outputPath('level-slider-focused.png') });
  const page2 = page.locator('.ion-page:not(.ion-page-hidden)').last();
  for (const [key, level] of [
    ['ArrowRight', 'Familiar'],
    ['ArrowUp', 'Proficient'],
    ['End', 'Master'],
    ['ArrowRight', 'Master'],
    ['PageDown', 'Proficient'],
    ['Home', 'Newbie'],
    ['ArrowLeft', 'Newbie'],
  ] as const) {
    await page.keyboard.press(key);
    await expect(slider, key).toHaveAttribute('aria-valuetext', level);
    await expect(page2.getByRole('heading', { name: level })).toBeVisible();
  }
});

/** Presses Tab until `target` has the focus; fails when it cannot be reached. */
async function tabTo(page: Page, target: Locator, most = 40) {
  for (let press = 0; press < most; press += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

test('a whole part quiz is answered with the keyboard alone, to the result', async ({ page }) => {
  await openHomeTab(page, 'Practice', { stored: { kPracticeMode: 'exam' } });
  await tabTo(page, page.locator('.practice-subject').filter({ hasText: 'Anatomic Sciences' }));
  await page.keyboard.press('Enter');
  const part = page.locator('.subject-part').last();
  await expect(part).toBeVisible();
  await tabTo(page, part);
  await page.keyboard.press('Enter');
  const position = page.locator('.kivo-answer__count');
  await expect(position).toHaveText(/^1 on \d+$/);
  const total = Number(((await position.textContent()) ?? '').split(' on ')[1]);
  const main = page.locator('.kivo-answer__bar[data-shown] .kivo-border-button');
  for (let index = 1; index <= total; index += 1) {
    await expect(position).toHaveText(`${index} on ${total}`);
    const multiple = (await page.locator('.kivo-answer-card[data-multiple]').count()) > 0;
    await tabTo(page, page.locator('.kivo-answer-card').first());
    await page.keyboard.press('Enter');
    if (multiple) {
      for (const step of ['Check', index === total ? 'Submit' : 'Continue']) {
        const button = main.filter({ hasText: step });
        await tabTo(page, button);
        await page.keyboard.press('Enter');
      }
    }
  }
  await expect(page.locator('.kivo-result')).toBeVisible();
});
