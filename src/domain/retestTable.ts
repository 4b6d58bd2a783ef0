// The re-test schedule's table: one row per question that is due again, on the user's own database file.
// The shipped bank does not carry it, so whoever first needs it creates it with this statement; keep every
// creator pointed here so the table has one shape whatever created it.

export const retestTableName = 't_retest_kivo';

export const retestTableDdl =
  'CREATE TABLE IF NOT EXISTS t_retest_kivo (question_id INTEGER PRIMARY KEY, step INTEGER NOT NULL, due_day TEXT NOT NULL, unsure INTEGER NOT NULL DEFAULT 0)';
