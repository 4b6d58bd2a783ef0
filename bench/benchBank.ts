// A generated question bank of realistic size for the benchmarks, and an in-memory SQLite port to run it
// on. The Node adapter of the tests rewrites the whole file after every change (cheap for the tiny
// fixture, not representative of the phones and the browser, which write pages), so the benchmarks keep
// the database in the engine's memory and measure the app's own work: statements, decoding, holders.

import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { bankSchema } from '../scripts/content/bankSchema';
import { DBHelper } from '../src/db/dbHelper';
import { encrypt } from '../src/domain/contentCipher';
import { catalogueByBankIndex } from '../src/domain/examCatalogue';
import { nodePlatform } from '../src/platform/nodePlatform';
import { installPlatform } from '../src/platform/platform';
import { engineError, executeOne, executeScript, runResult } from '../src/platform/sqlite/engineStatements';
import { loadImage } from '../src/platform/sqlite/loadImage';
import { nodeEngine } from '../src/platform/sqlite/nodeSqlite';
import { ConnectionRegistry, type EngineValue } from '../src/platform/sqlite/serialConnection';
import type { SqliteConnection, SqlitePort, SqlRow, SqlValue } from '../src/platform/sqlite/sqlitePort';

/** Which bank a benchmark runs on: the one the app ships, or a generated one twice the size of a full bank. */
export type BenchBankKind = 'shipped' | 'generated';

export const generatedQuestionCount = 4000;
/** Part I questions marked missed, so that the missed-questions refresh after an answer has work to do. */
export const benchMissedCount = 600;

export function benchBankKind(): BenchBankKind {
  const kind = process.env.BENCH_BANK ?? 'generated';
  if (kind !== 'shipped' && kind !== 'generated')
    throw new Error(`BENCH_BANK is ${kind}: shipped or generated`);
  return kind;
}

// A deterministic text source, so every run measures the same bank.
function words(seed: number, count: number): string {
  const vocabulary = [
    'periodontal',
    'ligament',
    'mandibular',
    'premolar',
    'the',
    'of',
    'patient',
    'presents',
    'with',
    'radiographic',
    'evidence',
    'which',
    'following',
    'most',
    'likely',
    'enamel',
    'dentin',
    'pulp',
    'nerve',
    'artery',
    'mg',
    'dose',
    'therapy',
    'lesion',
    'occlusal',
    'surface',
    'a',
    'and',
    'is',
    'in',
  ];
  let state = seed * 2654435761;
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    state = (state * 1103515245 + 12345) >>> 0;
    out.push(vocabulary[state % vocabulary.length] ?? 'tooth');
  }
  return out.join(' ');
}

interface GeneratedQuestion {
  readonly id: number;
  readonly subject: string;
  readonly bankIndex: number;
  readonly part: string;
}

/** Questions spread over the catalogue's subjects in parts of 20, some of part I missed. */
function generatedQuestions(): GeneratedQuestion[] {
  const subjects = catalogueByBankIndex.flatMap((entries, bankIndex) =>
    entries.map((entry) => ({ title: entry.title, bankIndex })),
  );
  return Array.from({ length: generatedQuestionCount }, (_, i) => {
    const subject = subjects[i % subjects.length];
    if (!subject) throw new Error('the catalogue is empty');
    const nth = Math.floor(i / subjects.length);
    return {
      id: i + 1,
      subject: subject.title,
      bankIndex: subject.bankIndex,
      part: String(Math.floor(nth / 20) + 1),
    };
  });
}

function fillBank(db: Database): void {
  for (const statement of bankSchema) db.exec(statement);
  db.exec('BEGIN');
  const question = db.prepare(
    'INSERT INTO t_question_kivo (id, question, explanation, incorrect_answer, correct_answer, topic_name, category,' +
      ' level, quiz, `default`, p1, p2, correct, incorrect_count, answer) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)',
  );
  const part = db.prepare(
    'INSERT INTO t_parts_kivo (question_id, topic_name, part_name, p1, p2) VALUES (?,?,?,?,?)',
  );
  // The missed questions all belong to exam part I, the part the benchmarks select: the refresh after an
  // answer then reloads all of them.
  let missedLeft = benchMissedCount;
  for (const q of generatedQuestions()) {
    const missed = q.bankIndex === 0 && q.id % 2 === 0 && missedLeft-- > 0;
    const p = q.bankIndex === 0 ? [1, 0] : [0, 1];
    const correct = [`${words(q.id, 8)} ${q.id}`];
    const incorrect = [1, 2, 3, 4].map((n) => `${words(q.id * 7 + n, 8)} ${n}`);
    question
      .bind([
        q.id,
        encrypt(`${words(q.id, 36)}?`),
        encrypt(`${words(q.id + 1, 90)}. <strong>Key fact:</strong> ${words(q.id + 2, 14)}.`),
        encrypt(JSON.stringify(incorrect)),
        encrypt(JSON.stringify(correct)),
        q.subject,
        q.subject,
        2,
        q.id % 10 === 0 ? encrypt(`<p>${words(q.id + 3, 120)}</p>`) : null,
        q.id % 40 === 0 ? 1 : 0,
        p[0] ?? 0,
        p[1] ?? 0,
        missed ? 0 : null,
        missed ? 1 : 0,
        missed ? JSON.stringify(incorrect.slice(0, 1)) : null,
      ])
      .stepReset();
    part.bind([q.id, q.subject, q.part, p[0] ?? 0, p[1] ?? 0]).stepReset();
  }
  question.finalize();
  part.finalize();
  db.exec('COMMIT');
}

