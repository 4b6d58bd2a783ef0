/*
 * Reads stored reports back as typed objects and moves them between statuses; inserting them is
 * the job of ReportWriter. Full rows pass through one column list and one mapper, while the counts
 * and question groups are computed in SQL. Status changes, for one report or a whole question, go
 * through a single transaction that writes a history row per report along with the update.
 */
import type { Database } from '../db/database';

// What the bank's editors read and change: reports by status and subject, grouped by question.

export const reportStatuses = ['open', 'fixed', 'rejected'] as const;
/**
 * Derived from the array, so a new status is added there; StatusCounts and emptyCounts then need
 * the same key, because summary() indexes the counts by status.
 */
export type ReportStatus = (typeof reportStatuses)[number];

export interface StatusCounts {
  open: number;
  fixed: number;
  rejected: number;
}

/**
 * A subject appears only when it has at least one report; the entry with subject null counts the
 * reports sent without one.
 */
export interface Summary {
  readonly byStatus: StatusCounts;
  readonly bySubject: readonly ({ readonly subject: string | null } & StatusCounts)[];
}

/**
 * One question as told apart by questionKey: the same subject and the same trimmed text.
 */
export interface QuestionGroup {
  readonly key: string;
  readonly subject: string | null;
  readonly question: string;
  /** Reports on the question in the status asked for. */
  readonly reports: number;
  /**
   * Creation time of the newest report counted here, not the time of the last status change.
   */
  readonly latestAt: string;
}

export interface Report {
  readonly id: number;
  readonly key: string;
  readonly status: ReportStatus;
  /**
   * The note of the latest status change. Each change overwrites it, so a change with a null note
   * clears it; older notes remain in the history.
   */
  readonly note: string | null;
  readonly subject: string | null;
  readonly category: string | null;
  readonly question: string;
  readonly explanation: string | null;
  /**
   * Read from the quiz column.
   */
  readonly passage: string | null;
  readonly correct: string[];
  readonly incorrect: string[];
  /** The options the user last chose, when they had answered. */
  readonly chosen: string[] | null;
  readonly level: number | null;
  readonly likeState: number;
  readonly report: string;
  readonly createdAt: string;
  readonly updatedAt: string;
}

/**
 * Setting a report to the status it already has is recorded too, with from equal to to.
 */
export interface StatusChange {
  readonly from: ReportStatus;
  readonly to: ReportStatus;
  readonly note: string | null;
  readonly changedAt: string;
}

/**
 * A function rather than a constant, because summary() adds to the object it gets; a shared one
 * would mix the counts of all subjects.
 */
const emptyCounts = (): StatusCounts => ({ open: 0, fixed: 0, rejected: 0 });

/**
 * Takes a Date or anything the Date constructor can parse from text. A null or unreadable value
 * throws a RangeError from toISOString.
 */
function iso(value: unknown): string {
  return (value instanceof Date ? value : new Date(String(value))).toISOString();
}

/**
 * '["Parotid gland"]' becomes ['Parotid gland']. JSON that is not an array gives an empty list,
 * and text that is not JSON throws.
 */
function textList(value: unknown): string[] {
  const parsed: unknown = JSON.parse(String(value));
  return Array.isArray(parsed) ? parsed.map(String) : [];
}

/**
 * Shared by every query that feeds toReport. A column dropped here would not fail in SQL:
 * String(undefined) would quietly put the word "undefined" into the report.
 */
const reportColumns = `id, question_key, status, note, topic_name, category, question, explanation, quiz,
  correct_answer, incorrect_answer, chosen_answer, level, like_state, report, created_at, updated_at`;

/**
 * chosen_answer is tested for null before parsing, since textList would turn null into an empty
 * list and lose the difference between not answered and nothing chosen.
 */
