// Test support: every test starts from the fixture bank, provisioned by the real database helper into a
// real file, with an empty preference store and the catalogue as shipped.

import { buildFixtureDatabase } from '../../../scripts/content/fixtureBank';
import { DBHelper } from '../../db/dbHelper';
import { clearDebugLog } from '../../platform/debugLog';
import { nodePlatform } from '../../platform/nodePlatform';
import { installPlatform } from '../../platform/platform';
import type { PreferenceStore } from '../../platform/preferences/preferenceStore';
import type { SqliteConnection } from '../../platform/sqlite/sqlitePort';
import { encrypt } from '../contentCipher';
import {
  bankIndexOfSubject,
  changeSubjectList,
  kSubjectEntityListP1,
  kSubjectEntityListP2,
} from '../examCatalogue';

let asset: Uint8Array | undefined;

export interface FreshBank {
  readonly db: SqliteConnection;
  readonly prefs: PreferenceStore;
}

export async function freshBank(): Promise<FreshBank> {
  asset = await buildFixtureDatabase();
  const platform = installPlatform(
    nodePlatform({
      assets: {
        load: async () => {
          if (!asset) throw new Error('no fixture bank is prepared');
          return asset;
        },
      },
    }),
  );
  const helper = DBHelper.getInstance();
  await helper.reset();
  changeSubjectList(0);
  for (const subject of [...kSubjectEntityListP1, ...kSubjectEntityListP2]) subject.checked = false;
  clearDebugLog();
  return { db: await helper.db, prefs: await platform.preferences.ready() };
}

export interface ExtraQuestion {
  readonly id: number;
  readonly subject: string;
  readonly part: string;
  readonly question?: string;
  readonly correct?: readonly string[];
  readonly incorrect?: readonly string[];
}

/** Adds questions (and their part rows) to the bank, encrypted as the content build does. */
export async function addQuestions(db: SqliteConnection, questions: readonly ExtraQuestion[]): Promise<void> {
  for (const q of questions) {
    const bank = bankIndexOfSubject(q.subject);
    if (bank === undefined) throw new Error(`${q.subject} is not a catalogue subject`);
    const [p1, p2] = bank === 0 ? [1, 0] : [0, 1];
    await db.run(
      'INSERT INTO t_question_kivo (id, question, incorrect_answer, correct_answer, topic_name, category, p1, p2)' +
        ' VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [
        q.id,
        encrypt(q.question ?? `Question ${q.id}?`),
        encrypt(JSON.stringify(q.incorrect ?? ['Wrong one', 'Wrong two'])),
        encrypt(JSON.stringify(q.correct ?? ['Right'])),
        q.subject,
        q.subject,
        p1,
        p2,
      ],
    );
    await db.run(
      'INSERT INTO t_parts_kivo (question_id, topic_name, part_name, p1, p2) VALUES (?, ?, ?, ?, ?)',
      [q.id, q.subject, q.part, p1, p2],
    );
  }
}

/**
 * The fixture bank has no Biochemistry-Physiology or Microbiology-Pathology questions, yet the totals that
 * load every subject of part I need one in each: this adds question 2001 and 3001, one to each.
 */
export function addPartOneQuestions(db: SqliteConnection): Promise<void> {
  return addQuestions(db, [
    { id: 2001, subject: 'Biochemistry-Physiology', part: '1' },
    { id: 3001, subject: 'Microbiology-Pathology', part: '1' },
  ]);
}
