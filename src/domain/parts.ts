import type { SqlRow } from '../platform/sqlite/sqlitePort';
import { joinAnswerCommit } from './answerCommit';
import { database } from './database';
import type { TriggersStats } from './holderAccess';
import { startRefreshes } from './holderAccess';
import { Totals } from './totals';

// A subject is divided into numbered parts, one `t_parts_kivo` row per question of a part. A part is
// finished once none of its rows is unanswered; its totals count answers given anywhere.

function integer(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw new TypeError(`t_parts_kivo.${column} must be a whole number`);
}

function text(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new TypeError(`t_parts_kivo.${column} must be a text`);
  return value;
}

// The four filters of a part, repeated for each count of the part-totals statement.
const partFilter = 't.part_name = ? AND t.topic_name = ? AND t.p1 = ? AND t.p2 = ?';
const partTotalsSql =
  `SELECT ( SELECT COUNT(1) FROM t_question_kivo q WHERE q.id IN ( SELECT t.question_id FROM t_parts_kivo t WHERE ${partFilter} ) AND q.correct = 1 ) AS total_correct ,` +
  `( SELECT COUNT(1) FROM t_question_kivo q WHERE q.id IN ( SELECT t.question_id FROM t_parts_kivo t WHERE ${partFilter} ) AND q.correct = 0 ) AS total_incorrect , ` +
  `( SELECT COUNT(1) FROM t_parts_kivo t WHERE ${partFilter} ) AS total_question , ` +
  `( SELECT COUNT(1) FROM t_question_kivo q WHERE q.id IN ( SELECT t.question_id FROM t_parts_kivo t WHERE ${partFilter} ) AND q.correct IS NOT NULL ) AS total_answered`;

const allPartsTotalsSql =
  'SELECT t.part_name AS part_name, COUNT(1) AS total_question,' +
  ' COUNT(DISTINCT CASE WHEN q.correct = 1 THEN q.id END) AS total_correct,' +
  ' COUNT(DISTINCT CASE WHEN q.correct = 0 THEN q.id END) AS total_incorrect,' +
  ' COUNT(DISTINCT CASE WHEN q.correct IS NOT NULL THEN q.id END) AS total_answered' +
  ' FROM t_parts_kivo t LEFT JOIN t_question_kivo q ON q.id = t.question_id' +
  ' WHERE t.topic_name = ? AND t.p1 = ? AND t.p2 = ?' +
  ' GROUP BY t.part_name ORDER BY Cast (t.part_name AS DECIMAL) ASC';

function count(row: SqlRow | undefined, column: string): number {
  return row === undefined ? 0 : integer(row, column);
}

export class Parts {
  constructor(
    readonly id: number,
    readonly question_id: number,
    readonly topic_name: string,
    readonly part_name: string,
    readonly answered: boolean,
    readonly finished: boolean,
    readonly p1: number,
    readonly p2: number,
  ) {}

  static fromMap(row: SqlRow): Parts {
    return new Parts(
      integer(row, 'id'),
      integer(row, 'question_id'),
      text(row, 'topic_name'),
      text(row, 'part_name'),
      integer(row, 'answered') === 1,
      integer(row, 'finished') === 1,
      integer(row, 'p1'),
      integer(row, 'p2'),
    );
  }

  /**
   * Marks the question answered inside the part and, when that leaves no unanswered question, marks the
   * whole part finished and refreshes the statistics. A question that is not in the part changes nothing.
   */
  static async answerQuestion(
    topicName: string,
    partName: string,
    questionId: number,
    holders: TriggersStats,
  ): Promise<void> {
    const part = [topicName, partName];
    const [marked, finished] = await joinAnswerCommit(questionId, [
      {
        sql: 'UPDATE t_parts_kivo SET answered = 1 WHERE topic_name = ? AND part_name = ? AND question_id = ?',
        args: [...part, questionId],
      },
      {
        // Only a question of the part may finish it, and only once none of the part is unanswered.
        sql:
          'UPDATE t_parts_kivo SET finished = 1 WHERE topic_name = ? AND part_name = ?' +
          ' AND EXISTS (SELECT 1 FROM t_parts_kivo WHERE topic_name = ? AND part_name = ? AND question_id = ?)' +
          ' AND NOT EXISTS (SELECT 1 FROM t_parts_kivo WHERE topic_name = ? AND part_name = ? AND answered = 0)',
        args: [...part, ...part, questionId, ...part],
      },
    ]);
    if (!marked || marked.changes === 0) return;
    if (finished && finished.changes > 0)
      await startRefreshes('parts', [() => holders.stats.triggerTotals()]);
  }

  /** The part names of a subject, by their numeric value ("2" before "10"). */
  static async queryPartsNameGroupByTopicName(topicName: string, p1: number, p2: number): Promise<string[]> {
    const rows = await (await database()).query(
      'SELECT a.* FROM (SELECT t.part_name FROM t_parts_kivo t WHERE t.topic_name = ? AND t.p1 = ? AND t.p2 = ?' +
        ' GROUP BY t.part_name) AS a ORDER BY Cast (a.part_name AS DECIMAL) ASC',
      [topicName, p1, p2],
    );
    return rows.map((row) => text(row, 'part_name'));
  }

  static async totalsPartsByTopicName(
    partName: string,
    topicName: string,
    p1: number,
    p2: number,
  ): Promise<Totals> {
    const filter = [partName, topicName, p1, p2];
    const rows = await (await database()).query(partTotalsSql, [...filter, ...filter, ...filter, ...filter]);
    const row = rows[0];
    return new Totals({
      total_correct: count(row, 'total_correct'),
      total_incorrect: count(row, 'total_incorrect'),
      total_question: count(row, 'total_question'),
      total_answered: count(row, 'total_answered'),
      part_name: partName,
      topic_name: topicName,
    });
  }

  /**
   * The totals of every part of a subject, in part-number order. One grouped statement gives the same
   * counts as `totalsPartsByTopicName` part by part (a part's questions counted once each), at the cost
   * of one statement instead of one per part: it runs after every answer.
   */
  static async totalsByTopicName(topicName: string, p1: number, p2: number): Promise<Totals[]> {
    const rows = await (await database()).query(allPartsTotalsSql, [topicName, p1, p2]);
    return rows.map(
      (row) =>
        new Totals({
          total_correct: count(row, 'total_correct'),
          total_incorrect: count(row, 'total_incorrect'),
          total_question: count(row, 'total_question'),
          total_answered: count(row, 'total_answered'),
          part_name: text(row, 'part_name'),
          topic_name: topicName,
        }),
    );
  }
}
