// Hard kills of the browser while a student works, and what the next start finds. The harness starts
// Chromium itself on a persistent profile and a fixed origin, kills it by its process id at a random
// moment (during the first copy of the database, after an answer is painted, at a quiz's end, during a
// reset), starts it again, reads the database and the preferences through a probe page before the app
// opens them, and checks them against what the screen had acknowledged.

import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { cpSync, createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { type Browser, chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { seededSource } from '../src/shared/random';
import type { ProbeReading } from './crashProbe/main';

const root = resolve(import.meta.dirname, '..');
const probeBase = '/crash-probe/';
const probePage = `${probeBase}e2e/crashProbe/index.html`;

// ---------------------------------------------------------------------------------------------------
// The origin: the production build and the probe, served together so they share the app's storage.

export interface CrashOrigin {
  readonly url: string;
  close(): Promise<void>;
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.json': 'application/json',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.db': 'application/octet-stream',
  '.webmanifest': 'application/manifest+json',
};

function fileUnder(folder: string, urlPath: string): string | undefined {
  const path = normalize(join(folder, decodeURIComponent(urlPath)));
  if (!path.startsWith(folder)) return undefined;
  return existsSync(path) && statSync(path).isFile() ? path : undefined;
}

/** Builds the probe and serves it beside `dist/` (run `npm run build` first) on one loopback port. */
export async function serveCrashOrigin(): Promise<CrashOrigin> {
  const built = join(root, 'dist');
  if (!existsSync(join(built, 'index.html')))
    throw new Error('dist/ holds no build: run `npm run build` first');
  // A copy, so that a build made while a long sweep runs does not change the app under it.
  const dist = mkdtempSync(join(tmpdir(), 'kivo-crash-app-'));
  cpSync(built, dist, { recursive: true });
  const probeOut = mkdtempSync(join(tmpdir(), 'kivo-crash-probe-'));
  await build({
    root,
    base: probeBase,
    logLevel: 'error',
    build: {
      outDir: probeOut,
      emptyOutDir: true,
      sourcemap: false,
      rollupOptions: { input: join(root, 'e2e/crashProbe/index.html') },
    },
  });
  const server: Server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    // No offline copy here: its worker would answer the probe page's address with the app's own page, and
    // what a crash can lose is the database and the preferences, which the worker does not hold.
    if (path === '/sw.js') {
      response.writeHead(404).end();
      return;
    }
    const file = path.startsWith(probeBase)
      ? fileUnder(probeOut, path.slice(probeBase.length - 1))
      : (fileUnder(dist, path) ?? (extname(path) === '' ? join(dist, 'index.html') : undefined));
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    createReadStream(file).pipe(response);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('the crash origin has no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: async () => {
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
      rmSync(probeOut, { recursive: true, force: true });
      rmSync(dist, { recursive: true, force: true });
      rmSync(dist, { recursive: true, force: true });
    },
  };
}

// ---------------------------------------------------------------------------------------------------
// One browser process on a persistent profile, started and killed by the harness itself.

function chromiumExecutable(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not under this name
    }
  }
  throw new Error('no Chromium found: set CHROMIUM_PATH');
}

export class CrashBrowser {
  private constructor(
    private readonly child: ChildProcess,
    private readonly exited: Promise<void>,
    readonly browser: Browser,
    readonly page: Page,
    readonly errors: string[],
  ) {}

