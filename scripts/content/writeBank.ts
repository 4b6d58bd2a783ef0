// Writes the questions into a fresh in-memory database in the shipped format and returns the file bytes.

import type { Database } from '@sqlite.org/sqlite-wasm';
import { encrypt } from '../../src/domain/contentCipher';
import { bankSchema } from './bankSchema';
import { loadSqlite } from './sqliteNode';
import type { BankQuestion } from './validateSources';

/**
 * The `image` column: NULL, one file name, or a JSON array text when there are several. A file name never
 * starts with "[", so a reader can tell the two apart.
 */
export function imageColumn(images: readonly string[]): string | null {
  if (images.length === 0) return null;
  return images.length === 1 ? (images[0] ?? null) : JSON.stringify(images);
}

function insertQuestions(db: Database, questions: readonly BankQuestion[], key: Uint8Array): void {
  const insertQuestion = db.prepare(
    `INSERT INTO t_question_kivo (id, question, explanation, incorrect_answer, correct_answer, topic_name,
       category, level, quiz, status, \`default\`, image, p1, p2, correct, incorrect_count, answer, collected,
       like_state, reported)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, NULL, 0, NULL, 0, 0, 0)`,
  );
  const insertPart = db.prepare(
    `INSERT INTO t_parts_kivo (id, question_id, topic_name, part_name, answered, finished, p1, p2)
     VALUES (?, ?, ?, ?, 0, 0, ?, ?)`,
  );
  try {
    questions.forEach((q, row) => {
      const p1 = q.bankIndex === 0 ? 1 : 0;
      const p2 = q.bankIndex === 1 ? 1 : 0;
      insertQuestion
        .bind([
          q.id,
          encrypt(q.question, key),
          q.explanation === null ? null : encrypt(q.explanation, key),
          encrypt(JSON.stringify(q.incorrect), key),
          encrypt(JSON.stringify(q.correct), key),
          q.subject,
          q.subject,
          q.level,
          q.passage === null ? null : encrypt(q.passage, key),
          q.starter ? 1 : 0,
          imageColumn(q.images),
          p1,
          p2,
        ])
        .stepReset();
      insertPart.bind([row + 1, q.id, q.subject, String(q.part), p1, p2]).stepReset();
    });
  } finally {
    insertQuestion.finalize();
    insertPart.finalize();
  }
}

/** Builds the database file; the same questions and key always give the same bytes. */
export async function writeBank(questions: readonly BankQuestion[], key: Uint8Array): Promise<Uint8Array> {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    db.exec('PRAGMA page_size = 4096');
    db.transaction(() => {
      for (const statement of bankSchema) db.exec(statement);
      insertQuestions(db, questions, key);
    });
    db.exec('VACUUM');
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}
