import { createServer, type Server } from 'node:http';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './controlsFixture';

// Buttons are pressed with click(): on a busy machine a synthetic tap can outlast the long-press delay
// and never become a click. Touch is kept where the control's touch handling is what is tested.

type Point = { x: number; y: number };

/** A finger drag through Chromium's touch input, so the pointer events are the ones a phone sends. */
async function touchDrag(page: Page, from: Point, to: Point, { release = true, steps = 8 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  const end = () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  if (release) await end();
  return end;
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('element has no box');
  return found;
}

/** The point on a slider's track for `value` of min..max. */
async function pointOnTrack(slider: Locator, value: number, min: number, max: number): Promise<Point> {
  const track = await box(slider.locator('.kivo-slider__track'));
  return { x: track.x + ((value - min) / (max - min)) * track.width, y: track.y + track.height / 2 };
}

const log = (page: Page) => page.getByTestId('log');
/** Opens a sheet and waits until it has slid in: Ionic ignores drags on a sheet still presenting. */
async function openSheet(page: Page, button: string) {
  const presented = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }),
      ),
  );
  await page.getByRole('button', { name: button }).click();
  await presented;
}
const dialog = (page: Page) => page.getByRole('dialog');
/** A dialog answers taps only once it has finished appearing, as a person sees it. */
const appeared = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
const pressBack = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