/** The built asset of the shipped bank, with part I questions marked missed as a student's would be. */
async function shippedBank(): Promise<Uint8Array> {
  const path = resolve(import.meta.dirname, '../public/assets/dbfile/kivo.db');
  if (!existsSync(path)) throw new Error('No built question bank: run `npm run build:assets` first');
  const sqlite3 = await nodeEngine();
  const db = deserialize(sqlite3, new Uint8Array(readFileSync(path)));
  try {
    db.exec(
      `UPDATE t_question_kivo SET correct = 0, incorrect_count = 1 WHERE id IN (SELECT id FROM t_question_kivo WHERE p1 = 1 ORDER BY id LIMIT ${benchMissedCount})`,
    );
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

/** The bytes of the bank to measure. */
export async function buildBenchBank(kind: BenchBankKind = benchBankKind()): Promise<Uint8Array> {
  if (kind === 'shipped') return shippedBank();
  const sqlite3 = await nodeEngine();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    fillBank(db);
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

function deserialize(sqlite3: Sqlite3Static, bytes: Uint8Array): Database {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const rc = loadImage(sqlite3, db, bytes);
  if (rc !== 0)
    throw engineError(sqlite3, Object.assign(new Error('the bank does not load'), { resultCode: rc }));
  return db;
}

/** Statements issued through the port since the last reset. */
export const statementCount = { value: 0 };

/** The port of the Node adapter, with every file held in the engine's memory. */
function memorySqlite(sqlite3: Sqlite3Static): SqlitePort {
  const images = new Map<string, Uint8Array>();
  const open = new Map<string, Database>();
  const registry = new ConnectionRegistry();
  const statement = (db: Database, sql: string, args: readonly EngineValue[]) => {
    statementCount.value += 1;
    return executeOne(sqlite3, db, sql, args).rows;
  };
  return {
    databasesPath: async () => '/memory',
    open: async (path) => {
      let db = open.get(path);
      if (!db) {
        const image = images.get(path);
        db = image ? deserialize(sqlite3, image) : new sqlite3.oo1.DB(':memory:', 'c');
        open.set(path, db);
      }
      const held = db;
      return registry.add(path, {
        query: async (sql, args) => statement(held, sql, args),
        run: async (sql, args) => {
          statement(held, sql, args);
          return runResult(sqlite3, held);
        },
        execute: async (sql) => executeScript(sqlite3, held, sql),
        // The database stays in memory for the process; only deleting it drops it.
        close: async () => undefined,
      });
    },
    deleteDatabase: async (path) => {
      await registry.closeAll(path);
      open.get(path)?.close();
      open.delete(path);
      images.delete(path);
    },
    exists: async (path) => images.has(path) || open.has(path),
    writeBytes: async (path, bytes) => {
      images.set(path, bytes.slice());
    },
    mkdirs: async () => undefined,
  };
}

/** Installs a platform serving the generated bank from memory and opens it through the database helper. */
export async function openBenchBank(): Promise<SqliteConnection> {
  const bytes = await buildBenchBank();
  const sqlite3 = await nodeEngine();
  const node = nodePlatform({ assets: { load: async () => bytes } });
  installPlatform({ ...node, sqlite: memorySqlite(sqlite3) });
  const db = await DBHelper.getInstance().db;
  await db.query('SELECT COUNT(1) FROM t_question_kivo');
  return db;
}

/** Every question row, as the selection queries read them. */
export async function allQuestionRows(db: SqliteConnection): Promise<SqlRow[]> {
  return db.query('SELECT * FROM t_question_kivo ORDER BY id', [] as SqlValue[]);
}

/** Median of `runs` timings of `work`, in milliseconds, after one warm-up run. */
export async function medianMillis(runs: number, work: () => unknown): Promise<number> {
  await work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

/**
 * The median over `runs` of `work`'s time divided by `floor`'s, each pair run back to back so that a
 * change in the machine's load between runs falls on both.
 */
export async function medianRatio(runs: number, work: () => unknown, floor: () => unknown): Promise<number> {
  await work();
  await floor();
  const ratios: number[] = [];
  for (let i = 0; i < runs; i++) {
    let start = performance.now();
    await floor();
    const floorTime = performance.now() - start;
    start = performance.now();
    await work();
    ratios.push((performance.now() - start) / floorTime);
  }
  ratios.sort((a, b) => a - b);
  return ratios[Math.floor(ratios.length / 2)] ?? Number.NaN;
}

/** Set by `report` when a figure is over its target; the benchmark then exits non-zero. */
export const missedTargets: string[] = [];

export function report(label: string, value: number, target: number, unit = 'ms'): void {
  const ratio = value / target;
  if (!(ratio <= 1)) missedTargets.push(label);
  console.log(
    `${label.padEnd(58)} ${value.toFixed(2).padStart(9)} ${unit}   target ${target} ${unit}   ratio ${ratio.toFixed(2)}${ratio <= 1 ? '' : '  OVER'}`,
  );
}
