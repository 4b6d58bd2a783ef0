import type { Page } from '@playwright/test';
import { expect, test } from './answeringFixture';
import { gateQueries } from './support/dbGate';

// Quizzes over the fixture bank, started the way the quiz starters start them.

const card = (page: Page, text: string) => page.locator('.kivo-answer-card').filter({ hasText: text });
const settle = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

test('a multiple-answer question checked with one right and one wrong choice', async ({
  page,
  openAnswering,
}, info) => {
  await openAnswering('?topic=Endodontics&part=1&mode=newbie');
  await page.getByRole('button', { name: 'Start quiz' }).click();
  await expect(page.getByText('1 on 2')).toBeVisible();
  await card(page, 'Symptomatic irreversible pulpitis').click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('2 on 2')).toBeVisible();

  await card(page, 'Symptomatic apical periodontitis').click();
  await card(page, 'Pulp necrosis').click();
  await expect(page.getByRole('button', { name: 'Check' })).toBeVisible();
  await expect(card(page, 'Pulp necrosis')).toHaveAttribute('data-look', 'chosen');
  await settle(page);
  await page.screenshot({ path: info.outputPath('multiple-selecting.png') });

  await page.getByRole('button', { name: 'Check' }).click();
  await expect(card(page, 'Symptomatic apical periodontitis')).toHaveAttribute('data-look', 'right');
  await expect(card(page, 'Pulp necrosis')).toHaveAttribute('data-look', 'wrong');
  await expect(card(page, 'Condensing osteitis')).toHaveAttribute('data-look', 'missed');
  await expect(card(page, 'Reversible pulpitis')).toHaveAttribute('data-look', 'ruledOut');
  await expect(page.getByText('Explanation:')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('multiple-checked.png'), fullPage: true });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Take a test')).toBeVisible();
});

test.describe('practice modes on a wrong single-answer tap', () => {
  for (const mode of ['newbie', 'fast', 'exam'] as const) {
    test(`${mode} mode`, async ({ page, openAnswering }, info) => {
      await openAnswering(`?topic=Anatomic%20Sciences&part=1&mode=${mode}`);
      await page.getByRole('button', { name: 'Start quiz' }).click();
      await expect(page.getByText('1 on 3')).toBeVisible();
      await card(page, 'Vagus nerve (CN X)').click();
      if (mode === 'exam') {
        await expect(page.getByText('2 on 3')).toBeVisible();
        await expect(page.locator('.kivo-answer-card[data-look="idle"]')).toHaveCount(4);
        await expect(page.getByText('Explanation:')).toHaveCount(0);
        return;
      }
      await expect(card(page, 'Vagus nerve (CN X)')).toHaveAttribute('data-look', 'wrong');
      await expect(card(page, 'Facial nerve (CN VII)')).toHaveAttribute('data-look', 'missed');
      const passed = card(page, 'Hypoglossal nerve (CN XII)');
      await expect(passed).toHaveAttribute('data-look', 'passed');
      await expect(passed.locator('.kivo-answer-card__text')).toHaveCSS('font-size', '17px');
      await expect(card(page, 'Vagus nerve (CN X)').getByRole('img', { name: 'Incorrect' })).toBeVisible();
      await expect(card(page, 'Facial nerve (CN VII)').getByRole('img', { name: 'Correct' })).toBeVisible();
      await expect(page.getByText('Explanation:')).toHaveCount(mode === 'newbie' ? 1 : 0);
      await expect(page.getByText('1 on 3')).toBeVisible();
      await settle(page);
      await page.screenshot({ path: info.outputPath(`${mode}-wrong-tap.png`) });
      if (mode === 'newbie') {
        // A vote turns its icon white on the same light green pill, and then neither button reacts.
        const [up, down] = [
          page.getByRole('button', { name: 'Helpful', exact: true }),
          page.getByRole('button', { name: 'Not helpful' }),
        ];
        const pill = await down.evaluate((button) => getComputedStyle(button).backgroundColor);
        await up.click();
        await expect(up).toHaveAttribute('aria-pressed', 'true');
        await expect(up).toHaveCSS('background-color', pill);
        await expect(up.locator('.kivo-answer__tinted')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
        await expect(down.locator('.kivo-answer__tinted')).toHaveCSS('background-color', 'rgb(2, 179, 155)');
        await expect(up).toBeDisabled();
        await expect(down).toBeDisabled();
      }
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByText('2 on 3')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Continue' })).toBeHidden();
    });
  }
});

/** The band of the answering screen that is not covered: below the nav bar, above the bottom bar. */
async function visibleBand(page: Page) {
  const nav = await page.locator('.kivo-answer__nav').boundingBox();
  const bar = await page.locator('.kivo-answer__bar[data-shown]').boundingBox();
  return { top: (nav?.y ?? 0) + (nav?.height ?? 0), bottom: bar?.y ?? page.viewportSize()?.height ?? 0 };
}

test('an answer that could not be saved is not marked, says so, and the same tap saves it', async ({
  page,
  openAnswering,
}, info) => {
  // The first commit of an answer fails in the engine; the next one goes through.
  await gateQueries(page, 'UPDATE t_question_kivo SET correct', 'fail', 1);
  await openAnswering('?topic=Anatomic%20Sciences&part=1&mode=newbie');
  await page.getByRole('button', { name: 'Start quiz' }).click();
  await expect(page.getByText('1 on 3')).toBeVisible();
  const tapped = card(page, 'Vagus nerve (CN X)');
  await tapped.click();
  const failure = page.getByRole('alert').filter({ hasText: 'Your answer could not be saved.' });
  await expect(failure).toHaveText('Your answer could not be saved. Tap an answer to try again.');
  await expect(page.locator('.kivo-answer-card:not([data-look="idle"])')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Continue' })).toBeHidden();
  await expect(page.getByText('Explanation:')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: info.outputPath('answer-not-saved.png') });

  await tapped.click();
  await expect(tapped).toHaveAttribute('data-look', 'wrong');
  await expect(failure).toHaveCount(0);
  await expect(page.getByText('Explanation:')).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByText('2 on 3')).toBeVisible();
});

