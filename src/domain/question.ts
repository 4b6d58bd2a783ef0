import { debugLog } from '../platform/debugLog';
import type { HttpHelper } from '../platform/http/httpHelper';
import type { SqliteConnection, SqlResult, SqlRow, SqlValue } from '../platform/sqlite/sqlitePort';
import { joinAnswerCommit } from './answerCommit';
import { answerStatements } from './answerStatements';
import { buildBankCondition } from './bankCondition';
import { database } from './database';
import { type LikeState, likeStateFromInt, likeStateToInt, QuestionCondition } from './enums';
import { currentCatalogue } from './examCatalogue';
import { type QuestionHolders, startRefreshes } from './holderAccess';
import type { Option } from './option';
import {
  buildOptions,
  cachedContent,
  contentReadThrough,
  type QuestionContent,
  QuestionDecodeError,
  rememberContent,
  sortedOptions,
  withoutOrderingPrefix,
} from './questionContent';
import { questionImageNames } from './questionImageNames';
import {
  queryCategory,
  queryTopicNames,
  totalsAllTopicByCategory,
  totalsAllTopicByTopicName,
  totalsAllTopics,
  totalsByCategory,
  totalsByTopicName,
  totalUnAnswerQuestionCount,
} from './questionTotals';
import { reportQuestion } from './reportQuestion';

// One question as the screens use it: a decoded row of `t_question_kivo`, with its lettered options.
// The selection queries make these records; the quiz, its result screen and any review share them, and
// the recording operations change the record first, then its row, then the holders.

// Run-time columns, read fresh on every selection. A selection comes back as one JSON text holding one
// array per question: the engine's cost is mostly per row and column handed over, and the refresh of the
// missed questions after every answer reads hundreds of rows.
const runtimeColumns = [
  'id',
  'topic_name',
  'category',
  'level',
  'status',
  'collected',
  'like_state',
  'correct',
  'reported',
  'incorrect_count',
  'answer',
  'default',
  'image',
  'p1',
  'p2',
] as const;
const packedRuntime = `json_array(${runtimeColumns.map((column) => (column === 'default' ? '`default`' : column)).join(', ')}) AS r`;

/** One row, one column: the rows of `select` (which yields `r`) in their order, as a JSON array. */
function packed(select: string): string {
  return `SELECT json_group_array(json(r)) AS rows FROM (${select})`;
}
const contentColumnsPacked =
  'json_array(id, question, explanation, incorrect_answer, correct_answer, quiz) AS r';
const contentRowKeys = [
  'id',
  'question',
  'explanation',
  'incorrect_answer',
  'correct_answer',
  'quiz',
] as const;
// Well below the engine's limit of bound values per statement.
const idsPerStatement = 500;

interface TableQuery {
  readonly where: string;
  readonly args?: readonly SqlValue[];
  readonly random?: boolean;
  readonly limit?: number;
}

/** The statement of a table query; the limit is bound like every other value. */
export function tableQuerySql(query: TableQuery): { sql: string; args: SqlValue[] } {
  let sql = `SELECT ${packedRuntime} FROM t_question_kivo`;
  const args: SqlValue[] = [...(query.args ?? [])];
  if (query.where !== '') sql += ` WHERE ${query.where}`;
  if (query.random) sql += ' ORDER BY random()';
  if (query.limit !== undefined) {
    sql += ' LIMIT ?';
    args.push(query.limit);
  }
  return { sql: packed(sql), args };
}

/** A where-text kept inside the exam part: the bank condition joined to it, or alone when it is empty. */
function withinBank(clause: string, bankIndex: number): string {
  return clause === ''
    ? buildBankCondition(bankIndex, { joining: false })
    : `${clause}${buildBankCondition(bankIndex)}`;
}

function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(',');
}

function integer(row: SqlRow, column: string): number | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  throw new QuestionDecodeError(`column ${column} is not a whole number`);
}

function requiredInteger(row: SqlRow, column: string): number {
  const value = integer(row, column);
  if (value === null) throw new QuestionDecodeError(`column ${column} is null`);
  return value;
}

function text(row: SqlRow, column: string): string | null {
  const value = row[column];
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  throw new QuestionDecodeError(`column ${column} is not a text`);
}

function rowId(row: SqlRow): number | null {
  const id = row.id;
  return typeof id === 'number' ? id : typeof id === 'bigint' ? Number(id) : null;
}

