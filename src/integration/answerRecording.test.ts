import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createHolderRegistry } from '../app/holders';
import { dayKey } from '../domain/dayDates';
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
import type { HolderRegistry } from '../shared/holderRegistry';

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

  it('counts nothing when the row is gone, though the record keeps the answer', async () => {
    const q = await question(1001);
    await db.run('DELETE FROM t_question_kivo WHERE id = 1001');
    await answer(q, 'Vagus nerve (CN X)');
    expect(q.incorrect_count).toBe(1);
    expect(await db.query('SELECT * FROM t_day_questions')).toEqual([]);
    expect(registry.get(DayTargetNotifier).todayTarget.today_answered_count).toBe(0);
    expect(registry.get(TopicTotalsNotifier).allTotals.total_answered).toBe(0);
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

describe('one answer, one commit', () => {
  const topic = 'Dental Anatomy and Occlusion';

  /** What the session starts for one tap in a part test, all in the same turn and none waited for. */
  function answerInPart(q: Question, text: string, dayId: number) {
    for (const option of q.options) option.selected = option.text === text;
    const id = q.id ?? 0;
    return Promise.allSettled([
      q.answerQuestion(
        q.options.filter((o) => o.selected),
        holders,
      ),
      Parts.answerQuestion(topic, '1', id, holders),
      DayQuestion.save(dayId, id),
    ]);
  }

  const written = async (id: number) => ({
    answer: (await stored(id))?.answer ?? null,
    part: (await db.query('SELECT answered FROM t_parts_kivo WHERE question_id = ?', [id]))[0]?.answered,
    links: (await db.query('SELECT count(*) AS n FROM t_day_questions WHERE question_id = ?', [id]))[0]?.n,
  });

  it('writes the row, the part mark and the link to today together, and the holders see all of them', async () => {
    const today = await DayTarget.queryToday();
    const q = await question(4001);
    const outcomes = await answerInPart(q, 'Maxillary right first molar', today.id);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled']);
    expect(await written(4001)).toEqual({ answer: '["Maxillary right first molar"]', part: 1, links: 1 });
    // Refreshed after the commit, the day already counts the answer.
    expect(registry.get(DayTargetNotifier).todayTarget.today_answered_count).toBe(1);
  });

  it('links the first answer of a day to a new row for today, even before the daily holder has loaded', async () => {
    const q = await question(4001);
    await answerInPart(q, 'Maxillary right first molar', 0);
    expect(await db.query('SELECT date, target_question_count FROM t_day_target')).toEqual([
      { date: '2026-03-10', target_question_count: 10 },
    ]);
    expect((await DayTarget.queryToday()).today_answered_count).toBe(1);
  });

  it('adds the practised seconds it is given to today in the same commit', async () => {
    const q = await question(1001);
    await q.answerQuestion([], holders, 42);
    expect((await DayTarget.queryToday()).practice_seconds).toBe(42);
    await expect(q.answerQuestion([], holders, -3)).rejects.toThrow(/whole number of 0 or more/);
    expect((await DayTarget.queryToday()).practice_seconds).toBe(42);
  });

  it.each([
    ['the row', 'BEFORE UPDATE ON t_question_kivo'],
    ['the part mark', 'BEFORE UPDATE ON t_parts_kivo'],
    ['the link to today', 'BEFORE INSERT ON t_day_questions'],
  ])('leaves nothing half-written when %s fails', async (_what, when) => {
    const today = await DayTarget.queryToday();
    await db.execute(`CREATE TRIGGER fails ${when} BEGIN SELECT RAISE(ABORT, 'the disk is full'); END`);
    const q = await question(4001);
    const outcomes = await answerInPart(q, 'Maxillary right first molar', today.id);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected']);
    await db.execute('DROP TRIGGER fails');
    expect(await written(4001)).toEqual({ answer: null, part: 0, links: 0 });
    // The record is taken back with the row, and what the holders read counts nothing of it.
    expect([q.answer, q.correct, q.incorrect_count]).toEqual([null, null, 0]);
    expect(registry.get(DayTargetNotifier).todayTarget.today_answered_count).toBe(0);
    expect(registry.get(PartsTotalsNotifier).partsTotals.every((t) => t.total_answered === 0)).toBe(true);
  });
});

describe('the day an answer counts for', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // Both instants fall on 10 March in UTC; only the local day tells them apart.
  it.each([
    ['Pacific/Kiritimati', '2026-03-10T11:00:00Z', '2026-03-11'],
    ['Pacific/Pago_Pago', '2026-03-10T05:00:00Z', '2026-03-09'],
    ['America/New_York', '2026-03-10T03:30:00Z', '2026-03-09'],
    ['Asia/Kolkata', '2026-03-10T20:00:00Z', '2026-03-11'],
  ])('is the local day in %s', async (timeZone, instant, day) => {
    process.env.TZ = timeZone;
    vi.setSystemTime(new Date(instant));
    expect(dayKey(new Date())).toBe(day);
    const q = await question(1001);
    await answer(q, 'Facial nerve (CN VII)');
    expect(
      await db.query('SELECT t.date FROM t_day_target t JOIN t_day_questions d ON d.day_target_id = t.id'),
    ).toEqual([{ date: day }]);
    expect((await DayTarget.queryToday()).today_answered_count).toBe(1);
  });
});
