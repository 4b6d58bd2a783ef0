// The app as a student on a mid-range phone meets it: the production build served on loopback, the
// system Chromium at 390x844 with its main thread slowed down 4x through the DevTools protocol, every
// figure over several runs (min / median / max) beside its target, and a bare Ionic React page built
// here measured in the same run, so that a noisy machine shows in both. A missed target exits non-zero.
//
// Run: npm run build && npm run bench:browser [-- --runs 5]
// The DevTools protocol cannot slow down workers: the SQLite worker runs at the host's speed (said in
// the output too).

import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { serveFolder } from '../../scripts/staticServer';
import { type BenchProbe, probeScript } from './probe';

const repoRoot = resolve(import.meta.dirname, '../..');
const dist = join(repoRoot, 'dist');
const runs = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 5;
const slowdown = 4;
const subjectName = 'Anatomic Sciences';

interface Figure {
  readonly label: string;
  readonly unit: string;
  /** Undefined for the reference page's figures, which are printed for comparison only. */
  readonly target?: number;
  readonly values: number[];
}

const figures = new Map<string, Figure>();
/** Figures that could not be taken at all; each counts as a missed target. */
const unmeasured = new Set<string>();
function record(label: string, unit: string, value: number, target?: number): void {
  const figure = figures.get(label) ?? { label, unit, target, values: [] };
  figure.values.push(value);
  figures.set(label, figure);
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return page;
}

async function newContext(browser: Browser, examDate: boolean): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.addInitScript({ path: probeScript });
  if (examDate) {
    await context.addInitScript(
      (exam) => {
        if (!localStorage.getItem('kivo.kExam')) localStorage.setItem('kivo.kExam', JSON.stringify(exam));
      },
      Date.now() + 60 * 86_400_000,
    );
  }
  return context;
}

async function mark(page: Page, name: string): Promise<number> {
  await page.waitForFunction(
    (n) => (window as unknown as { __bench: BenchProbe }).__bench.marks[n] !== undefined,
    name,
    {
      timeout: 60_000,
    },
  );
  return page.evaluate(
    (n) => (window as unknown as { __bench: BenchProbe }).__bench.marks[n] as number,
    name,
  );
}

/** Gzip size of the scripts the document fetched before `until` (the worker's own fetches excluded). */
async function scriptKilobytes(page: Page, folder: string, until: number): Promise<number> {
  const urls = await page.evaluate(
    (end) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => entry.responseEnd <= end && entry.initiatorType !== 'other')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.js')),
    until,
  );
  let bytes = 0;
  for (const path of new Set(urls)) bytes += gzipSync(readFileSync(join(folder, path))).length;
  return bytes / 1024;
}

/** Taps `target` and measures until the first question of the quiz is showing, then until it is still. */
async function quizOpening(page: Page, label: string, tap: () => Promise<void>): Promise<void> {
  const watching = page.evaluate(async () => {
    const bench = (window as unknown as { __bench: BenchProbe }).__bench;
    const firstQuestion = () =>
      [...document.querySelectorAll('.kivo-answer__count')].some(
        (element) =>
          /^1 on \d+$/.test(element.textContent ?? '') && element.getBoundingClientRect().width > 0,
      );
    const shown = await bench.frameWhen(firstQuestion);
    const settled = await bench.frameWhen(() =>
      document.getAnimations().every((a) => a.playState !== 'running'),
    );
    return { shown: shown - bench.lastTapAt, settled: settled - bench.lastTapAt };
  });
  await tap();
  const { shown, settled } = await watching;
  record(`${label}: tap to first question`, 'ms', shown, 300);
  record(`${label}: tap to settled`, 'ms', settled, 900);
  await leaveQuiz(page);
}

async function leaveQuiz(page: Page): Promise<void> {
  await page.locator('.kivo-answer').getByRole('button', { name: 'Close' }).click();
  const quit = page.getByRole('button', { name: 'Quit the quiz' });
  if (await quit.isVisible().catch(() => false)) await quit.click();
  await page.locator('.kivo-answer').waitFor({ state: 'detached' });
}

/** Option taps (Event Timing, p75 of the run) and the time until every holder an answer refreshes notified. */
async function answering(page: Page): Promise<void> {
  const taps: number[] = [];
  const main = page.locator('.kivo-answer__bar[data-shown] .kivo-border-button');
  for (let index = 0; index < 8; index += 1) {
    const before = await page.evaluate(() =>
      (window as unknown as { kivo: { holderRevisions(): number[] } }).kivo.holderRevisions(),
    );
    const figuresShown = page.evaluate(async (base) => {
      const bench = (window as unknown as { __bench: BenchProbe }).__bench;
      const revisions = () =>
        (window as unknown as { kivo: { holderRevisions(): number[] } }).kivo.holderRevisions();
      // The answer refreshes the subject, part, daily-target, missed-questions and statistics holders.
      const at = await bench.frameWhen(() =>
        revisions()
          .slice(0, 6)
          .every((value, i) => value > (base[i] ?? 0)),
      );
      return at - bench.lastTapAt;
    }, before);
    await page.locator('.kivo-answer-card').first().click();
    record('answer tap to every figure', 'ms', await figuresShown, 100);
    const tapAt = await page.evaluate(() => (window as unknown as { __bench: BenchProbe }).__bench.lastTapAt);
    const duration = await page.evaluate(async (since) => {
      const bench = (window as unknown as { __bench: BenchProbe }).__bench;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      const mine = bench.events.filter((event) => event.option && event.startTime >= since - 1);
      // Under 16 ms Event Timing reports nothing: such a tap counts as 16.
      return Math.max(16, ...mine.map((event) => event.duration));
    }, tapAt);
    taps.push(duration);
    if ((await main.textContent()) === 'Check') await main.click();
    await main.click();
  }
  taps.sort((a, b) => a - b);
  record('option tap to card changed, p75', 'ms', taps[Math.floor(taps.length * 0.75)] as number, 100);
}