test('newbie mode keeps the chosen and the right option in view, the explanation a short scroll up', async ({
  page,
  openAnswering,
}, info) => {
  for (const [query, questions] of [
    ['?topic=Anatomic%20Sciences&part=1&mode=newbie', 3],
    ['?topic=Endodontics&part=1&mode=newbie', 2],
  ] as const) {
    await openAnswering(query);
    await page.getByRole('button', { name: 'Start quiz' }).click();
    for (let index = 1; index <= questions; index += 1) {
      await expect(page.getByText(`${index} on ${questions}`)).toBeVisible();
      const cards = page.locator('.kivo-answer-card');
      const multiple = (await page.locator('.kivo-answer-card[data-multiple]').count()) > 0;
      // The last option, usually a wrong one; a multiple-answer question is checked with it alone.
      await cards.last().click();
      if (multiple) await page.getByRole('button', { name: 'Check' }).click();
      await expect(page.getByText('Explanation:')).toBeVisible();
      await settle(page);
      const band = await visibleBand(page);
      const marked = page.locator(
        '.kivo-answer-card:is([data-look="right"], [data-look="wrong"], [data-look="missed"])',
      );
      expect(await marked.count()).toBeGreaterThan(0);
      for (const box of await marked.evaluateAll((list) =>
        list.map((card) => card.getBoundingClientRect().toJSON()),
      )) {
        expect(box.top).toBeGreaterThanOrEqual(band.top);
        expect(box.bottom).toBeLessThanOrEqual(band.bottom);
      }
      // The explanation, above the options, is in view or at most one screen up.
      const explanation = await page.getByRole('region', { name: 'Explanation' }).boundingBox();
      expect(explanation?.y ?? 0).toBeGreaterThan(band.top - (band.bottom - band.top));
      if (index === 1 && questions === 3)
        await page.screenshot({ path: info.outputPath('newbie-wrong-tap.png') });
      await page.getByRole('button', { name: index === questions ? 'Submit' : 'Continue' }).click();
    }
    await expect(page.getByText('Take a test')).toBeVisible();
    await page.goto('about:blank');
  }
});

