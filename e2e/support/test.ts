// The journeys' own `test`: every page a journey opens fails it on an uncaught error, whether or not the
// journey looks at what the error broke.
import { test as base, expect, type Page } from '@playwright/test';

export const test = base.extend({
  context: async ({ context }, use) => {
    const errors: string[] = [];
    const watch = (page: Page) =>
      page.on('pageerror', (error) =>
        errors.push(`${page.url()}: ${error.name}: ${error.message}\n${error.stack ?? ''}`),
      );
    context.pages().forEach(watch);
    context.on('page', watch);
    await use(context);
    expect(errors, 'uncaught page errors').toEqual([]);
  },
});

export { expect };