/** A packed row (one JSON array) as a row map with the given column names. */
function rowOf(columns: readonly string[], values: unknown): SqlRow {
  if (!Array.isArray(values) || values.length !== columns.length) {
    throw new QuestionDecodeError('a question row came back without all of its columns');
  }
  const out: SqlRow = {};
  columns.forEach((column, index) => {
    out[column] = values[index] as SqlResult;
  });
  return out;
}

function unpacked(values: unknown): SqlRow {
  return rowOf(runtimeColumns, values);
}

/** The packed rows of a selection's result. */
function packedRows(result: readonly SqlRow[]): unknown[] {
  const text = result[0]?.rows;
  const rows: unknown = typeof text === 'string' ? JSON.parse(text) : undefined;
  if (!Array.isArray(rows)) throw new QuestionDecodeError('a selection came back without its rows');
  return rows;
}

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Reads the content of the questions not yet read through this connection, decoding each once. */
async function loadContent(db: SqliteConnection, ids: readonly number[]) {
  const contents = new Map<number, QuestionContent>();
  const failures = new Map<number, string>();
  const missing: number[] = [];
  for (const id of new Set(ids)) {
    const known = contentReadThrough(db, id);
    if (known) contents.set(id, known);
    else missing.push(id);
  }
  for (let start = 0; start < missing.length; start += idsPerStatement) {
    const chunk = missing.slice(start, start + idsPerStatement);
    const sql = packed(
      `SELECT ${contentColumnsPacked} FROM t_question_kivo WHERE id IN (${placeholders(chunk.length)})`,
    );
    const rows = packedRows(await db.query(sql, chunk)).map((values) => rowOf(contentRowKeys, values));
    for (const row of rows) {
      const id = rowId(row);
      if (id === null) continue;
      try {
        contents.set(id, rememberContent(db, id, row));
      } catch (error) {
        failures.set(id, reasonOf(error));
      }
    }
  }
  return { contents, failures };
}

/**
 * Turns packed selection rows into records, in row order. A row that does not decode becomes a record
 * marked unreadable, named in the log, and the rest of the selection goes on without it costing the quiz.
 */
async function questionsOf(
  db: SqliteConnection,
  rows: readonly unknown[],
  source: string,
): Promise<Question[]> {
  const runtime = rows.map(unpacked);
  const ids = runtime.map(rowId).filter((id): id is number => id !== null);
  const { contents, failures } = await loadContent(db, ids);
  return runtime.map((row) => {
    const id = rowId(row);
    const content = id === null ? undefined : contents.get(id);
    try {
      if (!content) {
        const reason = id === null ? undefined : failures.get(id);
        throw new QuestionDecodeError(reason ?? `question ${String(id)} has no content row`);
      }
      return Question.fromParts(row, content);
    } catch (error) {
      debugLog(source, `question ${String(id)} does not decode`, error);
      return Question.unreadable(row, reasonOf(error));
    }
  });
}

async function selectQuestions(query: TableQuery, source: string): Promise<Question[]> {
  const db = await database();
  const { sql, args } = tableQuerySql(query);
  return questionsOf(db, packedRows(await db.query(sql, args)), source);
}

// Every record starts with these until its row is decoded; most rows are decoded at once.
const noTexts: readonly string[] = Object.freeze([]);

/** The two stages of recording an answer. */
export interface RecordedAnswer {
  readonly committed: Promise<void>;
  readonly refreshed: Promise<void>;
}

export class Question {
  id: number | null = null;
  question = '';
  explanation: string | null = null;
  // Shared with the decoded content and never changed in place: a new list is assigned whole.
  incorrect_answer: readonly string[] = noTexts;
  correct_answer: readonly string[] = noTexts;
  topic_name: string | null = null;
  category: string | null = null;
  level: number | null = null;
  quiz: string | null = null;
  status: number | null = null;
  /** The stored text: none, one file name, or a JSON array of names; `imageNames` has them apart. */
  image: string | null = null;
  incorrect_count = 0;
  correct: number | null = null;
  like_state: LikeState = 'none';
  reported = false;
  collected = false;
  answer: string | null = null;
  default = false;
  p1 = 0;
  p2 = 0;
  options: Option[] = [];
  /** The pictures shown under the question, one whole file name each (under "assets/questions/"). */
  imageNames: readonly string[] = noTexts;
  /** Why the row could not be read; such a record has no texts and no options. */
  decodeFailure: string | null = null;

  static fromMap(row: SqlRow): Question {
    return Question.fromParts(row, undefined);
  }

