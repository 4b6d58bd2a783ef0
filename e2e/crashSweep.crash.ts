import { expect, test } from '@playwright/test';
import { runCrashSweep } from './crashHarness';

// A short sweep of hard kills: after each, every answer the screen had acknowledged is stored whole
// (its row, its part mark and its link to today), the counters that go with it are kept, the file passes
// its integrity check, and the app starts again.

test('nothing acknowledged is lost across hard kills of the browser', async () => {
  const figures = await runCrashSweep({
    kills: Number(process.env.CRASH_KILLS ?? 20),
    firstCopyKills: 2,
    resetKills: 2,
    quizEndKills: 1,
    ...(process.env.CRASH_SEED ? { seed: Number(process.env.CRASH_SEED) } : {}),
    log: (line) => console.log(line),
  });
  console.log(JSON.stringify({ ...figures, faults: figures.faults.length }, null, 1));
  expect(figures.faults).toEqual([]);
  expect(figures.kills).toBeGreaterThanOrEqual(Number(process.env.CRASH_KILLS ?? 20));
  expect(figures.acknowledgedAnswers).toBeGreaterThan(0);
});