async function appRun(browser: Browser, origin: string): Promise<void> {
  // A first start on a new phone: nothing stored, the introduction comes first.
  const fresh = await newContext(browser, false);
  const first = await slowPage(fresh);
  await first.goto(origin);
  const intro = await mark(first, 'intro');
  record('script before the first screen', 'KB gz', await scriptKilobytes(first, dist, intro), 200);
  record('cold first start to the introduction', 'ms', intro, 1500);
  await fresh.close();

  // A student who finished the questionnaire: the database is provisioned by the first load.
  const context = await newContext(browser, true);
  const page = await slowPage(context);
  await page.goto(origin);
  await mark(page, 'home');
  await page.reload();
  record('warm start to the home tabs', 'ms', await mark(page, 'home'), 1000);

  await page.getByRole('button', { name: 'Practice', exact: true }).click();
  await page.locator('.practice-subject').filter({ hasText: subjectName }).click();
  await page.locator('.subject-screen').waitFor();
  const part = page
    .locator('.subject-part')
    .filter({ has: page.getByText(`${subjectName} 1`, { exact: true }) });
  await quizOpening(page, 'part quiz', () => part.click());
  await quizOpening(page, 'quick 10', () => page.getByRole('button', { name: 'Quick 10 quiz' }).click());
  await quizOpening(page, 'practice all', () =>
    page.getByRole('button', { name: 'Practice all questions' }).click(),
  );
  await part.click();
  await page
    .locator('.kivo-answer__count')
    .filter({ hasText: /^1 on / })
    .waitFor();
  await answering(page);
  await leaveQuiz(page);
  await page.getByRole('button', { name: 'Back' }).click();

  await page.getByRole('button', { name: 'Study', exact: true }).click();
  const mockCard = page.getByText('Mock Exam Quiz', { exact: true });
  if (
    await mockCard.waitFor({ timeout: 10_000 }).then(
      () => true,
      () => false,
    )
  ) {
    await mockCard.click();
    const start = page.getByRole('dialog').getByRole('button', { name: 'Start' });
    await start.waitFor();
    await quizOpening(page, 'mock exam (90)', () => start.click());
  } else {
    unmeasured.add('mock exam (90): the Study tab shows no "Mock Exam Quiz" card');
  }
  await context.close();
}

async function referenceRun(browser: Browser, origin: string, folder: string): Promise<void> {
  const context = await newContext(browser, false);
  const page = await slowPage(context);
  await page.goto(origin);
  const ready = await mark(page, 'reference');
  record('reference page: script', 'KB gz', await scriptKilobytes(page, folder, ready));
  record('reference page: cold start', 'ms', ready);
  await context.close();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

function printFigures(): boolean {
  let allMet = true;
  const rows = [...figures.values()].map((figure) => {
    const mid = median(figure.values);
    const met = figure.target === undefined || mid <= figure.target;
    if (!met) allMet = false;
    const show = (value: number) => value.toFixed(figure.unit === 'ms' ? 0 : 1);
    return [
      figure.label,
      `${show(Math.min(...figure.values))} / ${show(mid)} / ${show(Math.max(...figure.values))} ${figure.unit}`,
      figure.target === undefined
        ? '(reference)'
        : `<= ${figure.target} ${figure.unit} ${met ? 'ok' : 'MISSED'}`,
      `n=${figure.values.length}`,
    ];
  });
  const widths = [0, 1, 2].map((column) => Math.max(...rows.map((row) => (row[column] as string).length)));
  for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('   '));
  return allMet;
}

async function main(): Promise<void> {
  if (!existsSync(join(dist, 'index.html')))
    throw new Error('No production build: run `npm run build` first');
  const referenceDir = mkdtempSync(join(tmpdir(), 'kivo-reference-'));
  await build({
    root: join(import.meta.dirname, 'reference'),
    configFile: false,
    logLevel: 'error',
    build: { outDir: referenceDir, emptyOutDir: true, target: 'es2022' },
  });
  const app = await serveFolder(dist);
  const reference = await serveFolder(referenceDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  try {
    console.log(
      `browser benchmark: ${runs} runs, 390x844, main thread ${slowdown}x slower (workers at host speed)`,
    );
    for (let run = 1; run <= runs; run += 1) {
      await referenceRun(browser, reference.origin, referenceDir);
      await appRun(browser, app.origin);
      process.stdout.write(`run ${run} done\n`);
    }
  } finally {
    await browser.close();
    await app.close();
    await reference.close();
    rmSync(referenceDir, { recursive: true, force: true });
  }
  const met = printFigures() && unmeasured.size === 0;
  for (const reason of unmeasured) console.log(`not measured: ${reason}`);
  if (!met) console.log('\nSome targets were missed.');
  process.exitCode = met ? 0 : 1;
}

await main();
