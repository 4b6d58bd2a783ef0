import type { Locator, Page } from '@playwright/test';
import type { BankQuestion } from '../scripts/content/validateSources';
import { writeBank } from '../scripts/content/writeBank';
import { catalogueByBankIndex } from '../src/domain/examCatalogue';
import { hostileTexts, remoteHost } from '../src/domain/testing/hostileHtml';
import { settings } from '../src/settings';
import { storeExamDate } from './support/appState';
import { expect, test } from './support/test';

// The built app, with its page policy, over a question bank full of hostile HTML: a part of five questions
// whose every text (question, options, explanation, case) is a probe. Nothing may run, cover the screen,
// navigate the app away or load from outside.

const subject = 'Anatomic Sciences';
const perQuestion = 7;
const questionCount = Math.ceil(hostileTexts.length / perQuestion);

function hostileBank(): Promise<Uint8Array> {
  const probe = (index: number) => hostileTexts[index % hostileTexts.length]?.[1] ?? '';
  const questions: BankQuestion[] = [];
  for (let q = 0; q < questionCount; q++) {
    const at = q * perQuestion;
    questions.push({
      id: 1001 + q,
      file: 'hostile.yaml',
      subject,
      bankIndex: 0,
      part: 1,
      level: 1,
      question: `Question ${q + 1}: ${probe(at)}`,
      correct: [`Right ${q + 1} ${probe(at + 1)}`],
      incorrect: [2, 3, 4].map((k) => `Wrong ${q + 1}.${k} ${probe(at + k)}`),
      explanation: `Because ${probe(at + 5)}`,
      passage: `Case ${q + 1} ${probe(at + 6)}`,
      caseId: `case-${q + 1}`,
      starter: false,
      images: [],
    });
  }
  // The other subjects of the exam part each need a question for the Practice tab to show its figures.
  const others = (catalogueByBankIndex[0] ?? []).filter((entry) => entry.title !== subject);
  others.forEach((entry, i) => {
    questions.push({
      id: 2001 + i * 1000,
      file: 'hostile.yaml',
      subject: entry.title,
      bankIndex: 0,
      part: 1,
      level: 1,
      question: 'A plain question?',
      correct: ['Yes'],
      incorrect: ['No', 'Maybe'],
      explanation: null,
      passage: null,
      caseId: null,
      starter: false,
      images: [],
    });
  });
  return writeBank(questions, new TextEncoder().encode(settings.contentKey));
}

interface Watch {
  readonly foreign: string[];
  readonly navigations: string[];
}

/** Serves the bank given and records every request off the app's origin and every navigation. */
async function watchPage(page: Page, bank: Uint8Array | undefined, origin: string): Promise<Watch> {
  const watch: Watch = { foreign: [], navigations: [] };
  if (bank) {
    await page.route('**/assets/dbfile/kivo.db', (route) =>
      route.fulfill({ body: Buffer.from(bank), contentType: 'application/octet-stream' }),
    );
  }
  // Requests the page really sends off its origin (one the page policy blocks never gets this far). The
  // device record to the question server is the app's own and expected; none of them leaves the machine.
  const questionServer = new URL(settings.serverBaseUrl).origin;
  await page.route(
    (url) => url.origin !== origin && url.protocol !== 'data:',
    (route) => {
      const url = route.request().url();
      if (new URL(url).origin !== questionServer) watch.foreign.push(url);
      return route.abort('blockedbyclient');
    },
  );
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) watch.navigations.push(frame.url());
  });
  await page.addInitScript(() => {
    const heard: string[] = [];
    const violations: string[] = [];
    Object.assign(window, { kivoProbe: (name: string) => heard.push(String(name)), kivoHeard: heard });
    Object.assign(window, { kivoViolations: violations });
    document.addEventListener('securitypolicyviolation', (event) =>
      violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
    if (!localStorage.getItem('kivo.kPracticeMode')) localStorage.setItem('kivo.kPracticeMode', '"newbie"');
  });
  return watch;
}

const heard = (page: Page) => page.evaluate(() => (window as unknown as { kivoHeard: string[] }).kivoHeard);
const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { kivoViolations: string[] }).kivoViolations);

/** Nothing of a bank text is positioned out of its box, and the app's own close button takes taps. */
async function expectNothingCovers(page: Page) {
  const placed = await page.evaluate(() =>
    [...document.querySelectorAll('.kivo-html *')]
      .map((element) => getComputedStyle(element).position)
      .filter((position) => position !== 'static' && position !== 'relative'),
  );
  expect(placed).toEqual([]);
  const close = page.locator('.kivo-answer__nav').getByRole('button', { name: 'Close' });
  const hit = await close.evaluate((button) => {
    const box = button.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && button.contains(top);
  });
  expect(hit).toBe(true);
}

