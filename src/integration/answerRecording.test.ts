import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HolderRegistry } from '../app/holderRegistry';
import { createHolderRegistry } from '../app/holders';
import { DayQuestion } from '../domain/dayQuestion';
import { DayTarget } from '../domain/dayTarget';
import { LikeState } from '../domain/enums';
import type { QuestionHolders } from '../domain/holderAccess';
import { Parts } from '../domain/parts';
import { Question } from '../domain/question';
import { addPartOneQuestions, freshBank } from '../domain/testing/freshBank';
import type { ChangeNotifier } from '../notifiers/changeNotifier';
import { DayTargetNotifier } from '../notifiers/dayTargetNotifier';
import { holdersOf } from '../notifiers/holdersOf';
import { IncorrectQuestionNotifier } from '../notifiers/incorrectQuestionNotifier';
import { PartsTotalsNotifier } from '../notifiers/partsTotalsNotifier';
import { QuestionTotalsNotifier } from '../notifiers/questionTotalsNotifier';
import { StatsNotifier } from '../notifiers/statsNotifier';
import { TopicTotalsNotifier } from '../notifiers/topicTotalsNotifier';
import { debugLogEntries } from '../platform/debugLog';
import type { SqliteConnection } from '../platform/sqlite/sqlitePort';

let db: SqliteConnection;
let registry: HolderRegistry;
let holders: QuestionHolders;

beforeEach(async () => {
  ({ db } = await freshBank());
  await addPartOneQuestions(db);
  registry = createHolderRegistry();
  holders = holdersOf(registry);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 2, 10, 9, 30));
});

afterEach(() => {
  vi.useRealTimers();
});

async function question(id: number): Promise<Question> {
  const rows = await db.query('SELECT * FROM t_question_kivo WHERE id = ?', [id]);
  if (!rows[0]) throw new Error(`no question ${id}`);
  return Question.fromMap(rows[0]);
}

async function stored(id: number) {
  return (
    await db.query(
      'SELECT correct, incorrect_count, answer, collected, like_state, reported FROM t_question_kivo WHERE id = ?',
      [id],
    )
  )[0];
}

/** Answers with the named options selected: the tapped one, or for several right answers every selected or right option. */
async function answer(q: Question, ...texts: string[]) {
  for (const option of q.options) option.selected = texts.includes(option.text);
  const given = q.isMultipleChoice()
    ? q.options.filter((o) => o.selected || o.correct)
    : q.options.filter((o) => o.selected);
  await q.answerQuestion(given, holders);
}

function notifications(holder: ChangeNotifier) {
  const start = holder.getRevision();
  return () => holder.getRevision() - start;
}

describe('answerQuestion', () => {
  it('keeps the count at 0 for a right answer to a question never missed', async () => {
    const q = await question(1001);
    await answer(q, 'Facial nerve (CN VII)');
    expect(q).toMatchObject({ correct: 1, incorrect_count: 0, answer: '["Facial nerve (CN VII)"]' });
    expect(await stored(1001)).toMatchObject({
      correct: 1,
      incorrect_count: 0,
      answer: '["Facial nerve (CN VII)"]',
    });
  });

  it('counts three wrong answers up and a right one down', async () => {
    const counts: number[] = [];
    for (const choice of [
      'Vagus nerve (CN X)',
      'Vagus nerve (CN X)',
      'Hypoglossal nerve (CN XII)',
      'Facial nerve (CN VII)',
    ]) {
      // Each answer in a quiz of its own, from a freshly read record.
      const q = await question(1001);
      await answer(q, choice);
      counts.push(q.incorrect_count);
    }
    expect(counts).toEqual([1, 2, 3, 2]);
    expect(await stored(1001)).toMatchObject({ correct: 1, incorrect_count: 2 });
  });

  it('judges a multiple-answer question by every right option and keeps only the chosen texts', async () => {
    const q = await question(10002);
    await answer(q, 'Symptomatic apical periodontitis', 'Pulp necrosis');
    expect(q.correct).toBe(0);
    expect(JSON.parse(q.answer ?? '')).toEqual(['Pulp necrosis', 'Symptomatic apical periodontitis']);
    await answer(q, 'Symptomatic apical periodontitis', 'Condensing osteitis');
    expect(await stored(10002)).toMatchObject({ correct: 1, incorrect_count: 0 });
  });

  it('refreshes the holders once the row is written', async () => {
    const incorrect = registry.get(IncorrectQuestionNotifier);
    const totals = registry.get(QuestionTotalsNotifier);
    const parts = registry.get(PartsTotalsNotifier);
    await answer(await question(4001), 'Maxillary right first molar');
    expect(debugLogEntries()).toEqual([]);
    expect(incorrect.questions.map((q) => q.id)).toEqual([4001]);
    expect(totals.totals).toMatchObject({
      topic_name: 'Dental Anatomy and Occlusion',
      total_incorrect: 1,
      total_answered: 1,
    });
    expect(parts.partsTotals.map((t) => [t.part_name, t.total_answered, t.category])).toEqual([
      ['1', 1, 'Dental Anatomy and Occlusion'],
    ]);
  });

  it('leaves the holders with both answers when two answers overlap', async () => {
    const [first, second] = [await question(1001), await question(4001)];
    await Promise.all([answer(first, 'Vagus nerve (CN X)'), answer(second, 'Maxillary right first molar')]);
    expect(registry.get(IncorrectQuestionNotifier).questions.map((q) => q.id)).toEqual([1001, 4001]);
    expect(registry.get(TopicTotalsNotifier).allTotals).toMatchObject({
      total_incorrect: 2,
      total_answered: 2,
    });
    expect(registry.get(DayTargetNotifier).todayTarget.id).toBeGreaterThanOrEqual(1);
  });

  it('refreshes no subject totals without a subject, and no part totals without a category', async () => {
    const subjectTotals = notifications(registry.get(QuestionTotalsNotifier));
    const partTotals = notifications(registry.get(PartsTotalsNotifier));
    const q = await question(1001);
    q.topic_name = null;
    q.category = null;
    await answer(q, 'Facial nerve (CN VII)');
    expect([subjectTotals(), partTotals()]).toEqual([0, 0]);
    expect(registry.get(StatsNotifier).getRevision()).toBe(1);
  });

  it('refreshes nothing when the row is gone, though the record keeps the answer', async () => {
    const q = await question(1001);
    await db.run('DELETE FROM t_question_kivo WHERE id = 1001');
    await answer(q, 'Vagus nerve (CN X)');
    expect(q.incorrect_count).toBe(1);
    expect(registry.isCreated(StatsNotifier)).toBe(false);
  });
});

