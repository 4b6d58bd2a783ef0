import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DBHelper, databaseAsset } from '../db/dbHelper';
import { keys } from '../domain/preferenceKeys';
// Registers the catalogue's hooks on the helper, as the app's start-up does.
import '../domain/progressReset';
import { nodeEngine, nodePlatform } from '../platform/nodePlatform';
import { buildImage } from '../platform/sqlite/buildImage';
import type { SqlitePort } from '../platform/sqlite/sqlitePort';

// A tiny bank with the four tables the app needs: two questions, their parts, no day rows yet.
const bankScript = `
  CREATE TABLE t_question_kivo(id INTEGER PRIMARY KEY, question TEXT, topic_name TEXT, correct INTEGER,
    incorrect_count INTEGER NOT NULL DEFAULT 0, answer TEXT, collected INTEGER NOT NULL DEFAULT 0,
    like_state INTEGER NOT NULL DEFAULT 0, reported INTEGER NOT NULL DEFAULT 0);
  CREATE TABLE t_parts_kivo(id INTEGER PRIMARY KEY, question_id INTEGER, topic_name TEXT, part_name TEXT,
    answered INTEGER NOT NULL DEFAULT 0, finished INTEGER NOT NULL DEFAULT 0);
  CREATE TABLE t_day_target(id INTEGER PRIMARY KEY, date TEXT UNIQUE, practice_seconds INTEGER DEFAULT 0);
  CREATE TABLE t_day_questions(id INTEGER PRIMARY KEY, question_id INTEGER, day_target_id INTEGER);
  INSERT INTO t_question_kivo(id, question, topic_name) VALUES (1, 'q1', 'Endodontics'), (2, 'q2', 'Endodontics');
  INSERT INTO t_parts_kivo(question_id, topic_name, part_name) VALUES (1, 'Endodontics', '1'), (2, 'Endodontics', '1');
`;

let engine: Awaited<ReturnType<typeof nodeEngine>>;
let bank: Uint8Array;
let withProgress: Uint8Array;
let damagedProgress: Uint8Array;
beforeAll(async () => {
  engine = await nodeEngine();
  bank = buildImage(engine, bankScript);
  withProgress = buildImage(
    engine,
    `${bankScript} UPDATE t_question_kivo SET correct = 0, answer = '["B"]' WHERE id = 1;
     INSERT INTO t_day_target(date, practice_seconds) VALUES ('2026-12-18', 30);`,
  );
  damagedProgress = damagedIndex();
});

// Scrambles the page of an index while the schema page stays whole: the tables are all there and can be
// read, so only the engine's own check tells that the file is damaged.
function damagedIndex(): Uint8Array {
  const withIndex = buildImage(
    engine,
    `${bankScript} UPDATE t_question_kivo SET correct = 0, answer = '["B"]' WHERE id = 1;
     CREATE INDEX t_question_topic ON t_question_kivo(topic_name, question);`,
  );
  const pageSize = (withIndex[16] ?? 0) * 256 + (withIndex[17] ?? 0);
  const damaged = withIndex.slice();
  const lastPage = damaged.byteLength / pageSize - 1;
  damaged.fill(0x5a, lastPage * pageSize + 8, (lastPage + 1) * pageSize);
  return damaged;
}

/** One installation: its databases folder, preference file and asset folder, which outlive each start. */
function installation(options: { asset?: Uint8Array | null } = {}) {
  const home = mkdtempSync(join(tmpdir(), 'kivo-install-'));
  const databases = join(home, 'databases');
  const publicRoot = join(home, 'public');
  mkdirSync(join(publicRoot, 'assets', 'dbfile'), { recursive: true });
  const asset = options.asset === undefined ? bank : options.asset;
  if (asset) writeFileSync(join(publicRoot, databaseAsset), asset);
  const dbFile = join(databases, 'kivo.db');
  const counts = { writes: 0 };

  let previous: ReturnType<typeof nodePlatform> | undefined;
  /**
   * A fresh process: new adapters and a new helper over the same files. The process before it has ended,
   * so its preference writes, which nobody waits for, have reached the file.
   */
  const start = async () => {
    if (previous) await previous.preferences.flush();
    const platform = nodePlatform({
      databasesPath: databases,
      preferencesFile: join(home, 'preferences.json'),
      assetsRoot: publicRoot,
    });
    const sqlite: SqlitePort = {
      ...platform.sqlite,
      writeBytes: (path, bytes) => {
        counts.writes += 1;
        return platform.sqlite.writeBytes(path, bytes);
      },
    };
    const helper = new DBHelper({ ...platform, sqlite });
    previous = platform;
    return { platform, helper };
  };
  return { home, databases, publicRoot, dbFile, counts, start };
}

