/*
 * Runs one set of storage tests against each database engine, then checks the folder lock of the
 * embedded one. Every engine entry knows how to open a database and how to dispose of what lies
 * beneath it; the hooks open it once per engine and build the writer and the store on the same
 * connection. The tests of an engine therefore share their rows, and some expectations depend on
 * what earlier tests left behind.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Database } from './db/database';
import { openDatabase } from './db/openDatabase';
import { openPglite } from './db/pgliteDatabase';
import { recordDevice } from './devices/deviceStore';
import { ReportStore } from './reports/reportStore';
import { ReportWriter } from './reports/reportWriter';
import { postgresForTests } from './testing/postgresServer';
import { serverStartTimeout, temporaryDataDir } from './testing/runningServer';
import { sampleReport } from './testing/sampleReport';

// The same migrations and statements on both engines: the embedded one and a PostgreSQL server.

const postgres = postgresForTests();
// The reason is printed so that a run without a PostgreSQL server is not mistaken for one that
// covered both engines.
if ('skip' in postgres) console.warn(`PostgreSQL leg skipped: ${postgres.skip}`);

const engines: {
  name: string;
  open: () => Promise<{ db: Database; done: () => Promise<void> }>;
  skip?: string;
}[] = [
  {
    name: 'PGlite',
    open: async () => {
      const data = temporaryDataDir();
      const db = await openDatabase({ dataDir: data.dir });
      return { db, done: async () => data.remove() };
    },
  },
  {
    name: 'PostgreSQL',
    skip: 'skip' in postgres ? postgres.skip : undefined,
    open: async () => {
      // The check narrows the union type so that `start` can be called; the setup hook returns
      // before opening a skipped engine.
      if ('skip' in postgres) throw new Error(postgres.skip);
      const server = await postgres.start();
      const db = await openDatabase({ dataDir: '', databaseUrl: server.url });
      return { db, done: () => server.stop() };
    },
  },
];

describe.each(engines)('storage on $name', (engine) => {
  let db: Database;
  let done: () => Promise<void>;
  let writer: ReportWriter;
  let store: ReportStore;

  beforeAll(async () => {
    // `skipIf` marks the tests, not the hooks, so both hooks test for a skipped engine themselves.
    // Otherwise teardown would use a `db` that was never assigned.
    if (engine.skip) return;
    ({ db, done } = await engine.open());
    writer = new ReportWriter(db);
    store = new ReportStore(db);
  }, serverStartTimeout);

  afterAll(async () => {
    if (engine.skip) return;
    // The connection closes first, because `done` deletes the folder or stops the server beneath
    // it.
    await db.close();
    await done();
  });

  it.skipIf(engine.skip)(
    'writes concurrent reports in batches, each under its own id, texts as sent',
    async () => {
      // Quotes, a backslash, braces, a comma and the word NULL all have meaning in SQL or array
      // literals, so a value that is not encoded properly would come back changed or fail.
      const texts = Array.from(
        { length: 300 },
        (_, i) => `report ${i} <b>'quoted' "twice"</b> \\ {a,b} NULL`,
      );
      // The adds start together, giving the writer something to batch, and `Promise.all` keeps
      // their order, so `ids[i]` belongs to `texts[i]`. Nulls fall differently in the two columns:
      // report 3 has neither level nor explanation, while report 6 lacks only the level.
      const ids = await Promise.all(
        texts.map((report, i) =>
          writer.add(
            sampleReport({ report, level: i % 3 === 0 ? null : i, explanation: i % 2 ? null : 'x' }),
          ),
        ),
      );
      expect(new Set(ids).size).toBe(texts.length);
      const stored = await db.query<{ id: number; report: string; level: number | null }>(
        'SELECT id, report, level FROM reports WHERE id = ANY($1::integer[])',
        [ids],
      );
      // The query sets no order, so rows are matched by id and not by position.
      const byId = new Map(stored.map((row) => [Number(row.id), row]));
      texts.forEach((report, i) => {
        expect(byId.get(ids[i] as number)).toMatchObject({ report, level: i % 3 === 0 ? null : i });
      });
    },
  );

  it.skipIf(engine.skip)(
    'groups reports by question and keeps each status change with its note',
    async () => {
      const other = sampleReport({ question: 'Which nerve supplies the parotid gland?' });
      const [first, second] = await Promise.all([writer.add(sampleReport()), writer.add(sampleReport())]);
      await writer.add(other);
      const groups = await store.questions({
        status: 'open',
        subject: 'Anatomic Sciences',
        limit: 10,
        offset: 0,
      });
      expect(groups.find((g) => g.question === other.question)?.reports).toBe(1);
      const sameQuestion = groups.find((g) => g.question === sampleReport().question);
      // Only a lower bound, because the 300 reports of the previous test carry the same sample
      // question.
      expect(sameQuestion?.reports).toBeGreaterThanOrEqual(2);

      const report = await store.setReportStatus(first as number, 'rejected', 'Key is right');
      expect(report).toMatchObject({ status: 'rejected', note: 'Key is right' });
      // The rejected report is no longer open, so this moves one fewer than the group held: of 5
      // counted, 4 become fixed. Rejecting it afterwards would break the subtraction below.
      const settled = await store.setQuestionStatus(
        sameQuestion?.key as string,
        'open',
        'fixed',
        'Options rewritten',
      );
      expect(settled).toBe((sameQuestion?.reports as number) - 1);
      const detail = await store.report(second as number);
      expect(detail?.report.status).toBe('fixed');
      expect(detail?.history).toEqual([
        expect.objectContaining({ from: 'open', to: 'fixed', note: 'Options rewritten' }),
      ]);
      // The exact totals hold because no earlier test changes a status.
      expect((await store.summary()).byStatus).toMatchObject({ rejected: 1, fixed: settled });
    },
  );

  it.skipIf(engine.skip)('keeps one device row per identifier, counting its starts', async () => {
    // Each record omits a field the other has, and the merged row must keep both: a missing value
    // does not erase a stored one.
    await recordDevice(db, { udid: 'D1', appName: 'KIVO', firstLaunchTime: 1_700_000_000_000 });
    await recordDevice(db, { udid: 'D1', appName: 'KIVO', deviceInfo: 'samsung/SM-G991B/Android 13/SDK 33' });
    const rows = await db.query('SELECT device_info, first_launch_time, launches FROM devices');
    expect(rows.map((row) => ({ ...row, first_launch_time: Number(row.first_launch_time) }))).toEqual([
      {
        device_info: 'samsung/SM-G991B/Android 13/SDK 33',
        first_launch_time: 1_700_000_000_000,
        launches: 2,
      },
    ]);
  });

  it.skipIf(engine.skip)('migrates once: opening the schema again changes nothing', async () => {
    const { migrate } = await import('./db/migrations');
    await migrate(db);
    const versions = await db.query('SELECT version FROM schema_migrations');
    // The earlier tests already needed the schema, so a repeated run must add no second row. A new
    // migration changes this expected list.
    expect(versions).toEqual([{ version: 1 }]);
  });
});

describe('embedded database folder', () => {
  it('is refused to a second opener while the first has it, and free again once closed', async () => {
    const data = temporaryDataDir();
    const first = await openPglite(data.dir);
    // The first handle is still open here; the later reopening succeeds only because `close` gave
    // the folder up.
    await expect(openPglite(data.dir)).rejects.toThrow(/in use by process/);
    await first.close();
    const again = await openPglite(data.dir);
    await again.close();
    data.remove();
  });
});
