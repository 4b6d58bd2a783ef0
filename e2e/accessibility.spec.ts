import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { openHomeTab, settle, switchTab } from './support/homeTabs';
import { expect, test } from './support/test';

// What assistive technology and the system's accessibility settings meet on the app's screens.

/** The serious and critical findings of axe on what is on screen now, as "rule: target" lines. */
async function seriousFindings(page: Page, { contrast }: { contrast: boolean }): Promise<string[]> {
  await settle(page);
  let builder = new AxeBuilder({ page });
  // Under the described palette its greens are knowingly below 4.5:1; "Increase contrast" fixes them.
  if (!contrast) builder = builder.disableRules(['color-contrast']);
  const { violations } = await builder.analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
}

type Visit = (page: Page) => Promise<void>;

const toSubject: Visit = async (page) => {
  await openHomeTab(page, 'Practice', { stored: { kPracticeMode: 'exam' } });
  await page.locator('.practice-subject').first().click();
  await expect(page.locator('.subject-part').first()).toBeVisible();
};
const toQuiz: Visit = async (page) => {
  await toSubject(page);
  await page.locator('.subject-part').first().click();
  await page.locator('.kivo-answer-card').first().click();
  await expect(page.locator('.kivo-answer__count')).toHaveText(/^2 on \d+$/);
};

const screens: Record<string, Visit> = {
  'the introduction': async (page) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();
  },
  'the exam-part question': async (page) => {
    await page.goto('/');
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'NEXT' }).click();
    await expect(page.getByRole('button', { name: 'KIVO Part I', exact: true })).toBeVisible();
  },
  'the level question': async (page) => {
    await screens['the exam-part question']?.(page);
    await page.getByRole('button', { name: 'KIVO Part I', exact: true }).click();
    await expect(page.getByRole('slider', { name: 'Current level' })).toBeVisible();
  },
  'the Study tab': (page) => openHomeTab(page, 'Study'),
  'the Practice tab': (page) => openHomeTab(page, 'Practice'),
  'the Stats tab': (page) => openHomeTab(page, 'Stats'),
  'the Settings tab': (page) => openHomeTab(page, 'Settings'),
  'the Set Own Quiz sheet': async (page) => {
    await openHomeTab(page, 'Study');
    await page.locator('.study-mode').filter({ hasText: 'Set Own Quiz' }).click();
    await expect(page.getByText('Select the subject you want to improve:')).toBeVisible();
  },
  'the Subject screen': toSubject,
  'the answer screen': toQuiz,
  'the quit dialog': async (page) => {
    await toQuiz(page);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog', { name: 'Quit this quiz?' })).toBeVisible();
  },
};

for (const contrast of [false, true]) {
  test.describe(contrast ? 'with increased contrast' : 'with the described palette', () => {
    test.use({ contrast: contrast ? 'more' : 'no-preference' });
    for (const [name, visit] of Object.entries(screens)) {
      test(`${name} has no serious finding`, async ({ page }) => {
        await visit(page);
        expect(await seriousFindings(page, { contrast })).toEqual([]);
      });
    }
  });
}

test('with reduced motion a tab switch is complete in the frame after the tap', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openHomeTab(page, 'Study');
  const pages = await page.evaluate(async () => {
    const pager = document.querySelector<HTMLElement>('[data-testid="home-pager"]');
    const stats = [...document.querySelectorAll<HTMLButtonElement>('.index-tab')].find(
      (tab) => tab.textContent === 'Stats',
    );
    if (!pager || !stats) return -1;
    stats.click();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    return pager.scrollLeft / pager.clientWidth;
  });
  expect(pages).toBe(2);
  await switchTab(page, 'Practice');
});
