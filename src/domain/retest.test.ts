import { describe, expect, it, vi } from 'vitest';
import { appTables, migrateAppTables, retestTable } from '../db/appTables';
import { readDatabaseState } from '../db/databaseState';
import { DBHelper } from '../db/dbHelper';
import { debugLogEntries } from '../platform/debugLog';
import { platform } from '../platform/platform';
import type { SqliteConnection } from '../platform/sqlite/sqlitePort';
import { joinAnswerCommit } from './answerCommit';
import { resetProgress } from './progressReset';
import { countDueRetests, nextRetest, Retest } from './retest';
import { freshBank } from './testing/freshBank';
import { fixClockIn, restoreZoneAndClockAfterEach } from './testing/timeZone';

restoreZoneAndClockAfterEach();

const questionId = 1001;

async function rowOf(db: SqliteConnection, id = questionId) {
  const [row] = await db.query(`SELECT step, due_day, unsure FROM ${retestTable} WHERE question_id = ?`, [
    id,
  ]);
  return row ?? null;
}

/** One answer on local day `day` of January 2027 (late in the evening, when a UTC day would be off). */
async function answerOn(day: number, right: boolean, unsure = false) {
  vi.setSystemTime(new Date(2027, 0, day, 23, 30));
  const answer = Retest.recordAnswer(questionId, right);
  await answer;
  if (unsure) await Retest.markUnsure(answer, true);
}

type Answer = readonly [day: number, right: boolean, unsure?: boolean];
const jan = (day: number) => `2027-01-${String(day).padStart(2, '0')}`;

describe('the re-test schedule over answer sequences', () => {
  it.each<[string, readonly Answer[], { step: number; due_day: string; unsure: number } | null]>([
    ['a right and sure answer of a question never missed: not scheduled', [[1, true]], null],
    ['a wrong answer: due the next day', [[1, false]], { step: 0, due_day: jan(2), unsure: 0 }],
    [
      'a right answer marked unsure: due the next day',
      [[1, true, true]],
      { step: 0, due_day: jan(2), unsure: 1 },
    ],
    [
      'wrong, then right when due: the 3-day step',
      [
        [1, false],
        [2, true],
      ],
      { step: 1, due_day: jan(5), unsure: 0 },
    ],
    [
      'wrong, right on day 2 and on day 5: the 7-day step',
      [
        [1, false],
        [2, true],
        [5, true],
      ],
      { step: 2, due_day: jan(12), unsure: 0 },
    ],
    [
      'right when the 7-day step is due: off the schedule',
      [
        [1, false],
        [2, true],
        [5, true],
        [12, true],
      ],
      null,
    ],
    [
      'a late answer still counts as due',
      [
        [1, false],
        [20, true],
      ],
      { step: 1, due_day: jan(23), unsure: 0 },
    ],
    [
      'right before it is due: nothing moves',
      [
        [1, false],
        [2, true],
        [4, true],
      ],
      { step: 1, due_day: jan(5), unsure: 0 },
    ],
    [
      'wrong on the 7-day step: starts over',
      [
        [1, false],
        [2, true],
        [5, true],
        [12, false],
      ],
      { step: 0, due_day: jan(13), unsure: 0 },
    ],
    [
      'unsure right on the 3-day step: held there, 3 days on',
      [
        [1, false],
        [2, true],
        [5, true, true],
      ],
      { step: 1, due_day: jan(8), unsure: 1 },
    ],
    [
      'unsure right when the 7-day step is due: held, not dropped',
      [
        [1, false],
        [2, true],
        [5, true],
        [12, true, true],
      ],
      { step: 2, due_day: jan(19), unsure: 1 },
    ],
  ])('%s', async (_, answers, expected) => {
    fixClockIn('America/New_York', () => new Date(2027, 0, 1, 9));
    const { db } = await freshBank();
    for (const [day, right, unsure] of answers) await answerOn(day, right, unsure);
    expect(await rowOf(db)).toEqual(expected);
  });

  it('takes the unsure mark back to what a sure answer gives', async () => {
    fixClockIn('America/New_York', () => new Date(2027, 0, 1, 9));
    const { db } = await freshBank();
    await answerOn(1, false);
    vi.setSystemTime(new Date(2027, 0, 2, 10));
    const answer = Retest.recordAnswer(questionId, true);
    await Retest.markUnsure(answer, true);
    expect(await rowOf(db)).toEqual({ step: 0, due_day: jan(3), unsure: 1 });
    await Retest.markUnsure(answer, false);
    expect(await rowOf(db)).toEqual({ step: 1, due_day: jan(5), unsure: 0 });
  });

  it('writes the schedule in the commit of its answer: a failing answer leaves none', async () => {
    const { db } = await freshBank();
    const failing = joinAnswerCommit(questionId, [{ sql: 'UPDATE t_no_such_table SET x = 1' }]);
    const scheduled = Retest.recordAnswer(questionId, false);
    await expect(failing).rejects.toThrow();
    await expect(scheduled).rejects.toThrow();
    expect(await rowOf(db)).toBeNull();
  });
});