  /** A record from the run-time columns of `row` and its decoded content (decoded from `row` when not given). */
  static fromParts(row: SqlRow, known: QuestionContent | undefined): Question {
    const q = new Question();
    q.id = rowId(row);
    try {
      const content = known ?? cachedContent(q.id, row);
      q.question = content.question;
      q.explanation = content.explanation;
      q.incorrect_answer = content.incorrect_answer;
      q.correct_answer = content.correct_answer;
      q.quiz = content.quiz;
      q.topic_name = text(row, 'topic_name');
      q.category = text(row, 'category');
      q.level = integer(row, 'level');
      q.status = integer(row, 'status');
      q.correct = integer(row, 'correct');
      q.incorrect_count = requiredInteger(row, 'incorrect_count');
      q.answer = text(row, 'answer');
      q.image = text(row, 'image');
      q.imageNames = questionImageNames(q.image);
      q.p1 = requiredInteger(row, 'p1');
      q.p2 = requiredInteger(row, 'p2');
      q.collected = row.collected === 1;
      q.reported = row.reported === 1;
      q.default = row.default === 1;
      q.like_state = likeStateFromInt(requiredInteger(row, 'like_state'));
      q.options = buildOptions(content);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new QuestionDecodeError(`question ${String(q.id)}: ${reason}`, { cause: error });
    }
    return q;
  }

  /** A record for a row that does not decode: its id and the plain columns that can be read. */
  static unreadable(row: SqlRow, reason: string): Question {
    const q = new Question();
    q.id = rowId(row);
    const plainText = (column: string) => (typeof row[column] === 'string' ? (row[column] as string) : null);
    q.topic_name = plainText('topic_name');
    q.category = plainText('category');
    q.p1 = row.p1 === 1 ? 1 : 0;
    q.p2 = row.p2 === 1 ? 1 : 0;
    q.decodeFailure = reason;
    return q;
  }

  /** Rebuilds `options` from the two answer lists (fresh, nothing selected). */
  _etlOptions(): void {
    this.options = buildOptions(sortedOptions(this.correct_answer, this.incorrect_answer));
  }

  isMultipleChoice(): boolean {
    return this.correct_answer.length > 1;
  }

  /** Right when the selected options are exactly the right ones (for one right answer: it is selected). */
  isAnswerCorrect(): boolean {
    if (this.correct_answer.length <= 1) return this.options.some((o) => o.selected && o.correct);
    const selected = this.options.filter((o) => o.selected);
    const correct = this.options.filter((o) => o.correct);
    return selected.length === correct.length && selected.every((o) => correct.includes(o));
  }

  getExplanation(): string {
    return this.explanation ?? `Correct Answer: ${this.correct_answer.map(withoutOrderingPrefix).join(',')}`;
  }

  /**
   * The explanation area always has its text: the stored explanation as it stands (even an empty one),
   * otherwise the right answers.
   */
  hasExplanation(): boolean {
    return true;
  }

