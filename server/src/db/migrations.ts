import type { Database } from './database';

// Applied in order, each once, each in its own transaction. A released migration is never edited: a
// change to the schema is a new entry at the end.

export const migrations: readonly { readonly version: number; readonly sql: string }[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE devices (
        udid text PRIMARY KEY,
        app_name text NOT NULL,
        device_info text,
        first_launch_time bigint,
        first_seen_at timestamptz NOT NULL DEFAULT now(),
        last_seen_at timestamptz NOT NULL DEFAULT now(),
        launches integer NOT NULL DEFAULT 1
      );

      CREATE TABLE reports (
        id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
        question_key text NOT NULL,
        app text NOT NULL,
        question text NOT NULL,
        explanation text,
        correct_answer text NOT NULL,
        incorrect_answer text NOT NULL,
        chosen_answer text,
        topic_name text,
        category text,
        level integer,
        quiz text,
        question_status integer,
        collected boolean NOT NULL,
        reported_before boolean NOT NULL,
        like_state smallint NOT NULL,
        is_default boolean NOT NULL,
        report text NOT NULL,
        status text NOT NULL DEFAULT 'open' CHECK (status IN ('open', 'fixed', 'rejected')),
        note text,
        created_at timestamptz NOT NULL DEFAULT now(),
        updated_at timestamptz NOT NULL DEFAULT now()
      );
      CREATE INDEX reports_by_status_subject ON reports (status, topic_name);
      CREATE INDEX reports_by_question ON reports (question_key);

      CREATE TABLE report_status_changes (
        id integer GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
        report_id integer NOT NULL REFERENCES reports (id),
        from_status text NOT NULL,
        to_status text NOT NULL,
        note text,
        changed_at timestamptz NOT NULL DEFAULT now()
      );
      CREATE INDEX report_status_changes_by_report ON report_status_changes (report_id);
    `,
  },
];

// Any fixed number: it only has to be the same in every process that migrates this database.
const migrationLock = 8787_0001;

/** Brings the schema up to date; several servers starting at once on one PostgreSQL take turns. */
export async function migrate(db: Database): Promise<void> {
  await db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version integer PRIMARY KEY,
    applied_at timestamptz NOT NULL DEFAULT now()
  )`);
  for (const migration of migrations) {
    await db.transaction(async (tx) => {
      await tx.query('SELECT pg_advisory_xact_lock($1)', [migrationLock]);
      const done = await tx.query('SELECT 1 FROM schema_migrations WHERE version = $1', [migration.version]);
      if (done.length > 0) return;
      await tx.exec(migration.sql);
      await tx.query('INSERT INTO schema_migrations (version) VALUES ($1)', [migration.version]);
    });
  }
}
