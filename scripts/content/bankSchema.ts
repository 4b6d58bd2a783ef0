// Tables and indexes of the shipped database. The app creates no table and runs no migration, so this is
// the whole schema it will ever see; the column order of the question table is the one its readers expect.

export const bankSchema: readonly string[] = [
  `CREATE TABLE t_question_kivo (
    id INTEGER PRIMARY KEY,
    question TEXT NOT NULL,
    explanation TEXT,
    incorrect_answer TEXT NOT NULL,
    correct_answer TEXT NOT NULL,
    topic_name TEXT,
    category TEXT,
    level INTEGER,
    quiz TEXT,
    status INTEGER,
    \`default\` INTEGER NOT NULL DEFAULT 0,
    image TEXT,
    p1 INTEGER NOT NULL DEFAULT 0,
    p2 INTEGER NOT NULL DEFAULT 0,
    correct INTEGER,
    incorrect_count INTEGER NOT NULL DEFAULT 0,
    answer TEXT,
    collected INTEGER NOT NULL DEFAULT 0,
    like_state INTEGER NOT NULL DEFAULT 0,
    reported INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE t_parts_kivo (
    id INTEGER PRIMARY KEY,
    question_id INTEGER NOT NULL,
    topic_name TEXT NOT NULL,
    part_name TEXT NOT NULL,
    answered INTEGER NOT NULL DEFAULT 0,
    finished INTEGER NOT NULL DEFAULT 0,
    p1 INTEGER NOT NULL DEFAULT 0,
    p2 INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE t_day_target (
    id INTEGER PRIMARY KEY,
    date TEXT NOT NULL,
    date_millisecond INTEGER NOT NULL,
    target_question_count INTEGER NOT NULL DEFAULT 10,
    target_minutes INTEGER NOT NULL DEFAULT 30,
    practice_seconds INTEGER NOT NULL DEFAULT 0,
    practice_status INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE TABLE t_day_questions (
    id INTEGER PRIMARY KEY,
    question_id INTEGER NOT NULL,
    day_target_id INTEGER NOT NULL
  )`,

  // Subject filters and counts ("topic_name = ? AND correct = 1", "... AND collected = 1", IN lists and
  // the GROUP BY of the subject lists) go by subject, then by answer state or flag.
  'CREATE INDEX idx_question_topic_correct ON t_question_kivo (topic_name, correct)',
  'CREATE INDEX idx_question_topic_collected ON t_question_kivo (topic_name, collected)',
  // The same lookups by category: the subject screen and the mock exam select by category.
  'CREATE INDEX idx_question_category_correct ON t_question_kivo (category, correct)',
  'CREATE INDEX idx_question_category_collected ON t_question_kivo (category, collected)',
  // Missed questions ("incorrect_count > 0") are few; the starter set is a small flagged subset.
  'CREATE INDEX idx_question_incorrect_count ON t_question_kivo (incorrect_count)',
  'CREATE INDEX idx_question_default ON t_question_kivo (`default`)',
  // A subject's parts: the part lists, part totals, and marking a question answered inside its part.
  'CREATE INDEX idx_parts_topic_part ON t_parts_kivo (topic_name, part_name, question_id)',
  // One day row per date and one row per question and day, so overlapping writers cannot double them.
  'CREATE UNIQUE INDEX idx_day_target_date ON t_day_target (date)',
  'CREATE UNIQUE INDEX idx_day_questions_pair ON t_day_questions (question_id, day_target_id)',
  // A day's answered count is counted by day.
  'CREATE INDEX idx_day_questions_day ON t_day_questions (day_target_id)',
];
