import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page, TestInfo } from '@playwright/test';
import { parse } from 'yaml';
import { openHomeTab, settle, switchTab } from './support/homeTabs';
import { expect, test } from './support/test';

// A missed question and a right one marked "Unsure" come back on the Study tab the next day.

const shotsDir = '/tmp/retest-shots';

async function shot(page: Page, info: TestInfo, name: string) {
  await settle(page);
  mkdirSync(shotsDir, { recursive: true });
  await page.screenshot({ path: `${shotsDir}/${info.project.name}-${name}.png` });
}

interface KnownQuestion {
  readonly correct: readonly string[];
  readonly incorrect: readonly string[];
}

/** Text as a person reads it: the ordering prefix and tags gone, white space folded. */
const plain = (text: string) =>
  text
    .replace(/^【\d+】/, '')
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
/** A question told apart by its letters alone, however its markup breaks the lines. */
const key = (text: string) => plain(text).replace(/\s/g, '');

/** The bank's clear-text sources, by question text, so a journey can answer right or wrong on purpose. */
function knownQuestions(): Map<string, KnownQuestion> {
  const folder = resolve(import.meta.dirname, '../content');
  const known = new Map<string, KnownQuestion>();
  for (const file of readdirSync(folder).filter((name) => name.endsWith('.yaml'))) {
    const source = parse(readFileSync(join(folder, file), 'utf8')) as {
      questions?: { question: string; correct: string[]; incorrect: string[] }[];
    };
    for (const q of source.questions ?? [])
      known.set(key(q.question), { correct: q.correct.map(plain), incorrect: q.incorrect.map(plain) });
  }
  return known;
}

const bank = knownQuestions();
const title = (page: Page) => page.locator('.kivo-answer__title');
const mainButton = (page: Page) => page.locator('.kivo-answer__bar[data-shown] .kivo-border-button');
const unsure = (page: Page) => page.getByRole('button', { name: 'Unsure' });

/** Answers the shown question right or wrong, as a person who knows (or misreads) it would. */
async function answer(page: Page, right: boolean): Promise<string> {
  const shown = plain((await title(page).innerText()) ?? '');
  const known = bank.get(key(shown));
  expect(known, `the question "${shown}" is in the sources`).toBeDefined();
  const texts = right ? (known?.correct ?? []) : (known?.incorrect.slice(0, 1) ?? []);
  const cards = page.locator('.kivo-answer-card');
  const shownTexts = (await cards.locator('.kivo-answer-card__text').allInnerTexts()).map(key);
  for (const text of texts) {
    const at = shownTexts.indexOf(key(text));
    expect(at, `the option "${text}" is shown`).toBeGreaterThanOrEqual(0);
    await cards.nth(at).click();
  }
  if ((await mainButton(page).textContent()) === 'Check') await mainButton(page).click();
  // Marked: the right option shows, chosen or missed.
  await expect(
    page.locator(`.kivo-answer-card[data-look="${right ? 'right' : 'missed'}"]`).first(),
  ).toBeVisible();
  return shown;
}

test.use({ timezoneId: 'America/New_York' });

test('a missed answer and an unsure one are due for a re-test the next day', async ({ page }, info) => {
  test.setTimeout(90_000);
  await page.clock.setFixedTime(new Date('2027-02-10T20:00:00-05:00'));
  await openHomeTab(page, 'Study', { stored: { kHowMayQuestions: 2, kPracticeMode: 'newbie' } });
  await expect(page.locator('.study-progress__due')).toHaveCount(0);

  await page.getByRole('button', { name: "Start Today's Questions Practice" }).click();
  await expect(page.locator('.kivo-answer__count')).toHaveText('1 on 2');
  const missed = await answer(page, false);
  // Offered, not chosen: every answer is sure until the student says otherwise.
  await expect(unsure(page)).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByText('Explanation:')).toBeVisible();
  await shot(page, info, 'answer-wrong');
  await mainButton(page).click();

  await expect(page.locator('.kivo-answer__count')).toHaveText('2 on 2');
  await expect(unsure(page)).toHaveCount(0);
  const guessed = await answer(page, true);
  const pill = unsure(page);
  const box = await pill.boundingBox();
  expect(box?.height).toBeGreaterThanOrEqual(44);
  expect(box?.width).toBeGreaterThanOrEqual(44);
  // By keyboard: focus it and press Space, then back and forth by taps.
  await pill.focus();
  await page.keyboard.press('Space');
  await expect(pill).toHaveAttribute('aria-pressed', 'true');
  await pill.click();
  await expect(pill).toHaveAttribute('aria-pressed', 'false');
  await pill.click();
  await expect(pill).toHaveAttribute('aria-pressed', 'true');
  await expect(mainButton(page)).toHaveText('Submit');
  await shot(page, info, 'answer-unsure');
  await mainButton(page).click();

  await expect(page.locator('.kivo-result')).toBeVisible();
  await page.locator('.kivo-result__nav').getByRole('button', { name: 'Close' }).click();
  const rating = page.getByRole('dialog', { name: 'Rate this app' });
  await expect(rating).toBeVisible();
  await rating.getByRole('button', { name: 'MAYBE LATER' }).click();
  await expect(page.locator('.kivo-result')).toHaveCount(0);
  // Both come back tomorrow, not tonight.
  await expect(page.locator('.study-progress__value').first()).toHaveText('2/2');
  await expect(page.locator('.study-progress__due')).toHaveCount(0);

  // The next morning the tab, built anew, counts them.
  await page.clock.setFixedTime(new Date('2027-02-11T08:00:00-05:00'));
  await switchTab(page, 'Stats');
  await switchTab(page, 'Study');
  const due = page.locator('.study-progress__due');
  await expect(due).toHaveText('2 questions due for a re-test today');
  await expect(page.locator('.study-progress__value').first()).toHaveText('0/2');
  await due.scrollIntoViewIfNeeded();
  await shot(page, info, 'study-due');

  // Half of today's two questions is one re-test, first.
  await page.getByRole('button', { name: "Start Today's Questions Practice" }).click();
  await expect(page.locator('.kivo-answer__count')).toHaveText('1 on 2');
  expect([missed, guessed]).toContain(plain(await title(page).innerText()));
});