  static async launch(profile: string): Promise<CrashBrowser> {
    const child = spawn(
      chromiumExecutable(),
      [
        '--headless=new',
        `--user-data-dir=${profile}`,
        '--remote-debugging-port=0',
        '--no-first-run',
        '--no-default-browser-check',
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-features=Translate,MediaRouter',
        // As Playwright's own launcher does: the sandbox refuses to run as root (containers, CI).
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
        'about:blank',
      ],
      // Its own process group, so that the kill takes the renderers and the storage service with it.
      { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    const exited = new Promise<void>((done) => child.once('exit', () => done()));
    const endpoint = await new Promise<string>((found, failed) => {
      let seen = '';
      child.stderr?.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        const match = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
        if (match?.[1]) found(match[1]);
      });
      child.once('exit', (code) =>
        failed(new Error(`Chromium ended at start (${code}): ${seen.slice(-500)}`)),
      );
    });
    const browser = await chromium.connectOverCDP(endpoint);
    const context = browser.contexts()[0];
    if (!context) throw new Error('Chromium opened no default context');
    const page = context.pages()[0] ?? (await context.newPage());
    await page.setViewportSize({ width: 390, height: 844 });
    // The store rating prompt comes up once enough is answered; a student puts it away.
    await page.addLocatorHandler(page.getByRole('button', { name: 'MAYBE LATER' }), (button) =>
      button.click(),
    );
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`${page.url()}: ${error.message}`));
    return new CrashBrowser(child, exited, browser, page, errors);
  }

  /** SIGKILL to the whole process group: no unload, no flush, as when a phone drops the app. */
  async kill(): Promise<void> {
    const pid = this.child.pid;
    if (pid !== undefined) {
      try {
        process.kill(-pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    await this.exited;
  }
}

// ---------------------------------------------------------------------------------------------------
// The probe and the app, as the harness drives them.

async function openProbe(page: Page, origin: string): Promise<void> {
  if (page.url().startsWith(origin + probePage)) return;
  await page.goto(origin + probePage);
  await page.locator('#status').getByText('ready').waitFor();
}

/** Calls one of the probe's operations (see crashProbe/main.ts) and waits for it to resolve. */
export async function callProbe(
  page: Page,
  origin: string,
  name: string,
  argument?: unknown,
): Promise<unknown> {
  await openProbe(page, origin);
  return page.evaluate(
    ([operation, value]) => {
      const handle = (window as unknown as { crashProbe: Record<string, (value: unknown) => unknown> })
        .crashProbe;
      return handle[operation]?.(value);
    },
    [name, argument] as const,
  );
}

export async function readStorage(page: Page, origin: string): Promise<ProbeReading> {
  await page.goto(origin + probePage);
  await page.locator('#status').getByText('ready').waitFor();
  return (await callProbe(page, origin, 'read')) as ProbeReading;
}

async function probe(page: Page, origin: string, call: 'seed' | 'reset'): Promise<void> {
  await callProbe(page, origin, call, Date.now() + 60 * 86_400_000);
}

/**
 * Finishes a reset that the kill cut short, with the provisioning the app runs at start, and waits for
 * it: the app does the same beside its first screen, where the harness could not tell when it is done.
 */
async function finishStartingAfterReset(page: Page, origin: string): Promise<void> {
  await callProbe(page, origin, 'provision');
  if ((await readStorage(page, origin)).resetStamped) throw new Error('provisioning left the reset stamp');
}

/** Opens the app and waits for its home screen: the test that the app starts. */
async function openHome(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  await page.locator('.index-screen').waitFor({ timeout: 30_000 });
  await page.locator('#launch-overlay').waitFor({ state: 'detached', timeout: 30_000 });
}

export const subjects = [
  'Anatomic Sciences',
  'Biochemistry-Physiology',
  'Microbiology-Pathology',
  'Dental Anatomy and Occlusion',
] as const;

async function openPart(page: Page, subject: string, part: string): Promise<number> {
  await page.getByRole('button', { name: 'Practice', exact: true }).click();
  await page.locator('.practice-subject').filter({ hasText: subject }).click();
  await page
    .locator('.subject-part')
    .filter({ has: page.getByText(`${subject} ${part}`, { exact: true }) })
    .click();
  const position = page.locator('.kivo-answer__count');
  await position.getByText(/^1 on \d+$/).waitFor();
  return Number(((await position.textContent()) ?? '').split(' on ')[1]);
}

export type AnswerKind = 'single' | 'multiple';

/**
 * Answers the current question with its first option and returns once the mark is painted (for a
 * multiple-answer question, once "Check" has shown the marks); then moves on.
 */
async function answerOne(page: Page, index: number, total: number, acknowledge: (kind: AnswerKind) => void) {
  const main = page.locator('.kivo-answer__bar[data-shown] .kivo-border-button');
  await page.locator('.kivo-answer__count').getByText(`${index} on ${total}`, { exact: true }).waitFor();
  // What the student takes as "counted": the mark on the cards.
  const marked = page.locator(
    '.kivo-answer-card:is([data-look="right"], [data-look="wrong"], [data-look="missed"])',
  );
  await page.locator('.kivo-answer-card').first().click();
  await main.waitFor();
  if ((await main.textContent()) === 'Check') {
    await main.click();
    await page.locator('.kivo-answer__bar[data-shown] .kivo-border-button:not(:text-is("Check"))').waitFor();
    await marked.first().waitFor();
    acknowledge('multiple');
  } else {
    await marked.first().waitFor();
    acknowledge('single');
  }
  await main.click();
}

// ---------------------------------------------------------------------------------------------------
// The sweep.

export type RoundKind = 'firstCopy' | 'answers' | 'quizEnd' | 'reset';

export interface SweepOptions {
  /** Kills in all. */
  readonly kills: number;
  /** Of them, kills during the very first copy, during a reset and right after a quiz's result. */
  readonly firstCopyKills?: number;
  readonly resetKills?: number;
  readonly quizEndKills?: number;
  readonly seed?: number;
  readonly log?: (line: string) => void;
}

export interface SweepFigures {
  kills: number;
  byKind: Record<RoundKind, number>;
  acknowledgedAnswers: number;
  lostAnswers: number;
  /** Lost answers whose last acknowledgement was a multiple-answer question's "Check". */
  lostAtCheck: number;
  halfWritten: number;
  lostCounters: number;
  integrityFailures: number;
  failedStarts: number;
  resetsCompleted: number;
  faults: string[];
}

interface Ledger {
  /** Per "subject part": the most questions one quiz acknowledged, counted from the first. */
  maxAcknowledged: Map<string, { count: number; lastAtCheck: boolean }>;
  sessions: Map<string, number>;
  quizEnds: number;
  seeded: boolean;
}

const freshLedger = (): Ledger => ({
  maxAcknowledged: new Map(),
  sessions: new Map(),
  quizEnds: 0,
  seeded: false,
});

function sameIds(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/** Checks what the probe found against the ledger; returns the faults (empty when all is whole). */
function verify(reading: ProbeReading, ledger: Ledger, figures: SweepFigures): string[] {
  const faults: string[] = [];
  if (reading.file && reading.integrity !== 'ok') {
    figures.integrityFailures += 1;
    faults.push(`integrity_check: ${reading.integrity}`);
  }
  if (reading.file) {
    const missing = ['t_day_questions', 't_day_target', 't_parts_kivo', 't_question_kivo'].filter(
      (table) => !reading.tables.includes(table),
    );
    if (missing.length > 0) faults.push(`the file lacks ${missing.join(', ')}`);
  }
  for (const [part, entry] of Object.entries(reading.parts)) {
    if (!sameIds(entry.answered, entry.marked) || !sameIds(entry.answered, entry.linked)) {
      figures.halfWritten += 1;
      faults.push(
        `${part}: answered ${entry.answered.length}, part-marked ${entry.marked.length}, linked ${entry.linked.length}`,
      );
    }
  }
  for (const [part, acknowledged] of ledger.maxAcknowledged) {
    const found = reading.parts[part]?.answered.length ?? 0;
    if (found < acknowledged.count) {
      const lost = acknowledged.count - found;
      figures.lostAnswers += lost;
      if (acknowledged.lastAtCheck) figures.lostAtCheck += lost;
      const atCheck = acknowledged.lastAtCheck
        ? ' (the last one a multiple-answer question, at "Check")'
        : '';
      faults.push(`${part}: ${acknowledged.count} answers acknowledged, ${found} stored${atCheck}`);
      // Counted once: later rounds go on from what is stored.
      ledger.maxAcknowledged.set(part, { count: found, lastAtCheck: false });
    }
  }
  const prefs = reading.preferences;
  if (ledger.seeded && typeof prefs.kExam !== 'number') {
    figures.lostCounters += 1;
    faults.push('the exam date is gone');
  }
  if (Number(prefs.kQuizTimes ?? 0) < ledger.quizEnds) {
    figures.lostCounters += 1;
    faults.push(`kQuizTimes ${String(prefs.kQuizTimes)} after ${ledger.quizEnds} results`);
    ledger.quizEnds = Number(prefs.kQuizTimes ?? 0);
  }
  for (const [subject, sessions] of ledger.sessions) {
    const stored = Number(prefs[`TopicName_${subject}`] ?? 0);
    if (stored < sessions) {
      figures.lostCounters += 1;
      faults.push(`TopicName_${subject} ${stored} after ${sessions} answered sessions`);
      ledger.sessions.set(subject, stored);
    }
  }
  return faults;
}

/** Whether the probe shows that a reset went through: the file gone (the app copies it anew) or fresh. */
function looksReset(reading: ProbeReading): boolean {
  return !reading.file || (Object.keys(reading.parts).length === 0 && reading.dayRows.length === 0);
}

function plan(options: SweepOptions): RoundKind[] {
  const counts: [RoundKind, number][] = [
    ['firstCopy', options.firstCopyKills ?? 0],
    ['reset', options.resetKills ?? 0],
    ['quizEnd', options.quizEndKills ?? 0],
  ];
  const specials = counts.reduce((sum, [, count]) => sum + count, 0);
  const answering = Math.max(0, options.kills - specials);
  // Every kind spread evenly over the whole run, each at its own fractions of the way.
  const placed = [
    ...counts.flatMap(([kind, count]) =>
      Array.from({ length: count }, (_, i) => ({ kind, at: (i + 0.5) / count })),
    ),
    ...Array.from({ length: answering }, (_, i) => ({
      kind: 'answers' as RoundKind,
      at: (i + 0.5) / answering,
    })),
  ];
  return placed.sort((a, b) => a.at - b.at).map((round) => round.kind);
}

/** Runs the sweep on a fresh profile and origin and returns its figures. */
export async function runCrashSweep(options: SweepOptions): Promise<SweepFigures> {
  const log = options.log ?? (() => undefined);
  const seed = options.seed ?? Date.now() % 1_000_000;
  // Seeded, so that a failing sweep can be run again as it was.
  const next = seededSource(seed);
  log(`crash sweep: ${options.kills} kills, seed ${seed}`);
  const figures: SweepFigures = {
    kills: 0,
    byKind: { firstCopy: 0, answers: 0, quizEnd: 0, reset: 0 },
    acknowledgedAnswers: 0,
    lostAnswers: 0,
    lostAtCheck: 0,
    halfWritten: 0,
    lostCounters: 0,
    integrityFailures: 0,
    failedStarts: 0,
    resetsCompleted: 0,
    faults: [],
  };
  const origin = await serveCrashOrigin();
  const profiles: string[] = [];
  const newProfile = () => {
    const dir = mkdtempSync(join(tmpdir(), 'kivo-crash-profile-'));
    profiles.push(dir);
    return dir;
  };
  let profile = newProfile();
  let ledger = freshLedger();
  let fresh = true;
  let resetPending = false;
  let cursor = 0;
  const parts = subjects.flatMap((subject) => ['1', '2', '3'].map((part) => ({ subject, part })));

  try {
    for (const [round, kind] of plan(options).entries()) {
      // A first copy needs a profile that has never run the app.
      if (kind === 'firstCopy' && !fresh) {
        profile = newProfile();
        ledger = freshLedger();
        fresh = true;
      }
      const browser = await CrashBrowser.launch(profile);
      let killed = false;
      const kill = () => {
        killed = true;
        return browser.kill();
      };
      const killLater = (withinMs: number) => {
        const at = Math.floor(next() * withinMs);
        return new Promise<void>((done) => setTimeout(() => void kill().then(done), at));
      };
      try {
        const reading = await readStorage(browser.page, origin.url);
        if (resetPending && (looksReset(reading) || reading.resetStamped)) {
          ledger = freshLedger();
          figures.resetsCompleted += 1;
        }
        resetPending = false;
        const faults = verify(reading, ledger, figures);
        for (const fault of faults) {
          figures.faults.push(`round ${round} (${kind}): ${fault}`);
          log(`fault after the kill of round ${round - 1}: ${fault}`);
        }
        // The app finishes a reset cut short as it starts, exam date included; the seed comes after.
        if (reading.resetStamped) {
          await finishStartingAfterReset(browser.page, origin.url).catch((error: unknown) => {
            figures.faults.push(`round ${round}: ${(error as Error).message}`);
          });
        }
        if (!ledger.seeded || reading.resetStamped || typeof reading.preferences.kExam !== 'number') {
          await probe(browser.page, origin.url, 'seed');
          ledger.seeded = true;
        }

        if (kind === 'firstCopy') {
          const killing = killLater(2500);
          await browser.page.goto(`${origin.url}/`).catch(() => undefined);
          await killing;
        } else if (kind === 'reset') {
          await openHome(browser.page, origin.url).catch((error: unknown) => {
            figures.failedStarts += 1;
            figures.faults.push(`round ${round}: the app did not start: ${(error as Error).message}`);
          });
          resetPending = true;
          const resetting = probe(browser.page, origin.url, 'reset').catch(() => undefined);
          const killing = killLater(400);
          await Promise.all([resetting, killing]);
        } else {
          try {
            await openHome(browser.page, origin.url);
          } catch (error) {
            figures.failedStarts += 1;
            figures.faults.push(`round ${round}: the app did not start: ${(error as Error).message}`);
            await kill();
            continue;
          }
          fresh = false;
          const { subject, part } = parts[cursor % parts.length] ?? { subject: subjects[0], part: '1' };
          cursor += 1;
          const name = `${subject} ${part}`;
          let acknowledged = 0;
          let killing: Promise<void> | undefined;
          try {
            const total = await openPart(browser.page, subject, part);
            const target = kind === 'quizEnd' ? total : 1 + Math.floor(next() * Math.min(4, total - 1));
            for (let index = 1; index <= total && !killed; index += 1) {
              await answerOne(browser.page, index, total, (answerKind) => {
                if (killed) return;
                acknowledged += 1;
                figures.acknowledgedAnswers += 1;
                const before = ledger.maxAcknowledged.get(name);
                if (!before || before.count <= acknowledged)
                  ledger.maxAcknowledged.set(name, {
                    count: acknowledged,
                    lastAtCheck: answerKind === 'multiple',
                  });
                if (acknowledged === 1) ledger.sessions.set(subject, (ledger.sessions.get(subject) ?? 0) + 1);
                if (kind === 'answers' && acknowledged === target) killing = killLater(250);
              });
            }
            if (kind === 'quizEnd' && !killed) {
              await browser.page.locator('.kivo-result').waitFor();
              if (!killed) ledger.quizEnds += 1;
              killing = killLater(400);
            }
          } catch (error) {
            // The kill cut the page off mid-step; anything else is a fault of its own.
            if (!killed) {
              figures.faults.push(
                `round ${round}: the journey stopped: ${(error as Error).message.split('\n')[0]}`,
              );
              log(`round ${round}: the journey stopped: ${(error as Error).message}`);
            }
          }
          await (killing ?? kill());
        }
        figures.kills += 1;
        figures.byKind[kind] += 1;
        log(
          `round ${round} ${kind}: ${figures.acknowledgedAnswers} acknowledged, ${figures.faults.length} faults`,
        );
      } finally {
        await browser.kill();
        figures.faults.push(...browser.errors.map((error) => `round ${round}: page error ${error}`));
      }
    }
    // The last kill is checked too, and the app must start once more.
    const browser = await CrashBrowser.launch(profile);
    try {
      const reading = await readStorage(browser.page, origin.url);
      if (resetPending && (looksReset(reading) || reading.resetStamped)) ledger = freshLedger();
      for (const fault of verify(reading, ledger, figures)) figures.faults.push(`final: ${fault}`);
      if (reading.resetStamped) await finishStartingAfterReset(browser.page, origin.url);
      if (reading.resetStamped || typeof reading.preferences.kExam !== 'number')
        await probe(browser.page, origin.url, 'seed');
      await openHome(browser.page, origin.url).catch((error: unknown) => {
        figures.failedStarts += 1;
        figures.faults.push(`final: the app did not start: ${(error as Error).message}`);
      });
    } finally {
      await browser.kill();
    }
  } finally {
    await origin.close();
    for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
  }
  return figures;
}
