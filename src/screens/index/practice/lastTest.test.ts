import { beforeEach, describe, expect, it } from 'vitest';
import { changeSubjectList } from '../../../domain/examCatalogue';
import { keys } from '../../../domain/preferenceKeys';
import { addQuestions, freshBank } from '../../../domain/testing/freshBank';
import type { PreferenceStore } from '../../../platform/preferences/preferenceStore';
import type { SqliteConnection } from '../../../platform/sqlite/sqlitePort';
import { loadLastTest, storeLastTest } from './lastTest';

let prefs: PreferenceStore;
let db: SqliteConnection;

beforeEach(async () => {
  ({ prefs, db } = await freshBank());
});

const idsOf = async (bankIndex: number) => (await loadLastTest(bankIndex)).map((q) => q.id).sort();

describe('the last part test', () => {
  it('before any part was opened is part 1 of the first subject of the current exam part', async () => {
    expect(await idsOf(0)).toEqual([1001, 1002, 1003]);
    await addQuestions(db, [
      { id: 5001, subject: 'Operative Dentistry / Prosthodontics', part: '1' },
      { id: 5002, subject: 'Operative Dentistry / Prosthodontics', part: '2' },
    ]);
    changeSubjectList(1);
    expect(await idsOf(1)).toEqual([5001]);
  });

  it('is the part stored last, within the given bank', async () => {
    await storeLastTest('2', 'Anatomic Sciences');
    expect([prefs.get(keys.kLastTestPartName), prefs.get(keys.kLastTestTopicName)]).toEqual([
      '2',
      'Anatomic Sciences',
    ]);
    expect(await idsOf(0)).toEqual([1004, 1005]);
    // The same subject is not in exam part II: an empty quiz, which the answering screen closes at once.
    expect(await idsOf(1)).toEqual([]);
  });
});