/** Taps the middle of every bank text on the screen, where a link or a handler would sit. */
async function tapTexts(scope: Locator) {
  for (const text of await scope.all()) await text.tap();
}

// Five questions with a case sheet each: longer than most journeys on a busy machine.
test('a hostile question bank stays inert: no script, no cover, no navigation, no remote load', async ({
  page,
  baseURL,
}, info) => {
  test.setTimeout(60_000);
  const origin = new URL(baseURL ?? '').origin;
  const watch = await watchPage(page, await hostileBank(), origin);
  await storeExamDate(page);
  await page.goto('/');
  await expect(page.locator('.index-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Practice', exact: true }).click();
  await page.locator('.practice-subject').filter({ hasText: subject }).click();
  await page
    .locator('.subject-part')
    .filter({ has: page.getByText(`${subject} 1`, { exact: true }) })
    .click();

  for (let index = 1; index <= questionCount; index++) {
    await expect(page.locator('.kivo-answer__count')).toHaveText(`${index} on ${questionCount}`);
    await expect(page.getByText(`Question ${index}:`)).toBeVisible();
    await tapTexts(page.locator('.kivo-answer__title'));
    await page.getByRole('button', { name: 'Show Content' }).click();
    const sheet = page.locator('ion-modal.kivo-sheet');
    await expect(sheet.getByText(`Case ${index}`)).toBeVisible();
    await tapTexts(sheet.locator('.kivo-html'));
    await sheet.getByRole('button', { name: 'Close', exact: true }).last().click();
    await expect(sheet).toHaveCount(0);

    await page
      .locator('.kivo-answer-card')
      .filter({ hasText: `Wrong ${index}.2` })
      .click();
    await expect(page.getByText('Explanation:')).toBeVisible();
    await tapTexts(page.locator('.kivo-answer__explanation .kivo-html'));
    await expectNothingCovers(page);
    if (index === 1) await page.screenshot({ path: info.outputPath('hostile-question.png') });
    expect(await heard(page)).toEqual([]);
    await page.getByRole('button', { name: index === questionCount ? 'Submit' : 'Continue' }).click();
  }

  await expect(page.locator('.kivo-result')).toBeVisible();
  expect(await heard(page)).toEqual([]);
  // The sanitiser parses each text in an inert document, and Chromium reports the inline handlers and the
  // base address it meets there against the page policy; nothing of it runs or loads (the probes and the
  // request log say so). Every other kind of violation would be an attempted load.
  const loads = (await violations(page)).filter(
    (violation) => !violation.startsWith('script-src-attr inline') && !violation.startsWith('base-uri'),
  );
  expect(loads).toEqual([]);
  expect(watch.foreign).toEqual([]);
  expect(watch.navigations.every((url) => new URL(url).pathname === '/')).toBe(true);
});

test('the shipped app runs under its page policy, which blocks a load that got past the sanitiser', async ({
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL ?? '').origin;
  const watch = await watchPage(page, undefined, origin);
  await storeExamDate(page);
  await page.goto('/');
  await expect(page.locator('.index-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Practice', exact: true }).click();
  await page.locator('.practice-subject').filter({ hasText: subject }).click();
  await page.getByRole('button', { name: 'Quick 10 quiz' }).click();
  await expect(page.locator('.kivo-answer__count')).toHaveText(/^1 on \d+$/);
  await page.locator('.kivo-answer-card').first().click();
  // The quick quiz is random: a multiple-answer question shows its explanation only once checked.
  const check = page.getByRole('button', { name: 'Check' });
  const explanation = page.getByText('Explanation:');
  await expect(check.or(explanation)).toBeVisible();
  if (await check.isVisible()) await check.click();
  await expect(explanation).toBeVisible();
  expect(await violations(page)).toEqual([]);
  await page.evaluate((host) => {
    const picture = document.createElement('img');
    picture.src = `${host}/slipped.png`;
    document.body.append(picture);
    void fetch(`${host}/slipped.json`).catch(() => {});
  }, remoteHost);
  await expect
    .poll(async () => (await violations(page)).sort())
    .toEqual([`connect-src ${remoteHost}/slipped.json`, `img-src ${remoteHost}/slipped.png`]);
  expect(watch.foreign).toEqual([]);
});
