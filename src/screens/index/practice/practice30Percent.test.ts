import { beforeEach, describe, expect, it } from 'vitest';
import { keys } from '../../../domain/preferenceKeys';
import { addPartOneQuestions, freshBank } from '../../../domain/testing/freshBank';
import { TopicTotalsNotifier } from '../../../notifiers/topicTotalsNotifier';
import type { PreferenceStore } from '../../../platform/preferences/preferenceStore';
import type { SqliteConnection } from '../../../platform/sqlite/sqlitePort';
import { EventBus, kShowRateDialog } from '../../../shared/eventBus';
import { practice30Percent } from './practice30Percent';

let db: SqliteConnection;
let prefs: PreferenceStore;
let bus: EventBus;
let asked: number;

// Part I of the fixture bank holds eight questions in two subjects; one more in each of the other two
// makes ten, so every answer is ten per cent.
beforeEach(async () => {
  ({ db, prefs } = await freshBank());
  await addPartOneQuestions(db);
  bus = new EventBus();
  asked = 0;
  bus.on(kShowRateDialog, () => {
    asked += 1;
  });
});

async function allTotalsWith(answeredIds: readonly number[]) {
  await db.run(
    `UPDATE t_question_kivo SET correct = 0 WHERE id IN (${answeredIds.map(() => '?').join(',')})`,
    answeredIds,
  );
  const holder = new TopicTotalsNotifier();
  await holder.triggerTotals(0);
  return holder.allTotals;
}

describe('the Practice tab rating rule', () => {
  it('below 30 % asks nothing and stores nothing, so the next start tests again', async () => {
    const totals = await allTotalsWith([1001, 1002]);
    expect(practice30Percent.ask(prefs, totals, bus)).toBe(false);
    expect([asked, prefs.has(keys.kPractice30Percent), practice30Percent.check(prefs)]).toEqual([
      0,
      false,
      true,
    ]);
  });

  it('at 30 % stores the flag and asks once; later starts do not test again', async () => {
    const totals = await allTotalsWith([1001, 1002, 2001]);
    expect(totals.total_answered / totals.total_question).toBe(0.3);
    expect(practice30Percent.ask(prefs, totals, bus)).toBe(true);
    expect([asked, prefs.get(keys.kPractice30Percent), practice30Percent.check(prefs)]).toEqual([
      1,
      true,
      false,
    ]);
    expect(practice30Percent.ask(prefs, totals, bus)).toBe(false);
    expect(asked).toBe(1);
  });

  it('any stored value ends the rule, false included', async () => {
    void prefs.set(keys.kPractice30Percent, false);
    const totals = await allTotalsWith([1001, 1002, 1003, 1004, 2001]);
    expect([practice30Percent.check(prefs), practice30Percent.ask(prefs, totals, bus), asked]).toEqual([
      false,
      false,
      0,
    ]);
  });
});