test.describe('buttons, check box, switch, cells', () => {
  test.beforeEach(async ({ openControls }) => openControls('buttons'));

  test('a loading button shows the spinner and no arrow, and still reacts', async ({ page }) => {
    const loading = page.getByRole('button', { name: 'Loading' }).first();
    await expect(loading.locator('ion-spinner')).toBeVisible();
    await expect(loading.locator('img')).toHaveCount(0);
    await loading.tap();
    await expect(page.getByTestId('presses')).toHaveText('presses: 1');
    await expect(page.getByRole('button', { name: 'With arrow' }).locator('img')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Inert' })).toBeDisabled();
  });

  test('a dialog button lays a press tint over its fill only when given one', async ({ page }) => {
    for (const [name, tinted] of [
      ['Plain', false],
      ['Tinted', true],
    ] as const) {
      const button = page.getByRole('button', { name, exact: true });
      const { x, y, width, height } = await box(button);
      await page.mouse.move(x + width / 2, y + height / 2);
      await page.mouse.down();
      const { fill, image } = await button.evaluate((el) => {
        const style = getComputedStyle(el);
        return { fill: style.backgroundColor, image: style.backgroundImage };
      });
      await page.mouse.up();
      expect(fill).toBe('rgb(2, 179, 155)');
      expect(image.startsWith('linear-gradient'), `${name} pressed: ${image}`).toBe(tinted);
    }
    await expect(log(page)).toHaveText('plain pressed\ntinted pressed');
  });

  test('check box reports the opposite value, switch the current one', async ({ page }) => {
    const agree = page.getByRole('checkbox', { name: 'Agree' });
    await expect(agree).toHaveAttribute('aria-checked', 'false');
    await expect(agree.locator('[data-part=check]')).toHaveCount(0);
    await agree.tap();
    await expect(agree).toHaveAttribute('aria-checked', 'true');
    await expect(agree.locator('[data-part=check]')).toBeVisible();

    const toggle = page.getByRole('switch', { name: 'Notify' });
    await toggle.tap();
    await expect(log(page)).toHaveText('check box: true\nswitch: true');
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    const knob = await box(toggle.locator('.kivo-switch__knob'));
    const track = await box(toggle);
    expect(knob.x - track.x).toBeLessThan(track.width / 4);
  });

  test('a subject row and its box report the same tap', async ({ page }) => {
    // The whole row is one check box; its drawn box is part of it.
    const row = page.getByRole('checkbox', { name: 'Pharmacology' });
    await row.getByText('Pharmacology').tap();
    await row.locator('.kivo-check-box').tap();
    await expect(log(page)).toHaveText('row Pharmacology 2\nrow Pharmacology 2');
    await expect(page.getByRole('checkbox', { name: 'Pharmacology' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  test('the step bar fills to step / 7 and the score ring shows whole percents', async ({ page }) => {
    const ratio = async (id: string) => {
      const nav = page.getByTestId(id);
      return (
        (await box(nav.locator('.kivo-index-nav__fill'))).width /
        (await box(nav.getByRole('progressbar'))).width
      );
    };
    expect(await ratio('nav-7')).toBeCloseTo(1, 2);
    expect(await ratio('nav-3')).toBeCloseTo(3 / 7, 2);
    await expect(page.getByTestId('nav-7').getByRole('button', { name: 'Back' })).toHaveCount(0);
    // 0.29 must not read 28 through binary rounding.
    await expect(page.getByRole('img', { name: '29% Test Score' })).toBeVisible();
  });
});

test.describe('sliders', () => {
  test.beforeEach(async ({ openControls }) => openControls('sliders'));

  test('the point slider dragged to the third stop fills three dots and reports 3.0', async ({
    page,
  }, info) => {
    const chooser = page.getByTestId('point-slider');
    const slider = chooser.getByRole('slider');
    const from = await pointOnTrack(chooser, 2, 1, 4);
    // Released a little short of the stop: a stepped slider snaps.
    await touchDrag(page, from, { x: (await pointOnTrack(chooser, 2.8, 1, 4)).x, y: from.y + 6 });
    await expect(slider).toHaveAttribute('aria-valuenow', '3');
    await expect(log(page)).toHaveText('point: 3.0');
    await expect(chooser.locator('.kivo-point-slider__dot[data-reached]')).toHaveCount(3);
    await expect(chooser.locator('.kivo-point-slider__dot').nth(3)).toHaveCSS(
      'background-color',
      'rgb(196, 242, 228)',
    );
    await expect(chooser.getByText('Level1')).toBeVisible();
    await expect(chooser.getByText('Level4')).toBeVisible();
    await info.attach('sliders', { body: await page.screenshot(), contentType: 'image/png' });
  });

  test('upadteIndex moves the thumb to the right end and fills every dot', async ({ page }) => {
    const chooser = page.getByTestId('point-slider');
    await page.getByRole('button', { name: 'Jump to 4' }).click();
    await expect(chooser.locator('.kivo-point-slider__dot[data-reached]')).toHaveCount(4);
    const thumb = await box(chooser.locator('.kivo-slider-thumb'));
    const end = await pointOnTrack(chooser, 4, 1, 4);
    expect(Math.abs(thumb.x + thumb.width / 2 - end.x)).toBeLessThan(1);
    const lastDot = await box(chooser.locator('.kivo-point-slider__dot').nth(3));
    expect(Math.abs(lastDot.x + lastDot.width / 2 - end.x)).toBeLessThan(1);
    await expect(log(page)).toHaveText('');
  });

  test('a plain slider labels its ends from the prefix and follows a mouse drag continuously', async ({
    page,
  }) => {
    const plain = page.getByTestId('level-slider');
    await expect(plain.getByText('Level1')).toBeVisible();
    await expect(plain.getByText('Level4')).toBeVisible();
    const at = await pointOnTrack(plain, 2.5, 1, 4);
    await page.mouse.move(at.x - 60, at.y);
    await page.mouse.down();
    await page.mouse.move(at.x, at.y, { steps: 4 });
    await page.mouse.up();
    const value = Number(await plain.getByRole('slider').getAttribute('aria-valuenow'));
    expect(value).toBeGreaterThan(2.4);
    expect(value).toBeLessThan(2.6);
  });

  test('a slider without onChanged cannot be moved and wears the disabled thumb colour', async ({ page }) => {
    const disabled = page.getByTestId('disabled-slider');
    const from = await pointOnTrack(disabled, 3, 0, 9);
    await touchDrag(page, from, { x: from.x + 150, y: from.y });
    await expect(disabled.getByRole('slider')).toHaveAttribute('aria-valuenow', '3');
    await expect(disabled.locator('.kivo-slider-thumb')).toHaveCSS('background-color', 'rgb(138, 143, 153)');
  });

  test('practice settings start at 10 and count the held value to the nearest whole number', async ({
    page,
  }) => {
    const settings = page.getByTestId('practice-settings');
    const minutes = settings.getByRole('slider', { name: 'How many minutes' });
    const read = async (expected: string) => {
      await page.getByRole('button', { name: 'Read' }).click();
      await expect(page.getByTestId('read')).toHaveText(expected);
    };
    await read('minutes 10 questions 10');
    await expect(settings.getByText('100')).toHaveCount(2);

    const track = settings.locator('.kivo-slider').first();
    // Released just above and just below the half: the count goes to the nearer whole number.
    for (const [target, count] of [
      [37.7, 38],
      [37.3, 37],
    ] as const) {
      const from = await pointOnTrack(track, Number(await minutes.getAttribute('aria-valuenow')), 1, 100);
      const release = await touchDrag(page, from, await pointOnTrack(track, target, 1, 100), {
        release: false,
      });
      const held = async () => Number(await minutes.getAttribute('aria-valuenow'));
      // The finger lands on whole device pixels, a little off the target.
      await expect.poll(async () => Math.abs((await held()) - target)).toBeLessThan(0.15);
      await expect(settings.getByRole('status')).toHaveText(String(count));
      await release();
      await expect(settings.getByRole('status')).toHaveCount(0);
      await read(`minutes ${count} questions 10`);
    }
  });
});

test.describe('dialogs and sheets', () => {
  test.beforeEach(async ({ openControls }) => openControls('pops'));

  test('a dialog with only a message has Cancel and Start disabled, and a tap outside closes it', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Bare dialog' }).click();
    await expect(dialog(page).getByText('Only a message here.')).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'Cancel' })).toBeDisabled();
    await expect(dialog(page).getByRole('button', { name: 'Start' })).toBeDisabled();
    // Back is refused while a dismissible dialog is open.
    await pressBack(page);
    await expect(dialog(page)).toBeVisible();
    await appeared(page);
    await page.mouse.click(8, 8);
    await expect(dialog(page)).toHaveCount(0);
    await expect(log(page)).toHaveText('bare closed: outside');
  });

  test("the dialog's actions close it with their result", async ({ page }, info) => {
    for (const [button, line] of [
      ['Start', 'mock closed: action start'],
      ['Cancel', 'mock closed: action cancel'],
    ] as const) {
      await page.getByRole('button', { name: 'Mock exam dialog' }).click();
      const card = await box(dialog(page));
      expect(card.height).toBeLessThanOrEqual((page.viewportSize()?.height ?? 0) * 0.8 + 1);
      if (button === 'Start')
        await info.attach('dialog', { body: await page.screenshot(), contentType: 'image/png' });
      await dialog(page).getByRole('button', { name: button }).click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(log(page)).toContainText(line);
    }
  });

  test('the empty-list dialog closes on OK, on back and on a tap outside', async ({ page }) => {
    const open = async () => {
      await page.getByRole('button', { name: 'Empty dialog' }).click();
      await expect(dialog(page).getByRole('heading', { name: 'It looks empty here.' })).toBeVisible();
      await expect(
        dialog(page).getByText('Keep practicing and the questions will be automatically categorized'),
      ).toBeVisible();
    };
    await open();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await open();
    await pressBack(page);
    await expect(dialog(page)).toHaveCount(0);
    await open();
    await appeared(page);
    await page.mouse.click(8, 8);
    await expect(dialog(page)).toHaveCount(0);
    await expect(log(page)).toHaveText('none closed: action\nnone closed: back\nnone closed: outside');
  });

  test('a sheet without title still has the close button at the right of its header', async ({ page }) => {
    await page.getByRole('button', { name: 'Untitled sheet' }).click();
    const sheet = page.locator('ion-modal.kivo-sheet');
    await expect(sheet.getByText('Content without a title.')).toBeVisible();
    await expect(sheet.getByRole('heading')).toHaveCount(0);
    const close = sheet.getByRole('button', { name: 'Close' });
    const at = await box(close);
    expect(at.x + at.width).toBeGreaterThan((page.viewportSize()?.width ?? 0) - 24);
    await close.click();
    await expect(sheet).toHaveCount(0);
    await expect(log(page)).toHaveText('untitled closed: closeButton');
  });

  test('a sheet keeps a horizontal slider drag to itself and hands its result to the owner', async ({
    page,
  }, info) => {
    await openSheet(page, 'Daily sheet');
    const sheet = page.locator('ion-modal.kivo-sheet');
    await expect(sheet.getByRole('heading', { name: 'Adjust Daily Practice' })).toBeVisible();
    await expect(sheet.getByText('Minutes and questions a day')).toBeVisible();
    const height = (await box(sheet.locator('.kivo-sheet__body'))).height;
    expect(height).toBeLessThanOrEqual((page.viewportSize()?.height ?? 0) * 0.9 + 1);
    await info.attach('sheet', { body: await page.screenshot(), contentType: 'image/png' });

    const questions = sheet.locator('.kivo-slider').nth(1);
    const from = await pointOnTrack(questions, 10, 1, 100);
    await touchDrag(page, from, { x: (await pointOnTrack(questions, 50, 1, 100)).x, y: from.y + 12 });
    await expect(sheet.getByRole('slider', { name: 'How many questions' })).not.toHaveAttribute(
      'aria-valuenow',
      '10',
    );
    await expect(sheet).toBeVisible();
    const count = Math.round(
      Number(await sheet.getByRole('slider', { name: 'How many questions' }).getAttribute('aria-valuenow')),
    );
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(log(page)).toHaveText(`sheet closed: action 10/${count}`);
  });

  test('a sheet closes on a drag down only when dragging is enabled', async ({ page }) => {
    const sheet = page.locator('ion-modal.kivo-sheet');
    const dragDown = async () => {
      const header = await box(sheet.locator('.kivo-sheet__header'));
      const from = { x: header.x + 60, y: header.y + header.height / 2 };
      await touchDrag(page, from, { x: from.x, y: from.y + 200 }, { steps: 8 });
    };
    await openSheet(page, 'Untitled sheet');
    await expect(sheet.getByText('Content without a title.')).toBeVisible();
    await dragDown();
    await expect(sheet).toHaveCount(0);

    await openSheet(page, 'Fixed sheet');
    await expect(sheet.getByText('This sheet cannot be dragged away.')).toBeVisible();
    await dragDown();
    await expect(sheet.getByText('This sheet cannot be dragged away.')).toBeInViewport();
    await page.mouse.click(8, 8);
    await expect(sheet).toHaveCount(0);
    await expect(log(page)).toHaveText('untitled closed: drag\nfixed closed: outside');
  });

  test("the step bar's back arrow closes the page", async ({ page }) => {
    await page.getByRole('button', { name: 'Next page' }).click();
    const back = page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Back' });
    await back.click();
    await expect(log(page).last()).toHaveText('page closed: undefined');
  });
});

test('the web view runs no scripts and spins until the page first loads', async ({ page, openControls }) => {
  let letGo: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    letGo = resolve;
  });
  const server: Server = createServer((_request, response) => {
    void held.then(() => {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end(
        '<p id="text">Terms</p><script>document.getElementById("text").textContent = "scripted"</script>',
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const address = server.address();
    if (!address || typeof address === 'string') throw new Error('no port');
    await openControls(
      'webview',
      `&url=${encodeURIComponent(`http://127.0.0.1:${address.port}/terms.html`)}`,
    );
    await expect(page.locator('.kivo-webview ion-spinner')).toBeVisible();
    letGo();
    await expect(page.locator('.kivo-webview ion-spinner')).toHaveCount(0);
    await expect(page.frameLocator('.kivo-webview iframe').locator('#text')).toHaveText('Terms');
  } finally {
    letGo();
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

test('moreThanOneLine tells one line from a wrapped one', async ({ page, openControls }) => {
  await openControls('buttons');
  const result = await page.evaluate(() => {
    const { moreThanOneLine, calcTextHeight } = (
      window as unknown as {
        kivoText: {
          moreThanOneLine: (
            text: string,
            style: { fontSize: number; lineHeight?: number },
            width: number,
          ) => boolean;
          calcTextHeight: (
            text: string,
            style: { fontSize: number; lineHeight?: number },
            width: number,
          ) => number;
        };
      }
    ).kivoText;
    const style = { fontSize: 16, lineHeight: 1.25 };
    return {
      short: moreThanOneLine('Enamel', style, 200),
      wrapped: moreThanOneLine('Enamel rods run from the junction to the surface', style, 200),
      height: calcTextHeight('Enamel', style, 200),
    };
  });
  expect(result).toEqual({ short: false, wrapped: true, height: 20 });
});
