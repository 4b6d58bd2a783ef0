import { startDevServer } from './support/devServer';
import { test as base, expect } from './support/test';

// A category of several subjects, which the shipped catalogue does not have: its "n of m" header, folding
// out and in, and its subjects ticked and unticked.

const test = base.extend<{ openCategories: (query?: string) => Promise<void> }, { origin: string }>({
  origin: [
    // Playwright reads the fixture's needs from this pattern; this one needs none.
    // biome-ignore lint/correctness/noEmptyPattern: see above
    async ({}, use, workerInfo) => {
      const server = await startDevServer('categories', workerInfo.workerIndex);
      await use(server.origin);
      await server.close();
    },
    { scope: 'worker' },
  ],
  openCategories: async ({ page, origin }, use) => {
    await use(async (query = '') => {
      await page.goto(`${origin}/test-pages/categories.html${query}`);
      await page.getByTestId('log').waitFor({ state: 'attached' });
    });
  },
});

test('a category of three subjects, two of them checked', async ({ page, openCategories }, info) => {
  await openCategories();
  const header = page.getByRole('button', { name: /Oral Pathology/ });
  await expect(header).toHaveText('Oral Pathology2 of 3');
  await expect(header).toHaveAttribute('aria-expanded', 'false');
  await expect(header.locator('img').last()).toHaveAttribute('src', /icon-arrow-down\.png$/);
  await expect(page.getByRole('checkbox')).toHaveCount(0);

  await header.click();
  await expect(header).toHaveAttribute('aria-expanded', 'true');
  await expect(header.locator('img').last()).toHaveAttribute('src', /icon-arrow-up\.png$/);
  const boxes = page.getByRole('checkbox');
  await expect(boxes).toHaveCount(3);
  await page.screenshot({ path: info.outputPath('category-expanded.png') });

  // A tap on a row or on its box toggles the subject; the last checked one stays checked.
  await page.getByText('Oral Surgery').click();
  await expect(header).toContainText('3 of 3');
  await page.getByRole('checkbox', { name: 'Oral Medicine' }).click();
  await page.getByRole('checkbox', { name: 'Oral Radiology' }).click();
  await expect(header).toContainText('1 of 3');
  await page.getByRole('checkbox', { name: 'Oral Surgery' }).click();
  await expect(page.getByRole('checkbox', { name: 'Oral Surgery' })).toHaveAttribute('aria-checked', 'true');
  await expect(header).toContainText('1 of 3');

  await header.click();
  await expect(boxes).toHaveCount(0);
});

test('a category opening on a sub-subject keeps the icon space empty', async ({ page, openCategories }) => {
  await openCategories('?sub=1');
  const header = page.getByRole('button', { name: /Oral Pathology/ });
  await expect(header.locator('img')).toHaveCount(1);
  const space = header.locator('.kivo-category-list__icon');
  await expect(space).toHaveCount(1);
  expect((await space.boundingBox())?.width).toBe(24);
});
