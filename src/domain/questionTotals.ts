import type { SqlRow } from '../platform/sqlite/sqlitePort';
import { buildBankCondition } from './bankCondition';
import { database } from './database';
import { Totals } from './totals';

// The counts of the question table: per subject, per category, the subject and category lists they
// iterate over, and the never-answered count of the study plan. Counted afresh on every call.

function count(row: SqlRow | undefined, column: string): number {
  const value = row?.[column];
  return typeof value === 'number' ? value : typeof value === 'bigint' ? Number(value) : 0;
}

// One statement counts right, wrong, flagged and all questions of one subject or category.
function countsSql(column: 'topic_name' | 'category', bankIndex: number): string {
  const bank = buildBankCondition(bankIndex);
  const of = (condition: string) =>
    `( SELECT COUNT( 1 ) FROM t_question_kivo WHERE ${condition}${column} = ?${bank})`;
  return (
    `SELECT ${of('correct = 1 AND ')} AS total_correct, ${of('correct = 0 AND ')} AS total_incorrect, ` +
    `${of('collected = 1 AND ')} AS total_flagged, ${of('')} AS total_question`
  );
}

async function countedTotals(column: 'topic_name' | 'category', value: string, bankIndex: number) {
  const rows = await (await database()).query(countsSql(column, bankIndex), [value, value, value, value]);
  const row = rows[0];
  const total_correct = count(row, 'total_correct');
  const total_incorrect = count(row, 'total_incorrect');
  return new Totals({
    total_correct,
    total_incorrect,
    total_flagged: count(row, 'total_flagged'),
    total_question: count(row, 'total_question'),
    total_answered: total_correct + total_incorrect,
  });
}

export async function totalsByTopicName(topicName: string, bankIndex: number): Promise<Totals> {
  const totals = await countedTotals('topic_name', topicName, bankIndex);
  totals.topic_name = topicName;
  return totals;
}

export async function totalsByCategory(category: string, bankIndex: number): Promise<Totals> {
  const totals = await countedTotals('category', category, bankIndex);
  totals.category = category;
  return totals;
}

async function groups(column: 'topic_name' | 'category', bankIndex: number): Promise<string[]> {
  const sql = `SELECT ${column} FROM t_question_kivo WHERE${buildBankCondition(bankIndex, { joining: false })} GROUP BY ${column}`;
  const rows = await (await database()).query(sql);
  return rows.map((row) => row[column]).filter((value): value is string => typeof value === 'string');
}

export function queryTopicNames(bankIndex: number): Promise<string[]> {
  return groups('topic_name', bankIndex);
}

export function queryCategory(bankIndex: number): Promise<string[]> {
  return groups('category', bankIndex);
}

// The totals of every subject and every category of the exam part from one grouped statement: the same
// counts as `totalsByTopicName` and `totalsByCategory` name by name, for one pass over the table instead of
// one statement per name, since the topic totals are refreshed after every answer.
export interface AllTotals {
  readonly byTopicName: Totals[];
  readonly byCategory: Totals[];
}

function add(into: Map<string, Totals>, name: string, column: 'topic_name' | 'category', row: SqlRow): void {
  let totals = into.get(name);
  if (!totals) {
    totals = new Totals({ [column]: name });
    into.set(name, totals);
  }
  totals.total_correct += count(row, 'total_correct');
  totals.total_incorrect += count(row, 'total_incorrect');
  totals.total_flagged += count(row, 'total_flagged');
  totals.total_question += count(row, 'total_question');
  totals.total_answered = totals.total_correct + totals.total_incorrect;
}

export async function totalsAllTopics(bankIndex: number): Promise<AllTotals> {
  const rows = await (await database()).query(
    'SELECT topic_name, category, COUNT(CASE WHEN correct = 1 THEN 1 END) AS total_correct,' +
      ' COUNT(CASE WHEN correct = 0 THEN 1 END) AS total_incorrect,' +
      ' COUNT(CASE WHEN collected = 1 THEN 1 END) AS total_flagged, COUNT(1) AS total_question' +
      ` FROM t_question_kivo WHERE${buildBankCondition(bankIndex, { joining: false })} GROUP BY topic_name, category`,
  );
  const byTopicName = new Map<string, Totals>();
  const byCategory = new Map<string, Totals>();
  for (const row of rows) {
    if (typeof row.topic_name === 'string') add(byTopicName, row.topic_name, 'topic_name', row);
    if (typeof row.category === 'string') add(byCategory, row.category, 'category', row);
  }
  return { byTopicName: [...byTopicName.values()], byCategory: [...byCategory.values()] };
}

export async function totalsAllTopicByTopicName(bankIndex: number): Promise<Totals[]> {
  return (await totalsAllTopics(bankIndex)).byTopicName;
}

export async function totalsAllTopicByCategory(bankIndex: number): Promise<Totals[]> {
  return (await totalsAllTopics(bankIndex)).byCategory;
}

/** Questions of the exam part that were never answered. */
export async function totalUnAnswerQuestionCount(bankIndex: number): Promise<number> {
  const rows = await (await database()).query(
    `SELECT COUNT( 1 ) as total FROM t_question_kivo t WHERE t.answer IS NULL${buildBankCondition(bankIndex)}`,
  );
  // The whole bank counts as unanswered should the count come back empty.
  return rows.length === 0 ? 1309 : count(rows[0], 'total');
}