describe('local days', () => {
  it.each([
    // Each answer is late on the local day: a due day counted in UTC would be a day off.
    ['Pacific/Auckland', () => new Date(2027, 0, 31, 23, 50), false, '2027-02-01'],
    ['America/Los_Angeles', () => new Date(2027, 0, 31, 23, 50), false, '2027-02-01'],
    ['Pacific/Auckland', () => new Date(2027, 0, 1, 0, 10), false, '2027-01-02'],
    ['America/Los_Angeles', () => new Date(2026, 11, 31, 23, 59), true, '2027-01-01'],
  ])('in %s an answer at %s is due the next local day', async (zone, now, unsure, due) => {
    fixClockIn(zone, now);
    const { db } = await freshBank();
    const answer = Retest.recordAnswer(questionId, unsure);
    if (unsure) await Retest.markUnsure(answer, true);
    else await answer;
    expect((await rowOf(db))?.due_day).toBe(due);
  });

  it.each([
    // Clocks go forward on Mar 14 in Los Angeles and back on Apr 4 in Auckland: a week is still 7 days.
    ['America/Los_Angeles', '2027-03-11', '2027-03-18'],
    ['Pacific/Auckland', '2027-04-01', '2027-04-08'],
  ])('in %s the 7-day step from %s is due on %s, across the clock change', async (zone, from, to) => {
    const [y, m, d] = from.split('-').map(Number) as [number, number, number];
    fixClockIn(zone, () => new Date(y, m - 1, d, 23, 45));
    const { db } = await freshBank();
    await db.run(`INSERT INTO ${retestTable} (question_id, step, due_day) VALUES (?, 1, ?)`, [
      questionId,
      from,
    ]);
    await Retest.recordAnswer(questionId, true);
    expect(await rowOf(db)).toEqual({ step: 2, due_day: to, unsure: 0 });
  });

  it('counts a question due from its day on, in the local day', async () => {
    fixClockIn('Pacific/Auckland', () => new Date(2027, 0, 1, 23, 30));
    await freshBank();
    await Retest.recordAnswer(questionId, false);
    expect(await countDueRetests(0, undefined, new Date(2027, 0, 1, 23, 59))).toBe(0);
    expect(await countDueRetests(0, undefined, new Date(2027, 0, 2, 0, 1))).toBe(1);
    expect(await countDueRetests(1, undefined, new Date(2027, 0, 2, 0, 1))).toBe(0);
    expect(await countDueRetests(0, ['Dental Anatomy and Occlusion'], new Date(2027, 0, 2, 0, 1))).toBe(0);
  });
});

describe('stored rows that do not read', () => {
  it('are due now, and a right answer moves them on from the first step', async () => {
    fixClockIn('Europe/Berlin', () => new Date(2027, 0, 10, 12));
    const { db } = await freshBank();
    const bad: [number, unknown, string][] = [
      [1001, 7, '2027-06-01'],
      [1002, -1, '2027-06-01'],
      [1003, 1, 'soon'],
      [1004, 2, '2027-02-30'],
      [1005, 'two', '2027-06-01'],
      [4001, 1, '2027-06-01'],
    ];
    for (const [id, step, day] of bad)
      await db.run(`INSERT INTO ${retestTable} (question_id, step, due_day) VALUES (?, ?, ?)`, [
        id,
        step as number,
        day,
      ]);
    // A row of a question the bank no longer has is left out.
    await db.run(`INSERT INTO ${retestTable} (question_id, step, due_day) VALUES (99999, 0, '2027-01-01')`);

    const due = await Retest.queryDue(0, undefined);
    expect(due.map((entry) => entry.question_id)).toEqual([1001, 1002, 1003, 1004, 1005]);
    expect(debugLogEntries().filter((entry) => entry.source === 'retest')).toHaveLength(5);

    await Retest.recordAnswer(1001, true);
    await Retest.recordAnswer(1003, true);
    expect(await rowOf(db, 1001)).toEqual({ step: 1, due_day: '2027-01-13', unsure: 0 });
    expect(await rowOf(db, 1003)).toEqual({ step: 2, due_day: '2027-01-17', unsure: 0 });
  });
});

