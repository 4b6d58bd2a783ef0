import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHolderRegistry } from '../app/holders';
import { Question } from '../domain/question';
import { addPartOneQuestions, freshBank } from '../domain/testing/freshBank';
import { ChangeNotifier } from '../notifiers/changeNotifier';
import { DayTargetNotifier } from '../notifiers/dayTargetNotifier';
import { holdersOf } from '../notifiers/holdersOf';
import { IncorrectQuestionNotifier } from '../notifiers/incorrectQuestionNotifier';
import { PartsTotalsNotifier } from '../notifiers/partsTotalsNotifier';
import { QuestionTotalsNotifier } from '../notifiers/questionTotalsNotifier';
import { TopicTotalsNotifier } from '../notifiers/topicTotalsNotifier';
import type { SqliteConnection } from '../platform/sqlite/sqlitePort';

/** A holder whose runs finish when the test says so, to see which runs a burst of requests makes. */
class GatedHolder extends ChangeNotifier {
  readonly runs: string[] = [];
  private readonly gates: { finish: () => void; fail: (error: Error) => void }[] = [];
  shown = '';

  readonly trigger = this.coalesced((label: string) => {
    this.runs.push(label);
    return new Promise<void>((resolve, reject) => {
      this.gates.push({
        finish: () => {
          this.shown = label;
          this.notifyListeners();
          resolve();
        },
        fail: reject,
      });
    });
  });

  /** Ends the oldest unfinished run, then lets the promises it settles run on. */
  async end(outcome: 'finish' | 'fail'): Promise<void> {
    const gate = this.gates.shift();
    if (!gate) throw new Error('no run is going');
    if (outcome === 'finish') gate.finish();
    else gate.fail(new Error('the read failed'));
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
  }
}

const outcome = (run: Promise<void>) =>
  run.then(
    () => 'done',
    (error: Error) => error.message,
  );

describe('a holder asked to refresh while a refresh of it runs', () => {
  it('runs once more afterwards, with the latest request, for every request that waited', async () => {
    const holder = new GatedHolder();
    const first = outcome(holder.trigger('a'));
    const waiting = [
      outcome(holder.trigger('b')),
      outcome(holder.trigger('c')),
      outcome(holder.trigger('d')),
    ];
    expect(holder.runs).toEqual(['a']);
    await holder.end('finish');
    expect(holder.runs).toEqual(['a', 'd']);
    await holder.end('finish');
    expect([await first, ...(await Promise.all(waiting))]).toEqual(['done', 'done', 'done', 'done']);
    expect([holder.shown, holder.getRevision()]).toEqual(['d', 2]);
    // Idle again: the next request runs at once.
    void holder.trigger('e');
    expect(holder.runs).toEqual(['a', 'd', 'e']);
  });

  it('runs the waiting request after a failed run, and a failed run is retried by the next request', async () => {
    const holder = new GatedHolder();
    const failing = outcome(holder.trigger('a'));
    const waiting = outcome(holder.trigger('b'));
    await holder.end('fail');
    expect(holder.runs).toEqual(['a', 'b']);
    await holder.end('fail');
    expect([await failing, await waiting, holder.getRevision()]).toEqual([
      'the read failed',
      'the read failed',
      0,
    ]);
    const retried = outcome(holder.trigger('c'));
    await holder.end('finish');
    expect([await retried, holder.shown, holder.getRevision()]).toEqual(['done', 'c', 1]);
  });
});

describe('refreshes on the real engine', () => {
  let db: SqliteConnection;

  beforeEach(async () => {
    ({ db } = await freshBank());
    // The week strip's days are made from the clock; the burst and the fresh read must see one instant.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 9, 30));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('retry a refresh that failed, with what the database holds by then', async () => {
    const holder = new TopicTotalsNotifier();
    // Two subjects of part I have no questions yet: the totals cannot be made.
    await expect(holder.triggerTotals(0)).rejects.toThrow(/Biochemistry-Physiology/);
    await addPartOneQuestions(db);
    await holder.triggerTotals(0);
    expect([holder.allTotals.total_question, holder.getRevision()]).toEqual([10, 1]);
  });

  it('end a burst of answers with every holder at the values a fresh read gives', async () => {
    await addPartOneQuestions(db);
    const registry = createHolderRegistry();
    const holders = holdersOf(registry);
    const rows = await db.query('SELECT * FROM t_question_kivo WHERE p1 = 1 ORDER BY id');
    const questions = rows.map((row) => Question.fromMap(row));
    const topicTotals = registry.get(TopicTotalsNotifier);
    const before = topicTotals.getRevision();
    // Every question answered with its first wrong option, all without waiting for one another.
    await Promise.all(
      questions.map((question) => {
        const wrong = question.options.filter((option) => !option.correct).slice(0, 1);
        for (const option of wrong) option.selected = true;
        return question.answerQuestion(wrong, holders);
      }),
    );
    expect(questions.length).toBeGreaterThan(3);
    expect(topicTotals.getRevision() - before).toBeLessThan(questions.length);

    const last = questions.at(-1) as Question;
    const fresh = createHolderRegistry();
    await Promise.all([
      fresh.get(TopicTotalsNotifier).triggerTotals(0),
      fresh.get(QuestionTotalsNotifier).triggerTotals(last.topic_name ?? '', 0),
      fresh.get(PartsTotalsNotifier).triggerTotals(last.category ?? '', last.p1, last.p2),
      fresh.get(DayTargetNotifier).triggerTotals(),
      fresh.get(IncorrectQuestionNotifier).triggerTotals(0),
    ]);
    const figures = (of: typeof registry) => ({
      topics: of.get(TopicTotalsNotifier).topicTotals,
      all: of.get(TopicTotalsNotifier).allTotals,
      subject: of.get(QuestionTotalsNotifier).totals,
      parts: of.get(PartsTotalsNotifier).partsTotals,
      today: of.get(DayTargetNotifier).todayTarget,
      week: of.get(DayTargetNotifier).weekDays,
      missed: of.get(IncorrectQuestionNotifier).questions.map((question) => question.id),
    });
    expect(figures(registry)).toEqual(figures(fresh));
    expect(figures(registry).missed).toHaveLength(questions.length);
    expect(figures(registry).all.total_incorrect).toBe(questions.length);
  });
});