async function answerQuestionOne(helper: DBHelper): Promise<void> {
  const db = await helper.db;
  await db.run('UPDATE t_question_kivo SET correct = ?, answer = ? WHERE id = ?', [1, '["A"]', 1]);
  await db.run('INSERT INTO t_day_target(date, practice_seconds) VALUES (?, ?)', ['2026-12-19', 60]);
}

async function progress(helper: DBHelper) {
  const db = await helper.db;
  const [answer] = await db.query('SELECT answer FROM t_question_kivo WHERE id = 1');
  const [days] = await db.query('SELECT count(*) AS n FROM t_day_target');
  return { answer: answer?.answer, days: days?.n };
}

describe('DBHelper provisioning', () => {
  it('copies the asset on a fresh install and marks the one-time reload as done', async () => {
    const install = installation();
    const { platform, helper } = await install.start();
    expect(await helper.init()).toBe(true);
    expect(await platform.sqlite.exists(install.dbFile)).toBe(true);
    expect(await progress(helper)).toEqual({ answer: null, days: 0 });
    expect((await platform.preferences.ready()).get(keys.kReloadedDB)).toBe(true);
    expect(install.counts.writes).toBe(1);
  });

  // Every way the one-time marker can be stored, against every state the file can be in: only the file
  // decides, and a whole file is never replaced.
  const storedMarkers: [string, string | undefined][] = [
    ['missing', undefined],
    ['true', 'true'],
    ['false', 'false'],
    ['1', '1'],
    ['"yes"', '"yes"'],
    ['unreadable text', '{not json'],
  ];
  const fileStates = [
    { state: 'no file', file: undefined, kept: false },
    { state: 'a fresh copy', file: () => bank, kept: true },
    { state: 'a file with progress', file: () => withProgress, kept: true },
    { state: 'a damaged file with progress', file: () => damagedProgress, kept: false },
  ];
  describe.each(storedMarkers)('with kReloadedDB %s', (_marker, text) => {
    it.each(fileStates)('$state: kept $kept', async ({ file, kept }) => {
      const install = installation();
      mkdirSync(install.databases, { recursive: true });
      if (file) writeFileSync(install.dbFile, file());
      if (text !== undefined)
        writeFileSync(join(install.home, 'preferences.json'), JSON.stringify({ kReloadedDB: text }));
      const { helper } = await install.start();
      expect(await helper.init()).toBe(true);
      const db = await helper.db;
      expect(await db.query('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }]);
      const expected =
        file === fileStates[2]?.file ? { answer: '["B"]', days: 1 } : { answer: null, days: 0 };
      expect(await progress(helper)).toEqual(expected);
      expect(install.counts.writes).toBe(kept ? 0 : 1);
      // Later starts keep what the first one left.
      await answerQuestionOne(helper);
      const later = (await install.start()).helper;
      expect((await progress(later)).answer).toBe('["A"]');
    });
  });

  it('keeps every recorded answer on an ordinary later start', async () => {
    const install = installation();
    const first = (await install.start()).helper;
    await answerQuestionOne(first);
    // Another asset version must not matter to an installed file.
    writeFileSync(
      join(install.publicRoot, databaseAsset),
      buildImage(engine, `${bankScript} DELETE FROM t_question_kivo;`),
    );
    const later = (await install.start()).helper;
    expect(await progress(later)).toEqual({ answer: '["A"]', days: 1 });
  });

  it('reset closes the connection and the next db is a file equal to the asset', async () => {
    const install = installation();
    const { platform, helper } = await install.start();
    await answerQuestionOne(helper);
    const before = await helper.db;
    await helper.reset();
    await expect(before.query('SELECT 1')).rejects.toThrow(/closed/);
    expect(await progress(helper)).toEqual({ answer: null, days: 0 });
    const prefs = await platform.preferences.ready();
    expect(prefs.get(keys.kReloadedDB)).toBe(true);
    expect(install.counts.writes).toBe(2);
  });

  it('lets go of the file after the queued statements, and refuses to open it again', async () => {
    const install = installation();
    const { helper } = await install.start();
    const db = await helper.db;
    const queued = db.run('UPDATE t_question_kivo SET answer = ? WHERE id = 1', ['["A"]']);
    await helper.release();
    expect((await queued).changes).toBe(1);
    await expect(db.query('SELECT 1')).rejects.toThrow(/closed/);
    await expect(helper.db).rejects.toThrow(/in use in another tab/);
    expect((await progress((await install.start()).helper)).answer).toBe('["A"]');
  });

  describe('the reset of progress', () => {
    let removals: string[];
    // Each entry is the outcome of one removal of the progress preferences: done, or the process dies.
    let outcomes: ('done' | 'killed')[];
    beforeEach(() => {
      removals = [];
      outcomes = [];
      DBHelper.removeProgressPreferences = async (prefs) => {
        const outcome = outcomes.shift() ?? 'done';
        removals.push(outcome);
        if (outcome === 'killed') throw new Error('killed');
        await prefs.remove(keys.kExam);
      };
    });
    afterEach(() => {
      DBHelper.removeProgressPreferences = undefined;
    });

    it('is finished at the next start when a crash cut it short, also a second time', async () => {
      const install = installation();
      const first = await install.start();
      await (await first.platform.preferences.ready()).set(keys.kExam, 1);
      await answerQuestionOne(first.helper);
      outcomes = ['killed', 'killed'];
      await expect(first.helper.resetProgress()).rejects.toThrow('killed');
      // The next start dies in the middle too: the stamp stays for the one after.
      await expect((await install.start()).helper.init()).rejects.toThrow('killed');
      const next = await install.start();
      expect(await progress(next.helper)).toEqual({ answer: null, days: 0 });
      expect(next.helper.interruptedReset).toBe(true);
      expect((await next.platform.preferences.ready()).get(keys.kExam)).toBeUndefined();
      await answerQuestionOne(next.helper);
      const later = (await install.start()).helper;
      expect(await progress(later)).toEqual({ answer: '["A"]', days: 1 });
      expect([later.interruptedReset, removals]).toEqual([false, ['killed', 'killed', 'done']]);
    });

    it('removes the preferences once and leaves a plain fresh copy', async () => {
      const install = installation();
      const { helper } = await install.start();
      await answerQuestionOne(helper);
      await helper.resetProgress();
      expect([removals, await progress(helper)]).toEqual([['done'], { answer: null, days: 0 }]);
      expect((await install.start()).helper.interruptedReset).toBe(false);
    });
  });

  it('lets overlapping start-up runs and early queries share one copy', async () => {
    const install = installation();
    const { helper } = await install.start();
    const [early, first, second, other] = await Promise.all([
      helper.db,
      helper.init(),
      helper.init(),
      helper.db,
    ]);
    expect([first, second]).toEqual([true, true]);
    expect(other).toBe(early);
    expect(await early.query('SELECT count(*) AS n FROM t_question_kivo')).toEqual([{ n: 2 }]);
    expect(install.counts.writes).toBe(1);
  });

  it('queries issued during a reset wait for the fresh copy', async () => {
    const install = installation();
    const { helper } = await install.start();
    await answerQuestionOne(helper);
    const resetting = helper.reset();
    const during = progress(helper);
    await resetting;
    expect(await during).toEqual({ answer: null, days: 0 });
  });

  it('a query that waited for provisioning while a reset began gets the fresh copy, not a closed one', async () => {
    const install = installation();
    const { helper } = await install.start();
    const early = helper.db;
    const resetting = helper.reset();
    const db = await early;
    await resetting;
    expect(await db.query('SELECT count(*) AS n FROM t_question_kivo')).toEqual([{ n: 2 }]);
  });

  it.each([
    ['half of the file (a copy cut short)', (image: Uint8Array) => image.slice(0, image.byteLength / 2)],
    ['an empty file', () => new Uint8Array(0)],
    ['bytes that are no database', () => new TextEncoder().encode('not a database at all')],
    [
      'a database without the day tables',
      () => buildImage(engine, 'CREATE TABLE t_question_kivo(id); CREATE TABLE t_parts_kivo(id);'),
    ],
  ])('replaces %s with a fresh copy of the asset', async (_name, broken) => {
    const install = installation();
    await (await install.start()).helper.init();
    const big = buildImage(
      engine,
      `${bankScript} ${"INSERT INTO t_question_kivo(question) VALUES (printf('%.2000c', 'x'));".repeat(40)}`,
    );
    writeFileSync(install.dbFile, broken(big));
    const later = (await install.start()).helper;
    expect(await later.init()).toBe(true);
    expect(await progress(later)).toEqual({ answer: null, days: 0 });
    expect(install.counts.writes).toBe(2);
  });

  it('fails when the asset cannot be loaded, leaves no file, and a later start tries again', async () => {
    const install = installation({ asset: null });
    const { platform, helper } = await install.start();
    await expect(helper.init()).rejects.toThrow(/the asset assets\/dbfile\/kivo.db could not be loaded/);
    await expect(helper.db).rejects.toThrow(/could not be loaded/);
    expect(await platform.sqlite.exists(install.dbFile)).toBe(false);
    writeFileSync(join(install.publicRoot, databaseAsset), bank);
    expect(await helper.init()).toBe(true);
    expect(await progress(helper)).toEqual({ answer: null, days: 0 });
  });

  it('refuses an asset that is not a usable database and keeps nothing of it', async () => {
    const install = installation({ asset: buildImage(engine, 'CREATE TABLE t_question_kivo(id);') });
    const { platform, helper } = await install.start();
    await expect(helper.init()).rejects.toThrow(
      /is not usable: missing tables t_parts_kivo, t_day_target, t_day_questions/,
    );
    expect(await platform.sqlite.exists(install.dbFile)).toBe(false);
  });
});
