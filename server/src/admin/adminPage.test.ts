import { execFileSync } from 'node:child_process';
import { type Browser, chromium } from '@playwright/test';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  post,
  type RunningServer,
  serverStartTimeout,
  startEmbeddedServer,
  testAdminToken,
} from '../testing/runningServer';
import { sampleReport } from '../testing/sampleReport';

// The triage page in a real browser: an editor signs in, finds the report under its subject, reads the
// user's words as they were typed and marks the question fixed.

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || undefined;
  } catch {
    return undefined;
  }
}

const executablePath = chromiumPath();
if (!executablePath) console.warn('triage page test skipped: no chromium on the PATH or CHROMIUM_PATH');

let server: RunningServer;
let browser: Browser;
const hostile = '<img src=x onerror="document.title=\'taken over\'"> the key is wrong';

beforeAll(async () => {
  if (!executablePath) return;
  server = await startEmbeddedServer();
  await post(server.origin, '/api/report', sampleReport({ report: `Other\n${hostile}` }));
  await post(server.origin, '/api/report', sampleReport({ report: 'Missing required content' }));
  await post(
    server.origin,
    '/api/report',
    sampleReport({ question: 'Which tooth erupts first?', topic_name: 'Dental Anatomy and Occlusion' }),
  );
  browser = await chromium.launch({ executablePath });
}, serverStartTimeout);

afterAll(async () => {
  if (!executablePath) return;
  await browser.close();
  await server.close();
});

it.skipIf(!executablePath)(
  'lets an editor find a report under its subject, read it as typed and mark it fixed',
  async () => {
    const page = await browser.newPage({ viewport: { width: 1280, height: 900 } });
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    await page.goto(`${server.origin}/question/admin`);
    await page.getByLabel('Admin token').fill(testAdminToken);
    await page.getByRole('button', { name: 'Open' }).click();

    await page.getByRole('row', { name: /Anatomic Sciences/ }).click();
    await expect.poll(() => page.locator('#questions li').count()).toBe(1);
    await page.getByRole('button', { name: /Which salivary gland/ }).click();
    await expect.poll(() => page.getByText(hostile).count()).toBe(1);
    expect(await page.locator('#detail img').count()).toBe(0);

    await page.getByLabel('Note').first().fill('Options rewritten');
    await page.getByRole('button', { name: 'Apply to 2 open' }).click();
    await expect.poll(() => page.getByRole('button', { name: 'Fixed (2)' }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Open (1)' }).count()).toBe(1);
    expect(await page.title()).toBe('Question reports');
    expect(pageErrors).toEqual([]);
  },
);