test('a timed quiz counts down, asks before quitting, and "Try Again" starts a count-up quiz', async ({
  page,
  openAnswering,
}, info) => {
  await openAnswering('?topic=Anatomic%20Sciences&part=1&mode=fast&minutes=1');
  await page.getByRole('button', { name: 'Start timed quiz' }).click();
  const clock = page.getByRole('timer');
  // A countdown of one minute, under way: however busy the machine, it reads 00:5x first.
  await expect(clock).toHaveText(/^00:5\d$/);
  await expect(clock).toHaveCSS('color', 'rgb(252, 55, 48)');
  await card(page, 'Facial nerve (CN VII)').click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('Quit this quiz?');
  await expect(dialog).toContainText('Currently 1 questions have been answered, for a total of 3 questions.');
  await settle(page);
  await page.screenshot({ path: info.outputPath('quit-dialog.png') });
  await dialog.getByRole('button', { name: 'Continue the quiz' }).click();
  await expect(dialog).toBeHidden();
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Submit quiz' }).click();
  await expect(page.getByText('Take a test')).toBeVisible();
  // One right answer before the quiz was submitted; the two left open count as not correct.
  await expect(page.locator('[data-kind="correct"]')).toHaveText(/^1\D*$/);
  await expect(page.locator('[data-kind="incorrect"]')).toHaveText(/^2\D*$/);

  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByText('1 on 3')).toBeVisible();
  // Counting up from zero again, not down from the minute.
  await expect(page.getByRole('timer')).toHaveText(/^00:0\d$/);
  await expect(page.getByRole('timer')).not.toHaveCSS('color', 'rgb(252, 55, 48)');
  await expect(page.locator('.kivo-answer-card[aria-pressed="true"]')).toHaveCount(0);
});

test('a review walks the answered questions and "Try Again" turns it into a quiz', async ({
  page,
  openAnswering,
}, info) => {
  await openAnswering('?topic=Anatomic%20Sciences&part=1&mode=newbie');
  await page.getByRole('button', { name: 'Start review' }).click();
  await expect(page.getByText('Question 1/3')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeDisabled();
  await expect(page.getByText('Explanation:')).toBeVisible();
  await expect(page.locator('.kivo-answer-card[aria-disabled="true"]')).toHaveCount(5);
  // Cards of a review look answered and ignore taps.
  await card(page, 'Vagus nerve (CN X)').click({ force: true });
  await expect(card(page, 'Vagus nerve (CN X)')).toHaveAttribute('data-look', 'passed');
  await expect(card(page, 'Facial nerve (CN VII)')).toHaveAttribute('data-look', 'missed');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Question 3/3')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  await expect(page.getByText('Correct Answer: Parotid gland')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('review.png') });
  await page.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.getByText('1 on 3')).toBeVisible();
  await expect(page.getByText('Explanation:')).toHaveCount(0);
  await expect(page.getByRole('timer')).toHaveText(/^00:0\d$/);
});

test('a correction report reaches the question server and turns the flag active', async ({
  page,
  openAnswering,
  reportServer,
}, info) => {
  await openAnswering('?topic=Anatomic%20Sciences&part=1&mode=newbie');
  await page.getByRole('button', { name: 'Start quiz' }).click();
  await page.getByRole('button', { name: 'Report a problem' }).click();
  const sheet = page.locator('ion-modal.kivo-sheet');
  await expect(sheet.getByText('Question Correction')).toBeVisible();
  await expect(sheet.getByText('What are its obvious errors?').first()).toBeVisible();
  await sheet.getByRole('checkbox', { name: 'Wrong option or answer' }).click();
  await sheet.getByRole('checkbox', { name: 'Other' }).click();
  await sheet.getByRole('textbox', { name: 'Describe the problem' }).fill('The nerve names are mixed up.');
  await settle(page);
  await page.screenshot({ path: info.outputPath('correction-form.png') });
  await sheet.getByRole('button', { name: 'Submit' }).click();

  const thanks = page.getByRole('dialog', { name: 'Thank you !' });
  await expect(thanks).toContainText(
    'Your feedback has been received and we will fix this bug in the next update.',
  );
  expect(reportServer.reports).toHaveLength(1);
  expect(reportServer.reports[0]).toMatchObject({
    id: null,
    app: 'KIVO',
    topicName: 'Anatomic Sciences',
    report: '题库反馈：\n\nWrong option or answer\nOther\nThe nerve names are mixed up.',
    correctAnswer: ['Facial nerve (CN VII)'],
  });
  await settle(page);
  await page.screenshot({ path: info.outputPath('report-thanks.png') });
  await thanks.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Reported' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Reported' }).locator('img')).toHaveAttribute(
    'src',
    /icon-flag-active\.png$/,
  );
});

