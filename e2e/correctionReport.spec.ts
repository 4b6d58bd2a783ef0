import type { Page, Route } from '@playwright/test';
import { expect, type ReportServer, test } from './answeringFixture';

// The correction form when the report cannot be sent, while it is on its way, and with the keyboard up.

const failure = 'Could not send your report. Check your connection and try again.';
const words = 'The nerve names are mixed up.';

const settle = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

async function openForm(page: Page, openAnswering: (query?: string) => Promise<void>) {
  await openAnswering('?topic=Anatomic%20Sciences&part=1&mode=newbie');
  await page.getByRole('button', { name: 'Start quiz' }).click();
  await page.getByRole('button', { name: 'Report a problem' }).click();
  const sheet = page.locator('ion-modal.kivo-sheet');
  await expect(sheet.getByText('Question Correction')).toBeVisible();
  return sheet;
}

const failures: [string, (page: Page, server: ReportServer) => Promise<void>][] = [
  [
    'no connection',
    async (page) => {
      await page.route('**/question/api/report', (route) => route.abort('internetdisconnected'));
    },
  ],
  [
    'a server error',
    async (_page, server) => {
      server.reply = { status: 500, body: '{"error":"down"}' };
    },
  ],
  [
    'an answer without an id',
    async (_page, server) => {
      server.reply = { status: 200, body: '{}' };
    },
  ],
  [
    'a redirect that would drop the report',
    async (_page, server) => {
      server.redirectTo = '/question/api/accepted';
    },
  ],
];

for (const [name, breakServer] of failures) {
  test(`a report lost to ${name} keeps the form and its words, and goes later`, async ({
    page,
    openAnswering,
    reportServer,
  }, info) => {
    await breakServer(page, reportServer);
    const sheet = await openForm(page, openAnswering);
    await sheet.getByRole('checkbox', { name: 'Other' }).click();
    const field = sheet.getByRole('textbox', { name: 'Describe the problem' });
    await field.fill(words);
    await sheet.getByRole('button', { name: 'Submit' }).click();

    await expect(sheet.getByRole('alert')).toHaveText(failure);
    await expect(sheet.getByRole('alert')).toBeInViewport({ ratio: 1 });
    await expect(sheet.getByRole('button', { name: 'Submit' })).toBeInViewport({ ratio: 1 });
    await expect(field).toHaveValue(words);
    await expect(sheet.getByRole('checkbox', { name: 'Other' })).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('dialog', { name: 'Thank you !' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Report a problem' })).toBeAttached();
    if (name === 'a server error') {
      await settle(page);
      await page.screenshot({ path: info.outputPath('report-failed.png') });
    }

    await page.unroute('**/question/api/report');
    reportServer.redirectTo = undefined;
    reportServer.reply = { status: 200, body: '{"id": 21}' };
    await sheet.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('dialog', { name: 'Thank you !' })).toBeVisible();
    expect(reportServer.reports.at(-1)?.report).toBe(`题库反馈：\n\nOther\n${words}`);
    await page.getByRole('dialog', { name: 'Thank you !' }).getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Reported' })).toBeVisible();
  });
}

test('Submit shows it is sending and takes one tap only', async ({ page, openAnswering, reportServer }) => {
  const held: Route[] = [];
  await page.route('**/question/api/report', (route) => {
    if (route.request().method() === 'POST') held.push(route);
    else void route.continue();
  });
  const sheet = await openForm(page, openAnswering);
  const submit = sheet.getByRole('button', { name: 'Submit' });
  await submit.click();
  await expect(submit).toHaveAttribute('aria-busy', 'true');
  await expect(submit.getByLabel('Loading')).toBeVisible();
  await submit.click();
  await expect.poll(() => held.length).toBe(1);
  await held[0]?.continue();
  await expect(page.getByRole('dialog', { name: 'Thank you !' })).toBeVisible();
  expect(held).toHaveLength(1);
  expect(reportServer.reports).toHaveLength(1);
});

test('with the keyboard up, the description and Submit stay in view', async ({
  page,
  openAnswering,
  reportServer,
}, info) => {
  const sheet = await openForm(page, openAnswering);
  await sheet.getByRole('checkbox', { name: 'Other' }).click();
  const field = sheet.getByRole('textbox', { name: 'Describe the problem' });
  await field.tap();
  // A phone keyboard takes the lower part of the screen and the page gets the rest.
  const size = page.viewportSize();
  if (!size) throw new Error('no viewport');
  await page.setViewportSize({ width: size.width, height: size.height - 291 });
  await page.keyboard.type('Option C is also right.');
  const submit = sheet.getByRole('button', { name: 'Submit' });
  await expect(submit).toBeInViewport({ ratio: 1 });
  await expect(field).toBeInViewport({ ratio: 1 });
  await expect(field).toBeFocused();
  await settle(page);
  await page.screenshot({ path: info.outputPath('keyboard-up.png') });

  // A tap where Submit is drawn, without scrolling to it first.
  const box = await submit.boundingBox();
  if (!box) throw new Error('Submit is not drawn');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByRole('dialog', { name: 'Thank you !' })).toBeVisible();
  expect(reportServer.reports.at(-1)?.report).toBe('题库反馈：\n\nOther\nOption C is also right.');
});