describe('the schedule an answer writes', () => {
  // The commit works the next step out in SQL from the stored row; the "Unsure" mark works it out from
  // the row it kept. Both must follow the one rule, for every row a file may hold.
  const stored: [string, number | string, string][] = [
    ['first step, due', 0, '2027-01-10'],
    ['second step, due long ago', 1, '2026-12-01'],
    ['last step, due', 2, '2027-01-09'],
    ['first step, not yet due', 0, '2027-01-11'],
    ['last step, not yet due', 2, '2027-01-30'],
    ['a step out of range', 7, '2027-06-01'],
    ['a step that is text', 'two', '2027-01-11'],
    ['a day that is no date', 1, 'soon'],
    ['a day that does not exist', 2, '2027-02-30'],
  ];
  const cases = [undefined, ...stored].flatMap((row) =>
    [true, false].flatMap((right) => [false, true].map((unsure) => ({ row, right, unsure }))),
  );

  it.each(cases)(
    'from $row.0 (none when empty), right: $right, unsure: $unsure',
    async ({ row, right, unsure }) => {
      fixClockIn('Europe/Berlin', () => new Date(2027, 0, 10, 12));
      const { db } = await freshBank();
      if (row)
        await db.run(`INSERT INTO ${retestTable} (question_id, step, due_day, unsure) VALUES (?, ?, ?, 1)`, [
          questionId,
          row[1],
          row[2],
        ]);
      const before = row
        ? Retest.fromMap({ question_id: questionId, step: row[1], due_day: row[2], unsure: 1 })
        : undefined;
      const now = new Date();
      const answer = Retest.recordAnswer(questionId, right, now);
      await answer;
      const written = (outcome: boolean) => {
        const entry = nextRetest(before, { questionId, right, unsure: outcome }, now);
        return entry ? { step: entry.step, due_day: entry.due_day, unsure: entry.unsure ? 1 : 0 } : null;
      };
      expect(await rowOf(db)).toEqual(written(false));
      if (!unsure) return;
      await Retest.markUnsure(answer, true);
      expect(await rowOf(db)).toEqual(written(true));
      await Retest.markUnsure(answer, false);
      expect(await rowOf(db)).toEqual(written(false));
    },
  );

  it('is left out, and the answer kept, on a file whose re-test table is missing', async () => {
    const { db } = await freshBank();
    const missing = vi.spyOn(DBHelper.prototype, 'hasAppTable').mockResolvedValue(false);
    try {
      const row = joinAnswerCommit(questionId, [
        { sql: 'UPDATE t_question_kivo SET correct = 0 WHERE id = ?', args: [questionId] },
      ]);
      const answer = Retest.recordAnswer(questionId, false);
      await Promise.all([row, answer]);
      await Retest.markUnsure(answer, true);
    } finally {
      missing.mockRestore();
    }
    const [question] = await db.query('SELECT correct FROM t_question_kivo WHERE id = ?', [questionId]);
    expect(question).toEqual({ correct: 0 });
    expect(await rowOf(db)).toBeNull();
    expect(debugLogEntries().some((entry) => entry.source === 'retest')).toBe(true);
  });
});

describe('the table in the user file', () => {
  it('is added to a file of answers that predates it, keeping every row, and runs again harmlessly', async () => {
    await freshBank();
    // A helper of its own, so each start below opens the file from the disk, as the next launch would.
    const started = new DBHelper(platform());
    const old = await started.db;
    await old.execute(`DROP TABLE ${retestTable}`);
    await old.run(
      'UPDATE t_question_kivo SET correct = 0, incorrect_count = 1, answer = \'["x"]\' WHERE id = ?',
      [questionId],
    );
    const before = await old.query('SELECT * FROM t_question_kivo ORDER BY id');
    await started.release();

    const next = new DBHelper(platform());
    const first = await next.db;
    expect(await first.query('SELECT * FROM t_question_kivo ORDER BY id')).toEqual(before);
    await first.run(
      `INSERT INTO ${retestTable} (question_id, step, due_day, unsure) VALUES (?, 1, '2027-01-05', 1)`,
      [questionId],
    );
    await next.release();

    const last = new DBHelper(platform());
    const second = await last.db;
    expect(await rowOf(second)).toEqual({ step: 1, due_day: '2027-01-05', unsure: 1 });
    expect(await second.query('SELECT * FROM t_question_kivo ORDER BY id')).toEqual(before);
    await last.release();
  });

  it('counts only as a table: a view of its name leaves it missing', async () => {
    const { db } = await freshBank();
    expect(await migrateAppTables(db)).toEqual(new Set([retestTable]));
    await db.execute(`DROP TABLE ${retestTable}; CREATE VIEW ${retestTable} AS SELECT 1 AS question_id`);
    expect(await migrateAppTables(db)).toEqual(new Set());
  });

  it('makes a file progress by its rows alone, and a reset of progress leaves it empty', async () => {
    const { db } = await freshBank();
    expect(appTables).toContain(retestTable);
    expect(await readDatabaseState(db)).toEqual({ kind: 'fresh' });
    await Retest.recordAnswer(questionId, false);
    expect(await readDatabaseState(db)).toEqual({ kind: 'progress' });

    await resetProgress();
    const after = await DBHelper.getInstance().db;
    expect(await after.query(`SELECT * FROM ${retestTable}`)).toEqual([]);
    expect(await readDatabaseState(after)).toEqual({ kind: 'fresh' });
  });
});
