// The content cipher as the browser runs it: there Base64 is decoded natively, and it must be just as
// strict as the script decoder that Node and older web views use.

import { type DevServer, startDevServer } from './support/devServer';
import { expect, test } from './support/test';

let server: DevServer;

// Playwright reads a hook's needs from this pattern; this one needs none.
// biome-ignore lint/correctness/noEmptyPattern: see above
test.beforeAll(async ({}, info) => {
  server = await startDevServer('cipher', info.workerIndex);
});

test.afterAll(async () => {
  await server?.close();
});

type Cipher = { decrypt(text: string): string; encrypt(text: string): string };

test('decodes natively and refuses what is not strict Base64', async ({ page }, info) => {
  test.skip(info.project.name !== 'phone-390x844', 'one browser run is enough');
  await page.goto(`${server.origin}/test-pages/cipher.html`);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached();

  const outcome = await page.evaluate(() => {
    const cipher = (window as unknown as { contentCipher: Cipher }).contentCipher;
    const native = typeof (Uint8Array.prototype as { setFromBase64?: unknown }).setFromBase64 === 'function';
    const text = 'Which nerve? 【1】 Facial — ünïcödé ✓'.repeat(40);
    const stored = cipher.encrypt(text);
    const attempt = (value: string) => {
      try {
        return cipher.decrypt(value) === text ? 'ok' : 'wrong text';
      } catch (error) {
        return (error as Error).message;
      }
    };
    const middle = stored.length / 2;
    return {
      native,
      roundTrip: attempt(stored),
      withLineFeeds: attempt(`\n ${stored.slice(0, middle)}\n${stored.slice(middle)}\n `),
      innerSpace: attempt(`${stored.slice(0, 8)} ${stored.slice(9)}`),
      urlAlphabet: attempt(stored.replace(/\+/g, '-').replace(/\//g, '_')),
      strayCharacter: attempt(`${stored.slice(0, 4)}*${stored.slice(5)}`),
      paddingInside: attempt(`${stored.slice(0, 4)}====${stored.slice(8)}`),
    };
  });

  expect(outcome.native).toBe(true);
  expect(outcome.roundTrip).toBe('ok');
  expect(outcome.withLineFeeds).toBe('ok');
  expect(outcome.innerSpace).toMatch(/not valid Base64: unexpected character " "/);
  expect(outcome.urlAlphabet).toMatch(/not valid Base64: unexpected character "[-_]"/);
  expect(outcome.strayCharacter).toMatch(/not valid Base64: unexpected character "\*"/);
  expect(outcome.paddingInside).toMatch(/not valid Base64: padding "=" inside the data/);
});