test('the browser back closes an open sheet, not the quiz', async ({ page, openAnswering }) => {
  await openAnswering('?topic=Endodontics&part=1&mode=newbie');
  await page.getByRole('button', { name: 'Start quiz' }).click();
  for (const open of ['Show Content', 'Report a problem']) {
    await page.getByRole('button', { name: open }).click();
    const sheet = page.locator('ion-modal.kivo-sheet');
    await expect(sheet).toBeVisible();
    await settle(page);
    await page.goBack({ waitUntil: 'commit' });
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('1 on 2')).toBeVisible();
  }
});

test('a question picture opens a preview that closes at once on a tap or either back', async ({
  page,
  openAnswering,
}, info) => {
  await openAnswering('?topic=Dental%20Anatomy%20and%20Occlusion&part=1&mode=newbie');
  await page.getByRole('button', { name: 'Start quiz' }).click();
  await expect(page.getByRole('button', { name: 'Open picture' })).toHaveCount(1);
  const frame = await page.getByRole('button', { name: 'Open picture' }).boundingBox();
  expect(frame?.width).toBeCloseTo((page.viewportSize()?.width ?? 0) / 2, 0);
  const preview = page.getByRole('button', { name: 'Close picture' });
  // Open and close a few times, by a tap and by either back: each closes the picture alone, and the
  // question page takes the next tap.
  const closings = [
    () => preview.click(),
    () => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
    () => page.goBack({ waitUntil: 'commit' }),
    () => preview.click(),
  ];
  for (const [round, closePreview] of closings.entries()) {
    await page.getByRole('button', { name: 'Open picture' }).click();
    await expect(preview).toBeVisible();
    await settle(page);
    if (round === 0) await page.screenshot({ path: info.outputPath('image-preview.png') });
    await closePreview();
    await expect(preview).toHaveCount(0);
    await expect(page.getByText('1 on 3')).toBeVisible();
  }
});

test('two pictures of a question each open; one taller than wide fills the screen height', async ({
  page,
  openAnswering,
}, info) => {
  await openAnswering('?topic=Dental%20Anatomy%20and%20Occlusion&part=1&mode=newbie');
  await page.getByRole('button', { name: 'Start quiz' }).click();
  const preview = page.getByRole('button', { name: 'Close picture' });
  await card(page, 'Mandibular right first molar').click();
  await expect(card(page, 'Mandibular right first molar')).toHaveAttribute('data-look', /right|wrong/);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByRole('button', { name: 'Open picture' })).toHaveCount(2);
  await settle(page);
  await page.screenshot({ path: info.outputPath('two-pictures.png') });

  // A picture taller than wide fills the height of the screen; what is wider than the screen pans.
  await page.getByRole('button', { name: 'Open picture' }).nth(1).click();
  await expect(preview).toBeVisible();
  await settle(page);
  const shownPicture = await preview.locator('img').evaluate((image) => {
    const element = image as HTMLImageElement;
    const box = element.getBoundingClientRect();
    // The drawn picture inside the element's box, as "contain" places it.
    const scale = Math.min(box.width / element.naturalWidth, box.height / element.naturalHeight);
    return { height: element.naturalHeight * scale, width: element.naturalWidth * scale, top: box.top };
  });
  const viewport = page.viewportSize() ?? { width: 0, height: 0 };
  expect(shownPicture.height).toBeCloseTo(viewport.height, 0);
  expect(shownPicture.width).toBeCloseTo(viewport.height / 1.5, 0);
  await page.screenshot({ path: info.outputPath('tall-picture.png') });
  await preview.click();
  await expect(preview).toHaveCount(0);
});