  /** The fields a correction report sends. */
  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      question: this.question,
      explanation: this.explanation,
      incorrect_answer: JSON.stringify(this.incorrect_answer),
      correct_answer: JSON.stringify(this.correct_answer),
      topic_name: this.topic_name,
      level: this.level,
      quiz: this.quiz,
      status: this.status,
      collected: this.collected,
      category: this.category,
      reported: this.reported,
      like_state: likeStateToInt(this.like_state),
      answer: this.answer,
      default: this.default,
    };
  }

  // Selection -----------------------------------------------------------------------------------------

  static queryAll(category: string, bankIndex: number): Promise<Question[]> {
    return selectQuestions({ where: withinBank('category = ? ', bankIndex), args: [category] }, 'queryAll');
  }

  static queryAllByCondition(
    condition: QuestionCondition,
    category: string,
    bankIndex: number,
  ): Promise<Question[]> {
    const clause =
      condition === QuestionCondition.flagged
        ? 'category = ? AND collected = ? '
        : 'category = ? AND correct = ? ';
    const value = condition === QuestionCondition.inCorrect ? 0 : 1;
    return selectQuestions(
      { where: withinBank(clause, bankIndex), args: [category, value] },
      'queryAllByCondition',
    );
  }

  static queryIncorrectQuestions(bankIndex: number): Promise<Question[]> {
    return selectQuestions(
      { where: withinBank('incorrect_count > ? ', bankIndex), args: [0] },
      'queryIncorrectQuestions',
    );
  }

  static queryAllInTopicNames(
    topicNames: readonly string[],
    bankIndex: number,
    limit: number,
  ): Promise<Question[]> {
    return selectQuestions(
      {
        where: withinBank(`topic_name IN (${placeholders(topicNames.length)}) `, bankIndex),
        args: topicNames,
        random: true,
        limit,
      },
      'queryAllInTopicNames',
    );
  }

  /** Today's questions: random ones of the given subjects, or of the whole exam part without names. */
  static queryRandomTargetTotalQuestions(
    bankIndex: number,
    limit: number,
    topicNames?: readonly string[] | null,
  ): Promise<Question[]> {
    const clause = topicNames ? `topic_name IN (${placeholders(topicNames.length)}) ` : '';
    return selectQuestions(
      { where: withinBank(clause, bankIndex), args: topicNames ?? [], random: true, limit },
      'queryRandomTargetTotalQuestions',
    );
  }

  /** The questions of `ids`, in that order; an id without a row is left out. */
  static async queryByIds(ids: readonly number[]): Promise<Question[]> {
    const found = new Map<number | null, Question>();
    for (let start = 0; start < ids.length; start += idsPerStatement) {
      const chunk = ids.slice(start, start + idsPerStatement);
      const rows = await selectQuestions(
        { where: `id IN (${placeholders(chunk.length)})`, args: chunk },
        'queryByIds',
      );
      for (const question of rows) found.set(question.id, question);
    }
    return ids.flatMap((id) => found.get(id) ?? []);
  }

  /** Ten random questions of a category, or of some subjects, or of the whole exam part. */
  static queryRandom10(
    bankIndex: number,
    filter: { readonly category?: string; readonly topicNames?: readonly string[] | null } = {},
  ): Promise<Question[]> {
    let clause = '';
    let args: readonly string[] = [];
    if (filter.category !== undefined) {
      clause = 'category = ?';
      args = [filter.category];
    } else if (filter.topicNames) {
      clause = `topic_name IN (${placeholders(filter.topicNames.length)})`;
      args = filter.topicNames;
    }
    return selectQuestions(
      { where: withinBank(clause, bankIndex), args, random: true, limit: 10 },
      'queryRandom10',
    );
  }

  /** Ten random questions of the starter set (the "10 Question Quick Quiz"). */
  static queryStarterRandom10(bankIndex: number): Promise<Question[]> {
    return selectQuestions(
      { where: withinBank('`default` = ? ', bankIndex), args: [1], random: true, limit: 10 },
      'queryStarterRandom10',
    );
  }

  /**
   * A mock exam: each category of the current exam part contributes its `examCount` random questions,
   * grouped in catalogue order. The category names of the two parts differ, so no bank condition is
   * needed; the per-category queries are issued together.
   */
  static async queryMockExamQuestions(): Promise<Question[]> {
    const categories = currentCatalogue.kCategoryListData.filter((category) => category.examCount >= 1);
    if (categories.length === 0) return [];
    const db = await database();
    const rowLists = await Promise.all(
      categories.map((category) => {
        const { sql, args } = tableQuerySql({
          where: 'category = ?',
          args: [category.category],
          random: true,
          limit: category.examCount,
        });
        return db.query(sql, args);
      }),
    );
    return questionsOf(db, rowLists.flatMap(packedRows), 'queryMockExamQuestions');
  }

  /** The questions of one numbered part of a subject, in row order. */
  static async queryQuestionByPartNameAndTopicName(
    partName: string,
    topicName: string,
    bankIndex: number,
  ): Promise<Question[]> {
    const sql = packed(
      `SELECT ${packedRuntime} FROM t_question_kivo t WHERE t.id IN ( SELECT cc.question_id FROM t_parts_kivo cc` +
        ' LEFT JOIN t_question_kivo tc ON tc.id = cc.question_id WHERE cc.part_name = ? AND cc.topic_name = ?' +
        `${buildBankCondition(bankIndex, { alias: 'tc' })} )`,
    );
    const db = await database();
    return questionsOf(
      db,
      packedRows(await db.query(sql, [partName, topicName])),
      'queryQuestionByPartNameAndTopicName',
    );
  }

  // Counting --------------------------------------------------------------------------------------------

  static totalsByTopicName = totalsByTopicName;
  static totalsByCategory = totalsByCategory;
  static queryTopicNames = queryTopicNames;
  static queryCategory = queryCategory;
  static totalsAllTopicByTopicName = totalsAllTopicByTopicName;
  static totalsAllTopicByCategory = totalsAllTopicByCategory;
  static totalsAllTopics = totalsAllTopics;
  static totalUnAnswerQuestionCount = totalUnAnswerQuestionCount;

  // Recording -------------------------------------------------------------------------------------------

  /**
   * Records an answer given through `options` (the tapped option, or every selected or right option of a
   * multiple-answer question): the row, today's link and the practised seconds the answer adds, in the
   * one commit the part mark of the same answer joins. Resolves once it is written and the holders it
   * refreshes have settled.
   */
  async answerQuestion(
    options: readonly Option[],
    holders: QuestionHolders,
    practisedSeconds = 0,
  ): Promise<void> {
    const { committed, refreshed } = this.recordAnswer(options, holders, practisedSeconds);
    await committed;
    await refreshed;
  }

  /**
   * `answerQuestion` in its two stages: `committed` settles with the commit (a failure leaves the record
   * as it was, like the row), `refreshed` once the holders showing the answer have re-read. The holders
   * are asked as soon as the commit holds its place on the connection, so their reads go in the trip
   * right after it rather than one by one once it is written.
   */
  recordAnswer(options: readonly Option[], holders: QuestionHolders, practisedSeconds = 0): RecordedAnswer {
    const before = { incorrect_count: this.incorrect_count, correct: this.correct, answer: this.answer };
    const right = options.every((option) => option.correct && option.selected);
    this.incorrect_count = Math.max(0, this.incorrect_count + (right ? -1 : 1));
    this.correct = right ? 1 : 0;
    this.answer = JSON.stringify(options.filter((option) => option.selected).map((option) => option.text));
    let refreshed: Promise<void> = Promise.resolve();
    let asked!: () => void;
    const refreshesAsked = new Promise<void>((resolve) => {
      asked = resolve;
    });
    const committed = joinAnswerCommit(
      this.id,
      answerStatements(this.id, this.correct, this.incorrect_count, this.answer, practisedSeconds),
      () => {
        refreshed = Promise.all([this._triggerUpdate(holders), this._triggerTotals(holders)]).then(
          () => undefined,
        );
        asked();
      },
    ).then(
      () => undefined,
      (error: unknown) => {
        Object.assign(this, before);
        throw error;
      },
    );
    return { committed, refreshed: refreshesAsked.then(() => refreshed) };
  }

  /** Flags or unflags the question. */
  async collect(collected: boolean, holders: QuestionHolders): Promise<void> {
    this.collected = collected;
    await this.writeAndRefresh(
      'UPDATE t_question_kivo SET collected = ? WHERE id = ?',
      [collected ? 1 : 0],
      holders,
    );
  }

  /** The vote on the explanation. */
  async updateLikeState(state: LikeState, holders: QuestionHolders): Promise<void> {
    this.like_state = state;
    await this.writeAndRefresh(
      'UPDATE t_question_kivo SET like_state = ? WHERE id = ?',
      [likeStateToInt(state)],
      holders,
    );
  }

  /** Marks the question reported after the server accepted a correction report. */
  async report(holders: QuestionHolders): Promise<void> {
    this.reported = true;
    await this.writeAndRefresh('UPDATE t_question_kivo SET reported = ? WHERE id = ?', [1], holders);
  }

  /** Sends a correction report; completes with whether the server took it (and the question is reported). */
  reportQuestion(report: string, holders: QuestionHolders, http?: HttpHelper): Promise<boolean> {
    return reportQuestion(this, report, holders, http);
  }

  private async writeAndRefresh(sql: string, values: readonly SqlValue[], holders: QuestionHolders) {
    const result = await (await database()).run(sql, [...values, this.id]);
    if (result.changes > 0) await this._triggerUpdate(holders);
  }

  /** Refreshes the totals of the question's subject. */
  _triggerUpdate(holders: QuestionHolders): Promise<void> {
    const topic = this.topic_name;
    if (topic === null) return Promise.resolve();
    return startRefreshes('question', [
      () => holders.questionTotals.triggerTotals(topic, holders.bankIndex.index),
    ]);
  }

  /** Refreshes the part, subject, daily-target, missed-questions and statistics holders. */
  _triggerTotals(holders: QuestionHolders): Promise<void> {
    const bank = holders.bankIndex.index;
    const category = this.category;
    return startRefreshes('question', [
      ...(category === null ? [] : [() => holders.partsTotals.triggerTotals(category, this.p1, this.p2)]),
      () => holders.topicTotals.triggerTotals(bank),
      () => holders.dayTarget.triggerTotals(),
      () => holders.incorrectQuestions.triggerTotals(bank),
      () => holders.stats.triggerTotals(),
    ]);
  }
}
