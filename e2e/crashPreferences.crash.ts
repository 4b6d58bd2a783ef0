import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { CrashBrowser, callProbe, readStorage, serveCrashOrigin } from './crashHarness';

// The web preference store across hard kills: a value whose write has resolved is there after the
// browser is killed the moment after, and what an earlier version left in localStorage moves over once.

test('acknowledged preference writes survive a kill at once; localStorage moves over once', async () => {
  const origin = await serveCrashOrigin();
  const profile = mkdtempSync(join(tmpdir(), 'kivo-crash-prefs-'));
  let browser = await CrashBrowser.launch(profile);
  try {
    await callProbe(browser.page, origin.url, 'legacy', {
      'kivo.kExam': '1767225600000',
      'kivo.kQuizTimes': '3',
      unrelated: '"left alone"',
    });
    await browser.page.reload();
    const moved = await readStorage(browser.page, origin.url);
    expect(moved.preferences).toMatchObject({ kExam: 1_767_225_600_000, kQuizTimes: 3 });
    expect(moved.localKeys).toEqual(['unrelated']);

    for (const [round, practiceMode] of ['exam', 'fast', 'newbie', 'exam', 'fast'].entries()) {
      await callProbe(browser.page, origin.url, 'write', {
        kQuizTimes: 10 + round,
        kAnswerTimeTotal: 60 * round,
        kPracticeMode: practiceMode,
      });
      // A stale value where the old store was must never come back over the new one.
      await callProbe(browser.page, origin.url, 'legacy', { 'kivo.kQuizTimes': '1' });
      await browser.kill();
      browser = await CrashBrowser.launch(profile);
      const after = await readStorage(browser.page, origin.url);
      expect(after.preferences, `after kill ${round + 1}`).toMatchObject({
        kExam: 1_767_225_600_000,
        kQuizTimes: 10 + round,
        kAnswerTimeTotal: 60 * round,
        kPracticeMode: practiceMode,
      });
    }
    expect(browser.errors).toEqual([]);
  } finally {
    await browser.kill();
    await origin.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