test('a case opens in its sheet with its picture', async ({ page, openAnswering }, info) => {
  await openAnswering('?topic=Endodontics&part=1&mode=newbie');
  await page.getByRole('button', { name: 'Start quiz' }).click();
  await page.getByRole('button', { name: 'Show Content' }).click();
  const sheet = page.locator('ion-modal.kivo-sheet');
  await expect(sheet.getByText('34-year-old woman.')).toBeVisible();
  await expect(sheet.locator('img[data-asset="assets/questions/fixture_root.png"]')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: info.outputPath('case-sheet.png') });
  await sheet.getByRole('button', { name: 'Close', exact: true }).last().click();
  await expect(sheet).toHaveCount(0);
});

test('a picture marker makes the title HTML with the picture inline', async ({ page, openAnswering }) => {
  await openAnswering('?topic=Anatomic%20Sciences&part=2&mode=newbie');
  await page.getByRole('button', { name: 'Start quiz' }).click();
  const title = page.locator('.kivo-answer__title');
  await expect(title.locator('img[data-asset="assets/questions/fixture_tooth.png"]')).toBeVisible();
  await expect(title).not.toContainText('$');
  await title.locator('img').click();
  await expect(page.getByRole('button', { name: 'Close picture' })).toBeVisible();
});

test.describe('back inside a quiz asks as the close icon does', () => {
  const backs: Record<string, (page: Page) => Promise<unknown>> = {
    'the browser back': (page) => page.goBack({ waitUntil: 'commit' }),
    'the system back button': (page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))),
    'a swipe from the left edge': async (page) => {
      // A page still sliding in takes no touches.
      await settle(page);
      const middle = (page.viewportSize()?.height ?? 600) / 2;
      await page.mouse.move(4, middle);
      await page.mouse.down();
      for (const x of [40, 120, 200, 280]) await page.mouse.move(x, middle);
      await page.mouse.up();
    },
  };
  for (const [name, back] of Object.entries(backs)) {
    test(name, async ({ page, openAnswering }) => {
      await openAnswering('?topic=Anatomic%20Sciences&part=1&mode=fast');
      await page.getByRole('button', { name: 'Start quiz' }).click();
      // On the first question back leaves at once, as the close icon does.
      await expect(page.getByText('1 on 3')).toBeVisible();
      await back(page);
      await expect(page.getByTestId('log')).toContainText('quiz over');
      await page.getByRole('button', { name: 'Show practised time' }).click();
      await expect(page.getByTestId('log')).toContainText('practised seconds: 0');

      await page.getByRole('button', { name: 'Start quiz' }).click();
      await card(page, 'Facial nerve (CN VII)').click();
      await page.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByText('2 on 3')).toBeVisible();
      // At least two seconds practised before going back.
      await expect(page.getByRole('timer')).toHaveText(/^(?!00:0[01]$)\d\d:\d\d$/);
      await back(page);
      const dialog = page.getByRole('dialog');
      await expect(dialog).toContainText('Quit this quiz?');
      await expect(dialog).toContainText(
        'Currently 1 questions have been answered, for a total of 3 questions.',
      );
      await dialog.getByRole('button', { name: 'Continue the quiz' }).click();
      await expect(dialog).toBeHidden();
      await expect(page.getByText('2 on 3')).toBeVisible();

      // A second back asks again; quitting then saves the time and returns to where the quiz began.
      await back(page);
      await page.getByRole('dialog').getByRole('button', { name: 'Quit the quiz' }).click();
      await expect(page.getByText('2 on 3')).toBeHidden();
      await expect(page.getByTestId('log')).toContainText(/quiz over[\s\S]*quiz over/);
      await page.getByRole('button', { name: 'Show practised time' }).click();
      await expect(page.getByTestId('log')).toContainText(/practised seconds: ([2-9]|\d\d)/);
    });
  }
});

