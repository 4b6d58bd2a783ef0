// The figures the exam-part cards show before any database is opened, counted from the built file itself.

import { catalogueByBankIndex } from '../../src/domain/examCatalogue';
import { openDatabaseBytes } from './sqliteNode';

export interface BankManifest {
  /** Questions of exam part I and of exam part II. */
  readonly questionsByBankIndex: [number, number];
  /** Questions of every catalogue subject, in catalogue order, 0 for a subject without any. */
  readonly questionsBySubject: Record<string, number>;
}

export async function readBankManifest(database: Uint8Array): Promise<BankManifest> {
  const db = await openDatabaseBytes(database);
  try {
    const count = (sql: string, bind: string | number) => Number(db.selectValue(sql, bind) ?? 0);
    const byPart = (column: 'p1' | 'p2') =>
      count(`SELECT COUNT(1) FROM t_question_kivo WHERE ${column} = ?`, 1);
    const questionsBySubject: Record<string, number> = {};
    for (const entry of catalogueByBankIndex.flat()) {
      questionsBySubject[entry.title] = count(
        'SELECT COUNT(1) FROM t_question_kivo WHERE topic_name = ?',
        entry.title,
      );
    }
    return { questionsByBankIndex: [byPart('p1'), byPart('p2')], questionsBySubject };
  } finally {
    db.close();
  }
}
