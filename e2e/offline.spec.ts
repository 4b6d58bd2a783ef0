import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { type StaticServer, serveFolder } from '../scripts/staticServer';
import { storeExamDate } from './support/appState';
import { expect, test } from './support/test';

// The installed web app: after one visit it starts and runs a whole quiz with the network off, and a new
// version waits for the student's consent, never taking over in the middle of a quiz.

const dist = resolve(import.meta.dirname, '../dist');
const subjectName = 'Anatomic Sciences';

interface BuildServer extends StaticServer {
  /** From now on, serve the build as a newer version: another page and a service worker that knows it. */
  publishNewVersion(): void;
  /** From now on, serve a new service worker whose offline copy cannot be completed (a file is missing). */
  publishBrokenVersion(): void;
}

/**
 * Serves dist/ the way a static host does. The "new version" differs from the build only in a marker in
 * index.html and that page's revision in the worker's precache list, which is all a browser looks at.
 */
async function serveBuild(): Promise<BuildServer> {
  let version = 1;
  let broken = false;
  const server = await serveFolder(dist, (file, body) => {
    let text = body.toString();
    if (version > 1 && file.endsWith('index.html')) {
      text = text.replace('<head>', `<head><meta name="kivo-build" content="${version}" />`);
    } else if (file.endsWith('sw.js')) {
      if (version > 1) text = text.replace(/(\{url:"index\.html",revision:")[^"]*"/, `$1v${version}"`);
      if (broken)
        text = text.replace('{url:"index.html"', '{url:"assets/not-in-this-build.js",revision:"1"},$&');
    } else {
      return body;
    }
    return text;
  });
  return {
    ...server,
    publishNewVersion: () => {
      version += 1;
    },
    publishBrokenVersion: () => {
      broken = true;
    },
  };
}

test.use({ serviceWorkers: 'allow' });

let build: BuildServer;
test.beforeEach(async () => {
  build = await serveBuild();
});
test.afterEach(async () => {
  await build.close();
});

async function storeFastMode(page: Page) {
  await page.addInitScript(() => {
    if (!localStorage.getItem('kivo.kPracticeMode')) localStorage.setItem('kivo.kPracticeMode', '"fast"');
  });
}

/** Opens the app online and waits until its offline copy is complete (the worker is active). */
async function firstVisit(page: Page) {
  await storeExamDate(page);
  await storeFastMode(page);
  await page.goto(`${build.origin}/`);
  await expect(page.locator('.index-screen')).toBeVisible();
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** A later start: the page now runs under the worker, as every start after the first does. */
async function returningVisit(page: Page) {
  await firstVisit(page);
  await page.reload();
  await expect(page.locator('.index-screen')).toBeVisible();
  expect(await page.evaluate(() => Boolean(navigator.serviceWorker.controller))).toBe(true);
}

const subjectCard = (page: Page) => page.locator('.practice-subject').filter({ hasText: subjectName });
const partCell = (page: Page, part: string) =>
  page.locator('.subject-part').filter({ has: page.getByText(`${subjectName} ${part}`, { exact: true }) });

async function openSubject(page: Page) {
  await expect(page.locator('#launch-overlay')).toHaveCount(0);
  await page.getByRole('button', { name: 'Practice', exact: true }).click();
  await subjectCard(page).click();
  await expect(page.locator('.subject-screen')).toBeVisible();
}

async function fraction(locator: Locator): Promise<[number, number]> {
  const match = /(\d+)\/(\d+)/.exec((await locator.textContent()) ?? '');
  if (!match) throw new Error(`no count in ${await locator.textContent()}`);
  return [Number(match[1]), Number(match[2])];
}

/** Answers the open quiz from its current question to the result, with the first option each time. */
async function answerToTheEnd(page: Page) {
  const position = page.locator('.kivo-answer__count');
  const main = page.locator('.kivo-answer__bar[data-shown] .kivo-border-button');
  await expect(position).toHaveText(/^\d+ on \d+$/);
  const [current, total] = ((await position.textContent()) ?? '').split(' on ').map(Number) as [
    number,
    number,
  ];
  for (let index = current; index <= total; index += 1) {
    await expect(position).toHaveText(`${index} on ${total}`);
    await page.locator('.kivo-answer-card').first().click();
    await expect(main).toBeVisible();
    if ((await main.textContent()) === 'Check') {
      await main.click();
      await expect(main).not.toHaveText('Check');
    }
    await main.click();
  }
  await expect(page.locator('.kivo-result')).toBeVisible();
}

test('after one visit the app starts and a whole part is answered with the network off', async ({
  page,
  context,
}) => {
  // A whole part, answered one tap after another, with three starts of the app around it.
  test.slow();
  await firstVisit(page);
  await context.setOffline(true);

  await page.reload();
  await expect(page.locator('.index-screen')).toBeVisible();
  await openSubject(page);
  const [, partSize] = await fraction(partCell(page, '1').locator('.subject-part__items'));
  await partCell(page, '1').click();
  await answerToTheEnd(page);
  // Pictures come from the offline copy too: the result screen's own artwork has loaded.
  await expect
    .poll(() =>
      page
        .locator('.kivo-result img')
        .evaluateAll((images) => images.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);

  await page.reload();
  await openSubject(page);
  await expect(partCell(page, '1').locator('.subject-part__items')).toContainText(`${partSize}/${partSize}`);
});

test('a new version waits until the quiz is left and takes over on "Reload" with every answer kept', async ({
  page,
}, info) => {
  // Three starts of the app and a quiz between them.
  test.slow();
  await returningVisit(page);
  await openSubject(page);
  await partCell(page, '1').click();
  const position = page.locator('.kivo-answer__count');
  const main = page.locator('.kivo-answer__bar[data-shown] .kivo-border-button');
  const answerOne = async (next: number) => {
    await page.locator('.kivo-answer-card').first().click();
    if ((await main.textContent()) === 'Check') await main.click();
    await expect(main).toHaveText('Continue');
    await main.click();
    await expect(position).toHaveText(new RegExp(`^${next} on \\d+$`));
  };
  await answerOne(2);

  build.publishNewVersion();
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
  // The new worker is downloaded and waiting; the quiz goes on and nothing asks the student yet.
  await expect
    .poll(() =>
      page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting)),
    )
    .toBe(true);
  const prompt = page.getByRole('dialog', { name: 'A new version is ready' });
  await answerOne(3);
  await expect(prompt).toHaveCount(0);

  await page.locator('.kivo-answer').getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Quit the quiz' }).click();
  await expect(page.locator('.subject-screen')).toBeVisible();
  const answered = await fraction(partCell(page, '1').locator('.subject-part__items'));
  expect(answered[0]).toBe(2);
  await expect(prompt).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();

  await expect(prompt).toBeVisible();
  await page.screenshot({ path: info.outputPath('update-prompt.png') });
  await prompt.getByRole('button', { name: 'Reload' }).click();
  await expect(page.locator('meta[name="kivo-build"]')).toHaveAttribute('content', '2');
  await openSubject(page);
  expect(await fraction(partCell(page, '1').locator('.subject-part__items'))).toEqual(answered);
});

test('"Later" keeps the running version', async ({ page }) => {
  await returningVisit(page);
  build.publishNewVersion();
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.getRegistration())?.update();
  });
  const prompt = page.getByRole('dialog', { name: 'A new version is ready' });
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: 'Later' }).click();
  await expect(prompt).toHaveCount(0);
  await expect(page.locator('meta[name="kivo-build"]')).toHaveCount(0);
  await expect(page.locator('.index-screen')).toBeVisible();
});

test('a new version that fails to download leaves the running one working, and asks nothing', async ({
  page,
}) => {
  await returningVisit(page);
  build.publishBrokenVersion();
  const outcome = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return 'no registration';
    await registration.update();
    const worker = registration.installing;
    if (!worker) return 'nothing installing';
    if (worker.state === 'redundant') return 'redundant';
    return new Promise<string>((done) => {
      worker.addEventListener('statechange', () => {
        if (worker.state === 'redundant' || worker.state === 'installed') done(worker.state);
      });
    });
  });
  expect(outcome).toBe('redundant');
  await expect(page.getByRole('dialog', { name: 'A new version is ready' })).toHaveCount(0);
  await page.reload();
  await openSubject(page);
  await partCell(page, '1').click();
  await expect(page.locator('.kivo-answer__count')).toHaveText(/^1 on \d+$/);
});

test('Chromium finds the app installable', async ({ playwright }, info) => {
  // Chromium never offers to install from an incognito profile, which every ordinary test context is.
  const profile = await mkdtemp(join(tmpdir(), 'kivo-install-'));
  const context = await playwright.chromium.launchPersistentContext(profile, {
    ...info.project.use,
    ...(info.project.use.launchOptions ?? {}),
    serviceWorkers: 'allow',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await returningVisit(page);
    const cdp = await context.newCDPSession(page);
    await expect
      .poll(
        async () =>
          ((await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] })
            .installabilityErrors,
      )
      .toEqual([]);
    const manifest = await (await page.request.get(`${build.origin}/manifest.webmanifest`)).json();
    expect(manifest).toMatchObject({ display: 'standalone', orientation: 'portrait', short_name: 'KIVO' });
    expect(
      manifest.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`),
    ).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons as { src: string }[]) {
      expect((await page.request.get(`${build.origin}/${icon.src}`)).headers()['content-type']).toBe(
        'image/png',
      );
    }
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});