describe('flags, votes and reports', () => {
  it('writes the vote by its position and refreshes the subject totals', async () => {
    const q = await question(1002);
    const subjectTotals = notifications(registry.get(QuestionTotalsNotifier));
    await q.updateLikeState(LikeState.liked, holders);
    expect((await stored(1002))?.like_state).toBe(1);
    await q.updateLikeState(LikeState.dislike, holders);
    expect((await stored(1002))?.like_state).toBe(2);
    expect(subjectTotals()).toBe(2);
  });

  it('flags, unflags and reports, and the totals follow', async () => {
    const q = await question(1002);
    await q.collect(true, holders);
    expect(registry.get(QuestionTotalsNotifier).totals.total_flagged).toBe(1);
    await q.collect(false, holders);
    await q.report(holders);
    expect(await stored(1002)).toMatchObject({ collected: 0, reported: 1 });
    expect(q).toMatchObject({ collected: false, reported: true });
    expect(registry.get(QuestionTotalsNotifier).totals.total_flagged).toBe(0);
  });
});

describe('parts', () => {
  const partRows = () =>
    db.query(
      "SELECT question_id, answered, finished FROM t_parts_kivo WHERE topic_name = 'Dental Anatomy and Occlusion' ORDER BY question_id",
    );

  it('finishes a part with its last answer, and signals the statistics once', async () => {
    const stats = notifications(registry.get(StatsNotifier));
    const topic = 'Dental Anatomy and Occlusion';
    await Parts.answerQuestion(topic, '1', 4001, holders);
    await Parts.answerQuestion(topic, '1', 4002, holders);
    expect((await partRows()).map((r) => r.finished)).toEqual([0, 0, 0]);
    expect(stats()).toBe(0);
    await Parts.answerQuestion(topic, '1', 4003, holders);
    expect(await partRows()).toEqual([
      { question_id: 4001, answered: 1, finished: 1 },
      { question_id: 4002, answered: 1, finished: 1 },
      { question_id: 4003, answered: 1, finished: 1 },
    ]);
    expect(stats()).toBe(1);
  });

  it('changes nothing for a question outside the part', async () => {
    await Parts.answerQuestion('Dental Anatomy and Occlusion', '2', 4001, holders);
    await Parts.answerQuestion('Dental Anatomy and Occlusion', '1', 1001, holders);
    expect((await partRows()).every((r) => r.answered === 0 && r.finished === 0)).toBe(true);
    expect(registry.isCreated(StatsNotifier)).toBe(false);
  });
});

describe('day questions', () => {
  const dayRows = () => db.query('SELECT question_id, day_target_id FROM t_day_questions');

  it('keeps one row per question and day, also when saves overlap', async () => {
    const today = await DayTarget.queryToday();
    await DayQuestion.save(today.id, 1001);
    await DayQuestion.save(today.id, 1001);
    await Promise.all([
      DayQuestion.save(today.id, 1002),
      DayQuestion.save(today.id, 1002),
      DayQuestion.save(today.id, 1002),
    ]);
    expect(await dayRows()).toHaveLength(2);
    expect((await DayTarget.queryToday()).today_answered_count).toBe(2);
  });
});