function toReport(row: Record<string, unknown>): Report {
  return {
    id: Number(row.id),
    key: String(row.question_key),
    status: row.status as ReportStatus,
    note: (row.note as string | null) ?? null,
    subject: (row.topic_name as string | null) ?? null,
    category: (row.category as string | null) ?? null,
    question: String(row.question),
    explanation: (row.explanation as string | null) ?? null,
    passage: (row.quiz as string | null) ?? null,
    correct: textList(row.correct_answer),
    incorrect: textList(row.incorrect_answer),
    chosen: row.chosen_answer === null ? null : textList(row.chosen_answer),
    level: row.level === null ? null : Number(row.level),
    likeState: Number(row.like_state),
    report: String(row.report),
    createdAt: iso(row.created_at),
    updatedAt: iso(row.updated_at),
  };
}

export class ReportStore {
  constructor(private readonly db: Database) {}

  async summary(): Promise<Summary> {
    // The cast matters: count(*) is a bigint, which a driver may return as text, and += would then
    // join strings instead of adding.
    const rows = await this.db.query<{ subject: string | null; status: ReportStatus; n: number }>(
      `SELECT topic_name AS subject, status, count(*)::integer AS n
       FROM reports GROUP BY topic_name, status ORDER BY topic_name NULLS LAST`,
    );
    const byStatus = emptyCounts();
    const bySubject = new Map<string | null, { subject: string | null } & StatusCounts>();
    // Rows (A, fixed, 1), (A, open, 2) and (null, open, 1) give totals of 3 open and 1 fixed, and
    // two subject entries. The Map keeps insertion order, so the SQL order carries over and the
    // null subject stays last.
    for (const row of rows) {
      byStatus[row.status] += row.n;
      const entry = bySubject.get(row.subject) ?? { subject: row.subject, ...emptyCounts() };
      entry[row.status] += row.n;
      bySubject.set(row.subject, entry);
    }
    return { byStatus, bySubject: [...bySubject.values()] };
  }

  /** Questions with reports in `status`, the most reported first; `subject` null means reports without one. */
  async questions(filter: {
    status: ReportStatus;
    subject?: string | null;
    limit: number;
    offset: number;
  }): Promise<QuestionGroup[]> {
    // Undefined means no filter, null means reports without a subject. A plain = would match
    // nothing for null, hence IS NOT DISTINCT FROM; $4 is passed only when the clause uses it.
    const bySubject = filter.subject === undefined ? '' : 'AND topic_name IS NOT DISTINCT FROM $4::text';
    const params: unknown[] = [filter.status, filter.limit, filter.offset];
    if (filter.subject !== undefined) params.push(filter.subject);
    // Texts under one key can differ in surrounding spaces, so min() picks one of them. The final
    // sort on question_key settles ties, which keeps pages from overlapping: limit 20 with offset
    // 40 gives groups 41 to 60.
    const rows = await this.db.query(
      `SELECT question_key, min(topic_name) AS subject, min(question) AS question,
         count(*)::integer AS reports, max(created_at) AS latest_at
       FROM reports WHERE status = $1 ${bySubject}
       GROUP BY question_key
       ORDER BY count(*) DESC, max(created_at) DESC, question_key
       LIMIT $2 OFFSET $3`,
      params,
    );
    return rows.map((row) => ({
      key: String(row.question_key),
      subject: (row.subject as string | null) ?? null,
      question: String(row.question),
      reports: Number(row.reports),
      latestAt: iso(row.latest_at),
    }));
  }

  /** Every report on one question, newest first. */
  async reportsOnQuestion(key: string): Promise<Report[]> {
    const rows = await this.db.query(
      `SELECT ${reportColumns} FROM reports WHERE question_key = $1 ORDER BY created_at DESC, id DESC`,
      [key],
    );
    return rows.map(toReport);
  }

