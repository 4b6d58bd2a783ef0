import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { keys } from '../../src/domain/preferenceKeys';
import { PreferenceStore } from '../../src/platform/preferences/preferenceStore';
import { webPreferences } from '../../src/platform/preferences/webPreferences';
import { webSplash } from '../../src/platform/splash/webSplash';
import { buildImage } from '../../src/platform/sqlite/buildImage';
import { fixtureScript, sqliteContract } from '../../src/platform/sqlite/sqliteContract';
import { joinPath, SqliteError } from '../../src/platform/sqlite/sqlitePort';
import { webSqlite } from '../../src/platform/sqlite/webSqlite';

// Test-only page: runs the SQLite contract against the real worker in this browser, plus the checks that
// only make sense here (files kept across reloads, a worker that fails). Never part of the app.

export interface CaseOutcome {
  readonly name: string;
  readonly error?: string;
}

const port = webSqlite();

async function runContract(): Promise<CaseOutcome[]> {
  const image = buildImage(await sqlite3InitModule(), fixtureScript);
  const run = Math.random().toString(36).slice(2);
  let counter = 0;
  const freshPath = async (name: string) =>
    joinPath(await port.databasesPath(), `${name}-${run}-${++counter}.db`);
  const outcomes: CaseOutcome[] = [];
  for (const contractCase of sqliteContract) {
    try {
      await contractCase.run({ port, image, freshPath });
      outcomes.push({ name: contractCase.name });
    } catch (error) {
      outcomes.push({
        name: contractCase.name,
        error: error instanceof Error ? (error.stack ?? error.message) : String(error),
      });
    }
  }
  return outcomes;
}

/** Writes a known file and a committed row, to be read back after a reload. */
async function writeForReload(): Promise<void> {
  const image = buildImage(await sqlite3InitModule(), fixtureScript);
  const path = joinPath(await port.databasesPath(), 'kept-across-reloads.db');
  await port.deleteDatabase(path);
  await port.writeBytes(path, image);
  const db = await port.open(path);
  await db.run('INSERT INTO fixture(id, name) VALUES (?, ?)', [3, 'three']);
  await db.close();
}

async function readAfterReload(): Promise<unknown> {
  const path = joinPath(await port.databasesPath(), 'kept-across-reloads.db');
  if (!(await port.exists(path))) return 'missing';
  const db = await port.open(path);
  const rows = await db.query('SELECT id, name FROM fixture ORDER BY id');
  await db.close();
  return rows;
}

function describeFailure(error: unknown): string {
  return error instanceof SqliteError
    ? `${error.code} ${error.message}`
    : `not an SqliteError: ${String(error)}`;
}

/** A worker that fails while requests wait: each of them must settle, and the next request must work. */
async function crashWhilePending(): Promise<unknown> {
  const crashing = webSqlite({
    createWorker: () => new Worker(new URL('./crashingWorker.ts', import.meta.url), { type: 'module' }),
  });
  const path = joinPath(await crashing.databasesPath(), `crash-${Math.random().toString(36).slice(2)}.db`);
  const db = await crashing.open(path);
  await db.execute('CREATE TABLE t(x)');
  // The crashing query is in the worker when it fails; the other two wait behind it on the page.
  const waiting = await Promise.allSettled([
    db.query('CRASH'),
    db.query('SELECT 1 AS one'),
    db.transaction(async (tx) => {
      await tx.run('INSERT INTO t VALUES (1)');
    }),
  ]);
  const oldConnection = await db.query('SELECT 1').then(
    () => 'fulfilled',
    (error: unknown) => describeFailure(error),
  );
  const afterwards = await crashing.exists(path);
  const reopened = await crashing.open(path);
  const rows = await reopened.query('SELECT count(*) AS n FROM t');
  await crashing.deleteDatabase(path);
  return {
    waiting: waiting.map((outcome) =>
      outcome.status === 'rejected' ? describeFailure(outcome.reason) : 'fulfilled',
    ),
    oldConnection,
    afterwards,
    rows,
  };
}

/** A worker whose script cannot load rejects the request instead of leaving it waiting. */
async function workerThatCannotLoad(): Promise<string> {
  const broken = webSqlite({ createWorker: () => new Worker('/no-such-worker.js', { type: 'module' }) });
  return broken.databasesPath().then(
    () => 'fulfilled',
    (error: unknown) => describeFailure(error),
  );
}

/** The web preference store, written before a reload and read after; localStorage keeps only what is not the app's. */
async function writePreferences(): Promise<void> {
  localStorage.setItem('unrelated', 'left alone');
  const prefs = await new PreferenceStore(webPreferences()).ready();
  await Promise.all([
    prefs.set(keys.kExam, 1_767_225_600_000),
    prefs.set(keys.kPracticeMode, 'fast'),
    prefs.set(keys.kNotificationFlag, true),
  ]);
}

async function readPreferences(): Promise<unknown> {
  const prefs = await new PreferenceStore(webPreferences()).ready();
  return {
    values: [
      prefs.get(keys.kExam),
      prefs.get(keys.kPracticeMode),
      prefs.get(keys.kNotificationFlag),
      prefs.get(keys.kHowMayQuestions),
    ],
    stored: Object.keys(localStorage).sort(),
  };
}

async function releaseSplash(): Promise<boolean> {
  const splash = webSplash();
  await Promise.all([splash.release(), splash.release()]);
  return document.getElementById('launch-overlay') === null;
}

Object.assign(window, {
  writePreferences,
  readPreferences,
  releaseSplash,
  runContract,
  writeForReload,
  readAfterReload,
  crashWhilePending,
  workerThatCannotLoad,
});
document.getElementById('status')?.replaceChildren('ready');