test('options sharing a text leave no stale cards, and an unreadable row is passed over', async ({
  page,
  openAnswering,
}, info) => {
  await openAnswering('?topic=Pharmacology&part=9&mode=fast');
  await page.getByRole('button', { name: 'Start quiz' }).click();
  const texts = page.locator('.kivo-answer-card .kivo-answer-card__text');
  await expect(page.getByText('1 on 3')).toBeVisible();
  await expect(texts).toHaveText(['Lidocaine', 'Procaine', 'Procaine']);
  await page.locator('.kivo-answer-card').nth(2).click();
  await expect(page.locator('.kivo-answer-card').nth(2)).toHaveAttribute('data-look', 'wrong');
  await expect(page.locator('.kivo-answer-card').nth(1)).toHaveAttribute('data-look', 'passed');
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByText('2 on 3')).toBeVisible();
  await expect(texts).toHaveText(['Articaine', 'Bupivacaine', 'Mepivacaine']);
  await expect(page.locator('.kivo-answer-card:not([data-look="idle"])')).toHaveCount(0);
  await card(page, 'Articaine').click();
  await expect(card(page, 'Articaine')).toHaveAttribute('data-look', 'right');
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByText('3 on 3')).toBeVisible();
  await expect(page.getByRole('status')).toContainText('This question could not be read');
  await expect(page.locator('.kivo-answer-card')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: info.outputPath('unreadable.png') });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('[data-kind="correct"]')).toHaveText(/^1\D*$/);
  await expect(
    page.locator('.kivo-result__cell').filter({ hasText: 'This question could not be read' }),
  ).toHaveCount(1);
});

test('right choices never checked count as not answered; checked ones are kept when the quiz is quit', async ({
  page,
  openAnswering,
}, info) => {
  const rightChoices = ['Symptomatic apical periodontitis', 'Condensing osteitis'];
  const cells = page.locator('.kivo-result__cell');
  const tab = (title: string) =>
    page
      .getByRole('tab')
      .filter({ has: page.locator('.kivo-result__tab-title').getByText(title, { exact: true }) });
  await openAnswering('?topic=Endodontics&part=1&mode=fast');

  // Selected but never checked: the quiz is submitted from the quit question.
  await page.getByRole('button', { name: 'Start quiz' }).click();
  await card(page, 'Symptomatic irreversible pulpitis').click();
  await page.getByRole('button', { name: 'Continue' }).click();
  for (const text of rightChoices) await card(page, text).click();
  await expect(page.getByRole('button', { name: 'Check' })).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Submit quiz' }).click();
  await expect(page.getByText('Take a test')).toBeVisible();
  const correct = Number(await page.locator('.kivo-result__count[data-kind="correct"] strong').textContent());
  await tab('Correct').click();
  await expect(cells).toHaveCount(correct);
  await expect(cells.filter({ hasText: 'apical diagnoses' })).toHaveCount(0);
  await tab('Incorrect').click();
  await expect(cells.filter({ hasText: 'apical diagnoses' })).toHaveCount(1);
  await expect(cells.filter({ hasText: 'apical diagnoses' })).not.toHaveAttribute('data-right');
  await settle(page);
  await page.screenshot({ path: info.outputPath('unchecked-under-incorrect.png') });
  await page.locator('.kivo-result__nav').getByRole('button', { name: 'Close' }).click();

  // Checked, then quit at once: the answer is stored, as a review of the part shows.
  await page.getByRole('button', { name: 'Start quiz' }).click();
  await card(page, 'Symptomatic irreversible pulpitis').click();
  await page.getByRole('button', { name: 'Continue' }).click();
  for (const text of rightChoices) await card(page, text).click();
  await page.getByRole('button', { name: 'Check' }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Quit the quiz' }).click();
  await page.getByRole('button', { name: 'Start review' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByText('Question 2/2')).toBeVisible();
  for (const text of rightChoices) await expect(card(page, text)).toHaveAttribute('data-look', 'right');
});