  async report(id: number): Promise<{ report: Report; history: StatusChange[] } | undefined> {
    const rows = await this.db.query(`SELECT ${reportColumns} FROM reports WHERE id = $1`, [id]);
    if (rows[0] === undefined) return undefined;
    // Oldest change first, with the id deciding between changes of the same moment.
    const changes = await this.db.query(
      `SELECT from_status, to_status, note, changed_at FROM report_status_changes
       WHERE report_id = $1 ORDER BY changed_at, id`,
      [id],
    );
    return {
      report: toReport(rows[0]),
      history: changes.map((row) => ({
        from: row.from_status as ReportStatus,
        to: row.to_status as ReportStatus,
        note: (row.note as string | null) ?? null,
        changedAt: iso(row.changed_at),
      })),
    };
  }

  /** Every report in `status`, oldest first, for the export beside the bank's sources. */
  async reportsInStatus(status: ReportStatus): Promise<Report[]> {
    // Sorted by subject and then question key, so reports on one question lie next to each other;
    // ids ascend only within a question.
    const rows = await this.db.query(
      `SELECT ${reportColumns} FROM reports WHERE status = $1 ORDER BY topic_name, question_key, id`,
      [status],
    );
    return rows.map(toReport);
  }

  /**
   * Moves the chosen reports to `status` with the editor's note, each change kept in the history.
   * `where` picks the reports; returns the ids that changed.
   */
  private async setStatus(
    where: { id: number } | { key: string; from: ReportStatus },
    status: ReportStatus,
    note: string | null,
  ): Promise<number[]> {
    // History and update commit together or not at all, so no status changes without its history
    // row.
    return this.db.transaction(async (tx) => {
      // The condition is one of two fixed texts; the values themselves travel as parameters.
      const [condition, params] =
        'id' in where
          ? ['id = $1', [where.id]]
          : ['question_key = $1 AND status = $2', [where.key, where.from]];
      // FOR UPDATE holds the rows until commit, so the status read here is still the true "from"
      // when the history is written. Locking in id order keeps two overlapping calls from waiting
      // on each other.
      const current = await tx.query<{ id: number; status: ReportStatus }>(
        `SELECT id, status FROM reports WHERE ${condition} ORDER BY id FOR UPDATE`,
        params,
      );
      for (const row of current) {
        await tx.query(
          `INSERT INTO report_status_changes (report_id, from_status, to_status, note) VALUES ($1, $2, $3, $4)`,
          [row.id, row.status, status, note],
        );
      }
      const ids = current.map((row) => Number(row.id));
      if (ids.length > 0) {
        await tx.query(
          `UPDATE reports SET status = $1, note = $2, updated_at = now() WHERE id = ANY($3::integer[])`,
          [status, note, ids],
        );
      }
      return ids;
    });
  }

  /** Returns the report as it is now, or undefined when there is no such report. */
  async setReportStatus(id: number, status: ReportStatus, note: string | null): Promise<Report | undefined> {
    const changed = await this.setStatus({ id }, status, note);
    if (changed.length === 0) return undefined;
    // Read again after the commit, so the result carries the new note and updated_at; it is
    // undefined if the report was deleted in between.
    return (await this.report(id))?.report;
  }

  /** Removes a report and its history for good (a user asked for their words to go); false when absent. */
  async deleteReport(id: number): Promise<boolean> {
    return this.db.transaction(async (tx) => {
      // The history goes first, so no row is left pointing at a deleted report. RETURNING yields
      // one row per deletion, which makes an absent id come out as false.
      await tx.query('DELETE FROM report_status_changes WHERE report_id = $1', [id]);
      const deleted = await tx.query('DELETE FROM reports WHERE id = $1 RETURNING id', [id]);
      return deleted.length > 0;
    });
  }

  /** Settles every report on the question that is still in `from`; returns how many changed. */
  async setQuestionStatus(
    key: string,
    from: ReportStatus,
    status: ReportStatus,
    note: string | null,
  ): Promise<number> {
    // With three open reports and one rejected, moving from open to fixed returns 3 and leaves the
    // rejected one alone.
    return (await this.setStatus({ key, from }, status, note)).length;
  }
}
