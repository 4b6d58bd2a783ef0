import type { Database } from '../db/database';
import { questionKey } from './questionKey';
import type { ReportBody } from './reportBody';

interface Pending {
  readonly body: ReportBody;
  readonly resolve: (id: number) => void;
  readonly reject: (error: unknown) => void;
}

const columns = [
  ['question_key', 'text'],
  ['app', 'text'],
  ['question', 'text'],
  ['explanation', 'text'],
  ['correct_answer', 'text'],
  ['incorrect_answer', 'text'],
  ['chosen_answer', 'text'],
  ['topic_name', 'text'],
  ['category', 'text'],
  ['level', 'integer'],
  ['quiz', 'text'],
  ['question_status', 'integer'],
  ['collected', 'boolean'],
  ['reported_before', 'boolean'],
  ['like_state', 'smallint'],
  ['is_default', 'boolean'],
  ['report', 'text'],
] as const;

function row(body: ReportBody): Record<(typeof columns)[number][0], unknown> {
  return {
    question_key: questionKey(body.topic_name, body.question),
    app: body.app,
    question: body.question,
    explanation: body.explanation,
    correct_answer: body.correct_answer,
    incorrect_answer: body.incorrect_answer,
    chosen_answer: body.answer,
    topic_name: body.topic_name,
    category: body.category,
    level: body.level,
    quiz: body.quiz,
    question_status: body.status,
    collected: body.collected,
    reported_before: body.reported,
    like_state: body.like_state,
    is_default: body.default,
    report: body.report,
  };
}

// One statement takes a whole batch as one JSON parameter, so the statement is the same text whatever
// the batch size, and the rows travel in one string that the database reads in one go. Ids come from the
// identity in the order the rows are inserted.
const names = columns.map(([name]) => name).join(', ');
const insertBatch = `INSERT INTO reports (${names})
  SELECT ${names}
  FROM ROWS FROM (jsonb_to_recordset($1::jsonb) AS (${columns.map(([name, type]) => `${name} ${type}`).join(', ')}))
    WITH ORDINALITY AS batch (${names}, position)
  ORDER BY position
  RETURNING id`;

/** Largest batch one statement carries; bodies are at most 16 KiB, so a batch stays a few MiB. */
const maxBatch = 256;

/**
 * Stores reports and tells each caller its id once the row is committed. While one insert runs, the
 * reports that arrive wait and then go in together in the next one, so under load a commit serves many
 * reports and at rest a report is written at once.
 */
export class ReportWriter {
  private queue: Pending[] = [];
  private writing: Promise<void> | undefined;

  constructor(private readonly db: Database) {}

  add(body: ReportBody): Promise<number> {
    return new Promise((resolve, reject) => {
      this.queue.push({ body, resolve, reject });
      this.writing ??= this.drain();
    });
  }

  /** Resolves when every report handed in so far is written or refused. */
  async settled(): Promise<void> {
    while (this.writing) await this.writing;
  }

  private async drain(): Promise<void> {
    try {
      while (this.queue.length > 0) {
        // The embedded engine runs on this thread, so requests that arrived during the last insert are
        // still unread; one turn of the event loop lets them join this batch.
        await new Promise((resolve) => setImmediate(resolve));
        const batch = this.queue.splice(0, maxBatch);
        await this.write(batch);
      }
    } finally {
      this.writing = undefined;
    }
  }

  private async write(batch: readonly Pending[]): Promise<void> {
    try {
      const ids = await this.insert(batch.map((pending) => pending.body));
      batch.forEach((pending, i) => {
        pending.resolve(ids[i] as number);
      });
    } catch (error) {
      if (batch.length === 1) {
        batch[0]?.reject(error);
        return;
      }
      // One bad row must not cost the others their place: write them one by one.
      for (const pending of batch) await this.write([pending]);
    }
  }

  private async insert(bodies: readonly ReportBody[]): Promise<number[]> {
    const inserted = await this.db.query<{ id: number }>(insertBatch, [JSON.stringify(bodies.map(row))]);
    if (inserted.length !== bodies.length) {
      throw new Error(`stored ${inserted.length} of ${bodies.length} reports`);
    }
    return inserted.map((row) => Number(row.id)).sort((a, b) => a - b);
  }
}
