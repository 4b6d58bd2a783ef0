import { beforeEach, describe, expect, it } from 'vitest';
import { addPartOneQuestions, freshBank } from '../domain/testing/freshBank';
import type { SqliteConnection } from '../platform/sqlite/sqlitePort';
import { sharedAllTotals } from './sharedTotals';

let db: SqliteConnection;

beforeEach(async () => {
  ({ db } = await freshBank());
  await addPartOneQuestions(db);
});

const correct = (totals: Awaited<ReturnType<typeof sharedAllTotals>>) =>
  totals.byTopicName.reduce((sum, each) => sum + each.total_correct, 0);

describe('the shared totals read', () => {
  it('hands each holder asking meanwhile copies of its own', async () => {
    const [first, second] = await Promise.all([sharedAllTotals(0), sharedAllTotals(0)]);
    expect(first).toEqual(second);
    const [mine, theirs] = [first.byTopicName[0], second.byTopicName[0]];
    if (!mine || !theirs) throw new Error('no totals');
    mine.quiz_times = 7;
    expect(theirs.quiz_times).toBe(0);
  });

  it('is read afresh by a holder asking after a write completed', async () => {
    const before = await sharedAllTotals(0);
    await db.run('UPDATE t_question_kivo SET correct = 1 WHERE id = 1001');
    const [after, meanwhile] = await Promise.all([sharedAllTotals(0), sharedAllTotals(0)]);
    expect([correct(before), correct(after), correct(meanwhile)]).toEqual([0, 1, 1]);
  });
});
